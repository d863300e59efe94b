/** The order info that WeChat Pay's app payment takes. */
export interface WxPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: 'Sign=WXPay'
  noncestr: string
  timestamp: string
  sign: string
}

/** Every payment call ends in success, or in a failure (the user's cancel included) with the provider's code. */
export type PaymentResult<T = void> = { ok: true; value: T } | { ok: false; code: number | string; message: string }

export interface AppleProduct {
  productid: string
  title: string
  /** Yuan. */
  price: number
}

export interface AppleTransaction {
  transactionIdentifier: string
  transactionState: string
  productid: string
  /** The user name the purchase was made for, as the App Store hands it back. */
  username?: string
}

export interface PaymentService {
  /** Hands the signed order info to the WeChat app. */
  wxpay(orderInfo: WxPayOrderInfo): Promise<PaymentResult>
  /** Hands the server's order string, unchanged, to the Alipay app. */
  alipay(orderString: string): Promise<PaymentResult>
  appleiap: {
    /** The payment channels of the phone's App Store provider. */
    channels(): Promise<PaymentResult<string[]>>
    products(productIds: string[]): Promise<PaymentResult<AppleProduct[]>>
    purchase(productId: string, username: string): Promise<PaymentResult<AppleTransaction>>
    restore(): Promise<PaymentResult>
    /** Closes a transaction once the server has credited it; until then the App Store keeps it open. */
    finish(transactionIdentifier: string): Promise<PaymentResult>
  }
}
