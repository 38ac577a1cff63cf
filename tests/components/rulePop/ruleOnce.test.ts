/*
 * Exercises the helper that opens a rules popup once per storage key and then keeps it closed
 * until the stored record expires. A call looks up the key on the platform, and the opener runs
 * after the next view update, so each test awaits nextTick before judging. Failures on this path
 * must cost no more than the popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openRuleOnce } from '@/components/rulePop/ruleOnce'
import { useFakePlatform } from '../../support/fakePlatform'

afterEach(() => vi.useRealTimers())

describe('rules shown once', () => {
  it('open after the next view update, then stay closed for 43200 s under their key', async () => {
    vi.useFakeTimers()
    const fake = useFakePlatform()
    const open = vi.fn()
    openRuleOnce('fuliRuleFlag', open)
    expect(open).not.toHaveBeenCalled()
    await nextTick()
    expect(open).toHaveBeenCalledTimes(1)
    // The expiry is an absolute time in milliseconds: 43200 s is 12 hours. The frozen clock makes
    // the exact comparison possible.
    expect(fake.storage.get('fuliRuleFlag')).toEqual({ value: true, expire: Date.now() + 43200_000 })

    // One millisecond before expiry the first key is still blocked, while the second has no record
    // and opens, making two calls.
    vi.advanceTimersByTime(43200_000 - 1)
    openRuleOnce('fuliRuleFlag', open)
    openRuleOnce('taskRuleFlag24', open)
    await nextTick()
    expect(open).toHaveBeenCalledTimes(2) // the other key only

    // Now the clock equals the stored expiry, which already counts as expired.
    vi.advanceTimersByTime(1)
    openRuleOnce('fuliRuleFlag', open)
    await nextTick()
    expect(open).toHaveBeenCalledTimes(3)
  })

  it('a broken storage or a popup not mounted yet only skips the popup', async () => {
    const fake = useFakePlatform()
    fake.getStorage = () => {
      throw new Error('storage broken')
    }
    const open = vi.fn()
    expect(() => openRuleOnce('fuliRuleFlag', open)).not.toThrow()
    await nextTick()
    expect(open).not.toHaveBeenCalled()

    // A fresh fake replaces the broken one, so this time storage works and the error comes from
    // the opener itself.
    useFakePlatform()
    openRuleOnce('fuliRuleFlag', () => {
      throw new Error('not mounted')
    })
    await expect(nextTick()).resolves.toBeUndefined()
  })
})
