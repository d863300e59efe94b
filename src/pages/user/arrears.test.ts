/*
 * Opens the screen of invoiceable orders and checks rows, ticks and total after good, empty and
 * failed replies. The total follows a tick with a 300 ms delay, so openArrears puts the test on a
 * fake clock before the app boots, and settle moves that clock on and lets the screen update. A
 * check made before settle therefore sees the old total. The last cases call the title shortener
 * directly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { formattitle } from '@/components/invoice-card/card'

beforeAll(async () => {
  await import('./arrears.vue')
})
// openArrears switches to fake timers, and without this the fake clock would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers()
})

const UID = '1290384756102938475'
const LIST = `app/order/findOrdersByStatusAndUserId/2/${UID}`
/**
 * A row with ispay 1 reads 可开票 and one with 0 reads 已开, yet both can be ticked and both count: 99
 * + 59.5 = 158.5.
 */
const ORDERS = [
  { id: '202412011030451290384756', title: '素描基础入门', amount: 99, createtime: '2024-12-01 10:30:45', ispay: 1 },
  { id: '202411180901571290384756', title: '色彩构成', amount: 59.5, createtime: '2024-11-18 09:01:57', ispay: 0 },
]

async function openArrears(): Promise<Harness> {
  // The clock is replaced before the boot, so that timers the app starts are already under the
  // test's control.
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/user/arrears')
  return app
}

const ticks = (app: Harness) => Array.from(app.screen().querySelectorAll<HTMLElement>('.van-checkbox'))
const ticked = (app: Harness) => ticks(app).map((t) => t.getAttribute('aria-checked') === 'true')
/**
 * Advancing by the full delay fires the pending total update, and the flush then brings it to the
 * screen.
 */
async function settle(app: Harness): Promise<void> {
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
}

describe('invoiceable orders', () => {
  it('starts empty, then shows the orders as received', async () => {
    const app = await openArrears()
    expect(ticks(app)).toHaveLength(0)
    expect(app.text()).toContain('没有欠票内容')
    const sent = await app.answer('GET', LIST, 200, { resultCode: 200, list: ORDERS })
    expect(sent.headers.Authorization).toBe('tok-abc')
    const text = app.text()
    expect(text).toContain('素描基础入门￥99可开票202412011030451290384756')
    expect(text).toContain('色彩构成￥59.5已开')
    expect(text).toContain('全选合计￥0发票类型：增值税普通发票电子版开票')
  })

  // An http value of 0 marks the case without a reply. A failed HTTP status is the one case that
  // shows a toast; a refusal inside a 200 reply and a lost connection stay silent.
  it.each([
    { http: 500, reply: { status: 500, error: '数据库忙' }, shown: ['查询失败数据库忙'] },
    { http: 200, reply: { resultCode: 500, data: null, desc: '失败' }, shown: [] },
    { http: 0, reply: null, shown: [] },
  ])('offers nothing to tick or total when the list fails ($http)', async ({ http, reply, shown }) => {
    const app = await openArrears()
    if (http === 0) app.http.next('GET', LIST).fail()
    else await app.answer('GET', LIST, http, reply)
    await app.flush()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(shown)
    expect(ticks(app)).toHaveLength(0)
    // Ticking all on an empty list must not invent a selection, so the total stays 0.
    await app.tap('全选')
    await settle(app)
    expect(app.text()).toContain('合计￥0')
  })

  // Added as plain numbers, 0.1 + 0.2 gives 0.30000000000000004. In whole fen it is 10 + 20 = 30,
  // shown as 0.3. In the last row 1.15 * 100 falls just below 115, so rounding each amount
  // matters: 115 + 230 + 10000 = 10345, shown as 103.45.
  it.each([
    { amounts: [0.1, 0.2], total: '0.3' },
    { amounts: [19.9, 0.1], total: '20' },
    { amounts: [1.15, 2.3, 100], total: '103.45' },
  ])('adds $amounts to exactly $total', async ({ amounts, total }) => {
    const app = await openArrears()
    // The copies need ids of their own, because ticks are matched to rows by id.
    const list = amounts.map((amount, i) => ({ ...ORDERS[0], id: 'A' + i, amount }))
    await app.answer('GET', LIST, 200, { resultCode: 200, list })
    await app.tap('全选')
    await settle(app)
    expect(app.screen().querySelector('.arrears__total')?.textContent).toBe('合计￥' + total)
  })

  it('shows the empty state above the footer for an empty list, where "全选" ticks nothing', async () => {
    const app = await openArrears()
    await app.answer('GET', LIST, 200, { resultCode: 200, list: [] })
    expect(app.text()).toContain('没有欠票内容')
    // With no rows, zero selected equals zero listed, so selectall takes its untick branch and
    // returns an empty selection with total 0.
    await app.tap('全选')
    await settle(app)
    expect(app.text()).toContain('合计￥0')
  })

  it('"全选" ticks every row with their sum, and unticks them all the second time', async () => {
    const app = await openArrears()
    await app.answer('GET', LIST, 200, { resultCode: 200, list: ORDERS })
    await app.tap('全选')
    await settle(app)
    expect(ticked(app)).toEqual([true, true])
    expect(app.text()).toContain('合计￥158.5')
    await app.tap('全选')
    await settle(app)
    expect(ticked(app)).toEqual([false, false])
    expect(app.text()).toContain('合计￥0')
    // A third tap shows that unticking really emptied the selection: two rows are listed and none
    // selected, so all get ticked again.
    await app.tap('全选')
    await settle(app)
    expect(app.text()).toContain('合计￥158.5')
  })

  it('totals the ticked rows 300 ms after a tick changes, down to 0', async () => {
    const app = await openArrears()
    await app.answer('GET', LIST, 200, { resultCode: 200, list: ORDERS })
    ticks(app)[1]?.click()
    // Flushing does not move the fake clock, so the tick is made but the total still reads 0 until
    // settle runs.
    await app.flush()
    expect(app.text()).toContain('合计￥0')
    await settle(app)
    expect(app.text()).toContain('合计￥59.5')
    ticks(app)[1]?.click()
    await settle(app)
    expect(app.text()).toContain('合计￥0')
  })

  it('"开票" sends nothing, whatever is ticked', async () => {
    const app = await openArrears()
    await app.answer('GET', LIST, 200, { resultCode: 200, list: ORDERS })
    await app.tap('全选')
    await app.tap('开票')
    await settle(app)
    // The list request was answered above, so anything pending here would have been sent by the
    // tap on 开票.
    expect(app.http.pending()).toEqual([])
    expect(app.stack().at(-1)).toBe('pages/user/arrears')
  })

  // Ten characters fit whole. From eleven on, the first nine are kept and two dots follow.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十甲', '一二三四五六七八九..'],
    ['', ''],
  ])('shortens "%s" to "%s"', (title, shown) => {
    expect(formattitle(title)).toBe(shown)
  })
})
