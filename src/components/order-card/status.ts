// The words of an order's status, shared by every kind of order row.

const STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '发起支付',
  1: '去支付',
  2: '已完成',
  3: '未发货',
  4: '已发货',
  5: '退款中',
  6: '已退款',
  7: '支付失败',
  11: '下单失败',
}

/** The status as a number; rows carry it as a number or as its digits, or not at all. */
export function statusNumber(status: number | string | null | undefined): number | undefined {
  if (typeof status === 'number') return Number.isFinite(status) ? status : undefined
  if (typeof status === 'string' && /^\s*-?\d+\s*$/.test(status)) return Number(status)
  return undefined
}

/** The row text of a status; empty for a status outside the table. */
export function orderStatusText(status: number | string | null | undefined): string {
  const n = statusNumber(status)
  return n === undefined ? '' : (STATUS_TEXT[n] ?? '')
}

/** The inputs of one order row. */
export interface OrderCardInput {
  title: string
  orderno: string
  orderstatus: number | string
  /** Fen. */
  amount: number | string
  createtime: string
  iscommend: '0' | '1'
}
