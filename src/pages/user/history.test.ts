/*
 * Checks the list of viewed files from opening to refresh. Each test opens the page signed in and
 * answers the request for views, and some follow with a second, failing answer or a tap on a row.
 * The tests separate three situations: still loading, loaded but empty, and failed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { UID, emptyText, fileLog, openSignedIn, paged } from './keeplists.fixture'

beforeAll(async () => {
  await import('./history.vue')
})

const cards = (app: Harness) => app.screen().querySelectorAll('.list-keep-card')

describe('history', () => {
  it('loads the 50 newest views on opening and opens a row with only its id and name', async () => {
    const app = await openSignedIn('/pages/user/history')
    const req = app.http.next('GET', 'app/filedata/findFileViews')
    expect(req.query).toEqual({ userId: UID, page: '0', size: '50', sort: 'createTime,desc' })
    expect(req.headers.Authorization).toBe('tok-abc')
    // The request is unanswered at this point, and the page must not claim an empty history while
    // it is still loading.
    expect(emptyText(app)).toBeUndefined()
    // Two rows more than the page size are supplied, and the screen is still expected to stop at
    // 50.
    req.reply(200, paged(fileLog(52)))
    await app.flush()
    expect(cards(app)).toHaveLength(50)
    expect(cards(app)[0]?.textContent).toContain('资料0')
    // A row without a description or picture falls back to a fixed text and the placeholder image
    // checked below.
    expect(cards(app)[0]?.textContent).toContain('暂无描述')
    expect(cards(app)[0]?.textContent).toContain('资料')
    expect(cards(app)[0]?.querySelector('img')?.getAttribute('src')).toBe('/static/listempty.png')

    await app.tap('资料1')
    expect(app.stack().at(-1)).toBe('pages/down/downshow')
    // The next page receives an id and a name and nothing else of the row, as encoded JSON in the
    // query.
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toEqual({ fileId: '1720000000000000002', fileName: '资料1' })
  })

  it('shows "没有浏览记录" for an empty history', async () => {
    const app = await openSignedIn('/pages/user/history')
    await app.answer('GET', 'app/filedata/findFileViews', 200, paged([]))
    expect(emptyText(app)).toBe('没有浏览记录')
  })

  it('keeps the rows of a good refresh when the next one is refused, and says why', async () => {
    const app = await openSignedIn('/pages/user/history')
    await app.answer('GET', 'app/filedata/findFileViews', 200, paged(fileLog(2)))
    // Pulling down sends the request again, and its failure must leave the two loaded rows in
    // place.
    await app.pullDown()
    await app.answer('GET', 'app/filedata/findFileViews', 500, { status: 500, error: 'Internal Server Error' })
    expect(app.feedback.toasts.at(-1)?.title).toBe('服务器错误Internal Server Error')
    expect(cards(app)).toHaveLength(2)
  })

  // A refusal replaces the empty text with its status and error. Without a connection the usual
  // empty text stays, and the toast is the only sign that something failed.
  it.each([
    ['a stale token', (app: Harness) => app.answer('GET', 'app/filedata/findFileViews', 401, { status: 401, error: 'Unauthorized' }), '获取失败401:Unauthorized', '服务器错误Unauthorized'],
    ['no connection', async (app: Harness) => { app.http.next('GET', 'app/filedata/findFileViews').fail(); await app.flush() }, '没有浏览记录', '网络不给力'],
  ])('shows %s on an empty history', async (_c, answer, shown, toast) => {
    const app = await openSignedIn('/pages/user/history')
    await answer(app)
    expect(emptyText(app)).toBe(shown)
    expect(app.feedback.toasts.at(-1)?.title).toBe(toast)
  })
})
