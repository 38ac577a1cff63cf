import { beforeEach, describe, expect, it } from 'vitest'
import { $config, settings } from '@/config'
import { platform } from '@/platform'
import { links } from '@/routes'
import {
  commonGetShareInfo,
  commonShareQQ,
  commonShareTo,
  commonShareWxSession,
  commonShareWxTimeline,
} from '@/common/share'
import type { FakePlatform } from '../support/fakePlatform'
import { useFakePlatform } from '../support/fakePlatform'
import type { QQShareOptions, WxShareOptions } from '@/platform'

let fake: FakePlatform

const USER = { ID: 12, type: 1, app_share_wxminiprogram: 'gh_tavimo', open_wx_urllink: 'https://wxaurl.cn/abc' }

function wxShares(): WxShareOptions[] {
  return fake.calls.filter((c) => c.name === 'shareWx').map((c) => c.args[0] as WxShareOptions)
}
function qqShares(): QQShareOptions[] {
  return fake.calls.filter((c) => c.name === 'shareQQ').map((c) => c.args[0] as QQShareOptions)
}

beforeEach(() => {
  fake = useFakePlatform('app')
  fake.stack = ['pages/index/index', 'pages/box/box']
})

describe('without a stored user record', () => {
  it.each([
    ['an empty record', {}],
    ['no record', undefined],
  ])('every share and the share card push the app login page (%s)', (_n, record) => {
    if (record !== undefined) platform.setStorage('userinfo', record)
    commonShareWxSession('t', 'a.png', 7)
    commonShareWxTimeline('t')
    commonShareQQ('t')
    const card = commonGetShareInfo('t', 'a.png', 7)
    expect(card).toBeUndefined()
    expect(wxShares()).toHaveLength(0)
    expect(qqShares()).toHaveLength(0)
    expect(fake.nav.map((n) => [n.kind, n.url])).toEqual(Array(4).fill(['navigateTo', '/pages/index/appLogin']))
  })

  it('sends the mini program to the app login page too', () => {
    fake = useFakePlatform('mp-weixin')
    commonShareWxSession('t')
    expect(fake.lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pages/index/appLogin' })
  })
})

describe('with a stored user record', () => {
  beforeEach(() => platform.setStorage('userinfo', USER))

  it('shares a mini-program card with the default path of the top page', () => {
    commonShareWxSession('', '', 7)
    expect(wxShares()[0]).toEqual({
      scene: 'WXSceneSession',
      title: $config.appName,
      imageUrl: $config.imageUrl + '/logo/commonShare.png',
      miniProgram: {
        id: 'gh_tavimo',
        path: '/pages/box/box?scene=12&goods_id=7',
        type: 0,
        webUrl: settings.shareWebUrl,
      },
    })
    expect(fake.nav).toEqual([])
  })

  it('uses a given title, picture and path; the timeline gets the same card', () => {
    commonShareWxTimeline('限定款来了', 'share/box7.png', 7, links.sharePost({ id: 3 }))
    expect(wxShares()[0]).toMatchObject({
      scene: 'WXSceneTimeline',
      title: '限定款来了',
      imageUrl: $config.imageUrl + 'share/box7.png',
      miniProgram: { path: '/pagesB/share/detail?id=3' },
    })
  })

  it('ends the default path with an empty goods id when none is given', () => {
    commonShareWxSession('t')
    expect(wxShares()[0].miniProgram.path).toBe('/pages/box/box?scene=12&goods_id=')
  })

  it('shares the home tab when no page is on the stack', () => {
    fake.stack = []
    commonShareWxSession('t', null, 7)
    expect(wxShares()[0].miniProgram.path).toBe('/pages/index/index?scene=12')
  })

  it('shares to QQ the user link, or the download page when it is empty', () => {
    commonShareQQ('好运', 'p.png', 7, links.vip())
    platform.setStorage('userinfo', { ...USER, open_wx_urllink: '' })
    commonShareQQ('')
    expect(qqShares()).toEqual([
      { title: '好运', summary: '好运', href: 'https://wxaurl.cn/abc', imageUrl: $config.imageUrl + 'p.png' },
      {
        title: $config.appName,
        summary: $config.appName,
        href: settings.downloadUrl,
        imageUrl: $config.imageUrl + '/logo/commonShare.png',
      },
    ])
  })

  it('a record without the mini-program id shares a card with an empty id and scene', () => {
    platform.setStorage('userinfo', { nickname: '无编号' })
    commonShareWxSession('t')
    expect(wxShares()[0].miniProgram).toMatchObject({ id: '', path: '/pages/box/box?scene=&goods_id=' })
  })

  it('answers the share request with title, picture and default path', () => {
    expect(commonGetShareInfo('', 'card.png', 9)).toEqual({
      title: $config.appName,
      imageUrl: $config.imageUrl + 'card.png',
      path: '/pages/box/box?scene=12&goods_id=9',
    })
  })

  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSceneTimeline'],
    [2, 'qq'],
    [5, 'WXSceneSession'],
    [-1, 'WXSceneSession'],
  ])('share-sheet index %i shares to %s', (index, target) => {
    commonShareTo(index, 't')
    const got = qqShares().length ? 'qq' : wxShares()[0]?.scene
    expect(got).toBe(target)
  })
})
