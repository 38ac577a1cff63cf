// Records of the wallet pages: ledger entries of the three currencies and of paid draws, and gifts.

/** One entry of a currency ledger (`USER.profitMoney`, `USER.profitIntegral`, `USER.profitWish`) or of the draw record (`USER.profitPay`). */
export interface WalletRecord {
  /** What happened, one line. */
  content: string
  /** When, shown as it comes. */
  addtime: string
  /** 2: the entry has prizes or goods behind it. */
  type?: number | string
  /** The draw order behind the entry (diamonds, luck stones, draw record). */
  order_num?: string
  /** The wish exchange behind the entry (wish stones). */
  recovery_num?: string
  /** The change in the ledger's currency, shown as it comes. */
  change_money?: number | string
  /** Draw record: the amount paid, yuan. */
  change_price?: number | string
}

/** Ledger filter of the diamond and luck-stone ledgers. */
export const LEDGER_FILTER = { ALL: 0, SPEND: 1, INCOME: 2 } as const
export type LedgerFilter = (typeof LEDGER_FILTER)[keyof typeof LEDGER_FILTER]

/** One gift received or sent (`USER.giftRecord`). */
export interface GiftRow {
  /** Key of the gift's prizes (`USER.giftRecordOrderList`). */
  id: number | string
  addtime: string
  /** Avatar URL of the user named on the row, as it comes. */
  headimg: string
  nickname: string
  /** That user's public number. */
  uuid: string
  /** Total value in diamonds. */
  money: number | string
  /** Pieces. */
  total: number | string
}

/** Gift filter: 0 received, 1 sent. */
export const GIFT_FILTER = { RECEIVED: 0, SENT: 1 } as const
export type GiftFilter = (typeof GIFT_FILTER)[keyof typeof GIFT_FILTER]
