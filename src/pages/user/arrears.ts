// The invoiceable orders: the sum of the ticked amounts and "全选". Amounts come as yuan that may
// carry decimals; they are added as whole fen, since 0.1 + 0.2 in floating point is not 0.3.
import type { InvoiceableOrder } from '@/net/invoice'

/** The sum of the ticked rows, in fen. */
export function sumOf(list: readonly InvoiceableOrder[], selected: readonly string[]): number {
  const ticked = new Set(selected)
  return list.reduce((sum, row) => (ticked.has(row.id) ? sum + Math.round(Number(row.amount) * 100) : sum), 0)
}

/** "全选": ticks every row unless every row is ticked already, which unticks them all. */
export function selectall(list: readonly InvoiceableOrder[], selected: readonly string[]): { selected: string[]; total: number } {
  if (selected.length === list.length) return { selected: [], total: 0 }
  const all = list.map((row) => row.id)
  return { selected: all, total: sumOf(list, all) }
}
