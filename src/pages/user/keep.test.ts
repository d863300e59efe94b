/*
 * Checks the favourites screen, which fills one list from three independent requests for courses,
 * materials and articles. The tests answer these in a chosen order, or leave some unanswered, to
 * show that rows are added as answers come in and that a refresh makes the earlier round's answers
 * void. Opening, paging and reading the empty text come from the fixture shared with the other
 * lists.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Harness } from '../../../test/harness'
import { UID, emptyText, openSignedIn, paged } from './keeplists.fixture'

beforeAll(async () => {
  await import('./keep.vue')
})

const COURSES = `app/course/findFocusByUserId/${UID}`
const FILES = 'app/filedata/findFileCollects'
const ARTICLES = `app/article/findHasFocusList/${UID}`
/**
 * Courses and articles come wrapped in a resultCode, whereas the materials answer is the bare page
 * built by paged().
 */
const ok = (data: unknown) => ({ resultCode: 200, data })
const course = { courseId: '1730000000000000001', courseName: '色彩构成', courseImage: '', createTime: '2026-01-02 10:00:00' }
const file = { fileId: '1720000000000000001', fileName: '教案', createTime: '2026-01-02 10:00:00' }
const article = { articleId: '1740000000000000001', title: '招生的十个办法', createTime: '' }

const openKeep = () => openSignedIn('/pages/user/keep')
const rows = (app: Harness) =>
  [...app.screen().querySelectorAll('.list-keep-card')].map((c) => ({
    title: c.querySelector('.list-keep-card__title')?.textContent,
    badge: c.querySelector('.list-keep-card__badge')?.textContent,
    img: c.querySelector('img')?.getAttribute('src') ?? null,
  }))

describe('favourites', () => {
  it('lists the three groups in the order their answers arrive, each with its badge and picture', async () => {
    const app = await openKeep()
    // Materials take the user in the query, while the other two lists have it in the path.
    expect(app.http.next('GET', FILES).query).toEqual({ userId: UID, page: '0', size: '15', sort: 'orderNo,desc' })
    await app.answer('GET', ARTICLES, 200, ok([article]))
    // The first answer shows its rows while the others are still out.
    expect(rows(app)).toHaveLength(1)
    // Two more rows than the 15 asked for, to show that the screen cuts a longer answer down: 1
    // article, 15 materials and 1 course make the 17 rows below.
    await app.answer('GET', FILES, 200, paged(Array.from({ length: 17 }, (_, i) => ({ ...file, fileName: `教案${i}` }))))
    await app.answer('GET', COURSES, 200, ok([course]))
    const shown = rows(app)
    expect(shown).toHaveLength(1 + 15 + 1)
    expect(shown[0]).toEqual({ title: '招生的十个办法', badge: '专栏', img: null })
    expect(shown[1]).toEqual({ title: '教案0', badge: '资料', img: '/static/filenull.png' })
    // The course came last and so stands last. Its empty courseImage falls back to a stock
    // picture, whereas the article row has no picture element at all.
    expect(shown.at(-1)).toEqual({ title: '色彩构成', badge: '课程', img: '/static/listempty.png' })
    // An article without a time stands at the fixed one.
    expect(app.screen().querySelector('.list-keep-card__time')?.textContent).toBe('2022-04-11')

    await app.tap('色彩构成')
    expect(app.stack().at(-1)).toBe('pages/courses/lessoninfo')
  })

  it('shows the empty state with no text when all three lists are empty', async () => {
    const app = await openKeep()
    await app.answer('GET', COURSES, 200, ok([]))
    await app.answer('GET', FILES, 200, paged([]))
    await app.answer('GET', ARTICLES, 200, ok([]))
    expect(app.screen().querySelector('.van-empty')).not.toBeNull()
    // The empty state has no description element, which differs from having one with blank text.
    expect(app.screen().querySelector('.van-empty__description')).toBeNull()
  })

  // A refusal is written into the empty state as label, status and error, such as
  // Course401:Unauthorized, while a lost connection is toasted. The other two requests stay
  // unanswered, so the text can come from the tested list alone.
  it.each([
    ['courses', COURSES, '获取失败Course401:Unauthorized', '网络不给力Lessons'],
    ['materials', FILES, '获取失败File401:Unauthorized', '网络不给力Files'],
    ['articles', ARTICLES, '获取失败Articlec401:Unauthorized', '网络不给力Files'],
  ])('names the %s list that failed', async (_c, path, refused, offline) => {
    const app = await openKeep()
    await app.answer('GET', path, 401, { status: 401, error: 'Unauthorized' })
    expect(emptyText(app)).toBe(refused)
    await app.pullDown()
    app.http.next('GET', path).fail()
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe(offline)
  })

  it('drops answers of a refresh that a newer one has replaced', async () => {
    const app = await openKeep()
    // Held back from the first round so that it can be answered after the refresh has begun.
    const oldCourses = app.http.next('GET', COURSES)
    await app.answer('GET', ARTICLES, 200, ok([]))
    await app.answer('GET', FILES, 200, paged([]))
    await app.pullDown()
    expect(app.http.find('GET', FILES)).toHaveLength(2)
    await app.answer('GET', FILES, 200, paged([file]))
    oldCourses.reply(200, ok([course]))
    await app.flush()
    // Were the late course answer accepted, 色彩构成 would stand here as a second row.
    expect(rows(app).map((r) => r.title)).toEqual(['教案'])
  })
})
