/*
 * Checks the coupon screen, whose three tabs all read the same order request and show the same
 * rows. Opening the page, switching a tab and pulling down each send that request again. The tests
 * answer it with rows, an empty list or a failure, and compare what remains on screen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'

beforeAll(async () => {
  await import('./coupon.vue')
})

const PATH = 'app/order/findOrdersByStatusAndUserId1/1/0'
/**
 * Neither field besides the name reaches the text: the 9900 is displayed as ￥0.00, and the row
 * without courseName reads "-".
 */
const rows = { resultCode: 200, data: [{ courseName: '素描基础入门', orderAmount: 9900 }, { orderId: 'x' }] }

async function openCoupons(): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/user/coupon')
  return app
}

describe('coupons', () => {
  it('lists the same order rows on every tab, by course name alone', async () => {
    const app = await openCoupons()
    const first = await app.answer('GET', PATH, 200, rows)
    expect(first.headers.Authorization).toBe('tok-abc')
    expect(first.query).toEqual({})
    const shown = app.text()
    expect(shown).toContain('No.素描基础入门￥0.00No.-￥0.00')
    for (const tab of ['已使用', '失效']) {
      await app.tap(tab)
      await app.answer('GET', PATH, 200, rows)
      expect(app.text()).toBe(shown)
    }
  })

  it.each([
    { case: 'a failure code', answer: (app: Harness) => app.answer('GET', PATH, 200, { resultCode: 500 }), toast: '系统忙，稍候再试~' },
    { case: 'no reply', answer: async (app: Harness) => (app.http.next('GET', PATH).fail(), app.flush()), toast: '网络不给力' },
  ])('keeps the rows on $case', async ({ answer, toast }) => {
    const app = await openCoupons()
    await app.answer('GET', PATH, 200, rows)
    // Rows are already loaded, so this second request is the one that fails, and a failure must
    // not clear them.
    await app.pullDown()
    await answer(app)
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.text()).toContain('素描基础入门')
  })

  // With no rows to keep, a failed first load needs a text of its own, or the user would take it
  // for an empty list.
  it('says the list failed, not that there are no orders, when the first load fails', async () => {
    const app = await openCoupons()
    app.http.next('GET', PATH).fail()
    await app.flush()
    expect(app.text()).toContain('加载失败，下拉刷新重试')
    expect(app.text()).not.toContain('暂无订单')
  })

  it('shows the empty view for no rows', async () => {
    const app = await openCoupons()
    await app.answer('GET', PATH, 200, { resultCode: 200, data: [] })
    expect(app.text()).toContain('暂无订单')
  })
})
