/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { EXAMPLE_BOX, seedBox, seedPool } from '../seed/goods'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register, LOCK_SECONDS } from './box'
import { drawPrizes } from '../domain/draw'
import { register as registerSandbox } from './sandbox'
import { register as registerHome } from './home'
import { seededRng } from '../db'

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

const BOX = EXAMPLE_BOX.infinite
let clock: ReturnType<typeof manualClock>

async function start(port?: number) {
  clock = manualClock(Date.UTC(2025, 5, 4, 4, 0, 0))
  server = await createServer({
    routesDir: null,
    routes: [register, registerSandbox, registerHome],
    clock,
    ...(port === undefined ? {} : { port }),
  })
  return server
}

function tokenOf(userId: number): string {
  return server!.db.sessions.create(userId)
}

async function call(
  path: string,
  body: Record<string, unknown> = {},
  token?: string,
  headers?: Record<string, string>,
) {
  const res = await signedCall(server!, path, body, { token, headers })
  return decodeAnswer(server!, res.body) as { status: number; msg: string; data: any }
}

const APP = { 'app-type': '1' }

async function pay(params: unknown) {
  return server!.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { provider: 'alipay', params } })
}

describe('box: detail, hit log, favourites', () => {
  it('answers the detail with pool, odds and no lock; an unknown box is refused', async () => {
    await start()
    const d = await call('2025Infinite/goodsDetail', { goods_id: BOX })
    expect(d.status).toBe(1)
    expect(d.data.goods).toMatchObject({ id: BOX, type: 2, collection_is: 0 })
    expect(d.data.goodslist).toEqual(seedPool(seedBox(BOX)!))
    expect(d.data.real_pro).toHaveLength(4)
    expect(d.data.lock_time).toBe(0)
    expect((await call('2025Infinite/goodsDetail', { goods_id: 9999 })).status).toBe(0)
  })

  it('the hit log gives seeded rows of the asked grade, with avatar addresses', async () => {
    await start()
    const rows = (await call('2025Infinite/shangLog', { goods_id: BOX, shang_id: 1 })).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: { shang_id: number }) => r.shang_id === 1)).toBe(true)
    expect(rows[0].headimg).toMatch(/^http:\/\/.+\/cdn\/avatar\//)
    expect(rows[0].ur_fa).toBeGreaterThan(0)
  })

  it('addCollect toggles the favourite, needs a login', async () => {
    await start()
    expect((await call('2025Goods/addCollect', { goods_id: BOX })).status).toBe(-9)
    const t = tokenOf(SEED_USERS.rich)
    expect((await call('2025Goods/addCollect', { goods_id: BOX }, t)).msg).toBe('收藏成功')
    expect((await call('2025Infinite/goodsDetail', { goods_id: BOX }, t)).data.goods.collection_is).toBe(1)
    await call('2025Goods/addCollect', { goods_id: BOX }, t)
    expect((await call('2025Infinite/goodsDetail', { goods_id: BOX }, t)).data.goods.collection_is).toBe(0)
  })
})

describe('box: preview, purchase and prize logs', () => {
  it('the preview gives price, goods and the balances', async () => {
    await start()
    const p = await call('2025Infinite/orderMoney', { goods_id: BOX }, tokenOf(SEED_USERS.rich))
    expect(p.data).toMatchObject({
      price: seedBox(BOX)!.price,
      wish: 3200,
      integral: 5600,
      money: 128800,
      wish_bili: 30,
    })
  })

  it('a purchase covered by in-app currencies is drawn at once and its log read from prizeOrderLog', async () => {
    await start()
    const t = tokenOf(SEED_USERS.rich)
    const before = server!.db.users.get(SEED_USERS.rich)!.money
    const buy = await call(
      '2025Infinite/orderBuy',
      { goods_id: BOX, prize_num: 3, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 },
      t,
      APP,
    )
    expect(buy.status).toBe(1)
    expect(buy.data.status).toBe(0)
    const log = await call('2025Infinite/prizeOrderLog', { order_num: buy.data.order_num }, t)
    expect(log.status).toBe(1)
    const pieces = log.data.data.reduce((n: number, r: { prize_num: number }) => n + r.prize_num, 0)
    expect(pieces).toBe(3)
    const u = server!.db.users.get(SEED_USERS.rich)!
    const price = Number(seedBox(BOX)!.price)
    // wish stones cover 30 %, then luck stones, then diamonds
    expect(3200 - u.wish + (5600 - u.integral) + (before - u.money)).toBe(Math.round(price * 300))
  })

  it('a cash-only user gets payment parameters; the log is refused until the sandbox marks the order paid', async () => {
    await start()
    const t = tokenOf(SEED_USERS.cashOnly)
    const buy = await call(
      '2025Infinite/orderBuy',
      { goods_id: BOX, prize_num: 2, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 },
      t,
      APP,
    )
    expect(buy.data.status).toBe(1)
    expect(typeof buy.data.res).toBe('string')
    expect(buy.data.res).toContain('total_amount=' + (Number(seedBox(BOX)!.price) * 2).toFixed(2))
    const early = await call('2025Infinite/prizeOrderLogWx', { order_num: buy.data.order_num }, t)
    expect(early).toMatchObject({ status: 0, msg: '订单未支付' })
    expect((await pay(buy.data.res)).statusCode).toBe(200)
    const log = await call('2025Infinite/prizeOrderLogWx', { order_num: buy.data.order_num }, t)
    expect(log.status).toBe(1)
    expect(log.data.data.length).toBeGreaterThan(0)
  })

  it('the mini program gets the WeChat parameter set', async () => {
    await start()
    const buy = await call(
      '2025Infinite/orderBuy',
      { goods_id: BOX, prize_num: 1, use_wish_is: 0, use_integral_is: 0, use_money_is: 0 },
      tokenOf(SEED_USERS.rich),
    )
    expect(buy.data.res).toMatchObject({ package: expect.stringMatching(/^prepay_id=sandbox_/), signType: 'RSA' })
  })

  it.each([0, 101, 2.5, 'x'])('refuses a quantity of %s', async (n) => {
    await start()
    const r = await call('2025Infinite/orderBuy', { goods_id: BOX, prize_num: n }, tokenOf(SEED_USERS.rich))
    expect(r).toMatchObject({ status: 0, msg: '购买数量有误' })
  })

  it("another user's order log is not found", async () => {
    await start()
    const buy = await call(
      '2025Infinite/orderBuy',
      { goods_id: BOX, prize_num: 1, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 },
      tokenOf(SEED_USERS.rich),
    )
    const r = await call('2025Infinite/prizeOrderLog', { order_num: buy.data.order_num }, tokenOf(SEED_USERS.veteran))
    expect(r).toMatchObject({ status: 0, msg: '订单不存在' })
  })

  it('100 draws lock the box for 3 minutes: others get status 4 on the preview, the buyer does not', async () => {
    await start()
    const owner = tokenOf(SEED_USERS.veteran)
    const other = tokenOf(SEED_USERS.rich)
    const buy = await call(
      '2025Infinite/orderBuy',
      { goods_id: BOX, prize_num: 100, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 },
      owner,
      APP,
    )
    expect(buy.data.status).toBe(1)
    expect((await call('2025Infinite/goodsDetail', { goods_id: BOX })).data.lock_time).toBe(0)
    await pay(buy.data.res)
    expect((await call('2025Infinite/goodsDetail', { goods_id: BOX })).data.lock_time).toBe(LOCK_SECONDS)
    expect((await call('2025Infinite/orderMoney', { goods_id: BOX }, other)).status).toBe(4)
    expect((await call('2025Infinite/orderMoney', { goods_id: BOX }, owner)).status).toBe(1)
    clock.advance(LOCK_SECONDS * 1000)
    expect((await call('2025Infinite/orderMoney', { goods_id: BOX }, other)).status).toBe(1)
  })

  it('the merchant fault answers key and order_num in the mini program; the order can still be paid', async () => {
    await start()
    await server!.app.inject({ method: 'POST', url: '/sandbox/box/merchant-fault', payload: { on: true } })
    const t = tokenOf(SEED_USERS.cashOnly)
    const buy = await call(
      '2025Infinite/orderBuy',
      { goods_id: BOX, prize_num: 1, use_wish_is: 0, use_integral_is: 0, use_money_is: 0 },
      t,
    )
    expect(buy).toMatchObject({
      status: 0,
      msg: '微信商户异常',
      data: { order_num: expect.any(String), key: expect.any(String) },
    })
    expect((await call('2025Notice/sendCustomMessage', { key: buy.data.key }, t)).status).toBe(1)
    expect((await call('2025Notice/sendCustomMessage', { key: buy.data.key }, tokenOf(SEED_USERS.rich))).status).toBe(0)
    expect((await call('2025Notice/sendCustomMessage', { key: 'cs-forged' }, t)).status).toBe(0)
    await pay('sandbox_ref=' + buy.data.order_num)
    expect((await call('2025Infinite/prizeOrderLog', { order_num: buy.data.order_num }, t)).status).toBe(1)
  })

  it('draws are deterministic for a seed', () => {
    const box = seedBox(BOX)!
    expect(drawPrizes(box, 10, seededRng(5)).records).toEqual(drawPrizes(box, 10, seededRng(5)).records)
  })
})

describe('box: trial and red packet', () => {
  it('the trial answers a seeded draw, then the latest real order of the box', async () => {
    await start()
    const seeded = await call('2025Infinite/demoPrizeOrderLog', { order_type: 2, goods_id: BOX })
    expect(seeded.data.data.length).toBeGreaterThan(0)
    expect(seeded.data.demo_nickname).toBeTruthy()
    const buy = await call(
      '2025Infinite/orderBuy',
      { goods_id: BOX, prize_num: 1, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 },
      tokenOf(SEED_USERS.rich),
    )
    const real = await call('2025Infinite/demoPrizeOrderLog', { order_type: 2, goods_id: BOX })
    const log = await call('2025Infinite/prizeOrderLog', { order_num: buy.data.order_num }, tokenOf(SEED_USERS.rich))
    expect(real.data).toMatchObject({ data: log.data.data, demo_nickname: '快乐小熊' })
  })

  it('a red packet is created only for an order that offers one', async () => {
    await start()
    const t = tokenOf(SEED_USERS.veteran)
    expect((await call('2025Red/redAutoAdd', { goodslist_id: 1 }, t)).status).toBe(0)
    let offered: { share_goodslist_id: number } | null = null
    for (let i = 0; i < 10 && !offered; i++) {
      const buy = await call(
        '2025Infinite/orderBuy',
        { goods_id: BOX, prize_num: 20, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 },
        t,
      )
      const log = (await call('2025Infinite/prizeOrderLog', { order_num: buy.data.order_num }, t)).data
      if (log.share_red) offered = log
    }
    expect(offered).not.toBeNull()
    const red = await call('2025Red/redAutoAdd', { goodslist_id: offered!.share_goodslist_id }, t)
    expect(red.status).toBe(1)
    expect(red.data).toMatchObject({ code: expect.stringMatching(/^\d{5}$/), share_img: expect.any(String) })
    expect(red.data.share_short_link).toContain(red.data.code)
  })
})

describe('box: live room', () => {
  function connect(base: string) {
    const ws = new WebSocket(base.replace('http', 'ws') + 'ws?type=box')
    const frames: unknown[] = []
    const waiters: Array<() => void> = []
    ws.on('message', (m) => {
      const t = m.toString()
      try {
        frames.push(JSON.parse(t))
      } catch {
        frames.push(t)
      }
      waiters.splice(0).forEach((w) => w())
    })
    const until = async (pred: () => boolean) => {
      while (!pred()) await new Promise<void>((r) => waiters.push(r))
    }
    const opened = new Promise<void>((resolve, reject) => {
      ws.on('open', () => resolve())
      ws.on('error', reject)
    })
    return { ws, frames, until, opened }
  }
  const infos = (frames: unknown[]) =>
    frames.filter((f) => (f as { type?: string }).type === 'info') as { data: Record<string, any>[] }[]

  it('a lord box names the lord of its board: same avatar, draws held as lord', async () => {
    await start(0)
    const base = await server!.listen()
    const board = (await call('2025Goods/getLingzhuList', { goods_id: EXAMPLE_BOX.lord })).data
    const room = connect(base)
    await room.opened
    room.ws.send(JSON.stringify({ type: 'box', goods_id: String(EXAMPLE_BOX.lord), user_id: 0 }))
    await room.until(() => infos(room.frames).length === 1)
    const info = infos(room.frames)[0].data[0]
    expect(info.ouhuang_nums).toBe(board.lingzhu_info.z_nums)
    expect(new URL(info.user_image).pathname).toBe(new URL(board.lingzhu_info.headimg).pathname)
    expect(info.ouhuang_nums).toBeGreaterThan(0)
    room.ws.close()
  })

  it('the lord avatar and the other self links carry the port the server runs on, whatever Host was sent', async () => {
    await start(0)
    const base = await server!.listen()
    expect(base).not.toContain(':8787/')
    const t = tokenOf(SEED_USERS.veteran)
    const foreign = { host: 'rebind.example:8787' }
    const buy = await call(
      '2025Infinite/orderBuy',
      { goods_id: EXAMPLE_BOX.lord, prize_num: 100, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 },
      t,
      foreign,
    )
    expect(buy.status).toBe(1)
    const log = (await call('2025Infinite/shangLog', { goods_id: BOX, shang_id: 1 }, undefined, foreign)).data
    expect(log[0].headimg.startsWith(base + 'cdn/')).toBe(true)
    const room = connect(base)
    await room.opened
    room.ws.send(JSON.stringify({ type: 'box', goods_id: String(EXAMPLE_BOX.lord), user_id: 0 }))
    await room.until(() => infos(room.frames).length === 1)
    expect(infos(room.frames)[0].data[0].user_image.startsWith(base + 'cdn/')).toBe(true)
    room.ws.close()
  })

  it('answers join with the room state, ping with "pong", and a purchase with new counters and wins for every open room', async () => {
    await start(0)
    const base = await server!.listen()
    const a = connect(base)
    const b = connect(base)
    await Promise.all([a.opened, b.opened])
    a.ws.send(JSON.stringify({ type: 'box', goods_id: String(BOX), user_id: 0 }))
    b.ws.send(JSON.stringify({ type: 'box', goods_id: String(EXAMPLE_BOX.lord), user_id: 0 }))
    await a.until(() => infos(a.frames).length === 1)
    await b.until(() => infos(b.frames).length === 1)
    const first = infos(a.frames)[0].data[0]
    expect(first).toMatchObject({ goods_id: BOX, ur_infinite_ani: [] })

    a.ws.send(JSON.stringify({ type: 'ping' }))
    await a.until(() => a.frames.includes('pong'))

    const t = tokenOf(SEED_USERS.veteran)
    let bigWin = false
    for (let i = 0; i < 10 && !bigWin; i++) {
      const n = infos(a.frames).length
      await call(
        '2025Infinite/orderBuy',
        { goods_id: BOX, prize_num: 30, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 },
        t,
      )
      await a.until(() => infos(a.frames).length === n + 1)
      bigWin = infos(a.frames)[n].data[0].ur_infinite_ani.length > 0
    }
    expect(bigWin).toBe(true)
    const last = infos(a.frames).slice(-1)[0].data[0]
    expect([last.ur_infinite_appear, last.ssr_infinite_appear]).not.toEqual([
      first.ur_infinite_appear,
      first.ssr_infinite_appear,
    ])
    // the lord box's room hears the big win of the other box
    await b.until(() => infos(b.frames).some((f) => f.data[0].goods_id === BOX))
    a.ws.close()
    b.ws.close()
  })
})
