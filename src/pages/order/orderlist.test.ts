/*
 * Tests the order list's helpers on their own, then the page with its course, member, recharge and
 * offline tabs. Opening the page loads the course tab, and a tab tap loads that tab's rows through
 * a throttle with a 1000 ms window, which is why tests move the fake clock before tapping. Replies
 * are held until a test releases them, so a reply can arrive after its tab has been left.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { courseCard, offlineRow, throttle } from './orderlist'
import { parseCourseOrder } from '@/net/order'
import { topScreen } from '@/shell/navigator'

beforeAll(async () => {
  await import('./orderlist.vue')
})
afterEach(() => {
  vi.useRealTimers()
})

const front = () => [topScreen.value?.path, topScreen.value?.query.orderid]

const WANG = '1290384756102938475'
const COURSES = `app/order/findOrdersByUserId/${WANG}`
const MEMBERS = `app/membercard/findAllMemberCardByUserId/${WANG}`
const DEPOSITS = `app/apple/findAllDepositByUserId/${WANG}`
const OFFLINE = 'app/offlineCourse/orders/'
const ok = (data: unknown) => ({ resultCode: 200, data })

/**
 * A paid order by default, with the amount in hundredths: 1990 is drawn as ￥19.90.
 */
const order = (fields: Record<string, unknown>) => ({
  orderId: '202501062015091290384756',
  courseName: '水彩风景十二讲（进阶篇）全集',
  orderStatus: 2,
  createTime: '2025-01-06 20:15:09',
  orderAmount: 1990,
  ...fields,
})
const offline = {
  orderId: 'OFF20250301123456',
  courseName: '线下素描营',
  title: '北京站',
  status: 2,
  createTime: '2025-03-01 09:00:00',
  price: 300000,
  courseId: '1500000000000000001',
  courseSiteId: '1510000000000000001',
}

async function openList(): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/order/orderlist')
  return app
}

/** Taps a tab far enough from the last change that the throttle lets it through. */
async function tabTo(app: Harness, title: string): Promise<void> {
  // A call exactly 1000 ms after the last one passes the gate, so waiting one full window is
  // enough.
  await vi.advanceTimersByTimeAsync(1000)
  await app.tap(title)
}

describe('order rows', () => {
  // Ten characters are kept, and the dots are added even to a shorter name. An empty name stays
  // empty, and the page draws a dash for it.
  it.each([
    { name: '水彩风景十二讲（进阶篇）全集', title: '水彩风景十二讲（进阶...' },
    { name: '素描', title: '素描...' },
    { name: '', title: '' },
  ])('cuts the course name "$name" to "$title"', ({ name, title }) => {
    expect(courseCard(parseCourseOrder(order({ courseName: name }))).title).toBe(title)
  })

  // Counting from 0, the 24-character id is cut at 22, leaving 56, and the offline id at 5, which
  // drops OFF20. The two stars stand for the removed part whatever its length.
  it('shows order numbers from the 23rd character, offline ones from the 6th', () => {
    expect(courseCard(parseCourseOrder(order({}))).orderno).toBe('**56')
    expect(offlineRow(offline).card).toMatchObject({ orderno: '**250301123456', title: '线下素描营 - 北京站', iscommend: '1' })
  })

  // The window runs from the last call that went through: 1000 passes, 1500 is 500 later and
  // dropped, 2100 is 1100 later and passes. Dropped calls are not made up for afterwards.
  it('lets one call through per window', () => {
    let t = 0
    const gate = throttle(1000, () => t)
    const ran: number[] = []
    for (const at of [0, 500, 999, 1000, 1500, 2100]) {
      t = at
      gate(() => ran.push(at))
    }
    expect(ran).toEqual([0, 1000, 2100])
  })
})

describe('order list', () => {
  it('loads the course orders with the token and draws their rows and statuses', async () => {
    const app = await openList()
    expect(app.http.next('GET', COURSES).headers.Authorization).toBe('tok-abc')
    // The ids share their first 22 characters, so the drawn numbers 01, 02 and 03 are what tells
    // the rows apart.
    await app.answer('GET', COURSES, 200, ok([
      order({ orderId: 'A'.repeat(22) + '01', orderStatus: 1 }),
      order({ orderId: 'A'.repeat(22) + '02', orderStatus: 11, courseName: '' }),
      order({ orderId: 'A'.repeat(22) + '03', orderStatus: 9, courseName: '素描' }),
    ]))
    const text = app.text()
    expect(text).toContain('No.**01水彩风景十二讲（进阶...￥19.902025-01-06 20:15:09去支付')
    expect(text).toContain('No.**02-￥19.902025-01-06 20:15:09下单失败')
    // Status 9 has no wording, so nothing may stand between the time and the next row or the end.
    expect(text).toMatch(/No\.\*\*03素描\.\.\.￥19\.902025-01-06 20:15:09(No\.|$)/)
    await app.tap('去支付')
    expect(front()).toEqual(['pages/order/orderinfo', 'A'.repeat(22) + '01'])
  })

  it.each([
    { tab: '课程订单', path: COURSES, text: '没有课程订单' },
    { tab: '会员订单', path: MEMBERS, text: '没有会员权益订单' },
    { tab: '充值订单', path: DEPOSITS, text: '没有充值订单' },
    { tab: '线下课订单', path: OFFLINE, text: '没有线下课订单' },
  ])('says "$text" when the $tab tab is empty', async ({ tab, path, text }) => {
    const app = await openList()
    // Starts with a row, so the empty text must come from the second reply. The course tab is
    // already open and is reloaded by a pull-down; the offline list answers null, which has to
    // count as empty.
    await app.answer('GET', COURSES, 200, ok([order({})]))
    if (tab !== '课程订单') await tabTo(app, tab)
    else await app.pullDown()
    await app.answer('GET', path, 200, ok(path === OFFLINE ? null : []))
    expect(app.text()).toContain(text)
  })

  it('shows a refusal, and keeps other tabs rows but empties the course rows without a reply', async () => {
    const app = await openList()
    await app.answer('GET', COURSES, 200, { status: 401, error: 'Unauthorized' })
    expect(app.text()).toContain('错误：Unauthorized')

    await tabTo(app, '线下课订单')
    await app.answer('GET', OFFLINE, 200, ok([offline]))
    await app.pullDown()
    // Without a reply the tabs differ: the offline rows stay and no network hint shows, while the
    // course tab below ends on that hint.
    app.http.next('GET', OFFLINE).fail()
    await app.flush()
    expect(app.text()).toContain('线下素描营 - 北京站')
    expect(app.text()).not.toContain('检查网络信号')

    await tabTo(app, '课程订单')
    app.http.next('GET', COURSES).fail()
    await app.flush()
    expect(app.text()).toContain('检查网络信号')
  })

  it('shows memberships as paid or payable and opens them by their order id; deposits do not open', async () => {
    const app = await openList()
    await app.answer('GET', COURSES, 200, ok([]))
    await tabTo(app, '会员订单')
    // isPay comes as the text '1' or the number 0, and both must be understood. The drawn number
    // is cut from cuId, whereas opening the row uses orderId.
    await app.answer('GET', MEMBERS, 200, ok([
      { cuId: 'MB202601051012301290384756', cardName: '年度会员', isPay: '1', createTime: '2026-01-05 10:12:30', orderAmount: 39900, orderId: 'o-1' },
      { cuId: 'MB202602111840021290384799', cardName: '季度会员', isPay: 0, createTime: '2026-02-11 18:40:02', orderAmount: 12900, orderId: 'o-2' },
    ]))
    expect(app.text()).toContain('No.**4756年度会员￥399.002026-01-05 10:12:30已完成')
    await app.tap('去支付')
    expect(front()).toEqual(['pages/order/orderinfo', 'o-2'])

    await app.back()
    await tabTo(app, '充值订单')
    await app.answer('GET', DEPOSITS, 200, ok([{ orderNo: 'D'.repeat(22) + '77', orderStatus: 2, createTime: '2026-01-01 08:00:00', money: 600 }]))
    expect(app.text()).toContain('No.**77iOS充值￥6.00')
    const depth = app.stack().length
    await app.tap('iOS充值')
    expect(app.stack().length).toBe(depth)
  })

  it('puts a late reply into the tab it was asked for, and lets only the latest load end the wait', async () => {
    const app = await openList()
    const slow = app.http.next('GET', COURSES)
    await tabTo(app, '线下课订单')
    slow.reply(200, ok([order({ courseName: '迟到的课程' })]))
    await app.flush()
    expect(app.text()).not.toContain('迟到的课程')
    // The late course reply must not end the wait for the offline list: an empty block here would
    // mean the page took that list as loaded.
    expect(app.screen().querySelector('.van-empty')).toBeNull()

    await app.answer('GET', OFFLINE, 200, ok([offline]))
    expect(app.text()).toContain('线下素描营 - 北京站')
    await tabTo(app, '课程订单')
    await app.answer('GET', COURSES, 200, ok([]))
    expect(app.text()).toContain('没有课程订单')
  })

  it.each([
    { case: 'an empty list', answer: (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, ok([])) },
    { case: 'a refusal', answer: (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 500, error: 'busy' }) },
    { case: 'no reply', answer: (r: { fail: () => void }) => r.fail() },
  ])("keeps the shown tab's empty text when a left tab answers late with $case", async ({ answer }) => {
    const app = await openList()
    await app.answer('GET', COURSES, 200, ok([]))
    await tabTo(app, '会员订单')
    const slow = app.http.next('GET', MEMBERS)
    await tabTo(app, '充值订单')
    await app.answer('GET', DEPOSITS, 200, ok([]))
    // The cases expect different parts of the request, so their parameter types differ; never is
    // assignable to each of them.
    answer(slow as never)
    await app.flush()
    expect(app.text()).toContain('没有充值订单')
    expect(app.text()).not.toMatch(/没有会员权益订单|错误：|检查网络信号/)
  })

  it('loads only the first of two tab taps 500 ms apart, and the next one after the window', async () => {
    const app = await openList()
    await app.answer('GET', COURSES, 200, ok([order({})]))
    await tabTo(app, '会员订单')
    await vi.advanceTimersByTimeAsync(500)
    await app.tap('充值订单')
    expect(app.http.find('GET', MEMBERS)).toHaveLength(1)
    expect(app.http.find('GET', DEPOSITS)).toHaveLength(0)
    // The refused tap at 500 ms does not restart the window; counted from the member tap, the next
    // one comes at 1000 ms and passes.
    await vi.advanceTimersByTimeAsync(500)
    await app.tap('充值订单')
    expect(app.http.find('GET', DEPOSITS)).toHaveLength(1)
  })

  it('opens an offline order, and comments on it only with text, keeping the text when unsent', async () => {
    const app = await openList()
    await app.answer('GET', COURSES, 200, ok([]))
    await tabTo(app, '线下课订单')
    await app.answer('GET', OFFLINE, 200, ok([offline]))
    await app.tap('No.**250301123456')
    expect(front()).toEqual(['pages/order/offorderinfo', 'OFF20250301123456'])
    await app.back()

    // One glyph opens the comment popup; the other, tapped next, sends the comment.
    await app.tap('\ue6df')
    expect(app.text()).toContain('发表评论')
    await app.tap('\ue697')
    expect(app.feedback.lastToast()).toBe('请输入评论内容')
    expect(app.http.find('POST', 'app/offlineCourse/comment')).toEqual([])

    await app.type('说点什么吧', '老师讲得很好')
    await app.tap('\ue697')
    const sent = app.http.next('POST', 'app/offlineCourse/comment')
    expect(sent.headers.Authorization).toBe('tok-abc')
    expect(sent.body).toEqual({ courseId: offline.courseId, courseSiteId: offline.courseSiteId, enrollOrderId: offline.orderId, content: '老师讲得很好' })
    // No reply and a refusal both leave the popup open with its text, so the same comment can be
    // sent again without retyping.
    sent.fail()
    await app.flush()
    expect(app.screen().querySelector<HTMLInputElement>('input')?.value).toBe('老师讲得很好')

    expect(app.feedback.lastToast()).toBe('网络错误，请稍候再试')
    expect(app.text()).toContain('发表评论')

    await app.tap('\ue697')
    await app.answer('POST', 'app/offlineCourse/comment', 200, { resultCode: 500, desc: '已评论' })
    expect(app.feedback.lastToast()).toBe('评论失败已评论')
    expect(app.text()).toContain('发表评论')
    expect(app.screen().querySelector<HTMLInputElement>('input')?.value).toBe('老师讲得很好')

    await app.tap('\ue697')
    await app.answer('POST', 'app/offlineCourse/comment', 200, { resultCode: 200, data: null })
    expect(app.feedback.lastToast()).toBe('评论成功，感谢您参与')
    // The closed popup stays in the page and is hidden by its style, so the check reads the style
    // instead of expecting no element.
    expect(app.screen().querySelector('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    await app.tap('\ue6df')
    // The text is gone once a comment has been accepted, so the next one starts empty.
    expect(app.screen().querySelector<HTMLInputElement>('input')?.value).toBe('')
  })
})
