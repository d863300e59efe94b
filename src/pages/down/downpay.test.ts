/*
 * Checks the download screen: the glyph and free badge it shows, and the browser link it copies. A
 * record reaches the screen as encoded JSON in detailDate. When it carries the stored file name
 * the link is built at once; otherwise the screen looks the name up on opening, and taps on the
 * copy button depend on how that request ended.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'

beforeAll(async () => {
  await import('./downpay.vue')
})

const UID = '1290384756102938475'
const FID = '1720000000000000001'
/**
 * JSON.stringify drops undefined fields, so a record with model or price undefined arrives without
 * that key at all.
 */
const detail = (r: object) => encodeURIComponent(JSON.stringify(r))

async function openDownload(record: object): Promise<Harness> {
  const app = await boot({ storage: signedIn(), settings: { fileapi: 'http://127.0.0.1:9201/' } })
  await app.open('/pages/down/downpay?detailDate=' + detail(record))
  return app
}

describe('material download', () => {
  // The rows cover a known kind, a missing kind, which falls back to the zip glyph, and a kind
  // outside the table, which gives an empty glyph. The last row also has no price: undefined is
  // not 0, so the badge stays away.
  it.each([
    ['excel', 0, '\ue65b', true],
    [undefined, 0, '\ue664', true],
    ['mp4', undefined, '', false],
  ])('shows kind %s with price %s as glyph %j, free badge %s', async (model, price, glyph, free) => {
    const app = await openDownload({ fileId: FID, fileName: '学员课时统计表', fileRealName: 'a.xlsx', model, price })
    expect(topScreen.value?.title).toBe('学员课时统计表')
    expect(app.screen().querySelector('.downpay__glyph')?.textContent).toBe(glyph)
    // This text is on the screen in every row, even without a price, so the badge has to be
    // checked by its element.
    expect(app.text()).toContain('免费下载')
    expect(app.screen().querySelector('.downpay__free') !== null).toBe(free)
  })

  it('copies the browser-download link of the stored file for the user, each time it is tapped', async () => {
    const app = await openDownload({ fileId: FID, fileName: '教案', fileRealName: '少儿 美术#1.docx', model: 'word', price: 0 })
    await app.tap('复制下载链接')
    // The name must be percent-encoded: a raw # would start the URL's fragment and cut off the
    // user id behind it. The setting ends in a slash, and the link has a single one there.
    const link = 'http://127.0.0.1:9201/miniofile/browserdownload/%E5%B0%91%E5%84%BF%20%E7%BE%8E%E6%9C%AF%231.docx/' + UID
    expect(app.services.clipboard.text).toBe(link)
    // Emptied so that the second tap has to write the link again to pass.
    app.services.clipboard.text = ''
    await app.tap('复制下载链接')
    expect(app.services.clipboard.text).toBe(link)
    expect(app.http.sent.filter((r) => r.path.startsWith('app/filedata/'))).toHaveLength(0)
    expect(app.feedback.toasts).toHaveLength(0)
  })

  it('finds the stored name of a record opened from a list that passes only id and name', async () => {
    const app = await openDownload({ fileId: FID, fileName: '教案' })
    await app.tap('复制下载链接')
    expect(app.feedback.toasts.at(-1)?.title).toBe('正在获取下载链接，请稍候')
    const find = app.http.next('GET', 'app/filedata/findAllFilesByNameAndPage')
    expect(find.query).toEqual({ page: '0', size: '100', fileName: '教案' })
    // The first row's name also contains the searched word, but its id differs. The match goes by
    // id, so mine.docx ends up in the link, not other.docx.
    find.reply(200, {
      resultCode: 200,
      data: [
        { fileId: '1720000000000000009', fileName: '教案合集', fileRealName: 'other.docx' },
        { fileId: FID, fileName: '教案', fileRealName: 'mine.docx' },
      ],
    })
    await app.flush()
    await app.tap('复制下载链接')
    expect(app.services.clipboard.text).toBe(`http://127.0.0.1:9201/miniofile/browserdownload/mine.docx/${UID}`)
  })

  it('copies no broken link when the stored name cannot be found, and looks again', async () => {
    const app = await openDownload({ fileId: FID, fileName: '教案' })
    app.http.next('GET', 'app/filedata/findAllFilesByNameAndPage').fail()
    await app.flush()
    await app.tap('复制下载链接')
    expect(app.services.clipboard.text).toBe('')
    expect(app.feedback.toasts.at(-1)?.title).toBe('获取下载链接失败，请稍候再试')
    // The first lookup has already failed and is settled, so a pending one can only come from the
    // tap.
    expect(app.http.pending().map((r) => r.path)).toContain('app/filedata/findAllFilesByNameAndPage')
  })

  it('shows an empty state without a record', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/down/downpay')
    expect(app.text()).toContain('资料不存在或已下架')
  })
})
