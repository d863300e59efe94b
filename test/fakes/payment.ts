// Scripted payments: each call records what was handed over and takes the next scripted answer
// for its provider, or succeeds.
import type { PaymentService, WxPayOrderInfo } from '@/platform/payment/types'
import { scriptedFailures } from './scripted'

type Provider = 'wxpay' | 'alipay' | 'appleiap'

export interface FakePayment extends PaymentService {
  wxpays: WxPayOrderInfo[]
  alipays: string[]
  purchases: { productId: string; username: string }[]
  /** Transactions closed with the App Store, in order. */
  finished: string[]
  /** The next call of that provider fails (a cancel, by default). */
  failNext(provider: Provider, code?: number | string, message?: string): void
}

export function fakePayment(): FakePayment {
  const { failNext, answer } = scriptedFailures<Provider>()
  const self: FakePayment = {
    wxpays: [],
    alipays: [],
    purchases: [],
    finished: [],
    failNext: (provider, code = -2, message = 'cancel') => failNext(provider, code, message),
    async wxpay(info) {
      self.wxpays.push(info)
      return answer('wxpay', undefined)
    },
    async alipay(orderString) {
      self.alipays.push(orderString)
      return answer('alipay', undefined)
    },
    appleiap: {
      channels: async () => answer('appleiap', ['appleiap']),
      products: async (ids) => answer('appleiap', ids.map((productid) => ({ productid, title: productid, price: 6 }))),
      async purchase(productId, username) {
        self.purchases.push({ productId, username })
        return answer('appleiap', { transactionIdentifier: 't-' + self.purchases.length, transactionState: '1', productid: productId, username })
      },
      restore: async () => ({ ok: true, value: undefined }),
      async finish(transactionIdentifier) {
        self.finished.push(transactionIdentifier)
        return { ok: true, value: undefined }
      },
    },
  }
  return self
}
