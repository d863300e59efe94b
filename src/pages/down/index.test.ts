/*
 * Checks the materials library: its categories, sorting, search and endless list. Each list
 * request asks for one page of 15, and the length of the reply decides whether the footer offers
 * more. Changing the sort, category or search word starts again at page 0, while reaching the
 * bottom asks for the next page of the current list. The tests hold requests back and answer them
 * in a chosen order, which is how late and failed replies are staged.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import { fire } from '@/shell/screen'
import { topScreen } from '@/shell/navigator'

beforeAll(async () => {
  await import('./index.vue')
})

const ALL = 'app/filedata/findAllFilesByPage'
const BY_TYPE = 'app/filedata/findAllFilesByCategoryAndPage'
const SEARCH = 'app/filedata/findAllFilesByNameAndPage'

/**
 * Builds n rows numbered on from the given start, so rows(2, 15) gives 资料15 and 资料16. The ids are
 * counted with BigInt because they exceed 2^53, where number arithmetic would round neighbouring
 * ids together. Fields in extra win over the defaults.
 */
function rows(n: number, from = 0, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    fileId: String(1720000000000000001n + BigInt(from + i)),
    fileName: `资料${from + i}`,
    fileRealName: `资料${from + i}.docx`,
    categoryId: '1710000000000000001',
    categoryName: '教学方案',
    url: 'http://file/a.docx',
    model: 'excel',
    downloadTimes: 10 + i,
    ...extra,
  }))
}

const ok = (data: unknown) => ({ resultCode: 200, data })

async function openLibrary(): Promise<Harness> {
  const app = await boot()
  await app.open('/pages/down/index')
  return app
}

/**
 * Fires the bottom event on the top screen directly, as the test document has no real scrolling,
 * and then lets the resulting request go out.
 */
async function reachBottom(app: Harness): Promise<void> {
  const s = topScreen.value
  if (s) fire(s, 'reachBottom')
  await app.flush()
}

const footer = (app: Harness) => app.screen().querySelector('.down__footer')?.getAttribute('data-status')
const titles = (app: Harness) => [...app.screen().querySelectorAll('.files-card__title')].map((e) => e.textContent)

describe('materials library', () => {
  it('opens with the categories and the newest 15, then pages on until a short page ends it', async () => {
    const app = await openLibrary()
    // The built-in tiles stand until the categories come.
    expect(app.screen().querySelectorAll('.down__menu')).toHaveLength(8)
    // Taken but not yet answered, so the categories can arrive before the list does.
    const first = app.http.next('GET', ALL)
    expect(first.query).toEqual({ page: '0', size: '15', sort: 'createTime,desc' })
    await app.answer('GET', 'app/filedata/findAllCategory', 200, ok([{ categoryId: '1710000000000000002', categoryName: '课件模板', icon: '', bgcolor: 'red' }]))
    expect(app.screen().querySelectorAll('.down__menu')).toHaveLength(1)
    expect(app.text()).toContain('课件模板')

    first.reply(200, ok(rows(15)))
    await app.flush()
    expect(titles(app)).toHaveLength(15)
    // A full page of 15 may have more behind it, so the footer must not announce the end yet.
    expect(footer(app)).toBe('loadmore')

    await reachBottom(app)
    expect(footer(app)).toBe('loading')
    const next = app.http.next('GET', ALL)
    expect(next.query.page).toBe('1')
    // When the total is an exact multiple of 15, the end shows only as an empty page: 0 is below
    // 15, the 15 rows stay and the footer turns to nomore.
    next.reply(200, ok([]))
    await app.flush()
    expect(titles(app)).toHaveLength(15)
    expect(footer(app)).toBe('nomore')
  })

  it('shows the end at once for a short first page and sends nothing at the bottom of an empty list', async () => {
    const app = await openLibrary()
    await app.answer('GET', ALL, 200, ok(rows(3)))
    expect(footer(app)).toBe('nomore')

    await app.tap('最热')
    await app.answer('GET', ALL, 200, ok([]))
    expect(app.screen().querySelector('.van-empty')?.textContent).toContain('暂无资料')
    const before = app.http.sent.length
    await reachBottom(app)
    // An empty list has already ended, so the bottom event must not ask for page 1.
    expect(app.http.sent.length).toBe(before)
  })

  it('starts a category or a search at page 0 and keeps the sort for the category', async () => {
    const app = await openLibrary()
    await app.answer('GET', 'app/filedata/findAllCategory', 200, ok([{ categoryId: '1710000000000000002', categoryName: '课件模板', icon: '', bgcolor: '' }]))
    await app.tap('最热')
    await app.answer('GET', ALL, 200, ok(rows(15)))
    // Moves the full list on to page 1 first; otherwise the page 0 expected after the category tap
    // would prove nothing.
    await reachBottom(app)
    await app.answer('GET', ALL, 200, ok(rows(15, 15)))

    await app.tap('课件模板')
    const byType = app.http.next('GET', BY_TYPE)
    // The page starts over, but the sort chosen for the full list goes along to the category.
    expect(byType.query).toEqual({ categoryId: '1710000000000000002', page: '0', size: '15', sort: 'downloadTimes,desc' })
    byType.reply(200, ok(rows(15)))
    await app.flush()
    await reachBottom(app)
    expect(app.http.next('GET', BY_TYPE).query.page).toBe('1')

    await app.type('资料关键词', '教案')
    await app.tap('搜索')
    const search = app.http.next('GET', SEARCH)
    // A search sends no sort, although 最热 is still the chosen one.
    expect(search.query).toEqual({ page: '0', size: '15', fileName: '教案' })
  })

  it('asks the next search page for the word searched, even while the box is being edited', async () => {
    const app = await openLibrary()
    await app.type('资料关键词', '教案')
    await app.tap('搜索')
    await app.answer('GET', SEARCH, 200, ok(rows(15)))
    // Changes the box without tapping search. The next page must still ask for 教案, or the list
    // would mix the results of two words.
    await app.type('资料关键词', '表格')
    await reachBottom(app)
    const next = app.http.next('GET', SEARCH)
    expect(next.query).toEqual({ page: '1', size: '15', fileName: '教案' })
    next.reply(200, ok(rows(2, 15)))
    await app.flush()
    // The second page is added to the first: 15 + 2 = 17. Its 2 rows are fewer than 15 and end the
    // list.
    expect(titles(app)).toHaveLength(17)
    expect(footer(app)).toBe('nomore')
  })

  it('asks a failed page again at the next reach of the bottom', async () => {
    const app = await openLibrary()
    await app.answer('GET', ALL, 200, ok(rows(15)))
    await reachBottom(app)
    app.http.next('GET', ALL).fail()
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe('网络错误，请稍候再试')
    expect(footer(app)).toBe('loadmore')
    await reachBottom(app)
    // Still page 1: a failed request must not advance the page, or its 15 rows would be skipped
    // for good.
    expect(app.http.next('GET', ALL).query).toEqual({ page: '1', size: '15', sort: 'createTime,desc' })
  })

  it('shows a refused search in the empty state until a list is accepted', async () => {
    const app = await openLibrary()
    await app.answer('GET', 'app/filedata/findAllCategory', 200, ok([{ categoryId: '1', categoryName: '甲', icon: '', bgcolor: '' }]))
    await app.answer('GET', ALL, 200, ok(rows(2)))
    await app.tap('搜索')
    // An empty box is searched too, with an empty word.
    expect(app.http.next('GET', SEARCH).query.fileName).toBe('')
    await app.answer('GET', SEARCH, 500, { status: 500, error: 'Internal Server Error' })
    // The two rows of the earlier list are gone, so the refusal is not shown beside results that
    // don't belong to the search.
    expect(titles(app)).toHaveLength(0)
    expect(app.screen().querySelector('.van-empty')?.textContent).toContain('搜索失败Internal Server Error')
    await app.tap('甲')
    await app.answer('GET', BY_TYPE, 200, ok([]))
    // Compares the exact text, because an accepted empty list must also clear the earlier refusal
    // message.
    expect(app.screen().querySelector('.van-empty')?.textContent).toBe('暂无资料')
  })

  it('drops a late reply of a category the user has left', async () => {
    const app = await openLibrary()
    await app.answer('GET', 'app/filedata/findAllCategory', 200, ok([
      { categoryId: '1', categoryName: '甲', icon: '', bgcolor: '' },
      { categoryId: '2', categoryName: '乙', icon: '', bgcolor: '' },
    ]))
    await app.answer('GET', ALL, 200, ok(rows(1)))
    await app.tap('甲')
    // Held back so that its reply comes after the one for the second category.
    const late = app.http.next('GET', BY_TYPE)
    await app.tap('乙')
    // Both category requests are in the log at this point, so the current one is picked by its id.
    const current = app.http.find('GET', BY_TYPE).find((r) => r.query.categoryId === '2')
    current?.reply(200, ok(rows(1, 0, { fileName: '乙的资料' })))
    await app.flush()
    // Applied blindly, this reply would put 甲's row under the category 乙.
    late.reply(200, ok(rows(1, 0, { fileName: '甲的资料' })))
    await app.flush()
    expect(titles(app)).toEqual(['乙的资料'])
  })

  it('shows a row without category or kind as "无分类" and word, and opens its detail', async () => {
    const app = await openLibrary()
    // The undefined model overrides the excel default of rows, so the card has to fall back to
    // word.
    await app.answer('GET', ALL, 200, ok(rows(1, 0, { categoryName: '', model: undefined, price: 0 })))
    const card = app.screen().querySelector('.files-card')
    expect(card?.querySelector('.files-card__badge')?.textContent).toBe('无分类')
    expect(card?.querySelector('.files-card__type')?.textContent).toBe('资料下载-无分类')
    expect(card?.querySelector('.files-card__glyph')?.textContent).toBe('\ue662')
    await app.tap('资料0')
    expect(app.stack().at(-1)).toBe('pages/down/downshow')
    const detail = JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? '')) as unknown
    // Exactly six fields go to the detail screen; the row's price and downloadTimes stay behind.
    expect(detail).toEqual({
      categoryId: '1710000000000000001',
      categoryName: '',
      fileId: '1720000000000000001',
      fileName: '资料0',
      url: 'http://file/a.docx',
      fileRealName: '资料0.docx',
    })
  })
})
