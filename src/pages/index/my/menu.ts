// The my tab's fixed entries: the order shortcuts, the three menu rows and the routes they open.
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import { SHIPMENT_STATUS } from '@/types/shipment'
import type { ShipmentStatus } from '@/types/shipment'

export const MY_ROUTES = {
  personal: links.personal(),
  appLogin: links.appLogin(),
  mpLogin: links.mpLogin(),
  moneyRecord: links.moneyRecord(),
  recharge: links.recharge(),
  integralRecord: links.integralRecord(),
  friend: links.friend(),
} as const

export interface OrderShortcut {
  state: ShipmentStatus
  text: string
  icon: string
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { state: SHIPMENT_STATUS.ALL, text: '全部', icon: 'my/order-all.png' },
  { state: SHIPMENT_STATUS.WAITING, text: '待发货', icon: 'my/order-waiting.png' },
  { state: SHIPMENT_STATUS.SHIPPED, text: '已发货', icon: 'my/order-shipped.png' },
  { state: SHIPMENT_STATUS.DONE, text: '已完成', icon: 'my/order-done.png' },
]

/** What a menu cell does: open a route, or one of the page's own flows. */
export type MenuAction = { route: PageLink } | { flow: 'redeem' | 'realName' | 'scan' }

export interface MenuEntry {
  text: string
  icon: string
  action: MenuAction
  /** Carries the notice badge of the store. */
  badge?: boolean
  /** Shown only to users whose stored record has a truthy `type`. */
  staffOnly?: boolean
}

export const MENU_ROWS: readonly (readonly MenuEntry[])[] = [
  [
    { text: '我的收藏', icon: 'my/menu-collect.png', action: { route: links.favourites() } },
    { text: '抽赏记录', icon: 'my/menu-record.png', action: { route: links.drawRecord() } },
    { text: '通知中心', icon: 'my/menu-notice.png', action: { route: links.notices() }, badge: true },
    { text: '我的订单', icon: 'my/menu-order.png', action: { route: links.orders() } },
  ],
  [
    { text: '兑换码', icon: 'my/menu-redeem.png', action: { flow: 'redeem' } },
    { text: '概率证书', icon: 'my/menu-odds.png', action: { route: links.odds() } },
    { text: 'ICP', icon: 'my/menu-icp.png', action: { route: links.icp() } },
    { text: '商品退换货', icon: 'my/menu-returns.png', action: { route: links.returns() } },
  ],
  [
    { text: '实名认证', icon: 'my/menu-realname.png', action: { flow: 'realName' } },
    { text: '投诉建议', icon: 'my/menu-suggest.png', action: { route: links.suggest() } },
    { text: '通用设置', icon: 'my/menu-setting.png', action: { route: links.settings() } },
    { text: '扫码核销', icon: 'my/menu-scan.png', action: { flow: 'scan' }, staffOnly: true },
  ],
]

/** The menu as a user sees it: a staff-only entry becomes an empty cell (null) without a truthy `type`. */
export function menuRowsFor(type: unknown): (MenuEntry | null)[][] {
  return MENU_ROWS.map((row) => row.map((e) => (e.staffOnly && !type ? null : e)))
}

export const EYE_IMAGES = { hidden: 'box2025/676cbbf19ada5.png', shown: 'box2025/676cbbf6606e3.png' } as const
export const ORDER_CHOOSER_IMAGES = { prize: 'box2025/590f2acf4h0f9.png', mall: 'box2025/690f2wcf4t0f7.png' } as const
