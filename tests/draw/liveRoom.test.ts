/*
 * Drives the live room through fake sockets and a clock the tests move by hand, and reads the
 * result from the sockets made, the frames sent and two callback logs. A test calls connect, then
 * plays the platform with accept, refuse or open and the server with message, drop or error.
 * Pings, reconnect pauses and the delayed re-join run on timers, so expectations often sit one
 * millisecond before and at the due moment, or far past it to show a cancelled timer. The logs and
 * the queue of random numbers are shared and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $config } from '@/config'
import { createLiveRoom, nextPingDelay, reconnectDelay } from '@/draw/liveRoom'
import type { LiveRoomCounters } from '@/draw/liveRoom'
import type { LiveRoomInfo, LiveRoomWin } from '@/types/live'
import { type FakeSocket } from '../support/fakePlatform'
import { usePageTestbed } from '../support/pageTestbed'
import { flushPromises } from '../support/flush'

const bed = usePageTestbed()
let infos: LiveRoomCounters[]
let wins: LiveRoomWin[][]
/**
 * Values for the coming ping delays, taken from the front. Once the queue is empty the source
 * gives 0, so a test that prepares nothing gets 500 ms delays.
 */
let randoms: number[]

function room(goodsId: number | string = '12', userId: number | string = 7) {
  return createLiveRoom({
    goodsId: () => goodsId,
    userId: () => userId,
    onInfo: (i) => infos.push(i),
    onWins: (w) => wins.push(w),
  })
}

/**
 * The default index is worked out at each call, so without an argument this reads the newest
 * socket, not the first.
 */
const sentTypes = (i = bed.f.sockets.length - 1) => bed.f.sockets[i].sent.map((s) => JSON.parse(s).type as string)

beforeEach(() => {
  infos = []
  wins = []
  randoms = []
  bed.f.random = () => (randoms.length ? (randoms.shift() as number) : 0)
})

describe('live room: connection and join', () => {
  it('connects to wss + "?type=box" and joins on open with goods id and user id', () => {
    const r = room('12', 7)
    r.connect()
    expect(bed.f.sockets).toHaveLength(1)
    expect(bed.f.sockets[0].url).toBe($config.wss + '?type=box')
    expect(bed.f.sockets[0].sent).toEqual([])
    bed.f.sockets[0].open()
    expect(JSON.parse(bed.f.sockets[0].sent[0])).toEqual({ type: 'box', goods_id: '12', user_id: 7 })
  })

  it('a new connect closes the held connection first', () => {
    const r = room()
    r.connect()
    r.connect()
    expect(bed.f.sockets).toHaveLength(2)
    expect(bed.f.sockets[0].closed).toBe(true)
    expect(bed.f.sockets[1].closed).toBe(false)
  })

  it('close stops the pings, drops a pending re-join and closes the socket', async () => {
    const r = room()
    r.connect()
    bed.f.sockets[0].open()
    r.requestRejoin()
    r.close()
    expect(bed.f.sockets[0].closed).toBe(true)
    // Two minutes outlast the 2000 ms re-join wait and the 10 s reconnect cap, so a timer left
    // running would show up as an extra frame or socket.
    await vi.advanceTimersByTimeAsync(120000)
    expect(bed.f.sockets).toHaveLength(1)
    expect(sentTypes()).toEqual(['box'])
  })
})

describe('live room: pings', () => {
  it.each([
    [0, 500],
    [0.5, 30500],
    [0.99999, 60500],
  ])('random %f gives a delay of %i ms', (random, delay) => {
    // 0.99999 × 60001 is about 60000.4, floored to 60000; plus 500 this gives 60500, the top of
    // the range.
    expect(nextPingDelay(random)).toBe(delay)
  })

  it('pings after 500 ms + floor(60001 × random), drawing a new delay for each ping', async () => {
    randoms = [0.5, 0]
    const r = room()
    r.connect()
    const s = bed.f.sockets[0]
    s.accept()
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

  it('arms the first ping when the platform accepts the connect request, and nothing when it refuses', async () => {
    const r = room()
    r.connect()
    await vi.advanceTimersByTimeAsync(120000)
    expect(bed.f.sockets[0].sent).toEqual([])
    bed.f.sockets[0].accept()
    await vi.advanceTimersByTimeAsync(500)
    // The socket was accepted but never opened, so the list holds a ping and no join: the ping
    // timer hangs on the accept, the join on the open.
    expect(sentTypes()).toEqual(['ping'])
    r.close()

    const refused = room()
    refused.connect()
    const s = bed.f.sockets[1]
    s.refuse()
    // 900 ms is past the 500 ms a ping would take and short of the 1000 ms reconnect pause, so
    // neither a frame nor a third socket may appear.
    await vi.advanceTimersByTimeAsync(900)
    expect(s.sent).toEqual([])
    expect(bed.f.sockets).toHaveLength(2)
    refused.close()
  })

  it('reconnects at once when a ping cannot be sent, and the new connection joins on open', async () => {
    const r = room()
    r.connect()
    bed.f.sockets[0].accept()
    bed.f.sockets[0].open()
    bed.f.sockets[0].failSend = true
    await vi.advanceTimersByTimeAsync(500)
    expect(bed.f.sockets).toHaveLength(2)
    expect(bed.f.sockets[0].closed).toBe(true)
    bed.f.sockets[1].open()
    expect(sentTypes(1)).toEqual(['box'])
    r.close()
  })
})

describe('live room: drops', () => {
  it.each([
    ['an error', (s: FakeSocket) => s.error()],
    ['the server closing it', (s: FakeSocket) => s.drop()],
    ['a refused connect', (s: FakeSocket) => s.refuse()],
  ])('after %s it stops the pings, connects again 1000 ms later and joins on open', async (_name, drop) => {
    const r = room('12', 7)
    r.connect()
    const first = bed.f.sockets[0]
    first.accept()
    first.open()
    drop(first)
    expect(r.connected).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(bed.f.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(bed.f.sockets).toHaveLength(2)
    bed.f.sockets[1].accept()
    bed.f.sockets[1].open()
    expect(JSON.parse(bed.f.sockets[1].sent[0])).toEqual({ type: 'box', goods_id: '12', user_id: 7 })
    // With an empty random queue a ping was due 500 ms after the accept, inside the 1000 ms wait,
    // so a ping timer that survived the drop would have fired by now.
    expect(first.sent.filter((f) => JSON.parse(f).type === 'ping')).toEqual([])
    r.close()
  })

  it('a server that stays away is tried one connect at a time with a growing pause, capped at 10 s', async () => {
    // The pause doubles from 1000 ms: input 3 gives 8000, while 4 would give 16000 and is cut to
    // 10000.
    expect([0, 1, 2, 3, 4, 5, 20].map(reconnectDelay)).toEqual([1000, 2000, 4000, 8000, 10000, 10000, 10000])
    const r = room()
    r.connect()
    bed.f.sockets[0].refuse()
    // each attempt fails as soon as it is made; a minute brings 1 + 1000, 2000, 4000, 8000, then 10000 ms apart
    for (let i = 0; i < 100; i++) {
      const last = bed.f.sockets[bed.f.sockets.length - 1]
      await vi.advanceTimersByTimeAsync(600)
      if (bed.f.sockets[bed.f.sockets.length - 1] !== last) bed.f.sockets[bed.f.sockets.length - 1].error()
    }
    // The loop fails a new socket at the end of its 600 ms step, so the attempts land at 1000,
    // 3200, 7600 and 15800 ms and then roughly every 10 s up to 56800: 9 sockets with the first
    // one.
    expect(bed.f.sockets.length).toBeLessThanOrEqual(10)
    // a rejoin request or a failed send while waiting does not start a second connect
    r.requestRejoin()
    await vi.advanceTimersByTimeAsync(2000)
    expect(bed.f.sockets.filter((s) => !s.closed).length).toBeLessThanOrEqual(1)
    r.close()
    const made = bed.f.sockets.length
    await vi.advanceTimersByTimeAsync(120000)
    expect(bed.f.sockets).toHaveLength(made)
  })

  it('after the server answers again the next drop starts from the shortest pause', async () => {
    const r = room()
    r.connect()
    bed.f.sockets[0].error()
    await vi.advanceTimersByTimeAsync(1000)
    bed.f.sockets[1].error()
    await vi.advanceTimersByTimeAsync(2000)
    const s = bed.f.sockets[2]
    s.accept()
    s.open()
    s.message('pong')
    s.drop()
    // Two failures in a row would make the third pause 4000 ms; the message received on this
    // socket puts it back to 1000, so the fourth socket appears now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(bed.f.sockets).toHaveLength(4)
    r.close()
  })

  it('after an outage longer than the cap the room is back within 10 s of the server; a join after a result or a show does not wait', async () => {
    const r = room()
    r.connect()
    let serverUp = false
    // Steps the clock by 100 ms and settles each socket as it appears, opened when the server is
    // up, failed when it is down. A socket that existed before the call is left alone, which is
    // why the first one is failed by hand below.
    const answer = async (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        const last = bed.f.sockets[bed.f.sockets.length - 1]
        await vi.advanceTimersByTimeAsync(100)
        const now = bed.f.sockets[bed.f.sockets.length - 1]
        if (now === last) continue
        if (serverUp) {
          now.accept()
          now.open()
        } else now.error()
      }
    }
    bed.f.sockets[0].error()
    await answer(70000)
    serverUp = true
    const before = bed.f.sockets.length
    // Attempts fell at 1, 3, 7 and 15 s and then every 10 s up to 65 s, so the next comes at 75 s,
    // 5 s after the server is back. The cap bounds this wait at 10 s, and one more socket is
    // enough.
    await answer(10000)
    expect(bed.f.sockets.length).toBe(before + 1)
    expect(r.connected).toBe(true)
    expect(sentTypes()[0]).toBe('box')

    // cut again: the re-join after a result reconnects at the end of its debounce, not of the pause
    serverUp = false
    bed.f.sockets[bed.f.sockets.length - 1].drop()
    await answer(20000)
    const waiting = bed.f.sockets.length
    r.requestRejoin()
    await vi.advanceTimersByTimeAsync(2000)
    expect(bed.f.sockets).toHaveLength(waiting + 1)
    bed.f.sockets[waiting].error()
    // the page's show reconnects at once
    r.resume()
    expect(bed.f.sockets).toHaveLength(waiting + 2)
    r.close()
  })

  it('an unload while a reconnect waits cancels it', async () => {
    const r = room()
    r.connect()
    bed.f.sockets[0].drop()
    r.close()
    await vi.advanceTimersByTimeAsync(60000)
    expect(bed.f.sockets).toHaveLength(1)
  })
})

describe('live room: re-join', () => {
  it('sends one join 2000 ms after the last of several requests', async () => {
    // Puts the first ping at 60500 ms, outside the 3.5 s this test runs, so the frames are joins
    // alone.
    randoms = [0.99999]
    const r = room()
    r.connect()
    bed.f.sockets[0].accept()
    bed.f.sockets[0].open()
    r.requestRejoin()
    await vi.advanceTimersByTimeAsync(1500)
    r.requestRejoin()
    // The second request at 1500 ms starts the wait anew, so the join is due at 3500 ms instead of
    // 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(sentTypes()).toEqual(['box'])
    await vi.advanceTimersByTimeAsync(1)
    expect(sentTypes()).toEqual(['box', 'box'])
    r.close()
  })

  it('a join that cannot be sent reconnects', async () => {
    const r = room()
    r.connect()
    bed.f.sockets[0].open()
    // Set after the open, so the first join gets through and the delayed one is the send that
    // fails.
    bed.f.sockets[0].failSend = true
    r.requestRejoin()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(bed.f.sockets).toHaveLength(2)
    r.close()
  })
})

describe('live room: incoming frames', () => {
  // goods_id is the number 12 while the rooms use the text '12', so a strict comparison of the two
  // would lose the counters. `over` comes last and can replace or add fields.
  const info = (over: Partial<LiveRoomInfo> = {}) => ({
    type: 'info',
    data: [
      { goods_id: 12, ur_infinite_appear: 35, ssr_infinite_appear: 8, user_image: 'a.png', ouhuang_nums: 3, ...over },
    ],
  })

  it('takes counters from an "info" of its own box (number or text id) and queues its wins', () => {
    const r = room('12')
    r.connect()
    const s = bed.f.sockets[0]
    s.message(info({ ur_infinite_ani: [{ user_name: '甲', goodslist_title: '星空', goodslist_imgurl: 'x.png' }] }))
    expect(infos).toEqual([{ urCount: 35, ssrCount: 8, lordAvatar: 'a.png', lordCount: 3 }])
    expect(wins).toEqual([[{ user_name: '甲', goodslist_title: '星空', goodslist_imgurl: 'x.png' }]])
  })

  it('an "info" of another box queues its wins but leaves the counters', () => {
    const r = room('12')
    r.connect()
    bed.f.sockets[0].message(info({ goods_id: 99, ur_infinite_ani: [{ user_name: '乙' }] }))
    expect(infos).toEqual([])
    expect(wins).toEqual([[{ user_name: '乙', goodslist_title: '', goodslist_imgurl: '' }]])
  })

  it.each([
    ['pong', 'pong'],
    ['broken JSON', '{"type":'],
    ['open event', JSON.stringify({ type: 'open', data: { uid: 1 } })],
    ['leave event', JSON.stringify({ type: 'leave', data: {} })],
    ['info without data', JSON.stringify({ type: 'info' })],
    ['info with a text as data', JSON.stringify({ type: 'info', data: 'x' })],
    ['info with null entry', JSON.stringify({ type: 'info', data: [null] })],
    ['info of this box without counters', JSON.stringify({ type: 'info', data: [{ goods_id: 12 }] })],
    [
      'info of this box with counters that are not numbers',
      JSON.stringify({
        type: 'info',
        data: [{ goods_id: 12, ur_infinite_appear: 'x', ssr_infinite_appear: null, ouhuang_nums: {}, user_image: 5 }],
      }),
    ],
    [
      'info with an object as goods id',
      JSON.stringify({ type: 'info', data: [{ goods_id: { id: 12 }, ur_infinite_appear: 1 }] }),
    ],
    [
      'info whose wins are not a list',
      JSON.stringify({ type: 'info', data: [{ goods_id: 99, ur_infinite_ani: { user_name: 'x' } }] }),
    ],
    [
      'info whose wins hold no object',
      JSON.stringify({ type: 'info', data: [{ goods_id: 99, ur_infinite_ani: [null, 3, 'x'] }] }),
    ],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('ignores %s without a crash', (_name, frame) => {
    const r = room('12')
    r.connect()
    // Frames with goods id 99 belong to another box, so they test the win list alone. An unusable
    // list must not lead to an onWins call with an empty list, as that would leave [] in `wins`.
    expect(() => bed.f.sockets[0].message(frame)).not.toThrow()
    expect(infos).toEqual([])
    expect(wins).toEqual([])
  })

  it('takes the counters the frame holds as numbers or numeric text and leaves the others', () => {
    const r = room('12')
    r.connect()
    bed.f.sockets[0].message({
      type: 'info',
      data: [{ goods_id: '12', ur_infinite_appear: '57', ssr_infinite_appear: 'n/a', ouhuang_nums: 0, user_image: '' }],
    })
    // 0 and '' are real values and must be passed on, so a plain truthiness check would be too
    // strict here; 'n/a' is no number and leaves ssrCount out.
    expect(infos).toEqual([{ urCount: 57, lordAvatar: '', lordCount: 0 }])
  })

  it('queues only the object wins, their texts made drawable', () => {
    const r = room('12')
    r.connect()
    bed.f.sockets[0].message({
      type: 'info',
      data: [
        { goods_id: 99, ur_infinite_ani: [null, { user_name: 8, goodslist_title: null, goodslist_imgurl: 3 }, 'x'] },
      ],
    })
    expect(wins).toEqual([[{ user_name: '8', goodslist_title: '', goodslist_imgurl: '3' }]])
  })

  it('frames of a replaced connection are ignored', () => {
    const r = room('12')
    r.connect()
    const old = bed.f.sockets[0]
    r.connect()
    // On the held socket this frame would yield counters; the second connect made `old` stale, so
    // its late frames must not reach the callbacks.
    old.message(info())
    expect(infos).toEqual([])
  })
})
