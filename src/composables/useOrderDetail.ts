// The state and loading of an order detail screen, for either order family: the order, what
// was ordered, the empty state, and the payment routines of an unpaid order.
import { computed, ref, shallowRef } from 'vue'
import { failureText, isOk, type Outcome } from '@/net/request'
import { platform } from '@/platform'
import { useFamilyPayment, type OrderFamily } from './useCheckoutPayment'
import { onUserChange, userTicket } from './useUserChange'

export interface OrderDetailOptions<T, P> {
  family: OrderFamily<T>
  empty: () => T
  status: (order: T) => number
  /** What was ordered, loaded after the order; any failure leaves it as it was, without a word. */
  related: {
    idOf: (order: T) => string
    load: (id: string) => Promise<Outcome>
    parse: (data: unknown) => P
    empty: () => P
  }
}

export function useOrderDetail<T, P>(o: OrderDetailOptions<T, P>) {
  const orderid = ref('')
  const info = shallowRef<T>(o.empty())
  const proinfo = shallowRef<P>(o.related.empty())
  const orderempty = ref(false)
  const emptytext = ref('')
  /** A record without status counts as 0. */
  const orderstatus = computed(() => Math.max(0, o.status(info.value)))

  const pay = useFamilyPayment(o.family, {
    screen: 'detail',
    orderid: () => orderid.value,
    onPaid(order) {
      info.value = order
      platform().feedback.toast({ title: '支付成功', icon: 'success' })
    },
  })

  function showEmpty(text: string): void {
    orderempty.value = true
    emptytext.value = text
  }

  /** Takes the query's order id; false, with the empty state, when it names none. */
  function open(id: string | undefined): boolean {
    if (!id) {
      showEmpty('未查询有效的订单信息')
      return false
    }
    orderid.value = id
    return true
  }

  // The detail is read with the same request that the status poll asks.
  async function getorderinfo(): Promise<void> {
    const ticket = userTicket()
    const r = await o.family.status(orderid.value)
    if (!ticket.current()) return
    if (r.failed) return showEmpty('网络连接失败')
    if (!isOk(r)) return showEmpty(failureText(r, 'error') || '获取订单失败，请稍候再试')
    const order = o.family.read(r.body.data)
    if (order === undefined) return showEmpty('订单信息不正确(解析失败)')
    info.value = order
    orderempty.value = false
    await getcourseinfo(o.related.idOf(order))
  }

  async function getcourseinfo(id: string): Promise<void> {
    if (!id) return
    const ticket = userTicket()
    const r = await o.related.load(id)
    if (isOk(r) && ticket.current()) proinfo.value = o.related.parse(r.body.data)
  }

  // The order is one user's: gone on a sign-out; the next user's server says whether it is theirs.
  onUserChange(({ signedIn }) => {
    if (!orderid.value) return
    info.value = o.empty()
    proinfo.value = o.related.empty()
    if (signedIn) void getorderinfo()
    else showEmpty('请登录后查看')
  })

  return { orderid, info, proinfo, orderempty, emptytext, orderstatus, pay, open, getorderinfo }
}
