// The seeded code red packets: a private running packet and an ended one of 快乐小熊, a public
// packet of 欧皇本皇 that the others can claim, and a shop packet behind a big win with its showcase.
import type { Db } from '../db'
import { redPacketStore } from '../domain/redPackets'
import { EXAMPLE_BOX, seedBox, seedPool } from './goods'
import { SEED_USERS } from './users'

const HOUR = 3600 * 1000

/** Codes of the seeded packets that can still be claimed. */
export const SEED_RED_CODES = {
  /** 欧皇本皇's public packet: 1000 luck stones in 10 packets. */
  veteranPublic: '66888',
  /** The shop's packet of a big win, with its showcase. */
  bigWin: '88888',
  /** 快乐小熊's private packet. */
  richPrivate: '52013',
} as const

export function seedRedPackets(db: Db): void {
  const store = redPacketStore(db)
  const now = db.now()
  const at = (hoursAgo: number) => now - hoursAgo * HOUR

  const ended = store.create(SEED_USERS.rich, { num: 3, total: 300, title: '周末福利', platform: 0 }, at(50))
  ended.code = '30517'
  for (const [user, money] of [
    [SEED_USERS.veteran, 120],
    [SEED_USERS.newcomer, 90],
  ] as const) {
    ended.left -= money
    ended.claimed += 1
    store.claims.insert({ packet_id: ended.id, user_id: user, money, at: at(49) })
  }
  // its rest went back when it ran out of time
  ended.settled = true

  const privatePacket = store.create(
    SEED_USERS.rich,
    { num: 5, total: 500, title: '快乐小熊的红包', platform: 1 },
    at(3),
  )
  privatePacket.code = SEED_RED_CODES.richPrivate
  for (const [user, money] of [
    [SEED_USERS.veteran, 133],
    [SEED_USERS.newcomer, 78],
  ] as const) {
    privatePacket.left -= money
    privatePacket.claimed += 1
    store.claims.insert({ packet_id: privatePacket.id, user_id: user, money, at: at(2) })
  }

  const veteran = store.create(
    SEED_USERS.veteran,
    { num: 10, total: 1000, title: '欧皇本皇的红包', platform: 0 },
    at(1),
  )
  veteran.code = SEED_RED_CODES.veteranPublic
  veteran.left -= 96
  veteran.claimed += 1
  store.claims.insert({ packet_id: veteran.id, user_id: SEED_USERS.newcomer, money: 96, at: at(0.5) })

  const box = seedBox(EXAMPLE_BOX.infinite)!
  const prize = seedPool(box)[0]
  const shop = store.create(
    0,
    {
      num: 20,
      total: 400,
      title: '欧皇本皇大佬欧气爆棚',
      platform: 0,
      showcase: {
        shang_id: Number(prize.shang_id),
        imgurl: prize.imgurl,
        title: prize.title,
        user_nickname: '欧皇本皇',
        money: Number(prize.price).toFixed(2),
        goods_id: box.id,
        goods_type: box.type,
      },
    },
    at(2),
  )
  shop.code = SEED_RED_CODES.bigWin
}
