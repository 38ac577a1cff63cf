// Seeded wallet history, up to an hour before the server's start: paid classic-box orders (the draw
// record, and their spends in the ledgers, with prizes to show), incomes and spends of every kind,
// wish exchanges, and gifts both ways.
import type { Db } from '../db'
import { seededRng } from '../db'
import { BOX_COLLECTIONS, type BoxOrderRow } from '../box/state'
import { drawPrizes } from '../domain/draw'
import { addLedgerEntry, drawSpendText, recordDrawSpends, type Currency } from '../domain/ledger'
import { orderNumber } from '../domain/orderPay'
import { gifts } from '../domain/wallet'
import { EXAMPLE_BOX, seedBox } from './goods'
import { SEED_USERS } from './users'

/**
 * Milliseconds, like the clock value that `seedWallet` counts back from.
 */
const DAY = 86_400_000
/** The seeded history ends this long before the server's start, before any live order. */
const HISTORY_GAP = 3_600_000

/**
 * One paid order of the table below. The four amounts may be mixed: the row with 5000 money, 1500
 * wish and 2950 cash gets a `total` of 9450. `daysAgo` counts back from the end of the seeded
 * history, not from the server's start.
 */
interface SeedOrder {
  user: number
  goods: number
  count: number
  /** Stones of each currency and cash cents. */
  money: number
  integral: number
  wish: number
  cash: number
  daysAgo: number
}

/**
 * A row's position counts: it picks the draw seed, the running number and the hour shift in
 * `seedOrders`. A row put in the middle therefore changes the prizes, numbers and times of the
 * rows after it, while one added at the end leaves them alone.
 */
const ORDERS: readonly SeedOrder[] = [
  {
    user: SEED_USERS.rich,
    goods: EXAMPLE_BOX.infinite,
    count: 3,
    money: 2970,
    integral: 0,
    wish: 0,
    cash: 0,
    daysAgo: 1,
  },
  { user: SEED_USERS.rich, goods: EXAMPLE_BOX.lord, count: 1, money: 0, integral: 1990, wish: 0, cash: 0, daysAgo: 2 },
  {
    user: SEED_USERS.rich,
    goods: EXAMPLE_BOX.double,
    count: 5,
    money: 5000,
    integral: 0,
    wish: 1500,
    cash: 2950,
    daysAgo: 4,
  },
  {
    user: SEED_USERS.rich,
    goods: EXAMPLE_BOX.infinite,
    count: 1,
    money: 0,
    integral: 0,
    wish: 0,
    cash: 990,
    daysAgo: 6,
  },
  {
    user: SEED_USERS.veteran,
    goods: EXAMPLE_BOX.lord,
    count: 10,
    money: 19900,
    integral: 0,
    wish: 0,
    cash: 0,
    daysAgo: 3,
  },
]

/**
 * One ledger line outside the draws. `change` is signed, negative for a spend, and `type` becomes
 * 1 when left out.
 */
interface SeedEntry {
  user: number
  currency: Currency
  content: string
  change: number
  daysAgo: number
  type?: number
  /** The running number of the wish exchange behind the entry. */
  recovery?: number
}

/**
 * Rows are not sorted by date, so only the computed time tells their age. The position also moves
 * each row back by one minute per place.
 */
const ENTRIES: readonly SeedEntry[] = [
  { user: SEED_USERS.rich, currency: 'money', content: '余额充值 ￥128', change: 14080, daysAgo: 5 },
  { user: SEED_USERS.rich, currency: 'money', content: '兑换码「WELCOME100」', change: 10000, daysAgo: 8 },
  { user: SEED_USERS.rich, currency: 'money', content: '赏品回收', change: 3990, daysAgo: 3 },
  { user: SEED_USERS.rich, currency: 'money', content: '发货运费', change: -1000, daysAgo: 7 },
  { user: SEED_USERS.rich, currency: 'integral', content: 'VIP每日签到', change: 15, daysAgo: 1 },
  { user: SEED_USERS.rich, currency: 'integral', content: '每日签到', change: 10, daysAgo: 2 },
  { user: SEED_USERS.rich, currency: 'integral', content: 'VIP月福利', change: 300, daysAgo: 9 },
  { user: SEED_USERS.rich, currency: 'integral', content: '红包口令兑换', change: 188, daysAgo: 10 },
  {
    user: SEED_USERS.rich,
    currency: 'wish',
    content: '许愿兑换商品',
    change: -1200,
    daysAgo: 2,
    type: 2,
    recovery: 3,
  },
  {
    user: SEED_USERS.rich,
    currency: 'wish',
    content: '赏品许愿回收',
    change: 2600,
    daysAgo: 3,
    type: 2,
    recovery: 2,
  },
  { user: SEED_USERS.rich, currency: 'wish', content: '邀请好友奖励', change: 500, daysAgo: 11 },
  { user: SEED_USERS.veteran, currency: 'money', content: '余额充值 ￥648', change: 71280, daysAgo: 4 },
]

/**
 * Writes the ledger spends and the order row of each seeded order, both under the same order
 * number and time, so that the two records agree.
 */
function seedOrders(db: Db, end: number): void {
  const orders = db.collection<BoxOrderRow>(BOX_COLLECTIONS.orders)
  ORDERS.forEach((o, i) => {
    const box = seedBox(o.goods)
    // An unknown box drops only its own order; the index still advances, so the other rows keep
    // their seeds and numbers.
    if (!box) return
    const rng = seededRng(7919 * (i + 1))
    // The third row (`i` = 2, 4 days ago) lands 4 days and 2 hours before `end`, which is 4 days
    // and 3 hours before the start.
    const at = end - o.daysAgo * DAY - i * 3_600_000
    const order_num = orderNumber('IN', at, 900 + i)
    recordDrawSpends(db, { user_id: o.user, order_num }, o, drawSpendText(box.title, o.count), at, true)
    orders.insert({
      order_num,
      user_id: o.user,
      goods_id: box.id,
      goods_type: box.type,
      prize_num: o.count,
      total: o.money + o.integral + o.wish + o.cash,
      wish: o.wish,
      integral: o.integral,
      money: o.money,
      cash: o.cash,
      paid: true,
      via: o.cash > 0 ? 'platform' : 'wallet',
      created: at,
      prizes: drawPrizes(box, o.count, rng).records,
      share_red: 0,
      share_goods_money_max: '',
      share_goodslist_id: 0,
    })
  })
}

/**
 * Draws the prizes of each gift once and stores the gift from both sides.
 */
function seedGifts(db: Db, end: number): void {
  const col = gifts(db)
  const pairs: [from: number, to: number, goods: number, count: number, daysAgo: number][] = [
    [SEED_USERS.veteran, SEED_USERS.rich, EXAMPLE_BOX.infinite, 2, 2],
    [SEED_USERS.rich, SEED_USERS.newcomer, EXAMPLE_BOX.double, 1, 3],
    [SEED_USERS.rich, SEED_USERS.veteran, EXAMPLE_BOX.lord, 3, 6],
  ]
  pairs.forEach(([from, to, goods, count, daysAgo], i) => {
    const box = seedBox(goods)
    if (!box) return
    // One draw serves both rows below, so giver and receiver see the same prizes. The fixed seed
    // per position repeats them on every run.
    const prizes = drawPrizes(box, count, seededRng(104_729 * (i + 1))).records
    const at = end - daysAgo * DAY
    // Each row belongs to `user_id` and names the other side in `peer_id`: direction 0 is the
    // receiver's row, 1 the giver's.
    col.insert({ user_id: to, direction: 0, peer_id: from, at, prizes })
    col.insert({ user_id: from, direction: 1, peer_id: to, at, prizes })
  })
}

/**
 * All three parts count back from one `end`, so with no negative `daysAgo` nothing is dated inside
 * the last hour.
 */
export function seedWallet(db: Db): void {
  const end = db.now() - HISTORY_GAP
  seedOrders(db, end)
  ENTRIES.forEach((e, i) => {
    const at = end - e.daysAgo * DAY - i * 60_000
    // Only entries with a `recovery` number get an exchange number, built from the entry's own
    // time; the others carry an empty one.
    addLedgerEntry(db, {
      user_id: e.user,
      currency: e.currency,
      content: e.content,
      at,
      change: e.change,
      type: e.type ?? 1,
      recovery_num: e.recovery ? orderNumber('HS', at, e.recovery) : '',
    })
  })
  seedGifts(db, end)
}
