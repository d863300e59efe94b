// The payment routines of the course checkout and the course order detail: choose a channel,
// ask the server to start the payment, hand the result to the phone's payment app, then ask the
// server for the order's status. Only the server's answer counts as paid.
import { ref } from 'vue'
import { dosign } from '@/app/common'
import { settings } from '@/config/settings'
import { isRecord } from '@/net/decode'
import { parseJson } from '@/net/json'
import { readOrderData, type CourseOrder } from '@/net/order'
import { failureText, isOk, request, type Outcome } from '@/net/request'
import { at, endpoints } from '@/net/endpoints'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import type { WxPayOrderInfo } from '@/platform/payment/types'
import { onUnload, useShell } from '@/shell'
import { useSignInGate } from './useSignInGate'
import { onUserChange, userTicket } from './useUserChange'

export type PayChannel = 'account' | 'wxpay' | 'alipay'

/** The words the server takes for each channel of a course order. */
export const COURSE_PAY_TYPE: Record<PayChannel, 'yue' | 'weixin' | 'zhifubao'> = {
  account: 'yue',
  wxpay: 'weixin',
  alipay: 'zhifubao',
}

export const POLL_BUDGET = 3
export const POLL_INTERVAL_MS = 1500

export interface CheckoutPaymentOptions<T = CourseOrder> {
  /** The checkout or the order detail: they differ in texts and in the starting choice. */
  screen: 'checkout' | 'detail'
  /** The order the status poll asks about. */
  orderid: () => string
  /** Runs once the server reports the order paid, with the polled record. */
  onPaid: (order: T) => void
}

/** What differs between order families: how a payment starts and how the status reads. */
export interface OrderFamily<T> {
  pay: (orderId: string, channel: PayChannel) => Promise<Outcome>
  status: (orderid: string) => Promise<Outcome>
  /** The polled record of a status reply's `data`; undefined for none. */
  read: (data: unknown) => T | undefined
  paid: (order: T) => boolean
}

/** Course orders of the `app/order/` family. */
export const COURSE_ORDERS: OrderFamily<CourseOrder> = {
  pay: (orderId, channel) => request.post(endpoints.order.pay, { orderId, payType: COURSE_PAY_TYPE[channel] }),
  status: (orderid) => request.get(at(endpoints.order.findOrderByOrderId, orderid)),
  read: readOrderData,
  paid: (order) => order.orderStatus === 2,
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Random letters and digits, as WeChat Pay wants its nonce. */
export function randomId(length: number): string {
  let out = ''
  while (out.length < length) {
    // Bytes from 248 up would favour the first letters, so they are drawn again.
    for (const b of crypto.getRandomValues(new Uint8Array(length))) {
      if (b < 248 && out.length < length) out += ALPHABET[b % 62] ?? ''
    }
  }
  return out
}

/** WeChat Pay's v3 app-payment signature text: four lines, each ended by a line feed. */
export function wxSignString(appid: string, timestamp: string, noncestr: string, prepayid: string): string {
  return `${appid}\n${timestamp}\n${noncestr}\n${prepayid}\n`
}

/** Seconds since 1970, rounded to the nearest second. */
export function wxTimestamp(nowMs: number = Date.now()): string {
  return String(Math.round(nowMs / 1000))
}

/** The prepay id in a prepay reply's `data` (JSON text); '' when there is none. */
export function prepayIdOf(data: unknown): string {
  const v = typeof data === 'string' ? parseJson(data) : { ok: true as const, value: data }
  if (!v.ok || !isRecord(v.value)) return ''
  const id = v.value.prepay_id
  return typeof id === 'string' ? id : ''
}

export type WxPayForm =
  | { failed: true; message: string }
  | { failed: false; record: { signstring: string; sign: string }; orderInfo: WxPayOrderInfo }

/** The signed WeChat Pay app-payment form for a prepay id, as every WeChat payment hands it over. */
export async function wxPayOrderInfo(prepayid: string): Promise<WxPayForm> {
  const { wechatAppId: appid, wechatMerchantId: partnerid } = settings()
  const timestamp = wxTimestamp()
  const noncestr = randomId(20)
  const signstring = wxSignString(appid, timestamp, noncestr, prepayid)
  const signed = await dosign({ signstring })
  if (signed.failed) return { failed: true, message: signed.message }
  const orderInfo: WxPayOrderInfo = { appid, partnerid, prepayid, package: 'Sign=WXPay', noncestr, timestamp, sign: signed.record.sign }
  return { failed: false, record: signed.record, orderInfo }
}

export function useCheckoutPayment(options: CheckoutPaymentOptions) {
  return useFamilyPayment(COURSE_ORDERS, options)
}

/** The same routines for another order family. */
export function useFamilyPayment<T>(family: OrderFamily<T>, options: CheckoutPaymentOptions<T>) {
  const shell = useShell()
  const gate = useSignInGate()
  const paytype = ref<PayChannel | null | ''>(options.screen === 'checkout' ? null : '')
  const timer = ref(POLL_BUDGET)
  const sign = ref<{ signstring: string; sign: string } | null>(null)
  /** An attempt is under way: "支付" waits for it to end. */
  const paying = ref(false)

  let alive = true
  let next: ReturnType<typeof setTimeout> | undefined
  // A payment is one user's: after a change of user its steps and its poll answer no one.
  let ticket = userTicket()
  const live = () => alive && ticket.current()

  const toast = (title: string) => {
    if (alive) platform().feedback.toast({ title, icon: 'none' })
  }
  const done = () => {
    paying.value = false
  }
  const NETWORK = '网络错误，请稍候再试'

  /** Whatever breaks inside an attempt still ends it with a word, and "支付" works again. */
  function guard(attempt: Promise<void>): void {
    attempt.catch((e: unknown) => {
      log.error('支付流程异常', e instanceof Error ? e.name : 'unknown')
      toast('支付失败，请稍候再试')
      done()
    })
  }

  function checkpaytype(value: PayChannel): void {
    paytype.value = value
  }

  function openwin(): void {
    shell.open('/pages/user/account')
  }

  function orderpay(orderId: string): void {
    if (paying.value) return
    // An order left on screen by a signed-out user is paid by no one.
    if (!gate()) return
    const channel = paytype.value
    if (!channel) return toast(options.screen === 'checkout' ? '请选择并确认支付方式' : '请选择支付方式')
    paying.value = true
    ticket = userTicket()
    if (channel === 'account') guard(accountpay(orderId))
    else if (channel === 'wxpay') guard(wxprepay(orderId))
    else guard(alipay(orderId))
  }

  const payRequest = family.pay

  async function accountpay(orderId: string): Promise<void> {
    const r = await payRequest(orderId, 'account')
    if (!live()) return
    if (r.failed) return (toast(NETWORK), done())
    if (!isOk(r)) return (toast('支付错误' + failureText(r, 'desc')), done())
    return getnotify()
  }

  async function alipay(orderId: string): Promise<void> {
    const r = await payRequest(orderId, 'alipay')
    if (!live()) return
    if (r.failed) return (toast(NETWORK), done())
    if (!isOk(r)) return (toast('阿里下单错误' + failureText(r, 'desc')), done())
    const orderString = r.body.data
    if (typeof orderString !== 'string' || !orderString) return (toast('支付宝下单失败，请联系客服或返回重新下单'), done())
    return alipayapp(orderString)
  }

  async function alipayapp(orderString: string): Promise<void> {
    const result = await platform().payment.alipay(orderString)
    if (!live()) return
    if (!result.ok) return (toast('支付取消'), done())
    return getnotify()
  }

  async function wxprepay(orderId: string): Promise<void> {
    const r = await payRequest(orderId, 'wxpay')
    if (!live()) return
    if (r.failed) return (toast(NETWORK), done())
    if (!isOk(r)) return (toast('微信预下单错误' + failureText(r, 'desc')), done())
    const prepayid = prepayIdOf(r.body.data)
    if (!prepayid) return (toast('微信下单失败，请联系客服或返回重新下单'), done())
    return wxpay(prepayid)
  }

  async function wxpay(prepayid: string): Promise<void> {
    const signed = await wxPayOrderInfo(prepayid)
    if (!live()) return
    if (signed.failed) return (toast(signed.message), done())
    sign.value = signed.record
    const result = await platform().payment.wxpay(signed.orderInfo)
    if (!live()) return
    if (!result.ok) return (toast('支付取消'), done())
    return getnotify()
  }

  async function getnotify(): Promise<void> {
    next = undefined
    if (!live()) return
    timer.value -= 1
    const r = await family.status(options.orderid())
    if (!live()) return
    if (r.failed) return (toast('网络查询失败，请稍候刷新查看'), done())
    // The payment may have gone through: the user is told to look again rather than left waiting.
    if (!isOk(r)) return (toast('查询支付结果失败，可稍候刷新订单查看'), done())
    const order = family.read(r.body.data)
    if (order !== undefined && family.paid(order)) {
      done()
      return options.onPaid(order)
    }
    if (timer.value > 0) next = setTimeout(() => guard(getnotify()), POLL_INTERVAL_MS)
    else {
      toast(options.screen === 'checkout' ? '未查询到结果，可稍候刷新订单查看' : '支付未完成')
      done()
    }
  }

  onUnload(() => {
    alive = false
    if (next) clearTimeout(next)
  })
  onUserChange(() => {
    if (next) clearTimeout(next)
    next = undefined
    done()
  })

  return { paytype, timer, sign, paying, checkpaytype, openwin, orderpay, accountpay, alipay, alipayapp, wxprepay, wxpay, getnotify }
}
