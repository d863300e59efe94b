// The invoiceable orders: the sum of the ticked amounts and "全选".
import type { InvoiceableOrder } from '@/net/invoice'

export function sumOf(list: readonly InvoiceableOrder[], selected: readonly string[]): number {
  const ticked = new Set(selected)
  return list.reduce((sum, row) => (ticked.has(row.id) ? sum + Number(row.amount) : sum), 0)
}

/** "全选": ticks every row unless every row is ticked already, which unticks them all. */
export function selectall(list: readonly InvoiceableOrder[], selected: readonly string[]): { selected: string[]; total: number } {
  if (selected.length === list.length) return { selected: [], total: 0 }
  const all = list.map((row) => row.id)
  return { selected: all, total: sumOf(list, all) }
}

/** What the screen shows until the server's list arrives. */
export function sampleOrders(): InvoiceableOrder[] {
  const row = (id: string, title: string): InvoiceableOrder => ({ id, title, amount: 2300, createtime: '2022-7-5 11:23', ispay: 1 })
  return [
    row('20220705ab3c9d1e', '素描色彩速写综合提升课程全年班集训营'),
    row('20220705f7e2a4b8', '订单标题'),
    row('20220705c5d8e1f3', '订单标题'),
    row('202207059b6a0c7d', '订单标题'),
  ]
}
