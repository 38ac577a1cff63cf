/*
 * Checks how a prefetched answer is handed to a later call, by counting the requests the testbed
 * records: a call that takes over a prefetch adds none.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineEndpoint, PREFETCH_MAX_AGE_MS } from '@/api/endpoint'
import { usePageTestbed } from '../support/pageTestbed'
import { flushPromises } from '../support/flush'

const bed = usePageTestbed()

describe('endpoint prefetch', () => {
  it('the first call with an equal body takes the answer over; other bodies and later calls send', async () => {
    const list = defineEndpoint<{ page: number; type: number }, number[]>('2025Test/list')
    list.prefetch({ type: -1, page: 1 })
    expect(bed.f.requests).toHaveLength(1)

    // A call with another body sends its own request and leaves the prefetched answer for its
    // taker.
    const other = list({ type: 2, page: 1 })
    expect(bed.f.requests).toHaveLength(2)
    // The keys stand in another order than in the prefetch, so bodies match by content.
    const taken = list({ page: 1, type: -1 })
    expect(bed.f.requests).toHaveLength(2)
    bed.f.reply('2025Test/list', { status: 1, msg: '', data: [1, 2] })
    bed.f.reply('2025Test/list', { status: 1, msg: '', data: [3] })
    await flushPromises()
    expect(await taken).toMatchObject({ kind: 'ok', data: [1, 2] })
    expect(await other).toMatchObject({ kind: 'ok', data: [3] })

    // The answer was used up by its first taker, so the same body now sends request three.
    void list({ type: -1, page: 1 })
    expect(bed.f.requests).toHaveLength(3)
  })

  it('a prefetched call that failed fails its taker quietly; a stale one is sent anew', async () => {
    const stop = defineEndpoint<Record<string, never>, unknown>('2025Test/stop')
    stop.prefetch({})
    bed.f.failTransport('2025Test/stop')
    await flushPromises()
    expect(await stop({})).toEqual({ kind: 'failed' })
    expect(bed.f.requests).toHaveLength(1)

    stop.prefetch({})
    await vi.advanceTimersByTimeAsync(PREFETCH_MAX_AGE_MS + 1)
    void stop({})
    // One failed prefetch, one that went stale, and the fresh call make three.
    expect(bed.f.requests).toHaveLength(3)
  })
})
