import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $config } from '@/config'
import { createLiveRoom, nextPingDelay } from '@/draw/liveRoom'
import type { LiveRoomInfo, LiveRoomWin } from '@/types/live'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { flushPromises } from '../support/flush'

let fake: FakePlatform
let infos: LiveRoomInfo[]
let wins: LiveRoomWin[][]
let randoms: number[]

function room(goodsId: number | string = '12', userId: number | string = 7) {
  return createLiveRoom({
    goodsId: () => goodsId,
    userId: () => userId,
    onInfo: (i) => infos.push(i),
    onWins: (w) => wins.push(w),
  })
}

const sentTypes = (i = fake.sockets.length - 1) => fake.sockets[i].sent.map((s) => JSON.parse(s).type as string)

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform('app')
  infos = []
  wins = []
  randoms = []
  fake.random = () => (randoms.length ? (randoms.shift() as number) : 0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('live room: connection and join', () => {
  it('connects to wss + "?type=box" and joins on open with goods id and user id', () => {
    const r = room('12', 7)
    r.connect()
    expect(fake.sockets).toHaveLength(1)
    expect(fake.sockets[0].url).toBe($config.wss + '?type=box')
    expect(fake.sockets[0].sent).toEqual([])
    fake.sockets[0].open()
    expect(JSON.parse(fake.sockets[0].sent[0])).toEqual({ type: 'box', goods_id: '12', user_id: 7 })
  })

  it('a new connect closes the held connection first', () => {
    const r = room()
    r.connect()
    r.connect()
    expect(fake.sockets).toHaveLength(2)
    expect(fake.sockets[0].closed).toBe(true)
    expect(fake.sockets[1].closed).toBe(false)
  })

  it('close stops the pings, drops a pending re-join and closes the socket', async () => {
    const r = room()
    r.connect()
    fake.sockets[0].open()
    r.requestRejoin()
    r.close()
    expect(fake.sockets[0].closed).toBe(true)
    await vi.advanceTimersByTimeAsync(120000)
    expect(fake.sockets).toHaveLength(1)
    expect(sentTypes()).toEqual(['box'])
  })
})

describe('live room: pings', () => {
  it.each([
    [0, 500],
    [0.5, 30500],
    [0.99999, 60500],
  ])('random %f gives a delay of %i ms', (random, delay) => {
    expect(nextPingDelay(random)).toBe(delay)
  })

  it('pings after 500 ms + floor(60001 × random), drawing a new delay for each ping', async () => {
    randoms = [0.5, 0]
    const r = room()
    r.connect()
    const s = fake.sockets[0]
    s.open()
    await vi.advanceTimersByTimeAsync(30499)
    expect(sentTypes()).toEqual(['box'])
    await vi.advanceTimersByTimeAsync(1)
    expect(sentTypes()).toEqual(['box', 'ping'])
    // the second delay uses the second random (0): 500 ms
    await vi.advanceTimersByTimeAsync(499)
    expect(sentTypes()).toEqual(['box', 'ping'])
    await vi.advanceTimersByTimeAsync(1)
    expect(sentTypes()).toEqual(['box', 'ping', 'ping'])
    r.close()
  })

  it('reconnects at once when a ping cannot be sent, and the new connection joins on open', async () => {
    const r = room()
    r.connect()
    fake.sockets[0].open()
    fake.sockets[0].failSend = true
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.sockets).toHaveLength(2)
    expect(fake.sockets[0].closed).toBe(true)
    fake.sockets[1].open()
    expect(sentTypes(1)).toEqual(['box'])
    r.close()
  })

  it('a connection error stops the pings without reconnecting', async () => {
    const r = room()
    r.connect()
    fake.sockets[0].open()
    fake.sockets[0].error()
    await vi.advanceTimersByTimeAsync(120000)
    expect(sentTypes()).toEqual(['box'])
    expect(fake.sockets).toHaveLength(1)
    r.close()
  })
})

describe('live room: re-join', () => {
  it('sends one join 2000 ms after the last of several requests', async () => {
    randoms = [0.99999]
    const r = room()
    r.connect()
    fake.sockets[0].open()
    r.requestRejoin()
    await vi.advanceTimersByTimeAsync(1500)
    r.requestRejoin()
    await vi.advanceTimersByTimeAsync(1999)
    expect(sentTypes()).toEqual(['box'])
    await vi.advanceTimersByTimeAsync(1)
    expect(sentTypes()).toEqual(['box', 'box'])
    r.close()
  })

  it('a join that cannot be sent reconnects', async () => {
    const r = room()
    r.connect()
    fake.sockets[0].open()
    fake.sockets[0].failSend = true
    r.requestRejoin()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(fake.sockets).toHaveLength(2)
    r.close()
  })
})

describe('live room: incoming frames', () => {
  const info = (over: Partial<LiveRoomInfo> = {}) => ({
    type: 'info',
    data: [{ goods_id: 12, ur_infinite_appear: 35, ssr_infinite_appear: 8, user_image: 'a.png', ouhuang_nums: 3, ...over }],
  })

  it('takes counters from an "info" of its own box (number or text id) and queues its wins', () => {
    const r = room('12')
    r.connect()
    const s = fake.sockets[0]
    s.message(info({ ur_infinite_ani: [{ user_name: '甲', goodslist_title: '星空', goodslist_imgurl: 'x.png' }] }))
    expect(infos).toHaveLength(1)
    expect(infos[0].ur_infinite_appear).toBe(35)
    expect(wins).toEqual([[{ user_name: '甲', goodslist_title: '星空', goodslist_imgurl: 'x.png' }]])
  })

  it('an "info" of another box queues its wins but leaves the counters', () => {
    const r = room('12')
    r.connect()
    fake.sockets[0].message(info({ goods_id: 99, ur_infinite_ani: [{ user_name: '乙' }] }))
    expect(infos).toEqual([])
    expect(wins).toEqual([[{ user_name: '乙' }]])
  })

  it.each([
    ['pong', 'pong'],
    ['broken JSON', '{"type":'],
    ['open event', JSON.stringify({ type: 'open', data: { uid: 1 } })],
    ['leave event', JSON.stringify({ type: 'leave', data: {} })],
    ['info without data', JSON.stringify({ type: 'info' })],
    ['info with a text as data', JSON.stringify({ type: 'info', data: 'x' })],
    ['info with null entry', JSON.stringify({ type: 'info', data: [null] })],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('ignores %s without a crash', (_name, frame) => {
    const r = room('12')
    r.connect()
    expect(() => fake.sockets[0].message(frame)).not.toThrow()
    expect(infos).toEqual([])
    expect(wins).toEqual([])
  })

  it('frames of a replaced connection are ignored', () => {
    const r = room('12')
    r.connect()
    const old = fake.sockets[0]
    r.connect()
    old.message(info())
    expect(infos).toEqual([])
  })
})
