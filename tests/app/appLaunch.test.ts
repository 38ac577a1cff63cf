/*
 * Runs the launch step against a fake platform and looks at what it leaves in storage and which
 * platform calls, requests and navigations it makes. Each test starts on the phone app; those
 * about the font switch to the mini program themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appLaunch } from '@/appLaunch'
import { settings } from '@/config'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform('app')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('appLaunch', () => {
  // Only a non-empty pid replaces the stored one, and the number 456 is stored as text.
  it.each([
    [{ query: { pid: '123' } }, '123'],
    [{ query: { pid: 456 } }, '456'],
    [{ query: { pid: '' } }, 'old'],
    [{ query: {} }, 'old'],
    [{}, 'old'],
    [undefined, 'old'],
  ])('launch %j leaves %j under "pid"', (options, expected) => {
    fake.storage.set('pid', 'old')
    appLaunch(options)
    expect(fake.storage.get('pid')).toBe(expected)
  })

  it('the mini program loads the title font for all pages from the font URL', () => {
    fake = useFakePlatform('mp-weixin')
    appLaunch({ query: {} })
    expect(fake.calls).toEqual([{ name: 'loadFontFace', args: ['YouSheBiaoTiHei', settings.fontUrl, true] }])
  })

  it('the phone app does nothing else at launch', () => {
    appLaunch({ query: { pid: '9' } })
    expect(fake.calls).toEqual([])
    expect(fake.requests).toEqual([])
    expect(fake.nav).toEqual([])
    expect([...fake.storage.keys()]).toEqual(['pid'])
  })

  it('a font failure is only logged', async () => {
    fake = useFakePlatform('mp-weixin')
    fake.authAnswer = () => Promise.reject(new Error('download failed'))
    expect(() => appLaunch({})).not.toThrow()
    // The rejection arrives after appLaunch has returned, so the log can be checked only once
    // pending promises have run.
    await new Promise((r) => setTimeout(r, 0))
    expect(console.log).toHaveBeenCalled()
  })
})
