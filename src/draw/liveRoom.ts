// The live room of a box: one WebSocket, joined on open, kept alive with pings at random
// delays, joined again after each result, reconnected when a send fails.
import { $config } from '@/config'
import { platform } from '@/platform'
import type { SocketTask } from '@/platform/types'
import type { LiveRoomInfo, LiveRoomJoin, LiveRoomPing, LiveRoomWin } from '@/types/live'

/** Shortest wait before a ping; a random whole number of ms below 60001 is added to it. */
export const PING_MIN_DELAY_MS = 500
export const PING_RANDOM_SPAN_MS = 60001
/** A re-join waits this long without a further request (trailing debounce). */
export const REJOIN_DEBOUNCE_MS = 2000

export interface LiveRoomOptions {
  /** The page's goods id as its query gave it. */
  goodsId: () => number | string
  /** The stored user's `ID`, or 0. */
  userId: () => number | string
  /** Room state of the page's own box. */
  onInfo: (info: LiveRoomInfo) => void
  /** Big wins to queue, whatever box they belong to. */
  onWins: (wins: LiveRoomWin[]) => void
  /** Defaults to `$config.wss` + "?type=box". */
  url?: string
}

export interface LiveRoom {
  connect(): void
  /** Ask for a join; several requests within 2000 ms send one. */
  requestRejoin(): void
  /** Stop the pings, drop a pending re-join and close the connection (page unload). */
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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function createLiveRoom(opts: LiveRoomOptions): LiveRoom {
  let task: SocketTask | null = null
  let pingTimer: ReturnType<typeof setTimeout> | null = null
  let rejoinTimer: ReturnType<typeof setTimeout> | null = null

  const stopPing = () => {
    if (pingTimer) clearTimeout(pingTimer)
    pingTimer = null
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
          if (own === task) connect()
        },
      )
    }, nextPingDelay(platform.random()))
  }

  const sendJoin = () => {
    const own = task
    if (!own) return
    const join: LiveRoomJoin = { type: 'box', goods_id: opts.goodsId(), user_id: opts.userId() }
    own.send(JSON.stringify(join)).catch(() => {
      if (own === task) connect()
    })
  }

  const onFrame = (text: unknown) => {
    if (typeof text !== 'string' || text === 'pong') return
    let msg: unknown
    try {
      msg = JSON.parse(text)
    } catch {
      return
    }
    if (!isRecord(msg)) return
    if (msg.type !== 'info') {
      // "open", "leave" and anything else: logged only.
      console.log('[live]', String(msg.type), msg.data)
      return
    }
    const first = Array.isArray(msg.data) ? msg.data[0] : undefined
    if (!isRecord(first)) return
    const info = first as unknown as LiveRoomInfo
    if (info.goods_id !== undefined && info.goods_id !== null && String(info.goods_id) === String(opts.goodsId())) {
      opts.onInfo(info)
    }
    const wins = info.ur_infinite_ani
    if (Array.isArray(wins) && wins.length > 0) opts.onWins(wins.filter(isRecord) as LiveRoomWin[])
  }

  function connect(): void {
    if (task) {
      const old = task
      task = null
      old.close()
    }
    const own = platform.connectSocket(opts.url ?? liveRoomUrl())
    task = own
    own.onOpen(() => {
      if (own === task) sendJoin()
    })
    own.onError(() => {
      if (own === task) stopPing()
    })
    own.onMessage((data) => {
      if (own === task) onFrame(data)
    })
    armPing(own)
  }

  return {
    connect,
    requestRejoin() {
      if (rejoinTimer) clearTimeout(rejoinTimer)
      rejoinTimer = setTimeout(() => {
        rejoinTimer = null
        sendJoin()
      }, REJOIN_DEBOUNCE_MS)
    },
    close() {
      stopPing()
      if (rejoinTimer) clearTimeout(rejoinTimer)
      rejoinTimer = null
      const old = task
      task = null
      old?.close()
    },
    get connected() {
      return task !== null
    },
  }
}
