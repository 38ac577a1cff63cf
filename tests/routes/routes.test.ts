/*
 * Pins src/pages.json and src/manifest.json to values written out by hand. Both are read from
 * disk. The main pages and the sub-package pages are flattened once, at load, into full routes
 * with their styles, and the route tests compare that list with the expected table. Adding, moving
 * or renaming a page therefore means changing the JSON, the table, the package counts and the .vue
 * file together. The window tests compare selected settings of the two files.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '../..')
/**
 * The type argument is a cast made after parsing, with no check at run time, so a key absent from
 * the JSON shows up later as a failed expectation or a TypeError.
 */
const readJson = <T>(file: string): T => JSON.parse(readFileSync(join(root, file), 'utf8')) as T

interface PageEntry {
  path: string
  style: { navigationBarTitleText: string; onReachBottomDistance?: number }
}
interface PagesJson {
  pages: PageEntry[]
  subPackages: { root: string; pages: PageEntry[] }[]
  tabBar: { list: { pagePath: string; text: string }[] }
  globalStyle: Record<string, unknown>
  easycom: { autoscan: boolean; custom: Record<string, string> }
}

// route, title, in the order the app registers them
const ROUTES: [string, string][] = [
  ['pages/index/index', '首页'],
  ['pages/index/my', '我的'],
  ['pages/box/box', ''],
  ['pages/box/warehouse', ''],
  ['pages/box/info', '商品详情'],
  ['pages/index/login', '登录'],
  ['pages/index/appLogin', '登录'],
  ['pages/index/bindMobile', '绑定手机号'],
  ['pages/box/orderDelivery', '确认订单'],
  ['pages/fuli/fuli', '福利屋'],
  ['pages/fuli/detail', '福利屋'],
  ['pages/fuli/record', '福利屋'],
  ['pages/fuli/info', '商品详情'],
  ['pages/box/kkOrderDelivery', '确认订单'],
  ['pages/index/mall', '潮玩商城'],
  ['pages/index/square', '开箱广场'],
  ['pagesB/mall/blance', '结算中心'],
  ['pagesB/mall/shopInfo', '商品明细'],
  ['pagesB/setting/setting', '通用设置'],
  ['pagesB/setting/payRecord', '抽赏记录'],
  ['pagesB/setting/suggest', '投诉建议'],
  ['pagesB/setting/personal', '个人资料'],
  ['pagesB/setting/pushman', '商务合作'],
  ['pagesB/setting/notice', '通知中心'],
  ['pagesB/setting/order', '我的订单'],
  ['pagesB/setting/orderPrize', '赏品订单'],
  ['pagesB/setting/address', '我的地址'],
  ['pagesB/setting/addressEdit', '修改地址'],
  ['pagesB/setting/moneyRecord', '钻石记录'],
  ['pagesB/setting/integralRecord', '欧气石记录'],
  ['pagesB/setting/addressAdd', '新建地址'],
  ['pagesB/setting/userAgreement', '用户协议'],
  ['pagesB/setting/privacyAgreement', '隐私协议'],
  ['pagesB/setting/kkOrderPrize', '商城订单'],
  ['pagesB/setting/orderPrizeInfo', '发货商品详情'],
  ['pagesB/setting/orderSearch', '赏品订单查询'],
  ['pagesB/setting/kkOrderSearch', '商城订单查询'],
  ['pagesB/friend/friend', '邀请好友'],
  ['pagesB/friend/record', '邀请好友'],
  ['pagesB/share/detail', '晒图详情'],
  ['pagesB/setting/collect', '我的收藏'],
  ['pagesB/oHuang/oHuang', '领主详情'],
  ['pagesB/oHuang/swiperRanking', '欧皇榜'],
  ['pagesB/active/active', '限时活动'],
  ['pagesB/webview/webview', ''],
  ['pagesB/setting/giftRecord', '礼物记录'],
  ['pagesB/vip/vip', 'VIP'],
  ['pagesB/setting/wishRecord', '许愿石记录'],
  ['pagesB/red/red', '口令红包'],
  ['pagesB/red/redRecord', '红包记录'],
  ['pagesB/red/redDetail', '红包详情'],
  ['pagesB/active/addWx', '进群有礼'],
  ['pagesB/setting/zhizhao', '营业执照'],
  ['pagesB/setting/tuihuan', '商品退换货'],
  ['pagesB/setting/icp', 'ICP'],
  ['pagesB/setting/odds', '概率公证'],
  ['pagesB/setting/risk', '风险告知'],
  ['pagesB/setting/deliveryMark', '发货说明'],
  ['pagesB/activity/activity', '活动专区'],
  ['pagesB/activity/activityBox', '活动专区'],
  ['pagesB/activity/sign', '签到'],
  ['pagesB/deliveryInfo/deliveryInfo', '物流信息'],
  ['pagesC/pagoda/pagoda', '欧皇塔'],
  ['pagesC/pagoda/taBox', '赏品预览'],
  ['pagesC/pagoda/top', '开箱塔排行榜'],
  ['pagesC/pagoda/record', '开箱塔记录'],
  ['pagesC/boxinbox/boxinbox', '箱了个箱'],
  ['pagesC/boxinbox/boxDetail', '宝箱详情'],
  ['pagesC/boxinbox/boxList', '箱了个箱列表'],
  ['pagesC/chongzhi/chongzhi', '充值'],
  ['pagesC/wish/wish', '许愿商品'],
  ['pagesC/wish/detail', '许愿详情'],
  ['pagesC/wish/wishRecord', '许愿记录'],
  ['pagesC/wish/shopInfo', '许愿商品详情'],
  ['pagesC/tmpRank/tmpRank', ''],
  ['pagesC/guaguale/guaguale', '刮开箱'],
  ['pagesC/niudanji/niudanji', '扭蛋盒'],
  ['pagesC/niudanji/active', '魔力扭蛋舱'],
  ['pagesD/flipCard/flipCard', '翻牌惊喜盒'],
  ['pagesD/task/task', '任务中心'],
  ['pagesD/task/goodsDetail', '任务盲盒'],
  ['pagesD/supperzzle/supperzzle', '翻牌对对碰'],
]

const pagesJson = readJson<PagesJson>('src/pages.json')
/**
 * Main pages come first, then the sub-packages in file order. A sub-package lists its pages
 * relative to its root, so root pagesB with path vip/vip becomes pagesB/vip/vip.
 */
const registered = [
  ...pagesJson.pages.map((p) => ({ route: p.path, style: p.style })),
  ...pagesJson.subPackages.flatMap((s) => s.pages.map((p) => ({ route: `${s.root}/${p.path}`, style: p.style }))),
]

describe('route table', () => {
  it('registers the 82 routes in order with their titles', () => {
    // Arrays are compared position by position, so two swapped pages fail just as a missing page
    // or a changed title does.
    expect(registered.map((r) => [r.route, r.style.navigationBarTitleText])).toEqual(ROUTES)
  })

  it('splits the routes into the main package and three sub-packages', () => {
    // 16 main pages plus 46, 16 and 4 make the 82 routes of the table. Moving a page between
    // packages changes two of these numbers while the total stays the same.
    expect(pagesJson.pages).toHaveLength(16)
    expect(pagesJson.pages.every((p) => p.path.startsWith('pages/'))).toBe(true)
    expect(pagesJson.subPackages.map((s) => [s.root, s.pages.length])).toEqual([
      ['pagesB', 46],
      ['pagesC', 16],
      ['pagesD', 4],
    ])
    // uni-app opens the first entry of pages at launch, so this position matters beyond the order
    // of the table.
    expect(pagesJson.pages[0].path).toBe('pages/index/index')
  })

  it('leaves four titles empty and repeats some titles', () => {
    // Keeps the order of registration, which the list of untitled pages below relies on; the
    // repeated titles are compared by count alone.
    const byTitle = (t: string) => registered.filter((r) => r.style.navigationBarTitleText === t).map((r) => r.route)
    expect(byTitle('')).toEqual([
      'pages/box/box',
      'pages/box/warehouse',
      'pagesB/webview/webview',
      'pagesC/tmpRank/tmpRank',
    ])
    expect(['福利屋', '登录', '确认订单', '活动专区', '邀请好友'].map((t) => [t, byTitle(t).length])).toEqual([
      ['福利屋', 3],
      ['登录', 2],
      ['确认订单', 2],
      ['活动专区', 2],
      ['邀请好友', 2],
    ])
  })

  it('lists the platform tabs in their order', () => {
    // The tab order is independent of the registration order: pages/index/my is the second page
    // registered but the fourth tab.
    expect(pagesJson.tabBar.list.map((t) => t.pagePath)).toEqual([
      'pages/index/index',
      'pages/index/mall',
      'pages/box/warehouse',
      'pages/index/my',
      'pages/index/square',
    ])
    // A tab's label is separate from its page's title: pages/box/warehouse has an empty title and
    // still needs a text here.
    expect(pagesJson.tabBar.list.every((t) => t.text.length > 0)).toBe(true)
  })

  it('fires the bottom event 100 px early on the home route only', () => {
    // Comparing with undefined also catches a page that sets the distance to 0. The whole style
    // object is compared, so a further style key on the home page has to be added here as well.
    expect(registered.filter((r) => r.style.onReachBottomDistance !== undefined)).toEqual([
      { route: 'pages/index/index', style: { navigationBarTitleText: '首页', onReachBottomDistance: 100 } },
    ])
  })

  it('has a page file for every route', () => {
    // Collects the routes without a file instead of a plain true or false, so a failure names
    // them.
    expect(registered.filter((r) => !existsSync(join(root, 'src', r.route + '.vue'))).map((r) => r.route)).toEqual([])
  })
})

describe('window configuration', () => {
  it('draws no platform title bar and keeps the shop colours and width', () => {
    // toMatchObject ignores settings that are not listed, both at the top level and inside
    // app-plus.
    expect(pagesJson.globalStyle).toMatchObject({
      navigationStyle: 'custom',
      navigationBarTitleText: 'Tavimo',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
      rpxCalcMaxDeviceWidth: 750,
      'app-plus': { bounce: 'none', softinputNavBar: 'none' },
    })
    // The key is a regular expression and $1 is the part it captured, so the tag wd-icon resolves
    // to wot-design-uni/components/wd-icon/wd-icon.vue.
    expect(pagesJson.easycom.custom['^wd-(.*)']).toBe('wot-design-uni/components/wd-$1/wd-$1.vue')
  })

  it('gives every kind of network call 60 s and keeps the splash until the first render', () => {
    const manifest = readJson<{
      name: string
      networkTimeout: Record<string, number>
      'app-plus': { splashscreen: Record<string, unknown> }
    }>('src/manifest.json')
    expect(manifest.name).toBe('Tavimo')
    // The values are milliseconds. toEqual admits no further key, so another kind of call added to
    // the manifest needs a line here.
    expect(manifest.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
    // Other splash screen settings may stand beside these two without failing the test.
    expect(manifest['app-plus'].splashscreen).toMatchObject({ alwaysShowBeforeRender: true, autoclose: true })
  })
})
