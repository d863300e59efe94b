/*
 * Opens the invoice screens in a booted app with a fake HTTP layer and checks what a user would
 * read, which toasts appear and which route is on top. Each screen test follows the same path:
 * boot with a stored session, open a route, answer the request that is waiting, then look at the
 * text. The centre and the list of all invoices ask the same address, while the detail has its
 * own. Apart from the screens, the state words are checked by calling their function directly.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { formatstatus } from './invoice'

// Loads the screens once before the first test, so the cost of importing them doesn't fall on
// whichever test opens one first.
beforeAll(async () => {
  await Promise.all([import('./invoice.vue'), import('./invoiceall.vue'), import('./invoiceshow.vue'), import('./arrears.vue')])
})

/**
 * Kept as a string because 19 digits are more than a JavaScript number can hold exactly; as a
 * number it would be rounded and the request path would no longer match.
 */
const UID = '1290384756102938475'
const LIST = `app/billticket/api/billticket/findTicketsByUserId/${UID}`

/**
 * Returns with the list request still unanswered. A test that looks at the list, or at what is
 * pending, has to answer it first.
 */
async function openCentre(storage = signedIn()): Promise<Harness> {
  const app = await boot({ storage })
  await app.open('/pages/user/invoice')
  return app
}

/**
 * Holds the titles since boot, oldest first, so a test interested in a later step has to empty the
 * array beforehand.
 */
const toasts = (app: Harness) => app.feedback.toasts.map((t) => t.title)
const fieldMessages = (app: Harness) => Array.from(app.screen().querySelectorAll('.van-field__error-message')).map((e) => e.textContent?.trim())

describe('invoice centre', () => {
  it('lists the records from the top-level list, each opening its detail', async () => {
    // The first record has status 3, which has no word of its own and reads 未知; the second has the
    // string "1" and reads 开票中. Amount and date run together in the expected text because
    // neighbouring elements are joined without a space.
    const app = await openCentre()
    const sent = await app.answer('GET', LIST, 200, {
      resultCode: 200,
      list: [
        { id: '1620000000000000001', name: '青禾艺术', status: 3 },
        { id: 162000000000002, name: '个人', status: '1' },
      ],
    })
    expect(sent.headers.Authorization).toBe('tok-abc')
    const text = app.text()
    expect(text).toContain('青禾艺术未知课程服务￥2330.002022-9-8 10:00')
    expect(text).toContain('个人开票中')
    expect(text).not.toContain('没有发票记录')
    await app.tap('青禾艺术')
    expect(app.stack().at(-1)).toBe('pages/user/invoiceshow')
    // The id must reach the route as text: turned into a number, 1620000000000000001 would become
    // 1620000000000000000 and the detail would ask for another record.
    expect(topScreen.value?.query.id).toBe('1620000000000000001')
  })

  it('shows the empty state for an empty list', async () => {
    const app = await openCentre()
    await app.answer('GET', LIST, 200, { resultCode: 200, list: [] })
    expect(app.text()).toContain('没有发票记录')
  })

  // Failures come in two shapes: a body with status and error, or HTTP 200 with a resultCode other
  // than 200. Of these cases just the 500 body is toasted, as 查询失败 plus its error; the refusal and
  // the 404 show in the page text alone.
  it.each([
    { reply: { status: 500, error: '服务器开小差了' }, http: 500, shown: ['查询失败服务器开小差了'] },
    { reply: { resultCode: 500, data: null, desc: '失败' }, http: 200, shown: [] },
    { reply: { status: 404, error: 'Not Found' }, http: 404, shown: [] },
  ])('says the list failed rather than that there is none, toasting only a framework failure ($http)', async ({ reply, http, shown }) => {
    const app = await openCentre()
    await app.answer('GET', LIST, http, reply)
    expect(toasts(app)).toEqual(shown)
    expect(app.text()).toContain('加载失败，请稍候再试')
    expect(app.text()).not.toContain('没有发票记录')
  })

  it('still asks with an empty user id and the stored token when nobody is signed in', async () => {
    const app = await openCentre(signedIn({ haslogin: false, userid: '', usertoken: 'tok-left' }))
    const sent = app.http.next('GET', 'app/billticket/api/billticket/findTicketsByUserId/')
    expect(sent.headers.Authorization).toBe('tok-left')
  })

  it('checks the title form on saving and sends nothing', async () => {
    const app = await openCentre()
    await app.answer('GET', LIST, 200, { resultCode: 200, list: [] })
    await app.tap('发票抬头')
    await app.tap('保存修改')
    expect(toasts(app)).toEqual(['等待接口提交', '请填写必选项'])
    // These are the required texts of the company fields in field order, not the placeholders: the
    // first says 单位全称 where its placeholder says 公司全称.
    expect(fieldMessages(app)).toEqual(['请填写单位全称', '请填写纳税人识别号', '请填写单位地址', '请填写开户行和银行账号'])
    // Holds because the list was answered above; otherwise that request would still be pending
    // here.
    expect(app.http.pending()).toEqual([])
  })

  it('needs only the e-mail in the mailing form', async () => {
    const app = await openCentre()
    await app.answer('GET', LIST, 200, { resultCode: 200, list: [] })
    await app.tap('收件地址')
    await app.type('请填写收件人姓名', '王老师')
    await app.tap('保存修改')
    expect(toasts(app)).toEqual(['等待接口提交', '请填写必选项'])
    expect(fieldMessages(app)).toEqual(['请填写电子发票收件邮箱'])

    await app.type('请填写电子发票收件邮箱', 'a@b')
    // Empties the log in place; without this the two toasts of the first save would still be
    // counted below.
    app.feedback.toasts.length = 0
    await app.tap('保存修改')
    expect(toasts(app)).toEqual(['等待接口提交'])
    expect(fieldMessages(app)).toEqual([])
  })

  it('keeps typed values while the screen is open, and drops them when it is left', async () => {
    const app = await openCentre()
    await app.answer('GET', LIST, 200, { resultCode: 200, list: [] })
    await app.tap('发票抬头')
    await app.type('请填写纳税人识别号', '91330100MA2')
    ;(app.screen().querySelector('.van-overlay') as HTMLElement).click()
    // The click above goes straight to the DOM element, so the screen needs this flush to react
    // before the next tap.
    await app.flush()
    await app.tap('发票抬头')
    expect((app.screen().querySelector('input[placeholder="请填写纳税人识别号"]') as HTMLInputElement).value).toBe('91330100MA2')

    // Leaving and reopening builds the screen anew, which is why the list is requested, and has to
    // be answered, a second time.
    await app.back()
    await app.open('/pages/user/invoice')
    await app.answer('GET', LIST, 200, { resultCode: 200, list: [] })
    await app.tap('发票抬头')
    expect((app.screen().querySelector('input[placeholder="请填写纳税人识别号"]') as HTMLInputElement).value).toBe('')
  })

  it('leads to the invoiceable orders and to all invoices', async () => {
    const app = await openCentre()
    await app.answer('GET', LIST, 200, { resultCode: 200, list: [] })
    await app.tap('立即开票')
    expect(app.stack().at(-1)).toBe('pages/user/arrears')
    await app.back()
    await app.tap('欠票明细')
    expect(app.stack().at(-1)).toBe('pages/user/arrears')
    await app.back()
    await app.tap('全部发票')
    expect(app.stack().at(-1)).toBe('pages/user/invoiceall')
  })

  it('words each state, comparing as a number', () => {
    // null and the empty string are the delicate cases: Number() turns both into 0, so without the
    // check in front they would read 已提交 instead of 未知.
    expect([0, 1, 2, '2', 3, null, ''].map(formatstatus)).toEqual(['已提交', '开票中', '已开票', '已开票', '未知', '未知', '未知'])
  })
})

describe('all invoices', () => {
  it('shows the empty state until records arrive, then stays blank', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/invoiceall')
    expect(app.text()).toContain('没有发票记录')
    await app.answer('GET', LIST, 200, { resultCode: 200, list: [{ id: '1', name: '青禾艺术', status: 2 }] })
    expect(app.text()).toBe('')
  })

  it('toasts a framework failure', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/invoiceall')
    await app.answer('GET', LIST, 500, { status: 500, error: '超时' })
    expect(toasts(app)).toEqual(['查询失败超时'])
  })
})

describe('invoice detail', () => {
  const DETAIL = 'app/billticket/api/billticket/findTicketById/1620000000000000001'

  // An id that is not a positive number is turned down before a request goes out, so nothing may
  // be pending right after opening.
  it.each(['', '0', 'abc', '-3'])('loads nothing for the id "%s"', async (id) => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/invoiceshow?id=' + id)
    expect(app.http.pending()).toEqual([])
  })

  it('shows the record of a good id', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/invoiceshow?id=1620000000000000001')
    await app.answer('GET', DETAIL, 200, { resultCode: 200, data: { id: '1620000000000000001', name: '青禾艺术', status: 2 } })
    expect(app.text()).toContain('青禾艺术')
    expect(app.text()).toContain('已开票')
  })

  // Unlike the list, the detail toasts the bare text without a prefix, and it also toasts a
  // refusal sent with HTTP 200, taking desc there and error from the 500 body.
  it.each([
    { http: 500, reply: { status: 500, error: '服务异常' }, shown: ['服务异常'] },
    { http: 200, reply: { resultCode: 500, data: null, desc: '发票不存在' }, shown: ['发票不存在'] },
  ])('toasts why the detail failed ($http)', async ({ http, reply, shown }) => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/invoiceshow?id=1620000000000000001')
    await app.answer('GET', DETAIL, http, reply)
    expect(toasts(app)).toEqual(shown)
  })
})
