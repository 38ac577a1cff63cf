// The route table of pages.json by name: every page the app can open. Paths are written without
// the leading "/"; links (links.ts) add it.

export const ROUTE_TABLE = {
  // main package
  home: 'pages/index/index',
  my: 'pages/index/my',
  box: 'pages/box/box',
  warehouse: 'pages/box/warehouse',
  prizeDetail: 'pages/box/info',
  mpLogin: 'pages/index/login',
  appLogin: 'pages/index/appLogin',
  bindMobile: 'pages/index/bindMobile',
  orderDelivery: 'pages/box/orderDelivery',
  welfare: 'pages/fuli/fuli',
  welfareRoom: 'pages/fuli/detail',
  welfareRecords: 'pages/fuli/record',
  welfarePrize: 'pages/fuli/info',
  kkOrderDelivery: 'pages/box/kkOrderDelivery',
  mall: 'pages/index/mall',
  square: 'pages/index/square',
  // pagesB
  checkout: 'pagesB/mall/blance',
  mallProduct: 'pagesB/mall/shopInfo',
  settings: 'pagesB/setting/setting',
  drawRecord: 'pagesB/setting/payRecord',
  suggest: 'pagesB/setting/suggest',
  personal: 'pagesB/setting/personal',
  pushman: 'pagesB/setting/pushman',
  notices: 'pagesB/setting/notice',
  orders: 'pagesB/setting/order',
  prizeOrders: 'pagesB/setting/orderPrize',
  addressBook: 'pagesB/setting/address',
  addressEdit: 'pagesB/setting/addressEdit',
  moneyRecord: 'pagesB/setting/moneyRecord',
  integralRecord: 'pagesB/setting/integralRecord',
  addressAdd: 'pagesB/setting/addressAdd',
  userAgreement: 'pagesB/setting/userAgreement',
  privacyAgreement: 'pagesB/setting/privacyAgreement',
  mallOrders: 'pagesB/setting/kkOrderPrize',
  shippedItem: 'pagesB/setting/orderPrizeInfo',
  prizeOrderSearch: 'pagesB/setting/orderSearch',
  mallOrderSearch: 'pagesB/setting/kkOrderSearch',
  friend: 'pagesB/friend/friend',
  friendRecord: 'pagesB/friend/record',
  sharePost: 'pagesB/share/detail',
  favourites: 'pagesB/setting/collect',
  lordBoard: 'pagesB/oHuang/oHuang',
  luckyBoard: 'pagesB/oHuang/swiperRanking',
  limitedActivity: 'pagesB/active/active',
  webview: 'pagesB/webview/webview',
  giftRecord: 'pagesB/setting/giftRecord',
  vip: 'pagesB/vip/vip',
  wishStoneRecord: 'pagesB/setting/wishRecord',
  redPacket: 'pagesB/red/red',
  redPacketRecords: 'pagesB/red/redRecord',
  redPacketDetail: 'pagesB/red/redDetail',
  joinGroup: 'pagesB/active/addWx',
  licence: 'pagesB/setting/zhizhao',
  returns: 'pagesB/setting/tuihuan',
  icp: 'pagesB/setting/icp',
  odds: 'pagesB/setting/odds',
  risk: 'pagesB/setting/risk',
  deliveryMark: 'pagesB/setting/deliveryMark',
  activities: 'pagesB/activity/activity',
  activityBox: 'pagesB/activity/activityBox',
  signIn: 'pagesB/activity/sign',
  tracking: 'pagesB/deliveryInfo/deliveryInfo',
  // pagesC
  tower: 'pagesC/pagoda/pagoda',
  towerFloorBox: 'pagesC/pagoda/taBox',
  towerRanking: 'pagesC/pagoda/top',
  towerRecord: 'pagesC/pagoda/record',
  boxInBox: 'pagesC/boxinbox/boxinbox',
  chest: 'pagesC/boxinbox/boxDetail',
  boxInBoxList: 'pagesC/boxinbox/boxList',
  recharge: 'pagesC/chongzhi/chongzhi',
  wishShop: 'pagesC/wish/wish',
  wishExchange: 'pagesC/wish/detail',
  wishHistory: 'pagesC/wish/wishRecord',
  wishItem: 'pagesC/wish/shopInfo',
  board: 'pagesC/tmpRank/tmpRank',
  scratchReveal: 'pagesC/guaguale/guaguale',
  capsuleReveal: 'pagesC/niudanji/niudanji',
  capsuleActivity: 'pagesC/niudanji/active',
  // pagesD
  flipCard: 'pagesD/flipCard/flipCard',
  task: 'pagesD/task/task',
  taskBox: 'pagesD/task/goodsDetail',
  pairGame: 'pagesD/supperzzle/supperzzle',
} as const

/**
 * Derived from the table's keys, so a new row extends this union by itself, and a name without a
 * row fails to compile in pageLink or tabLink.
 */
export type RouteName = keyof typeof ROUTE_TABLE
/**
 * The union of the path texts themselves. It depends on the table's "as const"; without it every
 * path would widen to plain string.
 */
export type RoutePath = (typeof ROUTE_TABLE)[RouteName]

/** The five tab pages, in the platform tab bar's order (tab indexes 0 to 4). */
export const TAB_ROUTES = ['home', 'mall', 'warehouse', 'my', 'square'] as const satisfies readonly RouteName[]

/**
 * Follows the entries of TAB_ROUTES. Adding a name there moves it out of PageName, so a builder
 * that still passes it to pageLink stops compiling; the tabs object in links.ts is written by hand
 * and has to be extended separately.
 */
export type TabName = (typeof TAB_ROUTES)[number]
/**
 * The complement of TabName: each route name is in exactly one of the two, which lets a failed
 * isTabName check narrow a name to PageName.
 */
export type PageName = Exclude<RouteName, TabName>

/**
 * Typed as a set of string because has() on a set of TabName would not accept the wider RouteName.
 */
const TAB_SET: ReadonlySet<string> = new Set(TAB_ROUTES)

/**
 * A type guard: linkOfRoute and parseServerRoute branch on it to choose between tab and page
 * links, and the compiler trusts its answer.
 */
export function isTabName(name: RouteName): name is TabName {
  return TAB_SET.has(name)
}

/**
 * The table turned round, built once at load: "pages/box/box" gives "box". Paths must stay unique,
 * since with a repeated path the later row would win and the earlier name could not be found.
 */
const BY_PATH: ReadonlyMap<string, RouteName> = new Map(
  (Object.keys(ROUTE_TABLE) as RouteName[]).map((name) => [ROUTE_TABLE[name], name]),
)

/** The name of a route path ("pages/box/box"), or null when the table has no such route. */
export function routeNameOf(path: string): RouteName | null {
  // The match is exact and case-sensitive: "/pages/box/box" or "pages/box/box?goods_id=1" gives
  // null, so parseServerRoute cuts off the slash and query first. A Map also has no inherited
  // keys, so a text such as "constructor" finds nothing.
  return BY_PATH.get(path) ?? null
}
