/*
 * Drives the course list screen through the test harness: a case boots a signed-in app, opens the
 * list by path and query, and then answers the requests by hand. A reply arrives only when the
 * test sends it, so a case decides whether the categories or the courses come first, or holds a
 * page back until the user has moved on. Results are read from the rendered DOM through small
 * helpers for the highlighted chips, the load status and the row titles.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { fire } from '@/shell/screen'

// The result is discarded; the import makes sure the screen's module is loaded before a case opens
// it by path.
beforeAll(async () => {
  await import('./list.vue')
})

/**
 * The ids have to stay strings. They exceed the largest exact integer of a JavaScript number, and
 * these two, which differ only in the last digit, would become the same value if parsed.
 */
const TYPES = [
  { typeId: '1385600000000000001', typeName: '素描' },
  { typeId: '1385600000000000002', typeName: '色彩' },
]
/**
 * Pads the index to three digits so that ids keep one length: row(1) ends in 001. Fields in extra
 * are spread last and so override the defaults.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  courseId: '1456789012345678' + String(i).padStart(3, '0'),
  courseName: `课程${i}`,
  descp: '简介',
  price: 9900,
  discount: 0,
  chapterNum: 8,
  hasStudyCount: 100 + i,
  ...extra,
})
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * total defaults to the number of rows given. hasNextPage is false even when total is larger, so a
 * case that expects another page relies on the screen not going by that flag.
 */
const page = (list: unknown[], total = list.length) => ({ resultCode: 200, data: { list, total, hasNextPage: false, hasPreviousPage: false } })

const LIST_ALL = 'app/course/findCourseByTypeIdByPage/null/'

/**
 * Raises the event directly instead of scrolling, then flushes so that a request it causes is
 * already queued when the caller looks for it.
 */
async function reachBottom(app: Harness): Promise<void> {
  const s = topScreen.value
  if (s) fire(s, 'reachBottom')
  await app.flush()
}

async function openList(query = ''): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/courses/list' + query)
  return app
}

/**
 * Category and order chips share one class, so the result lists both in DOM order, category first.
 * Before the categories arrive only the order chip can be in it.
 */
const chips = (app: Harness) => [...app.screen().querySelectorAll('.courselist__chip--on')].map((c) => c.textContent?.trim())
const more = (app: Harness) => app.screen().querySelector<HTMLElement>('.courselist__more')?.dataset.status
const titles = (app: Harness) => [...app.screen().querySelectorAll('.lesson-card__title')].map((t) => t.textContent)

describe('course catalogue', () => {
  it.each([[''], ['?id=null']])('opens %s on all categories, newest first', async (query) => {
    const app = await openList(query)
    await app.answer('GET', 'app/course/findTopCourseType', 200, { resultCode: 200, data: TYPES })
    const list = app.http.next('GET', LIST_ALL)
    expect(list.query).toEqual({ page: '0', size: '15', sort: 'createTime,desc' })
    expect(app.text()).toContain('课程列表(0)')
    list.reply(200, page(rows(3), 3))
    await app.flush()
    expect(chips(app)).toEqual(['全部', '最新'])
    expect(app.text()).toContain('课程列表(3)')
    expect(more(app)).toBe('nomore')
  })

  it('opens on one category, highlighted once the categories arrive', async () => {
    const app = await openList('?id=1385600000000000002')
    await app.answer('GET', 'app/course/findCourseByTypeIdByPage/1385600000000000002/', 200, page(rows(2)))
    expect(chips(app)).toEqual(['最新'])
    await app.answer('GET', 'app/course/findTopCourseType', 200, { resultCode: 200, data: TYPES })
    expect(chips(app)).toEqual(['色彩', '最新'])
  })

  it('pages fifteen at a time, appending, and asks nothing after the last page', async () => {
    const app = await openList()
    await app.answer('GET', LIST_ALL, 200, page(rows(15), 16))
    expect(more(app)).toBe('loadmore')
    await reachBottom(app)
    const next = app.http.next('GET', LIST_ALL)
    expect(next.query).toEqual({ page: '1', size: '15', sort: 'createTime,desc' })
    expect(more(app)).toBe('loading')
    next.reply(200, page([row(15)], 16))
    await app.flush()
    expect(more(app)).toBe('nomore')
    expect(titles(app)).toHaveLength(16)
    await reachBottom(app)
    // find counts answered requests too: the two are page 0 and page 1, so the second reachBottom
    // sent nothing.
    expect(app.http.find('GET', LIST_ALL)).toHaveLength(2)
  })

  it('keeps the category when the order changes and the order when the category changes', async () => {
    const app = await openList()
    await app.answer('GET', 'app/course/findTopCourseType', 200, { resultCode: 200, data: TYPES })
    await app.answer('GET', LIST_ALL, 200, page(rows(3)))
    await app.tap('素描')
    await app.answer('GET', 'app/course/findCourseByTypeIdByPage/1385600000000000001/', 200, page(rows(2, 10)))
    await app.tap('最热')
    const hot = app.http.next('GET', 'app/course/findCourseByTypeIdByPage/1385600000000000001/')
    expect(hot.query).toEqual({ page: '0', size: '15', sort: 'hasStudyCount,desc' })
    hot.reply(200, page([row(20)]))
    await app.flush()
    // The new order replaces the rows instead of appending to them: courses 10 and 11 are gone.
    expect(titles(app)).toEqual(['课程20'])
    await app.tap('全部')
    expect(app.http.next('GET', LIST_ALL).query.sort).toBe('hasStudyCount,desc')
    expect(chips(app)).toEqual(['全部', '最热'])
  })

  it('drops a page that answers for a category the user has left', async () => {
    const app = await openList()
    await app.answer('GET', 'app/course/findTopCourseType', 200, { resultCode: 200, data: TYPES })
    // Taken before the tap and answered last, so the reply for all categories lands after the one
    // for the chosen category and must not overwrite its row.
    const first = app.http.next('GET', LIST_ALL)
    await app.tap('色彩')
    await app.answer('GET', 'app/course/findCourseByTypeIdByPage/1385600000000000002/', 200, page([row(7)]))
    first.reply(200, page(rows(5)))
    await app.flush()
    expect(titles(app)).toEqual(['课程7'])
  })

  it.each([
    ['a refusal', { status: 200, body: { resultCode: 500 } }, '获取失败，请稍候再试'],
    ['no reply', 'fail' as const, '网络错误，请稍候再试'],
  ])('keeps the rows after %s and asks for the same page again', async (_case, answer, toast) => {
    const app = await openList()
    // A full page of 15 with a total of 15 still leads to a request for page 1 at the bottom.
    await app.answer('GET', LIST_ALL, 200, page(rows(15)))
    await reachBottom(app)
    const next = app.http.next('GET', LIST_ALL)
    if (answer === 'fail') next.fail()
    else next.reply(answer.status, answer.body)
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    expect(titles(app)).toHaveLength(15)
    expect(more(app)).toBe('loadmore')
    await reachBottom(app)
    // A failed load must not advance the page counter, or the rows of page 1 would be skipped.
    expect(app.http.next('GET', LIST_ALL).query.page).toBe('1')
  })

  it('shows the empty state once an empty list has come', async () => {
    const app = await openList()
    // Until the reply has come, an empty list means "not loaded yet", so the text must be absent.
    expect(app.text()).not.toContain('暂无相关课程~')
    await app.answer('GET', LIST_ALL, 200, page([]))
    expect(app.text()).toContain('暂无相关课程~')
    // The empty block fills the safe area less 95 px: a height of 700 gives 605px.
    const safe = app.store.devinfo.safeArea?.height ?? 0
    expect(app.screen().querySelector<HTMLElement>('.courselist__empty')?.style.height).toBe(`${safe - 40 - 55}px`)
  })

  it('opens the course page with the row', async () => {
    const app = await openList()
    await app.answer('GET', LIST_ALL, 200, page([row(1)]))
    await app.tap('课程1')
    expect(app.stack().at(-1)).toBe('pages/courses/lessoninfo')
    // The row travels as URI-encoded JSON in the query, so it is decoded in the reverse order
    // here.
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toMatchObject({ courseId: '1456789012345678001', courseName: '课程1' })
  })
})
