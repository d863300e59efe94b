// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Ctx } from '../core'
import { paged, pageOf, sortedBy } from './rows'

/**
 * Checks the paging and sorting helpers without a server: the context holds nothing but a parsed
 * query, which is enough because these helpers take their input from there. The tables pair raw
 * query strings with the expected page, size or row order.
 */
const ctx = (query: string) => ({ query: new URLSearchParams(query) }) as unknown as Ctx

describe('list paging and sorting', () => {
  it.each([
    ['', 0, 15],
    ['page=2&size=5', 2, 5],
    ['page=-1&size=0', 0, 15],
    ['page=1.5&size=abc', 0, 15],
    ['page=&size=', 0, 15],
  ])('reads %j as page %i of size %i', (query, page, size) => {
    expect(pageOf(ctx(query), 15)).toEqual({ page, size })
  })

  it('tells whether pages follow or went before', () => {
    const rows = Array.from({ length: 12 }, (_, i) => i)
    expect(paged(rows, ctx('page=0&size=5'), 15)).toEqual({ list: [0, 1, 2, 3, 4], total: 12, hasNextPage: true, hasPreviousPage: false })
    // Page 2 of size 5 starts at row 10 and finds two rows; 3 * 5 = 15 is not below 12, so no page
    // follows.
    expect(paged(rows, ctx('page=2&size=5'), 15)).toEqual({ list: [10, 11], total: 12, hasNextPage: false, hasPreviousPage: true })
    expect(paged(rows, ctx('page=3&size=4'), 15)).toMatchObject({ list: [], hasNextPage: false })
  })

  // The n values 2 and 10 tell the two comparisons apart, since as text "10" would come before
  // "2".
  const rows = [
    { id: 'a', n: 2, t: '2025-01-02' },
    { id: 'b', n: 10, t: '2025-01-03' },
    { id: 'c', n: 1, t: '2025-01-01' },
  ]
  it.each([
    ['sort=n%2Cdesc', ['b', 'a', 'c']],
    ['sort=n', ['c', 'a', 'b']],
    ['sort=t%2C%20DESC', ['b', 'a', 'c']],
    ['sort=t&sort=desc', ['b', 'a', 'c']],
    ['sort=missing%2Cdesc', ['a', 'b', 'c']],
    ['', ['a', 'b', 'c']],
  ])('orders by %j: numbers by value, texts by text', (query, ids) => {
    expect(sortedBy(rows, ctx(query)).map((r) => r.id)).toEqual(ids)
  })
})
