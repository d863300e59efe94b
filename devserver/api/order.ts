// app/order/: course orders, and their payment. A WeChat or Alipay payment is started here and
// finished by the simulated provider's notice (`/__standin/payment`, sent by the app's payment
// stand-in when the developer chooses "支付成功"), as a real provider notifies the server.

import { bodyRecord, textField, type JsonReply, type Router } from '../core'
import type { DevEnv } from '../env'
import type { CourseOrder } from '../types'
import { ok, refuse, unauthorized } from './reply'
import { alipayOrderString, digits, newestFirst, stamp, wechatPrepayId } from './rows'
import { callerIs, callerOf } from './session'

export type PayWay = 'balance' | 'wechat' | 'alipay'

// The course order's `payType`.
const PAY_TYPES = new Map<string, PayWay>([
  ['yue', 'balance'],
  ['weixin', 'wechat'],
  ['zhifubao', 'alipay'],
])

/** Another family's payments that the simulated provider notice may finish: true when it took the ref. */
export type ProviderNotice = (provider: string, ref: string) => boolean
const otherNotices = new WeakMap<DevEnv, ProviderNotice[]>()

/** Lets another family finish its own provider payments through the one notice route. */
export function onProviderNotice(env: DevEnv, notice: ProviderNotice): void {
  const list = otherNotices.get(env) ?? []
  list.push(notice)
  otherNotices.set(env, list)
}

/**
 * Pays an order of `amount` fen from the caller's balance at once, or starts a WeChat or Alipay
 * payment whose provider notice finds the order again through `started`.
 */
export function payOrder(
  way: PayWay | undefined,
  caller: { money: number | null },
  order: { id: string; amount: number },
  started: Map<string, string>,
  paidFromBalance: () => void,
): JsonReply {
  if (way === 'balance') {
    const money = caller.money ?? 0
    if (money < order.amount) return refuse('余额不足')
    caller.money = money - order.amount
    paidFromBalance()
    return ok(null)
  }
  if (way === 'wechat') {
    const prepayId = wechatPrepayId()
    started.set(prepayId, order.id)
    return ok(JSON.stringify({ prepay_id: prepayId }))
  }
  if (way === 'alipay') {
    const orderString = alipayOrderString(order.id, order.amount)
    started.set(orderString, order.id)
    return ok(orderString)
  }
  return refuse('不支持的支付方式')
}

export function registerOrderRoutes(router: Router, env: DevEnv): void {
  const { state } = env
  // Started provider payments: prepay id or order string -> order id.
  const started = new Map<string, string>()

  const markPaid = (order: CourseOrder, payType: CourseOrder['payType']) => {
    order.orderStatus = 2
    order.payType = payType
    order.payTime = stamp()
    order.payer_total = order.orderAmount
    order.transaction_id = payType === 'weixin' ? '4200' + digits(24) : ''
  }

  router.get('/app/order/findOrdersByUserId/:id', (ctx) => {
    const uid = ctx.params.id ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const orders = state.data.orders
      .filter((o) => o.userId === uid)
      .sort(newestFirst)
    return ok(orders)
  })

  // The record travels as JSON text in `data`; another user's order reads as none ("{}").
  router.get('/app/order/findOrderByOrderId/:id', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const order = state.data.orders.find((o) => o.orderId === ctx.params.id && o.userId === caller.uid)
    return ok(JSON.stringify(order ?? {}))
  })

  router.post('/app/order/pay', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const body = bodyRecord(ctx)
    const order = state.data.orders.find((o) => o.orderId === textField(body, 'orderId') && o.userId === caller.uid)
    if (!order) return refuse('订单不存在')
    if (order.orderStatus === 2) return refuse('订单已支付')
    if (order.orderStatus !== 1) return refuse('订单状态不可支付')
    const way = PAY_TYPES.get(textField(body, 'payType') ?? '')
    return payOrder(way, caller, { id: order.orderId, amount: order.orderAmount }, started, () => markPaid(order, 'yue'))
  })

  router.post('/__standin/payment', (ctx) => {
    const body = bodyRecord(ctx)
    const provider = textField(body, 'provider')
    const orderId = started.get(textField(body, 'ref') ?? '')
    const order = state.data.orders.find((o) => o.orderId === orderId)
    if (!order && (otherNotices.get(env) ?? []).some((n) => n(provider ?? '', textField(body, 'ref') ?? ''))) return ok(null)
    if (!order || (provider !== 'wxpay' && provider !== 'alipay')) return refuse('没有这笔支付')
    started.delete(textField(body, 'ref') ?? '')
    if (order.orderStatus === 1) markPaid(order, provider === 'wxpay' ? 'weixin' : 'zhifubao')
    return ok(null)
  })
}
