// The deduction switches of the combined payment and what the block reports to its page.

/** A switch as the page starts it (1 or 0) or as the block flips it (true or false). */
export type PayFlag = number | boolean

/** The three deduction switches, held by the page and flipped in place by `choose-zuhePay`. */
export interface PayFlags {
  use_wish_is: PayFlag
  use_integral_is: PayFlag
  use_money_is: PayFlag
}

/** Payload of "update:orderPrice": the cash still to pay and the switches as the block holds them. */
export interface PayChoice extends PayFlags {
  /** Yuan, two decimals. */
  orderPrice: number
}
