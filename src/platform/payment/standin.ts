// No WeChat, Alipay or App Store app exists in a browser: each payment asks the developer, in a
// clearly labelled simulated dialog, whether it succeeds. A successful simulated payment also
// tells the stand-in servers, as the provider's own payment notice would reach the real server;
// the app still learns the result only by asking for the order's status.
import { loadKit } from '@/platform/feedback/kit'
import './standin.css'
import { settings } from '@/config/settings'
import { log } from '@/platform/log'
import type { AppleProduct, PaymentResult, PaymentService } from './types'

async function ask(message: string): Promise<boolean> {
  return (await loadKit()).askDialog({
    title: '【模拟】支付',
    message,
    confirmButtonText: '支付成功',
    cancelButtonText: '取消支付',
    className: 'payment-standin',
  })
}

const cancelled = (): PaymentResult<never> => ({ ok: false, code: -2, message: '用户取消支付' })

async function notifyServer(provider: 'wxpay' | 'alipay', ref: string): Promise<void> {
  try {
    await fetch(settings().openapi + '__standin/payment', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider, ref }),
    })
  } catch {
    log.warn('【模拟】支付通知未送达')
  }
}

// Coin packs as the stand-in App Store prices them: one coin per yuan, the pack size in the id's tail.
function standinProduct(productid: string): AppleProduct {
  const coins = Number(/(\d+)$/.exec(productid)?.[1] ?? 6)
  return { productid, title: `${coins}Orvane币`, price: coins }
}

export function standinPayment(): PaymentService {
  return {
    async wxpay(info) {
      if (!(await ask(`此为本地模拟的微信支付，不会连接微信。\n预支付单：${info.prepayid}`))) return cancelled()
      await notifyServer('wxpay', info.prepayid)
      return { ok: true, value: undefined }
    },
    async alipay(orderString) {
      if (!(await ask('此为本地模拟的支付宝支付，不会连接支付宝。'))) return cancelled()
      await notifyServer('alipay', orderString)
      return { ok: true, value: undefined }
    },
    appleiap: {
      channels: async () => ({ ok: true, value: ['appleiap'] }),
      products: async (ids) => ({ ok: true, value: ids.map(standinProduct) }),
      async purchase(productid, username) {
        const p = standinProduct(productid)
        if (!(await ask(`此为本地模拟的 App Store 购买，不会连接 App Store。\n${p.title}：￥${p.price}`))) return cancelled()
        const transactionIdentifier = 'standin' + Date.now()
        return { ok: true, value: { transactionIdentifier, transactionState: '1', productid, username } }
      },
      restore: async () => ({ ok: true, value: undefined }),
      finish: async () => ({ ok: true, value: undefined }),
    },
  }
}
