// The route catalogue: one link builder per route of the route table, with the query fields its
// page reads. Values are URI-encoded unless a builder says otherwise.
import type { PoolItemInfo } from '@/draw/poolItemLink'
import type { ShipmentItem } from '@/types/shipment'
import type { WelfarePrize } from '@/types/welfare'
import { encodeJsonParam } from './jsonQuery'
import type { EntryId } from './jsonQuery'
import { pageLink, tabLink, tabQueryLink, verbatim } from './link'
import type { Id, PageLink, TabLink, TabQueryLink } from './link'

/** The sharer's user id on a shared page ("" without a stored user). */
interface Shared {
  scene?: Id
}

interface GoodsQuery {
  goods_id: Id
}

/** The tab pages, bare: what a tab switch takes. */
export const tabs = {
  home: tabLink('home'),
  mall: tabLink('mall'),
  warehouse: tabLink('warehouse'),
  my: tabLink('my'),
  square: tabLink('square'),
} as const satisfies Record<string, TabLink>

/** Every field of an object, keys and values encoded; nested values as JSON text. */
function everyField(item: object): [string, string][] {
  return Object.entries(item).map(([key, value]) => [
    encodeURIComponent(key),
    value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value),
  ])
}

export const links = {
  // main package
  /** The home tab with the sharer: a share card's path or a relaunch. */
  home: (q: Shared = {}): TabLink | TabQueryLink => tabQueryLink('home', [['scene', q.scene]]),
  /** The my tab; `eidPop` opens its real-name popup (relaunch only). */
  my: (q: { eidPop?: true } = {}): TabLink | TabQueryLink =>
    tabQueryLink('my', [['eidPop', q.eidPop ? 'true' : undefined]]),
  box: (q: GoodsQuery & Shared & { goods_type?: Id }): PageLink =>
    pageLink('box', [
      ['scene', q.scene],
      ['goods_id', q.goods_id],
      ['goods_type', q.goods_type],
    ]),
  /** The prize detail of a pool item, as encoded JSON in `info`. */
  prizeDetail: (q: { info: PoolItemInfo }): PageLink =>
    pageLink('prizeDetail', [['info', verbatim(encodeJsonParam(q.info))]]),
  mpLogin: (): PageLink => pageLink('mpLogin'),
  appLogin: (): PageLink => pageLink('appLogin'),
  bindMobile: (): PageLink => pageLink('bindMobile'),
  /** The prize confirmation of `goodslist_id`s: the list as JSON text, as it is (not encoded). */
  orderDelivery: (q: { goodslistIds: readonly EntryId[] }): PageLink =>
    pageLink('orderDelivery', [['goodslistIds', verbatim(JSON.stringify(q.goodslistIds))]]),
  welfare: (): PageLink => pageLink('welfare'),
  welfareRoom: (q: GoodsQuery & Shared): PageLink =>
    pageLink('welfareRoom', [
      ['scene', q.scene],
      ['goods_id', q.goods_id],
    ]),
  welfareRecords: (): PageLink => pageLink('welfareRecords'),
  /** The welfare prize page, the prize as encoded JSON in `info`. */
  welfarePrize: (q: { info: WelfarePrize }): PageLink =>
    pageLink('welfarePrize', [['info', verbatim(encodeJsonParam(q.info))]]),
  /** The mall-goods confirmation of `goods_id`s: the list as JSON text, as it is (not encoded). */
  kkOrderDelivery: (q: { goodsIds: readonly EntryId[] }): PageLink =>
    pageLink('kkOrderDelivery', [['goodsIds', verbatim(JSON.stringify(q.goodsIds))]]),

  // pagesB
  checkout: (q: { id: Id; num: number }): PageLink =>
    pageLink('checkout', [
      ['id', q.id],
      ['num', q.num],
    ]),
  mallProduct: (q: { id: Id }): PageLink => pageLink('mallProduct', [['id', q.id]]),
  settings: (): PageLink => pageLink('settings'),
  drawRecord: (): PageLink => pageLink('drawRecord'),
  suggest: (): PageLink => pageLink('suggest'),
  personal: (): PageLink => pageLink('personal'),
  pushman: (): PageLink => pageLink('pushman'),
  notices: (): PageLink => pageLink('notices'),
  orders: (): PageLink => pageLink('orders'),
  /** The prize orders on the tab of a shipment status. */
  prizeOrders: (q: { type?: Id } = {}): PageLink => pageLink('prizeOrders', [['type', q.type]]),
  addressBook: (): PageLink => pageLink('addressBook'),
  addressEdit: (q: { id: Id }): PageLink => pageLink('addressEdit', [['id', q.id]]),
  moneyRecord: (): PageLink => pageLink('moneyRecord'),
  integralRecord: (): PageLink => pageLink('integralRecord'),
  addressAdd: (): PageLink => pageLink('addressAdd'),
  userAgreement: (): PageLink => pageLink('userAgreement'),
  privacyAgreement: (): PageLink => pageLink('privacyAgreement'),
  /** The mall orders on the tab of a shipment status. */
  mallOrders: (q: { type?: Id } = {}): PageLink => pageLink('mallOrders', [['type', q.type]]),
  /** The shipped item detail, the item as encoded JSON in `info`. */
  shippedItem: (q: { info: ShipmentItem }): PageLink =>
    pageLink('shippedItem', [['info', verbatim(encodeJsonParam(q.info))]]),
  prizeOrderSearch: (): PageLink => pageLink('prizeOrderSearch'),
  mallOrderSearch: (): PageLink => pageLink('mallOrderSearch'),
  friend: (): PageLink => pageLink('friend'),
  friendRecord: (): PageLink => pageLink('friendRecord'),
  sharePost: (q: { id: Id }): PageLink => pageLink('sharePost', [['id', q.id]]),
  favourites: (): PageLink => pageLink('favourites'),
  lordBoard: (q: GoodsQuery & { lingzhu_fan: Id }): PageLink =>
    pageLink('lordBoard', [
      ['goods_id', q.goods_id],
      ['lingzhu_fan', q.lingzhu_fan],
    ]),
  luckyBoard: (): PageLink => pageLink('luckyBoard'),
  limitedActivity: (): PageLink => pageLink('limitedActivity'),
  /** The web view of an outside address, the address encoded. */
  webview: (q: { url: string }): PageLink => pageLink('webview', [['url', q.url]]),
  giftRecord: (): PageLink => pageLink('giftRecord'),
  vip: (): PageLink => pageLink('vip'),
  wishStoneRecord: (): PageLink => pageLink('wishStoneRecord'),
  /** A code red packet with the sharer, plus the box of a box's big-win packet (the page ignores those two). */
  redPacket: (q: { redcode?: Id; scene?: Id; goods_id?: Id; goods_type?: Id } = {}): PageLink =>
    pageLink('redPacket', [
      ['redcode', q.redcode],
      ['scene', q.scene],
      ['goods_id', q.goods_id],
      ['goods_type', q.goods_type],
    ]),
  redPacketRecords: (): PageLink => pageLink('redPacketRecords'),
  redPacketDetail: (q: { rid: Id }): PageLink => pageLink('redPacketDetail', [['rid', q.rid]]),
  joinGroup: (): PageLink => pageLink('joinGroup'),
  licence: (): PageLink => pageLink('licence'),
  returns: (): PageLink => pageLink('returns'),
  icp: (): PageLink => pageLink('icp'),
  odds: (): PageLink => pageLink('odds'),
  risk: (): PageLink => pageLink('risk'),
  deliveryMark: (): PageLink => pageLink('deliveryMark'),
  activities: (): PageLink => pageLink('activities'),
  activityBox: (q: GoodsQuery & Shared): PageLink =>
    pageLink('activityBox', [
      ['scene', q.scene],
      ['goods_id', q.goods_id],
    ]),
  signIn: (): PageLink => pageLink('signIn'),
  tracking: (q: { sendNum: string }): PageLink => pageLink('tracking', [['sendNum', q.sendNum]]),

  // pagesC
  tower: (q: Shared = {}): PageLink => pageLink('tower', [['scene', q.scene]]),
  towerFloorBox: (q: GoodsQuery): PageLink => pageLink('towerFloorBox', [['goods_id', q.goods_id]]),
  towerRanking: (): PageLink => pageLink('towerRanking'),
  towerRecord: (q: GoodsQuery): PageLink => pageLink('towerRecord', [['goods_id', q.goods_id]]),
  boxInBox: (q: GoodsQuery & Shared): PageLink =>
    pageLink('boxInBox', [
      ['scene', q.scene],
      ['goods_id', q.goods_id],
    ]),
  /** A box-in-box chest of `goods_id` and `box_id`. */
  chest: (q: GoodsQuery & { box_id: Id }): PageLink =>
    pageLink('chest', [
      ['goods_id', q.goods_id],
      ['box_id', q.box_id],
    ]),
  boxInBoxList: (): PageLink => pageLink('boxInBoxList'),
  recharge: (): PageLink => pageLink('recharge'),
  wishShop: (): PageLink => pageLink('wishShop'),
  /** The wish exchange of an item: every field of the item (the page reads `id`). */
  wishExchange: (item: object): PageLink => pageLink('wishExchange', everyField(item)),
  wishHistory: (): PageLink => pageLink('wishHistory'),
  wishItem: (q: { id: Id }): PageLink => pageLink('wishItem', [['id', q.id]]),
  /** A generic board: the endpoint of its rows (as it is) and its title. */
  board: (q: { url: string; title: string }): PageLink =>
    pageLink('board', [
      ['url', verbatim(q.url)],
      ['title', q.title],
    ]),
  /** The scratch reveal of an order; `url` is the prize log's endpoint path, as it is. */
  scratchReveal: (q: Shared & { orderNum?: Id; url?: string; goods_id: Id; goods_type?: Id }): PageLink =>
    pageLink('scratchReveal', [
      ['scene', q.scene],
      ['orderNum', q.orderNum],
      ['url', q.url === undefined ? undefined : verbatim(q.url)],
      ['goods_id', q.goods_id],
      ['goods_type', q.goods_type],
    ]),
  /** The capsule reveal of an order; `url` is the prize log's endpoint path, as it is. */
  capsuleReveal: (q: { orderNum: Id; url: string; goods_id: Id }): PageLink =>
    pageLink('capsuleReveal', [
      ['orderNum', q.orderNum],
      ['url', verbatim(q.url)],
      ['goods_id', q.goods_id],
    ]),
  capsuleActivity: (q: GoodsQuery & Shared): PageLink =>
    pageLink('capsuleActivity', [
      ['scene', q.scene],
      ['goods_id', q.goods_id],
    ]),

  // pagesD
  flipCard: (q: GoodsQuery & Shared): PageLink =>
    pageLink('flipCard', [
      ['scene', q.scene],
      ['goods_id', q.goods_id],
    ]),
  task: (q: Shared = {}): PageLink => pageLink('task', [['scene', q.scene]]),
  taskBox: (q: GoodsQuery): PageLink => pageLink('taskBox', [['goods_id', q.goods_id]]),
  pairGame: (q: GoodsQuery & { order_num: Id }): PageLink =>
    pageLink('pairGame', [
      ['goods_id', q.goods_id],
      ['order_num', q.order_num],
    ]),
} as const
