/*
 * Checks the settings page together with the code that reads its settings. A switch writes a value
 * to storage, and the real readers of the reveal video, the capsule balls and the scratch card are
 * then asked what they make of it. This guards the stored keys and value types that both sides
 * have to share. Clearing the cache and logging out are told apart by what is left in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createToastRecorder } from '@/common/pageToast'
import { revealVideosOn } from '@/draw/revealVideo'
import { createSettingPage, type SettingPage } from '@/pagesB/setting/setting.page'
import { readScratchEffect } from '@/pagesC/guaguale/guaguale.page'
import { readBallsTurn } from '@/pagesC/components/capsuleStage/capsuleShared'
import { sweepOfEffect } from '@/pagesC/components/scratch-card/sweeps'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let f: FakePlatform
let toast: ReturnType<typeof createToastRecorder>

/**
 * Every opening gets a new toast recorder, so toast.shown holds the messages of the latest page
 * alone.
 */
function open(): SettingPage {
  toast = createToastRecorder()
  const page = createSettingPage({ toast })
  page.pageLoad()
  return page
}

beforeEach(() => {
  f = useFakePlatform('app')
})

describe('animation switches as the reveal pages read them', () => {
  it('"动画开关": off with nothing stored while videos play; on stores true; off again stores false and only then skips videos', () => {
    const page = open()
    // With nothing stored the switch shows off while videos still play, because the reader skips
    // them just for a stored false. The first tap therefore stores true and changes nothing
    // visible in the reveal.
    expect(page.mp4On.value).toBe(false)
    expect(revealVideosOn()).toBe(true)
    page.toggleMp4()
    expect(f.storage.get('mp4Switch')).toBe(true)
    expect(page.mp4On.value).toBe(true)
    expect(revealVideosOn()).toBe(true)
    page.toggleMp4()
    expect(f.storage.get('mp4Switch')).toBe(false)
    expect(page.mp4On.value).toBe(false)
    expect(revealVideosOn()).toBe(false)
    page.toggleMp4()
    expect(f.storage.get('mp4Switch')).toBe(true)
  })

  // Here an absent value means off, unlike the video reader, so both absent and false turn into
  // true.
  it.each([
    ['absent', undefined, true],
    ['false', false, true],
    ['true', true, false],
  ])('"扭蛋盒特效开关" from %s stores %s and the capsule balls read it', (_n, stored, next) => {
    if (stored !== undefined) f.storage.set('niudanSwitch', stored)
    const page = open()
    expect(page.niudanOn.value).toBe(stored === true)
    page.toggleNiudan()
    expect(f.storage.get('niudanSwitch')).toBe(next)
    expect(readBallsTurn()).toBe(next)
  })

  it('the scratch chooser is for VIP users only and stores the number the scratch page sweeps by', () => {
    // No record, a record without vip and vip 0 must be refused alike.
    for (const record of [undefined, { ID: 1 }, { ID: 1, vip: 0 }]) {
      if (record) f.storage.set('userinfo', record)
      const page = open()
      page.openScratchChooser()
      expect(page.state.chooserOpen).toBe(false)
      expect(toast.shown).toEqual([{ type: 'error', msg: '自动刮操作仅Vip用户可用' }])
    }
    f.storage.set('userinfo', { ID: 1, vip: 1 })
    const page = open()
    page.openScratchChooser()
    expect(page.state.chooserOpen).toBe(true)
    expect(page.state.effect).toBeNull()
    page.chooseScratchEffect(3)
    expect(f.storage.get('guagualeSwitch')).toBe(3)
    // Choosing does not close the chooser.
    expect(page.state.chooserOpen).toBe(true)
    // The 3 goes through the scratch page's own reader and then to a sweep name, so a different
    // key or number on either side would fail here.
    expect(sweepOfEffect(readScratchEffect())).toBe('autoMoveBlockFill')
    expect(page.effects.map((e) => e.text)).toEqual([
      '螺旋形状特效',
      '垂直扫描特效',
      '方块填充特效',
      '水平扫描特效',
      '随机圆点特效',
    ])
    // Written behind the page's back, so the 5 can show up only if opening the chooser reads
    // storage again.
    f.storage.set('guagualeSwitch', 5)
    page.openScratchChooser()
    expect(page.state.effect).toBe(5)
  })
})

describe('cache, version and log out', () => {
  it('"清除缓存" clears everything and stays; a failure says so', () => {
    f.storage.set('token', 't')
    f.storage.set('pid', '9')
    const page = open()
    page.clearCache()
    expect(f.storage.size).toBe(0)
    expect(toast.last()).toEqual({ type: 'success', msg: '清除缓存成功' })
    // The token is gone as well, yet the page does not navigate.
    expect(f.nav).toEqual([])
    // Makes the next clearing throw; the page has to catch it and turn it into a message.
    f.clearStorage = () => {
      throw new Error('storage busy')
    }
    page.clearCache()
    expect(toast.last()).toEqual({ type: 'error', msg: '清除缓存失败' })
  })

  it('shows the package version and logs out by removing token and userinfo only', () => {
    f.info = { ...f.info, appVersion: '2.3.1' }
    // Five keys go in and three must stay, among them a stored false that would be easy to lose.
    for (const [k, v] of Object.entries({
      token: 't',
      userinfo: { ID: 1 },
      pid: '5',
      yingFlag: true,
      mp4Switch: false,
    }))
      f.storage.set(k, v)
    const page = open()
    expect(page.state.version).toBe('v2.3.1')
    page.logout()
    expect([...f.storage.keys()].sort()).toEqual(['mp4Switch', 'pid', 'yingFlag'])
    expect(f.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})
