import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { createAppUpdate, progressPercent, progressText } from '@/components/appUpdate/appUpdate'
import type { AuthResult } from '@/platform'
import { useFakePlatform } from '../../support/fakePlatform'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const CHECK = settings.updateUrl + '2025AppUpdate/check'
const MB = 1024 * 1024
const APK = 'http://127.0.0.1:8787/update-files/tavimo-1.0.1.apk'
const bed = usePageTestbed()

function answer(envelope: { status: number | string; msg?: string; data?: unknown }) {
  bed.f.reply(CHECK, envelope, { plain: true })
}

const RELEASE = {
  status: 1,
  msg: '发现新版本',
  data: { url: APK, version: '1.0.1', mark: '<p>修复已知问题</p>', appid: '6400000000' },
}

async function shown(os = 'android') {
  bed.f.info = { ...bed.f.info, osName: os }
  const up = createAppUpdate()
  void up.update()
  answer(RELEASE)
  await flushPromises()
  return up
}

describe('check', () => {
  it('posts the OS name and package version as plain JSON to the update service', () => {
    bed.f.info = { ...bed.f.info, osName: 'android', appVersion: '1.2.3' }
    void createAppUpdate().update()
    const req = bed.f.last(CHECK)
    expect(req?.req.method).toBe('POST')
    expect(req?.req.header).toEqual({
      'content-type': 'application/json',
      Origin: settings.origin,
      Referer: settings.origin,
      'App-Type': '1',
    })
    expect(req?.body).toEqual({ type: 'android', version: '1.2.3' })
  })

  it('an update hides the loading overlay and shows the popup with version and note', async () => {
    const up = await shown()
    expect(bed.f.loadingLog).toEqual(['hide'])
    expect(up.state.popup_show).toBe(true)
    expect(up.state.update_info).toEqual({
      download_url: APK,
      version: '1.0.1',
      note: '<div style="line-height: 1.6;"><p>修复已知问题</p></div>',
      appid: '6400000000',
    })
    expect(up.showButton.value).toBe(true)
  })

  it.each([
    ['"没有启动版本" shows nothing', { status: 0, msg: '没有启动版本' }, []],
    ['another refusal shows its msg natively', { status: 0, msg: '服务维护中' }, ['服务维护中']],
  ])('%s', async (_n, env, toasts) => {
    const up = createAppUpdate()
    void up.update()
    answer(env)
    await flushPromises()
    expect(up.state.popup_show).toBe(false)
    expect(bed.f.nativeToasts).toEqual(toasts)
  })

  it('no answer shows nothing', async () => {
    const up = createAppUpdate()
    void up.update()
    bed.f.failTransport(CHECK)
    await flushPromises()
    expect(up.state.popup_show).toBe(false)
    expect(bed.f.nativeToasts).toEqual([])
    expect(bed.f.toasts).toEqual([])
  })

  it('the mini program asks too but shows no popup and no toast', async () => {
    bed.f = useFakePlatform('mp-weixin')
    const up = createAppUpdate()
    void up.update()
    answer(RELEASE)
    await flushPromises()
    expect(up.state.popup_show).toBe(false)
    expect(bed.f.nativeToasts).toEqual([])
  })
})

describe('download and install (Android)', () => {
  it('two quick taps start one download; progress shows sizes in MB', async () => {
    const up = await shown()
    up.nowUpdate()
    up.nowUpdate()
    expect(bed.f.downloads.map((d) => d.url)).toEqual([APK])
    expect(bed.f.waiting).toBe('')
    bed.f.downloads[0].progress({ state: 3, statusCode: 200, received: 7.5 * MB, total: 15 * MB })
    expect(up.showButton.value).toBe(false)
    expect(up.progress.value).toBe('下载进度:7.50M/15.00M')
    expect(up.percent.value).toBe('50.00')
  })

  it('a download failing at 40 % says "下载出错" and offers the button again; a new tap starts over', async () => {
    const up = await shown()
    up.nowUpdate()
    bed.f.downloads[0].progress({ state: 3, statusCode: 200, received: 4 * MB, total: 10 * MB })
    bed.f.downloads[0].progress({ state: 4, statusCode: 404, received: 4 * MB, total: 10 * MB })
    expect(bed.f.nativeToasts).toEqual(['下载出错'])
    expect(bed.f.waiting).toBeNull()
    expect(up.state.downing).toBe(false)
    expect(up.showButton.value).toBe(true)
    up.nowUpdate()
    expect(bed.f.downloads).toHaveLength(2)
    expect(up.progress.value).toBe('下载进度:0.00M/0.00M')
  })

  it('while the total is unknown the bar stays empty', () => {
    expect(progressPercent(5 * MB, 0)).toBe('0')
    expect(progressText(1.5 * MB, 0)).toBe('下载进度:1.50M/0.00M')
  })

  it('a finished download installs, alerts "资源下载完成！" and restarts', async () => {
    const up = await shown()
    up.nowUpdate()
    bed.f.downloads[0].progress({
      state: 4,
      statusCode: 200,
      received: MB,
      total: MB,
      filePath: '_doc/update/tavimo.apk',
    })
    await flushPromises()
    expect(bed.f.calls.filter((c) => c.name === 'installPackage').map((c) => c.args)).toEqual([
      ['_doc/update/tavimo.apk'],
    ])
    expect(bed.f.waiting).toBeNull()
    expect(bed.f.alerts).toEqual(['资源下载完成！'])
    expect(bed.f.calls.at(-1)?.name).toBe('restartApp')
  })

  it('a refused install alerts the code and message and does not restart', async () => {
    bed.f.authAnswer = (name): Promise<AuthResult> =>
      Promise.resolve(
        name === 'installPackage' ? { ok: false, errCode: -3, errMsg: '安装包签名与本应用不一致' } : { ok: true },
      )
    const up = await shown()
    up.nowUpdate()
    bed.f.downloads[0].progress({ state: 4, statusCode: 200, received: MB, total: MB, filePath: 'a.apk' })
    await flushPromises()
    expect(bed.f.alerts).toEqual(['安装更新文件失败[-3]：安装包签名与本应用不一致'])
    expect(bed.f.calls.some((c) => c.name === 'restartApp')).toBe(false)
    expect(up.state.popup_show).toBe(true)
    expect(up.showButton.value).toBe(false)
  })

  it('a package address not ending in ".apk" does nothing, and later taps are ignored', async () => {
    bed.f.info = { ...bed.f.info, osName: 'android' }
    const up = createAppUpdate()
    void up.update()
    answer({ ...RELEASE, data: { ...RELEASE.data, url: 'http://127.0.0.1:8787/update-files/tavimo.wgt' } })
    await flushPromises()
    up.nowUpdate()
    up.nowUpdate()
    expect(bed.f.downloads).toHaveLength(0)
    expect(up.state.downing).toBe(true)
  })
})

describe('App Store (iOS)', () => {
  it('opens the store page of the app id once', async () => {
    const up = await shown('ios')
    up.nowUpdate()
    up.nowUpdate()
    await flushPromises()
    expect(bed.f.calls.filter((c) => c.name === 'openAppStore').map((c) => c.args)).toEqual([['6400000000']])
    expect(bed.f.downloads).toHaveLength(0)
    expect(bed.f.nativeToasts).toEqual([])
  })

  it('a store that cannot be opened says so and the button stays inactive', async () => {
    bed.f.authAnswer = () => Promise.resolve({ ok: false, errMsg: 'openURL:fail' })
    const up = await shown('ios')
    up.nowUpdate()
    await flushPromises()
    expect(bed.f.nativeToasts).toEqual(['打开Apple Store错误，请手动前往搜索！'])
    up.nowUpdate()
    await flushPromises()
    expect(bed.f.calls.filter((c) => c.name === 'openAppStore')).toHaveLength(1)
  })

  it('a failure that comes long after the tap still shows the toast', async () => {
    bed.f.authAnswer = () =>
      new Promise((resolve) => setTimeout(() => resolve({ ok: false, errMsg: 'openURL:fail' }), 2000))
    const up = await shown('ios')
    up.nowUpdate()
    await vi.advanceTimersByTimeAsync(1999)
    expect(bed.f.nativeToasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(bed.f.nativeToasts).toEqual(['打开Apple Store错误，请手动前往搜索！'])
  })
})

describe('several updaters', () => {
  it('the most recently created one takes the answer and the download callbacks', async () => {
    bed.f.info = { ...bed.f.info, osName: 'android' }
    const older = createAppUpdate()
    const newer = createAppUpdate()
    void older.update()
    answer(RELEASE)
    await flushPromises()
    expect(older.state.popup_show).toBe(false)
    expect(newer.state.popup_show).toBe(true)
    expect(newer.state.update_info.version).toBe('1.0.1')
    newer.nowUpdate()
    bed.f.downloads[0].progress({ state: 3, statusCode: 200, received: MB, total: 2 * MB })
    expect(newer.progress.value).toBe('下载进度:1.00M/2.00M')
  })
})
