// The warehouse tab's fixed parts that depend on the head tab and the view: the footer, the view
// buttons and the grade tabs.
import { WAREHOUSE_VIEW } from '@/types/warehouse'
import type { WarehouseView } from '@/types/warehouse'

export const HeadTab = { PRIZES: 0, GOODS: 1, CHESTS: 2 } as const
export type HeadTabValue = (typeof HeadTab)[keyof typeof HeadTab]

export const HEAD_TABS: readonly { id: HeadTabValue; name: string }[] = [
  { id: HeadTab.PRIZES, name: '赏品' },
  { id: HeadTab.GOODS, name: '商品' },
  { id: HeadTab.CHESTS, name: '宝箱' },
]

/** 0 every grade, 1..4 one grade, 5 the price sort; chests are asked as grade 8. */
export const GRADE_TABS: readonly { id: number; name: string }[] = [
  { id: 0, name: '综合' },
  { id: 1, name: '传说款' },
  { id: 2, name: '史诗款' },
  { id: 3, name: '稀有款' },
  { id: 4, name: '普通款' },
  { id: 5, name: '价格排序' },
]

export const PRICE_SORT_TAB = 5
export const CHEST_GRADE = 8
export const SORT_SERVER = 0
export const SORT_PRICE = 2

/** What the footer holds. */
export type FooterKind = 'cabinet' | 'safeBox' | 'ship' | 'pickedUp' | 'none'

export function footerOf(tab: HeadTabValue, view: WarehouseView): FooterKind {
  if (tab === HeadTab.CHESTS) return 'none'
  if (view === WAREHOUSE_VIEW.PICKED_UP) return 'pickedUp'
  if (tab === HeadTab.PRIZES) return view === WAREHOUSE_VIEW.SAFE_BOX ? 'safeBox' : 'cabinet'
  return view === WAREHOUSE_VIEW.CABINET ? 'ship' : 'none'
}

/** The view buttons of a head tab: "全部" and "已提货", and "保险柜" on the prize tab below view 4. */
export function viewButtons(tab: HeadTabValue, view: WarehouseView): { views: boolean; safeBox: boolean } {
  if (tab === HeadTab.CHESTS) return { views: false, safeBox: false }
  return { views: true, safeBox: tab === HeadTab.PRIZES && view < WAREHOUSE_VIEW.PICKED_UP }
}

/** The grade tab shown as current: the price sort while it is in force, else the grade asked. */
export function highlightedGrade(grade: number, sort: number): number {
  return sort === SORT_PRICE ? PRICE_SORT_TAB : grade
}

/** "(许愿)" for 0, "(发货)" for 1, nothing for any other mark. */
export function sendMark(value: unknown): string {
  if (value === 0 || value === '0') return '(许愿)'
  if (value === 1 || value === '1') return '(发货)'
  return ''
}
