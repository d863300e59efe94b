import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'

beforeAll(async () => {
  await import('./downlist.vue')
})

const UID = '1290384756102938475'
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ fileId: String(1720000000000000001n + BigInt(i)), fileName: `资料${i}`, createTime: '2026-01-02 10:00:00' }))
const paged = (list: unknown[]) => ({ list, total: list.length, hasNextPage: false, hasPreviousPage: false })

async function openScreen(route: string): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open(route)
  return app
}
const empty = (app: Harness) => app.screen().querySelector('.van-empty')?.textContent?.trim()

describe('download records', () => {
  it('asks the first 15 by "orderNo, asc" and shows name and time as received', async () => {
    const app = await openScreen('/pages/user/downlist')
    const req = app.http.next('GET', 'app/filedata/findFileDownloads')
    expect(req.query).toEqual({ userId: UID, page: '0', size: '15', sort: 'orderNo, asc' })
    req.reply(200, paged([...records(16).slice(0, 15), { fileId: '9', fileName: '', createTime: '2026-01-02 10:00:00' }].reverse()))
    await app.flush()
    const rows = app.screen().querySelectorAll('.downlist__row')
    expect(rows).toHaveLength(15)
    expect(rows[0]?.textContent).toBe('-2026-01-02 10:00:00')
    await app.tap('资料13')
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toEqual({ fileId: '1720000000000000014', fileName: '资料13' })
  })

  it.each([
    ['empty', 200, paged([]), '没有下载记录'],
    ['refused', 401, { status: 401, error: 'Unauthorized' }, '获取失败401:Unauthorized'],
  ])('shows the %s list in the empty state', async (_c, status, body, shown) => {
    const app = await openScreen('/pages/user/downlist')
    await app.answer('GET', 'app/filedata/findFileDownloads', status, body)
    expect(empty(app)).toBe(shown)
  })
})
