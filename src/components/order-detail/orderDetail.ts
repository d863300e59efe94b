// What the order detail layout shows of a course order or an offline order.
export interface OrderView {
  orderId: string
  createTime: string
  /** The ordered course's picture, title and the grey line under it. */
  image: string
  title: string
  subtitle: string
  count: number
  /** Fen. */
  amount: number
  /** 1 shows the pay block, 2 the payment facts; any other value the order alone. */
  status: number
  payType: string
  transaction_id: string
  payTime: string
  /** The pay type that names the coin balance in this family: "yue" or "account". */
  coinPayType: string
}
