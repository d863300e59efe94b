/*
 * Checks the search history rules as plain functions, then the search screen in a booted app with
 * faked replies. A submitted word goes into the stored history and starts three requests, for
 * courses, files and articles, whose replies fill three sections. The cases answer these requests
 * in different orders, or let them fail, to fix when the screen shows the history, the results or
 * the no-match view. Most screen cases open with an address that carries a hint word.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { addKeyword, parseKeywords, removeKeyword, searchBody } from './search'

beforeAll(async () => {
  await import('./search.vue')
})

const COURSES = 'app/course/findCourseByNameAndPage'
const FILES = 'app/filedata/findAllFilesByNameAndPage'
const ARTICLES = 'app/article/findArticlesByTitleAndPage'
/**
 * The envelope of the course and file replies. The article search answers without it, so its
 * replies are written out bare.
 */
const ok = (data: unknown) => ({ resultCode: 200, data })

/**
 * The ids are strings because 19 digits exceed what a JavaScript number holds exactly (about
 * 9.007e15); as numbers they would be rounded and the detail checks could match a wrong id.
 */
const course = { courseId: '1385600000000000001', courseName: '素描基础入门', descp: '从线条开始', courseImage: 'http://img/c.png', price: 9900 }
const file = {
  fileId: '1720000000000000001',
  fileName: '素描基础讲义',
  categoryId: '1710000000000000001',
  categoryName: '教学方案',
  url: 'http://file/a.docx',
  model: 'word',
}
const article = { articleId: '1740000000000000001', title: '素描怎么教', description: '三步走' }

/**
 * The default address carries 素描 percent-encoded, and the screen offers it as the placeholder, not
 * as typed text. The storage argument seeds the history before boot.
 */
async function openSearch(address = '/pages/index/search?keyword=%E7%B4%A0%E6%8F%8F', storage: Record<string, unknown> = {}): Promise<Harness> {
  const app = await boot({ storage })
  await app.open(address)
  return app
}

/**
 * Throws when the box is missing, so a case fails with a clear message instead of reading a
 * property of null.
 */
function input(app: Harness): HTMLInputElement {
  const el = app.screen().querySelector<HTMLInputElement>('.search-top__input')
  if (!el) throw new Error('no search box')
  return el
}

/**
 * Without a text the box is submitted as it stands, which differs from typing an empty one. The
 * event is cancelable so that a preventDefault in the form's handler takes effect, as in a
 * browser.
 */
async function submit(app: Harness, text?: string): Promise<void> {
  if (text !== undefined) await app.type('.search-top__input', text)
  app.screen().querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }))
  await app.flush()
}

/**
 * Answers one pending request of each kind, with empty rows for those not given. The totals follow
 * the row counts because articleRows drops the rows of a reply whose total is 0.
 */
async function answerAll(app: Harness, rows: { courses?: unknown[]; files?: unknown[]; articles?: unknown[] } = {}): Promise<void> {
  await app.answer('GET', COURSES, 200, ok({ list: rows.courses ?? [], total: rows.courses?.length ?? 0 }))
  await app.answer('GET', FILES, 200, ok(rows.files ?? []))
  await app.answer('GET', ARTICLES, 200, { list: rows.articles ?? [], total: rows.articles?.length ?? 0 })
}

const chips = (app: Harness) => [...app.screen().querySelectorAll('.search__chip-text')].map((e) => e.textContent)
const headings = (app: Harness) => [...app.screen().querySelectorAll('.search__section-title')].map((e) => e.textContent)

describe('search history rules', () => {
  it('adds a word once, exactly as typed, and numbers it by the entries before it', () => {
    const list = [{ id: 1, value: '素描' }]
    expect(addKeyword(list, '素描')).toEqual(list)
    expect(addKeyword(list, ' 素描')).toEqual([...list, { id: 2, value: ' 素描' }])
    // Ids can repeat: removing index 0 leaves one entry with id 2, and the next word gets length +
    // 1 = 2 as well. Entries must therefore be removed by position, not by id.
    expect(addKeyword(removeKeyword([...list, { id: 2, value: 'a' }], 0), 'b')).toEqual([
      { id: 2, value: 'a' },
      { id: 2, value: 'b' },
    ])
  })

  it('reads a damaged history without failing', () => {
    expect(parseKeywords(undefined)).toEqual([])
    expect(parseKeywords('x')).toEqual([])
    // The entry without a value and the null are dropped. "b" has no id and gets the number of
    // entries kept so far plus one, 1 + 1 = 2.
    expect(parseKeywords([{ id: 1, value: 'a' }, { id: 2 }, null, { value: 'b' }])).toEqual([
      { id: 1, value: 'a' },
      { id: 2, value: 'b' },
    ])
  })

  // Rows in any one section win over the loading flag; the flag decides between history and no
  // result when all three are empty.
  it.each([
    [[], [], [], true, 'history'],
    [[], [], [], false, 'noresult'],
    [[], [1], [], true, 'results'],
    [[], [], [1], false, 'results'],
  ] as const)('shows %j %j %j loading=%s as %s', (courses, articles, files, loading, body) => {
    // The spreads turn the readonly tuples of "as const" into the mutable arrays that searchBody
    // asks for.
    expect(searchBody({ courses: [...courses], articles: [...articles], files: [...files] }, loading)).toBe(body)
  })
})

describe('search screen', () => {
  it('searches the three sections with the word and shows each that has rows, in order', async () => {
    const app = await openSearch()
    expect(input(app).placeholder).toBe('素描')
    expect(app.text()).toContain('无搜索记录')
    await submit(app, '素描')
    const c = app.http.next('GET', COURSES)
    // The fake records query values as strings. Of the three searches, the course search alone
    // sends a sort.
    expect(c.query).toEqual({ courseName: '素描', page: '0', size: '100', sort: 'commentNum,DESC' })
    expect(app.http.next('GET', FILES).query).toEqual({ fileName: '素描', page: '0', size: '100' })
    expect(app.http.next('GET', ARTICLES).query).toEqual({ title: '素描', page: '0', size: '100' })
    await answerAll(app, { courses: [course], files: [file], articles: [article] })
    // The sections stand in the order courses, articles, files, which differs from the order in
    // which the replies came in.
    expect(headings(app)).toEqual(['素描 - 课程', '素描 - 文章', '素描 - 资料'])
    expect(app.text()).toContain('从线条开始')
    expect(app.text()).not.toContain('最近搜索')
    expect(app.services.storage.get('keywords')).toEqual([{ id: 1, value: '素描' }])

    // Headings follow the box as the user types, before any submit.
    await app.type('.search-top__input', '水彩')
    expect(headings(app)[0]).toBe('水彩 - 课程')
  })

  // Each row names the text to tap, the route it must open and a check of the record handed on.
  // The material row is tapped by its category name, and toEqual proves that "model" is left out
  // of its record.
  it.each([
    ['课程', '素描基础入门', '/pages/courses/lessoninfo', (d: Record<string, unknown>) => expect(d).toMatchObject({ courseId: course.courseId })],
    ['文章', '素描怎么教', '/pages/article/articleinfo', (d: Record<string, unknown>) => expect(d).toMatchObject({ articleId: article.articleId })],
    [
      '资料',
      '教学方案',
      '/pages/down/downshow',
      (d: Record<string, unknown>) =>
        expect(d).toEqual({ categoryId: file.categoryId, categoryName: '教学方案', fileId: file.fileId, fileName: '素描基础讲义', url: file.url }),
    ],
  ])('opens a %s row with its record', async (_, title, route, check) => {
    const app = await openSearch()
    await submit(app, '素描')
    await answerAll(app, { courses: [course], files: [file], articles: [article] })
    await app.tap(title)
    expect('/' + app.stack().at(-1)).toBe(route)
    // The record travels in the address as URI-encoded JSON under "detailDate". If it is missing,
    // JSON.parse fails on the empty text and so does the case.
    check(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? '')) as Record<string, unknown>)
  })

  // The first submit copies the placeholder into the box and sends nothing; the second finds a
  // word there and searches it.
  it('puts the hint into an empty box first and searches it on the second submit', async () => {
    const app = await openSearch()
    await submit(app)
    expect(input(app).value).toBe('素描')
    expect(app.http.find('GET', COURSES)).toHaveLength(0)
    await submit(app)
    expect(app.http.next('GET', COURSES).query.courseName).toBe('素描')
  })

  it('leaves the box empty on an empty submit when opened without a hint', async () => {
    const app = await openSearch('/pages/index/search')
    await submit(app)
    expect(input(app).value).toBe('')
    expect(input(app).placeholder).toBe('')
    expect(app.http.find('GET', COURSES)).toHaveLength(0)
  })

  // Blanks count as a word, since isWord rejects the empty text alone, and they are neither
  // trimmed in the query nor in the history.
  it('searches and stores a text of blanks', async () => {
    const app = await openSearch()
    await submit(app, '  ')
    expect(app.http.next('GET', COURSES).query.courseName).toBe('  ')
    expect(app.services.storage.get('keywords')).toEqual([{ id: 1, value: '  ' }])
  })

  it('shows no match with the word and the end footer, and the history again while a new search runs', async () => {
    const app = await openSearch()
    await submit(app, '钢琴')
    await answerAll(app)
    expect(app.text()).toContain('未搜索到 钢琴 相关内容~')
    expect(app.screen().querySelector('[data-status="nomore"]')).not.toBeNull()
    expect(app.text()).not.toContain('最近搜索')
    // The new requests stay unanswered here, so there are no rows while loading is on, and
    // searchBody gives "history". The chips also show that a word without matches is stored.
    await submit(app, '舞蹈')
    expect(app.text()).toContain('最近搜索')
    expect(chips(app)).toEqual(['钢琴', '舞蹈'])
  })

  // Fails the three requests in three ways: a refusal inside HTTP 200, a lost request and an HTTP
  // 500. Headings take the text of the box, so rows left over from 素描 would now appear under 素.
  it('shows no earlier word under a refused or lost search of the new word, and no message', async () => {
    const app = await openSearch()
    await submit(app, '素描')
    await answerAll(app, { courses: [course], files: [file], articles: [article] })
    await submit(app, '素')
    app.http.next('GET', COURSES).reply(200, { resultCode: 500, data: null, desc: '查询失败' })
    app.http.next('GET', FILES).fail()
    app.http.next('GET', ARTICLES).reply(500, { status: 500, error: 'Internal Server Error' })
    await app.flush()
    expect(headings(app)).toEqual([])
    expect(app.text()).not.toContain('从线条开始')
    expect(app.text()).toContain('未搜索到 素 相关内容~')
    expect(app.feedback.toasts).toHaveLength(0)
  })

  it('shows the no-result view only after all three searches of the word have answered', async () => {
    const app = await openSearch()
    await submit(app, '素描')
    await app.answer('GET', COURSES, 200, ok({ list: [], total: 0 }))
    app.http.next('GET', FILES).fail()
    await app.flush()
    // Two of three requests are settled, one of them by failing, and neither brought rows. The
    // history must stay, or the no-match text would flash up before the article reply brings its
    // row.
    expect(app.text()).not.toContain('未搜索到')
    expect(app.text()).toContain('最近搜索')
    await app.answer('GET', ARTICLES, 200, { list: [article], total: 1 })
    expect(headings(app)).toEqual(['素描 - 文章'])
    expect(app.text()).not.toContain('未搜索到')
  })

  it('keeps a section that answered while the others are still out', async () => {
    const app = await openSearch()
    await submit(app, '素描')
    await app.answer('GET', COURSES, 200, ok({ list: [course], total: 1 }))
    // One section with rows is enough to leave the history, even though two requests are still
    // open. The empty replies that follow must not take it away.
    expect(headings(app)).toEqual(['素描 - 课程'])
    await app.answer('GET', FILES, 200, ok([]))
    await app.answer('GET', ARTICLES, 200, { list: [], total: 0 })
    expect(headings(app)).toEqual(['素描 - 课程'])
    expect(app.text()).not.toContain('未搜索到')
  })

  it('ignores a late reply of an earlier word', async () => {
    const app = await openSearch()
    await submit(app, '水彩')
    const stale = app.http.next('GET', COURSES)
    await submit(app, '素描')
    // Both course requests are recorded in the order they were sent, so index 1 is the one for 素描.
    const fresh = app.http.find('GET', COURSES)[1]
    fresh?.reply(200, ok({ list: [course], total: 1 }))
    await app.flush()
    // The older reply comes last on purpose: a screen that took whatever arrived most recently
    // would replace the rows of 素描 with those of 水彩.
    stale.reply(200, ok({ list: [{ ...course, courseName: '水彩风景十二讲' }], total: 1 }))
    await app.flush()
    expect(app.text()).toContain('素描基础入门')
    expect(app.text()).not.toContain('水彩风景十二讲')
  })

  it('searches a tapped chip without adding it, removes one chip, and clears all', async () => {
    const app = await openSearch(undefined, { keywords: [{ id: 1, value: '素描' }, { id: 2, value: '水彩' }] })
    expect(chips(app)).toEqual(['素描', '水彩'])
    await app.tap('水彩')
    expect(app.http.next('GET', COURSES).query.courseName).toBe('水彩')
    expect(input(app).value).toBe('水彩')
    expect(chips(app)).toEqual(['素描', '水彩'])

    // A second app with the same history, so that removing and clearing start from a known list
    // and not from a screen with a search under way.
    const again = await openSearch(undefined, { keywords: [{ id: 1, value: '素描' }, { id: 2, value: '水彩' }] })
    // Takes the first delete mark in the document, so index 0 goes; the remaining entry keeps its
    // id 2 and is not renumbered.
    again.screen().querySelector<HTMLElement>('.search__chip-del')?.click()
    await again.flush()
    expect(again.services.storage.get('keywords')).toEqual([{ id: 2, value: '水彩' }])
    again.screen().querySelector<HTMLElement>('.search__clear')?.click()
    await again.flush()
    expect(again.feedback.toasts.at(-1)?.title).toBe('清除成功')
    // Clearing removes the storage key itself rather than storing an empty list; parseKeywords
    // reads the absent value as an empty history.
    expect(again.services.storage.get('keywords')).toBeUndefined()
    await again.open('/pages/index/search')
    expect(again.text()).toContain('无搜索记录')
  })

  it('cuts the chips to one row until expanded', async () => {
    const app = await openSearch()
    // Looks the button up again on each call, because a render may have replaced the element.
    const more = () => app.screen().querySelector<HTMLElement>('.search__more')
    expect(app.screen().querySelector('.search__chips--cut')).not.toBeNull()
    expect(more()?.textContent?.trim()).toBe('\ue653')
    more()?.click()
    await app.flush()
    expect(app.screen().querySelector('.search__chips--cut')).toBeNull()
    expect(more()?.textContent?.trim()).toBe('\ue67a')
  })
})
