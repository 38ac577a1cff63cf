// The checks of the red-packet create form, in their order; the first that fails gives its message.
// A whole number is digits with an optional leading minus sign, compared as a number: a negative
// amount or count passes the pattern and is refused by the minimums.

export interface RedPacketForm {
  /** All packets together, in luck stones. */
  amount: string
  /** Number of packets. */
  count: string
  title: string
}

export const CREATE_MSG = {
  amountEmpty: '金额不能为空',
  amountNotWhole: '金额只能为数字，且不能含有小数',
  amountBelowMin: '金额不能小于100',
  countEmpty: '数量不能为空',
  countNotWhole: '数量只能为数字，且不能含有小数',
  countBelowMin: '数量不能小于2个',
  titleEmpty: '标题不能为空',
  countAboveAmount: '数量不能大于金额',
  aboveBalance: '红包金额不可超过您的欧气石余额',
} as const

export const MIN_AMOUNT = 100
export const MIN_COUNT = 2

const WHOLE = /^-?\d+$/

function field(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The first failing check's message, or null when the form may be sent. */
export function checkRedPacketForm(form: RedPacketForm, balance: unknown): string | null {
  const amount = field(form.amount)
  const count = field(form.count)
  if (amount === '') return CREATE_MSG.amountEmpty
  if (!WHOLE.test(amount)) return CREATE_MSG.amountNotWhole
  if (Number(amount) < MIN_AMOUNT) return CREATE_MSG.amountBelowMin
  if (count === '') return CREATE_MSG.countEmpty
  if (!WHOLE.test(count)) return CREATE_MSG.countNotWhole
  if (Number(count) < MIN_COUNT) return CREATE_MSG.countBelowMin
  if (field(form.title) === '') return CREATE_MSG.titleEmpty
  if (Number(count) > Number(amount)) return CREATE_MSG.countAboveAmount
  // an unreadable balance covers nothing
  if (!(Number(amount) <= Number(balance))) return CREATE_MSG.aboveBalance
  return null
}

/** A code to claim: digits with an optional leading minus sign. */
export function isClaimCode(code: string): boolean {
  return WHOLE.test(code)
}
