// The cash payment methods; only Alipay is shown, and the choice changes nothing.

export interface PaymentMethod {
  id: number
  name: string
  image: string
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { id: 1, name: '微信支付', image: 'box2025/6763e93053601.png' },
  { id: 2, name: '支付宝', image: 'box2025/6763e92e73c17.png' },
]

/** The methods drawn: the second one alone. */
export const SHOWN_PAYMENT_METHODS: readonly PaymentMethod[] = PAYMENT_METHODS.slice(1)
