/*
 * Checks the pure helpers behind a WeChat payment, with no store, server or payment app involved.
 */
import { describe, expect, it } from 'vitest'
import { prepayIdOf, randomId, wxSignString, wxTimestamp } from './useCheckoutPayment'

describe('WeChat Pay request parts', () => {
  it('ends every line of the sign string, the prepay id included, with a line feed', () => {
    expect(wxSignString('wxapp', '1700000000', 'n0nce', 'wx-prepay')).toBe('wxapp\n1700000000\nn0nce\nwx-prepay\n')
  })

  // 1700000000500 ms is exactly half a second past, and Math.round takes it up to 1700000001.
  it.each([
    [1700000000000, '1700000000'],
    [1700000000499, '1700000000'],
    [1700000000500, '1700000001'],
    [1700000000999, '1700000001'],
  ])('rounds %d ms to the nearest second', (ms, text) => {
    expect(wxTimestamp(ms)).toBe(text)
  })

  it('makes 20-character nonces of letters and digits that differ', () => {
    const a = randomId(20)
    expect(a).toMatch(/^[A-Za-z0-9]{20}$/)
    expect(randomId(20)).not.toBe(a)
  })

  // Text that does not parse and data that is no record both end as an empty id, which stops
  // wxprepay before it signs anything.
  it.each([
    ['{"prepay_id":"wx201410"}', 'wx201410'],
    ['{}', ''],
    ['not json', ''],
    [null, ''],
  ])('reads the prepay id of %s', (data, id) => {
    expect(prepayIdOf(data)).toBe(id)
  })
})
