// Code red packets: a sum of luck stones set aside and split into packets that other users claim
// one each by the packet's numeric code, for 24 hours; then what is left goes back to its creator.
// A user's packet is paid from the user's balance when it is made; the big-win packet of a box
// order is the shop's own and carries a showcase of the win.
import { formatTime, type Db, type UserRow } from '../db'
import { addLedgerEntry } from './ledger'

export const RED_PACKET_TTL_MS = 24 * 3600 * 1000
export const RED_MIN_TOTAL = 100
export const RED_MIN_NUM = 2
export const RED_TITLE_MAX = 20

/** Picture path of the red packets' share card (after the configured image base). */
export const RED_SHARE_IMAGE = '/red/share-card.png'

export const RED_COLLECTIONS = { packets: 'codeRedPackets', claims: 'codeRedClaims' } as const

export const RED_MSG = {
  codeEmpty: '口令不能为空',
  noSuchCode: '口令不存在',
  expired: '红包已过期',
  empty: '红包已领完',
  claimed: '您已领取过该红包',
  own: '不能领取自己的红包',
  notWhole: '金额和数量只能为整数',
  totalBelowMin: '金额不能小于100',
  numBelowMin: '数量不能小于2个',
  numAboveTotal: '数量不能大于金额',
  titleEmpty: '标题不能为空',
  titleTooLong: '标题不能超过20个字',
  platform: '红包类型错误',
  balance: '红包金额不可超过您的欧气石余额',
  noPacket: '红包不存在',
  notYours: '无权查看该红包',
  notAllowed: '暂无发红包权限',
} as const

/** The big win behind a shop packet, as a claim answers it. */
export interface RedShowcaseRow {
  shang_id: number
  imgurl: string
  title: string
  user_nickname: string
  /** Yuan. */
  money: string
  goods_id: number
  goods_type: number
}

export interface CodeRedPacketRow {
  id: number
  code: string
  /** The creator; 0 for a shop packet. */
  user_id: number
  title: string
  /** 1 private, 0 public. */
  platform: number
  num: number
  /** Luck stones of all packets together. */
  total: number
  left: number
  claimed: number
  created: number
  /** Set once the expiry has been settled (the rest returned). */
  settled: boolean
  showcase: RedShowcaseRow | null
}

export interface RedClaimRow {
  id: number
  packet_id: number
  user_id: number
  money: number
  at: number
}

export interface NewPacket {
  num: number
  total: number
  title: string
  platform: number
  showcase?: RedShowcaseRow | null
}

export type Refusal = { refused: string }

/** A receiver as "2025Red/redListbyid" answers it. */
export interface ReceiverOut {
  headimg: string
  nickname: string
  updatetime: string
  money: number
}

const WHOLE = /^\d+$/

/** A field that must be a whole number of digits (a JSON number or its text); null otherwise. */
export function wholeNumber(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  if (!WHOLE.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/**
 * Checks a user's packet as "2025Red/redAdd" sends it. `red_integral` is the total of all packets
 * (the client's checks treat it so: the count may not exceed it, it may not exceed the balance).
 */
export function readNewPacket(body: Record<string, unknown>, balance: number): NewPacket | Refusal {
  const total = wholeNumber(body.red_integral)
  const num = wholeNumber(body.red_num)
  if (total === null || num === null) return { refused: RED_MSG.notWhole }
  if (total < RED_MIN_TOTAL) return { refused: RED_MSG.totalBelowMin }
  if (num < RED_MIN_NUM) return { refused: RED_MSG.numBelowMin }
  const title = typeof body.red_title === 'string' ? body.red_title.replace(/\s/g, '') : ''
  if (!title) return { refused: RED_MSG.titleEmpty }
  if ([...title].length > RED_TITLE_MAX) return { refused: RED_MSG.titleTooLong }
  if (num > total) return { refused: RED_MSG.numAboveTotal }
  const platform = wholeNumber(body.platform)
  if (platform !== 0 && platform !== 1) return { refused: RED_MSG.platform }
  if (total > balance) return { refused: RED_MSG.balance }
  return { num, total, title, platform }
}

/** One packet's share: the last takes what is left, the others a random part of up to twice the average. */
export function nextShare(left: number, remaining: number, rng: () => number): number {
  if (remaining <= 1) return left
  const most = Math.max(1, Math.min(Math.floor((2 * left) / remaining), left - (remaining - 1)))
  return 1 + Math.floor(rng() * most)
}

export function redPacketStore(db: Db) {
  const packets = db.collection<CodeRedPacketRow>(RED_COLLECTIONS.packets)
  const claims = db.collection<RedClaimRow>(RED_COLLECTIONS.claims)

  const expired = (p: CodeRedPacketRow, now: number) => now >= p.created + RED_PACKET_TTL_MS
  const running = (p: CodeRedPacketRow, now: number) => !expired(p, now) && p.claimed < p.num

  /** Returns what is left of every packet past its 24 hours to its creator, once. */
  function settle(now: number): void {
    for (const p of packets.rows) {
      if (p.settled || !expired(p, now)) continue
      p.settled = true
      if (p.user_id > 0 && p.left > 0) {
        const owner = db.users.get(p.user_id)
        if (!owner) continue
        owner.integral += p.left
        addLedgerEntry(db, {
          user_id: owner.id,
          currency: 'integral',
          content: '口令红包退回',
          at: now,
          change: p.left,
        })
      }
    }
  }

  /** A five-digit code no packet has had. */
  function newCode(): string {
    const taken = new Set(packets.rows.map((p) => p.code))
    for (;;) {
      const code = String(db.rngInt(10000, 99999))
      if (!taken.has(code)) return code
    }
  }

  function create(ownerId: number, fields: NewPacket, now: number): CodeRedPacketRow {
    return packets.insert({
      code: newCode(),
      user_id: ownerId,
      title: fields.title,
      platform: fields.platform,
      num: fields.num,
      total: fields.total,
      left: fields.total,
      claimed: 0,
      created: now,
      settled: false,
      showcase: fields.showcase ?? null,
    })
  }

  /** A user's packet, paid from the user's luck stones. */
  function createFor(user: UserRow, body: Record<string, unknown>, now: number): CodeRedPacketRow | Refusal {
    settle(now)
    const fields = readNewPacket(body, user.integral)
    if ('refused' in fields) return fields
    user.integral -= fields.total
    addLedgerEntry(db, {
      user_id: user.id,
      currency: 'integral',
      content: '发口令红包',
      at: now,
      change: -fields.total,
    })
    return create(user.id, fields, now)
  }

  function claim(user: UserRow, rawCode: unknown, now: number): { packet: CodeRedPacketRow; money: number } | Refusal {
    settle(now)
    const code = typeof rawCode === 'number' ? String(rawCode) : typeof rawCode === 'string' ? rawCode.trim() : ''
    if (!code) return { refused: RED_MSG.codeEmpty }
    const packet = [...packets.rows].reverse().find((p) => p.code === code)
    if (!packet) return { refused: RED_MSG.noSuchCode }
    if (packet.user_id === user.id) return { refused: RED_MSG.own }
    if (claims.find((c) => c.packet_id === packet.id && c.user_id === user.id)) return { refused: RED_MSG.claimed }
    if (expired(packet, now)) return { refused: RED_MSG.expired }
    if (packet.claimed >= packet.num || packet.left <= 0) return { refused: RED_MSG.empty }
    const money = nextShare(packet.left, packet.num - packet.claimed, db.rng)
    packet.left -= money
    packet.claimed += 1
    user.integral += money
    addLedgerEntry(db, { user_id: user.id, currency: 'integral', content: '红包口令兑换', at: now, change: money })
    claims.insert({ packet_id: packet.id, user_id: user.id, money, at: now })
    return { packet, money }
  }

  function record(p: CodeRedPacketRow) {
    return {
      id: p.id,
      title: p.title,
      code: p.code,
      platform: p.platform,
      receive_num: p.claimed,
      num: p.num,
      left_money: p.left,
      addtime: formatTime(p.created),
    }
  }

  /** 0: the user's running packets, 1: the user's ended ones, 2: those the user claimed from; newest first. */
  function listFor(user: UserRow, type: number, now: number) {
    settle(now)
    let rows: CodeRedPacketRow[]
    if (type === 2) {
      const joined = new Set(claims.filter((c) => c.user_id === user.id).map((c) => c.packet_id))
      rows = packets.filter((p) => joined.has(p.id))
    } else {
      rows = packets.filter((p) => p.user_id === user.id && (type === 0) === running(p, now))
    }
    return rows.sort((a, b) => b.created - a.created || b.id - a.id).map(record)
  }

  /** Who claimed a packet, the luckiest first; only its creator and its claimants may look. */
  function receivers(user: UserRow, id: unknown, selfUrl: (path: string) => string): Refusal | { rows: ReceiverOut[] } {
    const packet = packets.get(Number(id))
    if (!packet) return { refused: RED_MSG.noPacket }
    const taken = claims.filter((c) => c.packet_id === packet.id)
    if (packet.user_id !== user.id && !taken.some((c) => c.user_id === user.id)) return { refused: RED_MSG.notYours }
    return {
      rows: taken
        .sort((a, b) => b.money - a.money || a.at - b.at)
        .map((c) => {
          const who = db.users.get(c.user_id)
          return {
            headimg: who?.headimg ? selfUrl('cdn/' + who.headimg) : '',
            nickname: who?.nickname ?? '',
            updatetime: formatTime(c.at),
            money: c.money,
          }
        }),
    }
  }

  return { packets, claims, settle, create, createFor, claim, listFor, receivers }
}

export type RedPacketStore = ReturnType<typeof redPacketStore>
