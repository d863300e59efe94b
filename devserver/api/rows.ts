// Records, pages, sort orders, time stamps and numbers as the main API's families keep and
// answer them.

import { randomInt } from 'node:crypto'
import { queryText, type Ctx } from '../core'
import type { StateStore } from '../state'

export type Row = Record<string, unknown>

export function isRecord(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The records in the list `v[key]`, or undefined when there is no such list. */
export function rowsOf(v: unknown, key: string): Row[] | undefined {
  return isRecord(v) && Array.isArray(v[key]) ? (v[key] as unknown[]).filter(isRecord) : undefined
}

/**
 * A family's data under `flags.<key>`, seeded at first use (and so again after a reset); data a
 * test put there stays as long as it has the family's shape.
 */
export function heldIn<T>(state: StateStore, key: string, isShape: (v: unknown) => v is T, seed: () => T): T {
  const flags = state.data.flags
  if (!isShape(flags[key])) flags[key] = seed()
  return flags[key] as T
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes its times. */
export function stamp(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** `n` random decimal digits, for order, payment and transaction numbers. */
export function digits(n: number): string {
  return Array.from({ length: n }, () => randomInt(0, 10)).join('')
}

/** A started WeChat payment's prepay id. */
export function wechatPrepayId(): string {
  return 'wx' + stamp().replace(/\D/g, '') + digits(18)
}

/** A started Alipay payment's order string, for `amount` fen. */
export function alipayOrderString(orderNo: string, amount: number): string {
  return `app_id=standin&method=alipay.trade.app.pay&out_trade_no=${orderNo}&total_amount=${amount / 100}&nonce=${digits(12)}`
}

/** By `createTime`, the latest first. */
export const newestFirst = (a: object, b: object): number => String((b as Row).createTime).localeCompare(String((a as Row).createTime))

export interface Page<T> {
  list: T[]
  total: number
  hasNextPage: boolean
  hasPreviousPage: boolean
}

/** `page` counts from 0; a `page` or `size` that is missing, not whole or out of range takes the default. */
export function pageOf(ctx: Ctx, defaultSize: number): { page: number; size: number } {
  const whole = (key: string, least: number, fallback: number) => {
    const n = Number(queryText(ctx, key))
    return Number.isInteger(n) && n >= least ? n : fallback
  }
  return { page: whole('page', 0, 0), size: whole('size', 1, defaultSize) }
}

/** The rows of the page asked for, as the lists that answer a plain array do. */
export function pageRows<T>(rows: readonly T[], ctx: Ctx, defaultSize: number): T[] {
  const { page, size } = pageOf(ctx, defaultSize)
  return rows.slice(page * size, page * size + size)
}

export function paged<T>(rows: readonly T[], ctx: Ctx, defaultSize: number): Page<T> {
  const { page, size } = pageOf(ctx, defaultSize)
  return {
    list: rows.slice(page * size, page * size + size),
    total: rows.length,
    hasNextPage: (page + 1) * size < rows.length,
    hasPreviousPage: page > 0,
  }
}

/** `sort` arrives as "field,direction" texts, repeated or comma-joined; a blank after the comma is tolerated. */
export function sortOf(ctx: Ctx): { field: string; desc: boolean } | null {
  const [field = '', dir = ''] = ctx.query.getAll('sort').join(',').split(',').map((s) => s.trim())
  return field ? { field, desc: dir.toLowerCase() === 'desc' } : null
}

/** Numbers by value, anything else by its text; rows that lack the field keep their order among themselves. */
export function byField(field: string, desc = false): (a: object, b: object) => number {
  return (a, b) => {
    const x = (a as Row)[field]
    const y = (b as Row)[field]
    const cmp = typeof x === 'number' && typeof y === 'number' ? x - y : String(x ?? '').localeCompare(String(y ?? ''))
    return desc ? -cmp : cmp
  }
}

/** The rows in the order `sort` asks for (a copy), or as they are when it asks none. */
export function sortedBy<T extends object>(rows: readonly T[], ctx: Ctx): T[] {
  const sort = sortOf(ctx)
  return sort ? [...rows].sort(byField(sort.field, sort.desc)) : [...rows]
}
