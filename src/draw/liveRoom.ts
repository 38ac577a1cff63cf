// The live room of a box: one WebSocket, joined on open, kept alive with pings at random
// delays, joined again after each result, reconnected when a send fails or the connection drops
// (one connect at a time; after a drop with a growing pause of at most 10 s, so a dead server is
// not stormed; a join after a result, or the page's next show, reconnects at once).
import { isRecord, list, record, text } from '@/api/normalise'
import { $config } from '@/config'
import { platform } from '@/platform'
import type { SocketTask } from '@/platform/types'
import type { LiveRoomJoin, LiveRoomPing, LiveRoomWin } from '@/types/live'

/** Shortest wait before a ping; a random whole number of ms below 60001 is added to it. */
export const PING_MIN_DELAY_MS = 500
export const PING_RANDOM_SPAN_MS = 60001
/** A re-join waits this long without a further request (trailing debounce). */
export const REJOIN_DEBOUNCE_MS = 2000
/** Pause before the first reconnect after a drop; doubled after each further drop up to the cap. */
export const RECONNECT_FIRST_DELAY_MS = 1000
export const RECONNECT_MAX_DELAY_MS = 10000

/** The room state an "info" frame of the page's own box gives; only the fields it holds in a usable shape. */
export interface LiveRoomCounters {
  /** Draws since the last grade-1 prize. */
  urCount?: number
  /** Draws since the last grade-2 prize. */
  ssrCount?: number
  /** The current lord's avatar address ("" when there is none). */
  lordAvatar?: string
  /** The lord's draws. */
  lordCount?: number
}

export interface LiveRoomOptions {
  /** The page's goods id as its query gave it. */
  goodsId: () => number | string
  /** The stored user's `ID`, or 0. */
  userId: () => number | string
  /** Room state of the page's own box: each field present only when the frame held it as it should. */
  onInfo: (counters: LiveRoomCounters) => void
  /** Big wins to queue, whatever box they belong to. */
  onWins: (wins: LiveRoomWin[]) => void
  /** Defaults to `$config.wss` + "?type=box". */
  url?: string
}

export interface LiveRoom {
  connect(): void
  /** Ask for a join; several requests within 2000 ms send one. Without a connection it reconnects at once. */
  requestRejoin(): void
  /** The page shows again: a connection lost meanwhile is made again at once, not at the end of its pause. */
  resume(): void
  /** Stop the pings, drop a pending re-join or reconnect and close the connection (page unload). */
  close(): void
  /** True while a connection is held. */
  readonly connected: boolean
}

export function liveRoomUrl(): string {
  return $config.wss + '?type=box'
}

/** The next ping delay: 500 ms plus floor(60001 × random). */
export function nextPingDelay(random: number): number {
  return Math.floor(PING_RANDOM_SPAN_MS * random) + PING_MIN_DELAY_MS
}

/** The pause before reconnect number `attempt` (0 first) after a drop. */
export function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_FIRST_DELAY_MS * 2 ** Math.min(attempt, 16), RECONNECT_MAX_DELAY_MS)
}

/** A count as a frame may carry it: a finite number or a text holding one; anything else is not a count. */
function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The usable fields of an "info" entry. */
export function roomCounters(info: Record<string, unknown>): LiveRoomCounters {
  const out: LiveRoomCounters = {}
  const ur = countOf(info.ur_infinite_appear)
  const ssr = countOf(info.ssr_infinite_appear)
  const lordCount = countOf(info.ouhuang_nums)
  if (ur !== undefined) out.urCount = ur
  if (ssr !== undefined) out.ssrCount = ssr
  if (typeof info.user_image === 'string') out.lordAvatar = info.user_image
  if (lordCount !== undefined) out.lordCount = lordCount
  return out
}

const winList = list(record<LiveRoomWin>({ user_name: text, goodslist_title: text, goodslist_imgurl: text }))

export function createLiveRoom(opts: LiveRoomOptions): LiveRoom {
  let task: SocketTask | null = null
  /** The held connection has not opened or failed yet. */
  let connecting = false
  let closed = false
  let drops = 0
  let pingTimer: ReturnType<typeof setTimeout> | null = null
  let rejoinTimer: ReturnType<typeof setTimeout> | null = null
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null

  const stopPing = () => {
    if (pingTimer) clearTimeout(pingTimer)
    pingTimer = null
  }
  const stopReconnect = () => {
    if (reconnectTimer) clearTimeout(reconnectTimer)
    reconnectTimer = null
  }

  /** A failed send reconnects at once, unless a connect is already under way. */
  const reconnectNow = () => {
    if (closed || connecting || reconnectTimer) return
    connect()
  }

  /** Without a held connection, connect now, cutting a reconnect pause short. */
  const reconnectIfDown = () => {
    if (closed || task) return
    connect()
  }

  const armPing = (own: SocketTask) => {
    stopPing()
    pingTimer = setTimeout(() => {
      pingTimer = null
      if (own !== task) return
      const ping: LiveRoomPing = { type: 'ping' }
      own.send(JSON.stringify(ping)).then(
        () => {
          if (own === task) armPing(own)
        },
        () => {
          if (own === task) reconnectNow()
        },
      )
    }, nextPingDelay(platform.random()))
  }

  /** The held connection was refused, failed or closed by the other side: forget it and try again later. */
  const dropped = (own: SocketTask) => {
    if (own !== task) return
    task = null
    connecting = false
    stopPing()
    own.close()
    if (closed || reconnectTimer) return
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      if (!closed && !task) connect()
    }, reconnectDelay(drops))
    drops++
  }

  const sendJoin = () => {
    const own = task
    if (!own || connecting) return
    const join: LiveRoomJoin = { type: 'box', goods_id: opts.goodsId(), user_id: opts.userId() }
    own.send(JSON.stringify(join)).catch(() => {
      if (own === task) reconnectNow()
    })
  }

  const onFrame = (data: unknown) => {
    if (typeof data !== 'string' || data === 'pong') return
    let msg: unknown
    try {
      msg = JSON.parse(data)
    } catch {
      return
    }
    if (!isRecord(msg)) return
    if (msg.type !== 'info') {
      // "open", "leave" and anything else: logged only.
      console.log('[live]', String(msg.type), msg.data)
      return
    }
    const first: unknown = Array.isArray(msg.data) ? msg.data[0] : undefined
    if (!isRecord(first)) return
    const id = first.goods_id
    if ((typeof id === 'number' || typeof id === 'string') && String(id) === String(opts.goodsId())) {
      const counters = roomCounters(first)
      if (Object.keys(counters).length > 0) opts.onInfo(counters)
    }
    const wins = winList(first.ur_infinite_ani)
    if (wins.length > 0) opts.onWins(wins)
  }

  function connect(): void {
    stopReconnect()
    if (task) {
      const old = task
      task = null
      old.close()
    }
    stopPing()
    closed = false
    connecting = true
    // The outcome may come before connectSocket returns; it is kept and acted on once the task is held.
    let own: SocketTask | null = null
    let outcome: 'accepted' | 'refused' | null = null
    const held = platform.connectSocket(opts.url ?? liveRoomUrl(), {
      // Pings start once the platform accepts the connect request; a refused one arms nothing.
      success: () => {
        outcome = 'accepted'
        if (own && own === task) armPing(own)
      },
      fail: () => {
        outcome = 'refused'
        if (own) dropped(own)
      },
    })
    own = held
    task = held
    held.onOpen(() => {
      if (held !== task) return
      connecting = false
      sendJoin()
    })
    held.onError(() => dropped(held))
    held.onClose(() => dropped(held))
    held.onMessage((data) => {
      if (held !== task) return
      // The server speaks again: the next drop starts from the shortest pause.
      drops = 0
      onFrame(data)
    })
    if (outcome === 'accepted') armPing(held)
    else if (outcome === 'refused') dropped(held)
  }

  return {
    connect,
    requestRejoin() {
      if (rejoinTimer) clearTimeout(rejoinTimer)
      rejoinTimer = setTimeout(() => {
        rejoinTimer = null
        if (task) sendJoin()
        else reconnectIfDown()
      }, REJOIN_DEBOUNCE_MS)
    },
    resume: reconnectIfDown,
    close() {
      closed = true
      stopPing()
      stopReconnect()
      if (rejoinTimer) clearTimeout(rejoinTimer)
      rejoinTimer = null
      const old = task
      task = null
      connecting = false
      old?.close()
    },
    get connected() {
      return task !== null
    },
  }
}
