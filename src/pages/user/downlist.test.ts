/*
 * Checks the list of download records: the query it sends, the rows it shows, what a tapped row
 * passes on, and the text for an empty or refused list. Each test opens the page signed in and
 * answers its single request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { topScreen } from '@/shell/navigator'
import { UID, emptyText, fileLog, openSignedIn, paged } from './keeplists.fixture'

beforeAll(async () => {
  await import('./downlist.vue')
})

describe('download records', () => {
  it('asks the first 15 by "orderNo, asc" and shows name and time as received', async () => {
    const app = await openSignedIn('/pages/user/downlist')
    const req = app.http.next('GET', 'app/filedata/findFileDownloads')
    expect(req.query).toEqual({ userId: UID, page: '0', size: '15', sort: 'orderNo, asc' })
    // Sixteen rows go in and fifteen are expected on screen. Reversing them puts the nameless row
    // first, which shows that the screen keeps the received order.
    req.reply(200, paged([...fileLog(16).slice(0, 15), { fileId: '9', fileName: '', createTime: '2026-01-02 10:00:00' }].reverse()))
    await app.flush()
    const rows = app.screen().querySelectorAll('.downlist__row')
    expect(rows).toHaveLength(15)
    expect(rows[0]?.textContent).toBe('-2026-01-02 10:00:00')
    await app.tap('资料13')
    // The record travels as encoded JSON in the query, with just the id and name. The id stays a
    // string, since its 19 digits would be rounded as a number.
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toEqual({ fileId: '1720000000000000014', fileName: '资料13' })
  })

  it.each([
    ['empty', 200, paged([]), '没有下载记录'],
    ['refused', 401, { status: 401, error: 'Unauthorized' }, '获取失败401:Unauthorized'],
  ])('shows the %s list in the empty state', async (_c, status, body, shown) => {
    const app = await openSignedIn('/pages/user/downlist')
    await app.answer('GET', 'app/filedata/findFileDownloads', status, body)
    expect(emptyText(app)).toBe(shown)
  })
})
