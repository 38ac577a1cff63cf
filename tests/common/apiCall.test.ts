/*
 * Sends calls through an endpoint function against a fake request layer and checks which kind of
 * result the call site gets and which toasts appear. Most tests hand an answer function to
 * outcome, which starts the call, lets the answer settle it, flushes the promises and returns the
 * result. Toasts are read from two separate lists: bed.toast.shown for the toast given in the call
 * rule, bed.f.toasts for what reaches the platform. An answer needs a pending call, so sending has
 * to come first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineEndpoint } from '@/api/endpoint'
import type { CallResult, CallRule } from '@/common/apiCall'
import { globalStore } from '@/store'
import { usePageTestbed } from '../support/pageTestbed'
import { flushPromises } from '../support/flush'

const PATH = '2025Test/thing'
const FAIL_TEXT = '请求数据失败，请重试!'

const bed = usePageTestbed()

const thing = defineEndpoint<{ id: number }, { name: string } | null>(PATH)

/** Sends one call, answers it as given and returns what the call site gets. */
async function outcome(answer: (path: string) => void, rule?: CallRule): Promise<CallResult<{ name: string } | null>> {
  let result: CallResult<{ name: string } | null> | undefined
  // Not awaited on purpose: the promise can settle only after the answer below, so waiting here
  // would hang.
  void thing({ id: 7 }, rule).then((r) => (result = r))
  answer(PATH)
  await flushPromises()
  // Without this check a call that never settles would surface as a confusing error on undefined
  // in the test.
  if (!result) throw new Error('the call did not complete')
  return result
}

/**
 * bed.f is looked up when the answer is given, not when the helper is built.
 */
const answerWith = (env: { status: number | string; msg?: string; data?: unknown }) => (path: string) =>
  bed.f.reply(path, env)

describe('call helper: outcomes', () => {
  it('status 1 hands the data on and shows nothing', async () => {
    const r = await outcome(answerWith({ status: 1, msg: 'ok', data: { name: '星空' } }), { toast: bed.toast })
    expect(r).toMatchObject({ kind: 'ok', data: { name: '星空' } })
    expect(bed.f.last(PATH)?.body).toEqual({ id: 7 })
    expect(bed.toast.shown).toEqual([])
  })

  it('a refusal shows its msg in the error toast of the page', async () => {
    const r = await outcome(answerWith({ status: 0, msg: '库存不足', data: null }), { toast: bed.toast })
    expect(r).toMatchObject({ kind: 'refused', msg: '库存不足', env: { status: 0 } })
    expect(bed.toast.shown).toEqual([{ type: 'error', msg: '库存不足' }])
  })

  it('a silent call shows nothing on a refusal; a refusal without msg shows ""', async () => {
    // No rule is passed here, so there is no toast to write to, yet the result still carries the
    // msg for the call site.
    expect(await outcome(answerWith({ status: 2, msg: '不行' }))).toMatchObject({ kind: 'refused', msg: '不行' })
    expect(bed.toast.shown).toEqual([])
    expect(await outcome(answerWith({ status: 0 }), { toast: bed.toast })).toMatchObject({ kind: 'refused', msg: '' })
    expect(bed.toast.shown).toEqual([{ type: 'error', msg: '' }])
  })

  it('a transport failure ends quietly: only the request layer toasts', async () => {
    const r = await outcome((path) => bed.f.failTransport(path), { toast: bed.toast })
    expect(r).toEqual({ kind: 'failed' })
    expect(bed.toast.shown).toEqual([])
    // The one toast is on the platform's list, while the toast given in the rule stays empty. If
    // both layers reported the failure, the user would see it twice.
    expect(bed.f.toasts.map((t) => t.title)).toEqual([FAIL_TEXT])
  })

  it('an unreadable answer counts as a transport failure', async () => {
    // The raw response is resolved directly because reply takes an envelope, and this body must be
    // one that cannot be read as such.
    const r = await outcome((path) => bed.f.pending(path)[0].resolve({ statusCode: 502, data: '<html>bad gateway' }), {
      toast: bed.toast,
    })
    expect(r).toEqual({ kind: 'failed' })
    expect(bed.toast.shown).toEqual([])
  })
})

describe('call helper: reading status 1', () => {
  // The rules differ only on the string '1': loose accepts it as success, strict takes it for a
  // refusal.
  it.each([
    ['loose', 1, 'ok'],
    ['loose', '1', 'ok'],
    ['strict', 1, 'ok'],
    ['strict', '1', 'refused'],
  ] as const)('%s rule, status %j: %s', async (status, sent, kind) => {
    const r = await outcome(answerWith({ status: sent, msg: 'm', data: { name: 'x' } }), { status })
    expect(r.kind).toBe(kind)
  })

  it('with needsData, status 1 without data is a refusal and shows msg', async () => {
    const r = await outcome(answerWith({ status: 1, msg: '暂无数据', data: null }), {
      toast: bed.toast,
      needsData: true,
    })
    expect(r).toMatchObject({ kind: 'refused', msg: '暂无数据' })
    expect(bed.toast.shown).toEqual([{ type: 'error', msg: '暂无数据' }])
    // The counterpart without needsData: the same status with null data is ok, so empty data alone
    // does not make a refusal.
    expect((await outcome(answerWith({ status: 1, msg: 'ok', data: null }))).kind).toBe('ok')
  })

  it('an answer that arrives stale is dropped unseen', async () => {
    let current = true
    let result: CallResult<unknown> | undefined
    void thing({ id: 1 }, { toast: bed.toast, stale: () => !current }).then((r) => (result = r))
    // Turned before the reply, so stale() is already true on arrival. The answer is a refusal with
    // a msg, which would otherwise have shown a toast.
    current = false
    bed.f.reply(PATH, { status: 0, msg: '旧的' })
    await flushPromises()
    expect(result).toEqual({ kind: 'dropped' })
    expect(bed.toast.shown).toEqual([])
  })
})

describe('endpoint functions', () => {
  it('ask for the busy overlay by default, and a normaliser reads the data first', async () => {
    const picky = defineEndpoint<Record<string, never>, string[]>(PATH, {
      // Data that is not an array becomes an empty list, so the call site can rely on getting an
      // array of strings.
      normalise: (data) => (Array.isArray(data) ? data.filter((x): x is string => typeof x === 'string') : []),
    })
    expect(picky.path).toBe(PATH)
    let result: CallResult<string[]> | undefined
    void picky({}).then((r) => (result = r))
    // The overlay flag is read only after 300 ms on the fake clock, and before the reply, since it
    // is about a call still under way.
    await vi.advanceTimersByTimeAsync(300)
    expect(globalStore().loading).toBe(true)
    bed.f.reply(PATH, { status: 1, msg: 'ok', data: ['a', null, 3, 'b'] })
    await flushPromises()
    expect(result).toMatchObject({ kind: 'ok', data: ['a', 'b'] })
  })
})
