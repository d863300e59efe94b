/*
 * Checks the hot-course screen from its single list request to the drawn cards, the share sheet
 * and the course page. openHot boots the app with the given storage and leaves the request
 * pending, so each test decides how it is answered. The rows come from courses(), whose fields a
 * test can override. The badge colour rule is also tested directly, without a screen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { formatbg } from '@/components/search-hotlist-card/badge'

beforeAll(async () => {
  await import('./hotlist.vue')
})

const HOT = 'app/course/findCourseByTypeIdByPage/null'
const ok = (data: unknown) => ({ resultCode: 200, data })

/**
 * The ids lie beyond the integers a number holds exactly, hence BigInt: i = 1 gives exactly
 * 1385600000000000002. The extra fields are spread last and so replace the defaults.
 */
function courses(n: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    courseId: String(1385600000000000001n + BigInt(i)),
    courseName: `课程${i + 1}`,
    descp: `简介${i + 1}`,
    courseImage: '',
    chapterNum: 12,
    price: 9900,
    discount: 5000,
    hasStudyCount: 100 - i,
    ...extra,
  }))
}

async function openHot(storage: Record<string, unknown> = {}): Promise<Harness> {
  const app = await boot({ storage })
  await app.open('/pages/index/hotlist')
  return app
}

const badges = (app: Harness) => [...app.screen().querySelectorAll<HTMLElement>('.hotlist-card__badge')]
const empty = (app: Harness) => app.screen().querySelector('.van-empty')?.textContent?.trim() ?? null

describe('hot-course badges', () => {
  it.each([
    [0, 'rgba(255, 47, 8, 0.9)'],
    [1, 'rgba(252, 177, 4, 0.9)'],
    [2, 'rgba(244, 108, 4, 0.9)'],
    [3, 'rgba(122, 144, 221, 0.9)'],
    [10, 'rgba(122, 144, 221, 0.9)'],
  ])('gives position %i the background %s', (i, bg) => {
    expect(formatbg(i)).toBe(bg)
  })
})

describe('hot-course top ten', () => {
  it('asks for the ten most learned courses and ranks every row it gets, past the tenth', async () => {
    const app = await openHot()
    const r = app.http.next('GET', HOT)
    expect(r.query).toEqual({ page: '0', size: '10', sort: 'hasStudyCount,DESC' })
    // While it runs: the header alone.
    expect(empty(app)).toBeNull()
    // Eleven rows answer a request for ten, which shows that the screen does not cut the list
    // itself.
    r.reply(200, ok({ list: courses(11), total: 11 }))
    await app.flush()
    const shown = badges(app)
    expect(shown.map((b) => b.textContent)).toEqual(Array.from({ length: 11 }, (_, i) => `第${i + 1}名`))
    expect(shown[3]?.style.background).toBe('rgba(122, 144, 221, 0.9)')
    expect(empty(app)).toBeNull()
  })

  // Prices are divided by 100 and lose trailing zeros: 1990 gives 19.9 and 9900 gives 99. Each row
  // also carries a discount of 5000, which would read as 50 if the card used it.
  it.each([
    [1990, '12 讲 / ￥19.9'],
    [0, '12 讲 / ￥0'],
    [9900, '12 讲 / ￥99'],
  ])('shows the list price %i as %s, never the sale price', async (price, text) => {
    const app = await openHot()
    await app.answer('GET', HOT, 200, ok({ list: courses(1, { price }) }))
    expect(app.screen().querySelector('.hotlist-card__price')?.textContent).toBe(text)
  })

  // Each row brings its own way of answering. The last one uses a comma expression to fail the
  // request and then return the flush for the test to await.
  it.each([
    ['an empty list', (app: Harness) => app.answer('GET', HOT, 200, ok({ list: [] })), '暂无热门内容'],
    ['a refusal', (app: Harness) => app.answer('GET', HOT, 401, { status: 401, error: 'Unauthorized' }), '查询失败Unauthorized'],
    ['no connection', async (app: Harness) => (app.http.next('GET', HOT).fail(), app.flush()), '网络连接失败'],
  ])('shows %s in the empty state alone', async (_, answer, text) => {
    const app = await openHot()
    await answer(app)
    expect(empty(app)).toBe(text)
    expect(app.feedback.toasts).toHaveLength(0)
  })

  // Booted with empty storage, so nobody is signed in. Going back from the sign-in screen returns
  // to the list with its cards still there to tap.
  it('sends a signed-out sharer to sign in, yet opens courses for anyone', async () => {
    const app = await openHot()
    await app.answer('GET', HOT, 200, ok({ list: courses(2) }))
    await app.tapTitleButton(0)
    expect(app.stack().at(-1)).toBe('pages/index/login')
    await app.back()
    await app.tap('课程2')
    expect(app.stack().at(-1)).toBe('pages/courses/lessoninfo')
    // The row travels in the query as URI-encoded JSON, with its id as text, so no digit is lost
    // on the way.
    const passed = JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? '')) as Record<string, unknown>
    expect(passed).toMatchObject({ courseId: '1385600000000000002', courseName: '课程2' })
  })

  // The stored user supplies the name at the start of the share title.
  it('opens the share sheet for a signed-in user, titled with the name', async () => {
    const app = await openHot(signedIn())
    await app.answer('GET', HOT, 200, ok({ list: courses(1) }))
    await app.tapTitleButton(0)
    expect(app.text()).toContain('微信好友')
    const sheet = app.wrapper?.findComponent({ name: 'WxShare' })
    expect(sheet?.props('title')).toBe('王老师邀请您查看热门课程Top10')
  })
})
