// The state of a box in the box lists and of an activity box in its detail.

/** `status` of `GOODS.goods` and of an activity box: 1 running, 3 settled. */
export const GOODS_STATUS = { RUNNING: 1, SETTLED: 3 } as const

export type GoodsStatus = (typeof GOODS_STATUS)[keyof typeof GOODS_STATUS]

export const GOODS_STATUS_NAMES: Readonly<Record<GoodsStatus, string>> = {
  1: '进行中',
  3: '已结算',
}
