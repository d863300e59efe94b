/*
 * Runs the article list page in the app harness and checks which of its three sources it asks: the
 * full list, one type, or a title search. The helpers build pages of rows, scroll to the bottom,
 * and read titles, tabs and footer from the DOM. Tests hold a request open or settle it out of
 * order to check paging, failures and late replies. The page size of 15 ties them together: a full
 * page leaves the list open, a shorter one ends it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import type { SentRequest } from '../../../test/fakes/http'
import { fire } from '@/shell/screen'
import { topScreen } from '@/shell/navigator'
import { readDetailDate } from '@/net/query'

beforeAll(async () => {
  await import('./index.vue')
})

const TYPES = 'app/article/findAllArticleTypes'
const ALL = 'app/article/findArticlesByPage'
const BY_TYPE = 'app/article/findArticlesByTypeIdByPage'
const SEARCH = 'app/article/findArticlesByTitleAndPage'

/**
 * `from` offsets both id and title, so `rows(15, 15)` continues where `rows(15)` stopped. The ids
 * are added as BigInt because they exceed what a number holds exactly.
 */
function rows(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({
    articleId: String(1740000000000000001n + BigInt(from + i)),
    title: `文章${from + i}`,
    description: '摘要',
    typeName: '招生',
    createTime: '2026-12-01 10:00:00',
  }))
}
/**
 * `total` and `hasNextPage` claim more rows whatever the list holds, so a list that ends must have
 * judged by the number of rows received.
 */
const paged = (list: unknown[]) => ({ list, total: 99, hasNextPage: true, hasPreviousPage: false })
const ok = (data: unknown) => ({ resultCode: 200, data })

async function openList(): Promise<Harness> {
  const app = await boot()
  await app.open('/pages/article/index')
  return app
}

/**
 * Fires the screen's own event instead of scrolling, then flushes so that a resulting request is
 * already out.
 */
async function reachBottom(app: Harness): Promise<void> {
  const s = topScreen.value
  if (s) fire(s, 'reachBottom')
  await app.flush()
}

/**
 * Null means that no footer is rendered, which differs from a footer with some status.
 */
const footer = (app: Harness) => app.screen().querySelector('.article-list__footer')?.getAttribute('data-status') ?? null
const titles = (app: Harness) => [...app.screen().querySelectorAll('.article-card__title')].map((e) => e.textContent)
const tabs = (app: Harness) => [...app.screen().querySelectorAll('.article-list__tabs [role="tab"]')].map((e) => e.textContent?.trim())
const activeTab = (app: Harness) => app.screen().querySelector('.article-list__tabs [aria-selected="true"]')?.textContent?.trim()

/**
 * Typing alone does not search; the Enter key press does.
 */
async function search(app: Harness, text: string): Promise<void> {
  await app.type('关键词', text)
  const input = app.screen().querySelector<HTMLInputElement>('input[placeholder="关键词"]')!
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await app.flush()
}

describe('article list', () => {
  it('asks for the types and the newest articles together, then pages by 15 until a short page', async () => {
    const app = await openList()
    // Until the types arrive there is one tab, and its label differs from the one that later leads
    // the full row.
    expect(tabs(app)).toEqual(['全部类型'])
    const first = app.http.next('GET', ALL)
    expect(first.query).toEqual({ page: '0', size: '15', sort: 'create_time,DESC' })
    expect(first.headers.Authorization).toBeUndefined()
    // The types are answered while the first page is still held, so neither reply may depend on
    // the other.
    await app.answer('GET', TYPES, 200, ok([{ typeId: '1750000000000000001', typeName: '招生' }]))
    expect(tabs(app)).toEqual(['全部分类', '招生'])
    first.reply(200, paged(rows(15)))
    await app.flush()
    expect(titles(app)).toHaveLength(15)
    // Exactly 15 rows may not be the end.
    expect(footer(app)).toBe('loadmore')

    await reachBottom(app)
    expect(footer(app)).toBe('loading')
    await app.answer('GET', ALL, 200, paged([]))
    // `find` also returns settled requests, so index 1 is the second page's request.
    expect(app.http.find('GET', ALL)[1]?.query.page).toBe('1')
    expect(titles(app)).toHaveLength(15)
    expect(footer(app)).toBe('nomore')
    await reachBottom(app)
    expect(app.http.find('GET', ALL)).toHaveLength(2)

    await app.tap('文章3')
    expect(app.stack().at(-1)).toBe('pages/article/articleinfo')
    // Ids start at a number ending in 1, so row 3 has the id ending in 4. The tapped row travels
    // to the article page inside the URL.
    const record = readDetailDate(topScreen.value?.query.detailDate)
    expect(record).toMatchObject({ articleId: '1740000000000000004', title: '文章3', typeName: '招生' })
  })

  it('loads a type tab by its id, and a type whose id is 1 as the list of all', async () => {
    const app = await openList()
    await app.answer('GET', ALL, 200, paged(rows(2)))
    await app.answer('GET', TYPES, 200, ok([{ typeId: 9, typeName: '教学' }, { typeId: 1, typeName: '综合' }]))
    await app.tap('教学')
    const byType = app.http.next('GET', BY_TYPE)
    // The exact match also shows that a type's list is asked for without a `sort`.
    expect(byType.query).toEqual({ typeId: '9', page: '0', size: '15' })
    byType.reply(200, paged(rows(15, 100)))
    await app.flush()
    expect(activeTab(app)).toBe('教学')
    expect(titles(app)[0]).toBe('文章100')
    await reachBottom(app)
    expect(app.http.next('GET', BY_TYPE).query).toEqual({ typeId: '9', page: '1', size: '15' })

    await app.tap('综合')
    expect(app.http.next('GET', ALL).query).toMatchObject({ page: '0', sort: 'create_time,DESC' })
    // The one open request is page 1 of the earlier type, left unanswered above; the type with id
    // 1 added none of its own.
    expect(app.http.find('GET', BY_TYPE).filter((r) => !r.settled)).toHaveLength(1)
  })

  it('searches from page 0, keeps the tab marked, and pages the word that was searched', async () => {
    const app = await openList()
    await app.answer('GET', TYPES, 200, ok([{ typeId: 9, typeName: '教学' }]))
    await app.answer('GET', ALL, 200, paged(rows(15)))
    await reachBottom(app)
    // With two pages loaded the next would be page 2, so the search's page 0 proves that the
    // counter restarts.
    await app.answer('GET', ALL, 200, paged(rows(15, 15)))
    expect(titles(app)).toHaveLength(30)

    await search(app, '招生')
    await app.answer('GET', SEARCH, 200, paged(rows(15, 500)))
    expect(app.http.find('GET', SEARCH)[0]?.query).toEqual({ page: '0', size: '15', title: '招生' })
    expect(titles(app)).toHaveLength(15)
    expect(activeTab(app)).toBe('全部分类')

    // The new word is typed but not submitted, so the next page must still carry the old one.
    await app.type('关键词', '续费')
    await reachBottom(app)
    expect(app.http.next('GET', SEARCH).query).toEqual({ page: '1', size: '15', title: '招生' })
  })

  it.each([
    ['all articles', ALL, async () => undefined],
    ['a title search', SEARCH, async (app: Harness) => search(app, 'x')],
    ['a type', BY_TYPE, async (app: Harness) => app.tap('教学')],
  ])('shows no other list under a refused first page of %s', async (_c, path, start) => {
    const app = await openList()
    await app.answer('GET', TYPES, 200, ok([{ typeId: 9, typeName: '教学' }]))
    // For a search or a type, three rows are on the screen first; the refusal must leave none of
    // them under the new selection. The full list needs no such step, since opening the page
    // already requests it.
    if (path !== ALL) await app.answer('GET', ALL, 200, paged(rows(3)))
    await start(app)
    await app.answer('GET', path, 500, { status: 500, error: 'Internal Server Error' })
    expect(titles(app)).toEqual([])
    expect(app.text()).toContain('暂无文章~')
    // A refused first page can be asked for again from the bottom, unlike a first page that
    // succeeded with no rows.
    await reachBottom(app)
    expect(app.http.next('GET', path).query.page).toBe('0')
  })

  it.each([
    ['a refused', (r: SentRequest) => r.reply(500, { status: 500, error: 'Internal Server Error' })],
    ['a lost', (r: SentRequest) => r.fail()],
  ])('keeps every row on %s later page and asks for the same page again', async (_c, answer) => {
    const app = await openList()
    await app.answer('GET', TYPES, 200, ok([]))
    await app.answer('GET', ALL, 200, paged(rows(15)))
    await reachBottom(app)
    await app.answer('GET', ALL, 200, paged(rows(15, 15)))
    await reachBottom(app)
    answer(app.http.next('GET', ALL))
    await app.flush()
    expect(titles(app)).toHaveLength(30)
    expect(footer(app)).toBe('loadmore')
    await reachBottom(app)
    // The failed page was number 2, and a failure does not advance the counter.
    expect(app.http.next('GET', ALL).query.page).toBe('2')
    await app.answer('GET', ALL, 200, paged(rows(4, 30)))
    // 15 + 15 + 4 gives 34 rows in order, with no gap or repeat from the retry; 4 is under 15, so
    // the list ends.
    expect(titles(app)).toEqual(rows(34).map((r) => r.title))
    expect(footer(app)).toBe('nomore')
  })

  it('reports a lost connection and sends nothing more while a page is out', async () => {
    const app = await openList()
    app.http.next('GET', TYPES).fail()
    await app.answer('GET', ALL, 200, paged(rows(15)))
    expect(app.feedback.toasts.at(-1)?.title).toBe('网络错误，请稍候再试')
    expect(tabs(app)).toEqual(['全部类型'])
    await reachBottom(app)
    // The second event comes while page 1 is out and must add no request: two in total, the first
    // page and this one.
    await reachBottom(app)
    expect(footer(app)).toBe('loading')
    expect(app.http.find('GET', ALL)).toHaveLength(2)
    app.http.next('GET', ALL).fail()
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe('网络错误，请稍候再试')
    expect(titles(app)).toHaveLength(15)
  })

  it('asks for nothing at the bottom of an empty list', async () => {
    const app = await openList()
    // A successful page with no rows is already the end.
    await app.answer('GET', ALL, 200, paged([]))
    await reachBottom(app)
    expect(app.http.find('GET', ALL)).toHaveLength(1)
    expect(app.text()).toContain('暂无文章~')
  })

  it('drops a late page of the list that a tab tap has replaced', async () => {
    const app = await openList()
    await app.answer('GET', TYPES, 200, ok([{ typeId: 9, typeName: '教学' }]))
    // This request is kept open across the tab tap and answered after the new list is shown, so
    // its 15 rows must not replace or join the two of the type.
    const old = app.http.next('GET', ALL)
    await app.tap('教学')
    await app.answer('GET', BY_TYPE, 200, paged(rows(2, 100)))
    old.reply(200, paged(rows(15)))
    await app.flush()
    expect(titles(app)).toEqual(['文章100', '文章101'])
  })
})
