import { describe, expect, it, vi } from 'vitest'
import {
  RULE_FLAG_SECONDS,
  StorageKey,
  boxRuleFlagKey,
  clearLogin,
  commonGetCacheWithExpire,
  commonSetCacheWithExpire,
  getInviterId,
  getToken,
  getUserRecord,
  hasUserRecord,
  saveLogin,
  setInviterId,
} from '@/common/storage'
import { usePageTestbed } from '../support/pageTestbed'

const bed = usePageTestbed()

describe('values with an expiry', () => {
  it.each([
    [RULE_FLAG_SECONDS - 1, true],
    [RULE_FLAG_SECONDS + 1, null],
  ])('a rule flag read %i s after it was stored gives %j', (elapsed, expected) => {
    const key = boxRuleFlagKey(1)
    commonSetCacheWithExpire(key, true, RULE_FLAG_SECONDS)
    expect(bed.f.storage.get(key)).toEqual({ value: true, expire: Date.now() + RULE_FLAG_SECONDS * 1000 })
    vi.advanceTimersByTime(elapsed * 1000)
    expect(commonGetCacheWithExpire(key)).toBe(expected)
    expect(bed.f.storage.has(key)).toBe(expected !== null)
    expect(commonGetCacheWithExpire(key)).toBe(expected)
  })

  it.each([
    ['missing', undefined],
    ['not an object', 'true'],
    ['an object without expire', { value: true }],
  ])('an entry that is %s reads as null and is removed', (_n, stored) => {
    if (stored !== undefined) bed.f.storage.set('k', stored)
    expect(commonGetCacheWithExpire('k')).toBeNull()
    expect(bed.f.storage.has('k')).toBe(false)
  })

  it('keeps any value storage can hold', () => {
    commonSetCacheWithExpire('k', { a: [1, 2] }, 10)
    expect(commonGetCacheWithExpire('k')).toEqual({ a: [1, 2] })
  })
})

describe('login snapshot and inviter id', () => {
  it.each([
    ['nothing', undefined, null],
    ['the empty text', '', null],
    ['an empty object', {}, null],
    ['a list', [1], null],
    ['a record', { ID: 5, type: 1 }, { ID: 5, type: 1 }],
  ])('user record from %s', (_n, stored, expected) => {
    if (stored !== undefined) bed.f.storage.set(StorageKey.USERINFO, stored)
    expect(getUserRecord()).toEqual(expected)
    expect(hasUserRecord()).toBe(expected !== null)
  })

  it('saveLogin keeps token and record; clearLogin forgets both and nothing else', () => {
    expect(getToken()).toBe('')
    setInviterId(88)
    saveLogin('tok', { ID: 1, nickname: '小明' })
    expect([bed.f.storage.get('token'), bed.f.storage.get('userinfo')]).toEqual(['tok', { ID: 1, nickname: '小明' }])
    expect(getToken()).toBe('tok')
    clearLogin()
    expect([getToken(), getUserRecord(), getInviterId()]).toEqual(['', null, '88'])
  })

  it('a later inviter id overwrites an earlier one', () => {
    expect(getInviterId()).toBe('')
    setInviterId('12')
    setInviterId(34)
    expect(bed.f.storage.get('pid')).toBe('34')
  })

  it('names every stored key', () => {
    expect(StorageKey).toMatchObject({
      TOKEN: 'token',
      USERINFO: 'userinfo',
      PID: 'pid',
      YING_FLAG: 'yingFlag',
      MP4_SWITCH: 'mp4Switch',
      NIUDAN_SWITCH: 'niudanSwitch',
      GUAGUALE_SWITCH: 'guagualeSwitch',
      SQUARE_QUEUE_END_ID: 'SquareQueueEndId',
      TASK_RULE_FLAG: 'taskRuleFlag24',
    })
    expect(boxRuleFlagKey(5)).toBe('boxRuleFlag5')
  })
})
