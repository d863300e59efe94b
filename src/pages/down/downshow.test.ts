/*
 * Checks the material detail screen: loading the description and the two marks, changing a mark,
 * sharing, logging a view and handing the record to the download screen. Time is faked because the
 * view is logged 500 ms after opening, so tests step the clock themselves. The signed-in cases
 * answer the loads first and then act. The signed-out cases check which requests stay away and
 * that actions lead to the sign-in screen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'

beforeAll(async () => {
  await import('./downshow.vue')
  await import('../index/login.vue')
})
// A test that fails midway would otherwise leave its fake clock to the next one.
afterEach(() => {
  vi.useRealTimers()
})

const UID = '1290384756102938475'
const FID = '1720000000000000001'
const FROM_LIBRARY = { categoryId: '1710000000000000001', categoryName: '教学方案', fileId: FID, fileName: '少儿美术课程教案', url: 'http://f/a', fileRealName: '少儿美术课程教案.docx' }
/**
 * The history passes only id and name. Both shapes must work, since the screen takes its requests
 * from these two fields.
 */
const FROM_HISTORY = { fileId: FID, fileName: '少儿美术课程教案' }
const detail = (r: object) => encodeURIComponent(JSON.stringify(r))
const ok = (data: unknown) => ({ resultCode: 200, data })

/**
 * The fake clock has to be in place before the screen opens, or its 500 ms timer would run in real
 * time. Without storage the app starts signed out.
 */
async function openDetail(record: object | null, storage?: Record<string, unknown>): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage })
  await app.open('/pages/down/downshow' + (record ? '?detailDate=' + detail(record) : ''))
  return app
}

/**
 * Answers the three requests a signed-in opening sends. The marks come as numbers: 1 is on and 0
 * is off, so the defaults leave both off.
 */
async function settleLoads(app: Harness, collected = 0, liked = 0): Promise<void> {
  await app.answer('GET', `app/filedata/findDescriptionByFileId/${FID}`, 200, ok('<p>适合艺培机构的教案</p><img src="http://img/a.png">'))
  await app.answer('GET', `app/filedata/checkFileHasCollect/${UID}/${FID}`, 200, ok(collected))
  await app.answer('GET', `app/filedata/chekcFileDataIsLike/${UID}/${FID}`, 200, ok(liked))
}

describe('material detail, signed in', () => {
  it.each([
    ['the library', FROM_LIBRARY],
    ['the history', FROM_HISTORY],
  ])('opened from %s loads description and marks, logs a view after 500 ms and hands the record on unchanged', async (_from, record) => {
    const app = await openDetail(record, signedIn())
    expect(app.text()).toContain('加载中，请稍候')
    await settleLoads(app, 1, 0)
    expect(app.text()).toContain('适合艺培机构的教案')
    // The image in the description has no loading attribute, so the screen must have added it.
    expect(app.screen().querySelector('.rich-text img')?.getAttribute('loading')).toBe('lazy')
    // Collected is 1 and liked is 0, so the first lit action is the collect one.
    expect(app.screen().querySelector('.downshow__action--on')?.textContent).toBe('\ue696收藏')
    expect(app.screen().querySelector<HTMLImageElement>('.downshow__avatar')?.getAttribute('src')).toBe('/static/kuvoavarat.png')

    // Checked before the clock moves: loading the screen alone must not count as a view.
    expect(app.http.find('POST', 'app/filedata/addFileView')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    const view = app.http.next('POST', 'app/filedata/addFileView')
    expect(view.body).toEqual({ userId: UID, fileId: FID, fileName: '少儿美术课程教案' })
    expect(view.headers.Authorization).toBe('tok-abc')

    await app.tap('点击下载')
    expect(app.stack().at(-1)).toBe('pages/down/downpay')
    // The record goes on with the fields it came with. One from the history still lacks
    // fileRealName, which the download screen then has to look up.
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toEqual(record)
  })

  it('changes a mark only when the server accepts, and shows each refusal', async () => {
    const app = await openDetail({ ...FROM_LIBRARY, imgurl: 'http://img/author.png' }, signedIn())
    await settleLoads(app)
    expect(app.screen().querySelector<HTMLImageElement>('.downshow__avatar')?.getAttribute('src')).toBe('http://img/author.png')

    await app.tap('收藏')
    const add = app.http.next('POST', 'app/filedata/addFileCollect')
    expect(add.body).toEqual({ userId: UID, fileId: FID, fileName: '少儿美术课程教案' })
    // The mark must not light up while the request is out; it waits for the server's acceptance.
    expect(app.screen().querySelector('.downshow__action--on')).toBeNull()
    // A refusal arrives with HTTP 200 and a resultCode other than 200. The toast joins a fixed
    // prefix and the server's desc: 收藏失败 + 已收藏.
    add.reply(200, { resultCode: 500, data: null, desc: '已收藏' })
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe('收藏失败已收藏')

    await app.tap('收藏')
    await app.answer('POST', 'app/filedata/addFileCollect', 200, ok(null))
    // The same button now sends a DELETE, which shows that the accepted add switched the mark on.
    await app.tap('收藏')
    await app.answer('DELETE', `app/filedata/deleteFileCollectByCollectId/${UID}/${FID}`, 200, ok(null))
    expect(app.screen().querySelector('.downshow__action--on')).toBeNull()

    await app.tap('赞')
    await app.answer('GET', `app/filedata/addFileLikes/${UID}/${FID}`, 200, ok(null))
    expect(app.screen().querySelector('.downshow__action--on')?.textContent).toBe('\ue869赞')
    await app.tap('赞')
    // The other refusal shape has status and error in place of resultCode and desc; its text must
    // reach the toast too.
    await app.answer('GET', `app/filedata/cancleFileDataLikes/${UID}/${FID}`, 200, { status: 500, error: '服务繁忙' })
    expect(app.feedback.toasts.at(-1)?.title).toBe('取消点赞失败服务繁忙')
    expect(app.screen().querySelector('.downshow__action--on')?.textContent).toBe('\ue869赞')

    // No connection: nothing shown, the mark stays.
    const toasts = app.feedback.toasts.length
    await app.tap('赞')
    app.http.next('GET', `app/filedata/cancleFileDataLikes/${UID}/${FID}`).fail()
    await app.flush()
    // Compared with the count taken before the tap, because earlier refusals have already left
    // toasts.
    expect(app.feedback.toasts).toHaveLength(toasts)
    expect(app.screen().querySelector('.downshow__action--on')).not.toBeNull()
  })

  it('shares the material from the title button with the user name in the title', async () => {
    const app = await openDetail(FROM_LIBRARY, signedIn())
    await settleLoads(app)
    await app.tapTitleButton(0)
    await app.tap('微信好友')
    const share = app.services.wechat.shares.at(-1)
    // The title is built as user name + 分享给你一份 + file name, with the name taken from the stored
    // sign-in.
    expect(share).toMatchObject({ scene: 'WXSceneSession', title: '王老师分享给你一份少儿美术课程教案', summary: 'Veltora-艺培人自己的学习平台', imageUrl: '/static/512logo.png' })
  })

  it('reports a refused view log and records one view per opening', async () => {
    const app = await openDetail(FROM_HISTORY, signedIn())
    await vi.advanceTimersByTimeAsync(500)
    await app.answer('POST', 'app/filedata/addFileView', 200, { status: 500, error: '资料不存在' })
    expect(app.feedback.toasts.at(-1)?.title).toBe('上报资料包浏览记录失败资料不存在')
    await app.open('/pages/down/downshow?detailDate=' + detail(FROM_HISTORY))
    await vi.advanceTimersByTimeAsync(500)
    // Two openings give two views: the refused first one is not sent again, and it does not stop
    // the second opening from logging its own.
    expect(app.http.find('POST', 'app/filedata/addFileView')).toHaveLength(2)
  })

  it('sends no view for a screen closed within 500 ms', async () => {
    const app = await openDetail(FROM_HISTORY, signedIn())
    await app.back()
    // The wait runs well past 500 ms, so a timer that outlived the screen would show up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.http.find('POST', 'app/filedata/addFileView')).toHaveLength(0)
  })
})

describe('material detail, signed out', () => {
  it('shows the marks off, checks nothing and sends every action to the sign-in screen', async () => {
    const app = await openDetail(FROM_LIBRARY)
    await app.answer('GET', `app/filedata/findDescriptionByFileId/${FID}`, 200, ok('<p>说明</p>'))
    await vi.advanceTimersByTimeAsync(1000)
    // Compares the whole list of material requests, so a mark check or a view log would fail it as
    // well.
    expect(app.http.sent.filter((r) => r.path.startsWith('app/filedata/')).map((r) => r.path)).toEqual([`app/filedata/findDescriptionByFileId/${FID}`])
    expect(app.screen().querySelector('.downshow__action--on')).toBeNull()

    // Each action is tried from the detail screen itself, hence the step back after every sign-in
    // screen.
    for (const open of [() => app.tap('收藏'), () => app.tap('赞'), () => app.tap('分享'), () => app.tapTitleButton(0), () => app.tap('点击下载')]) {
      await open()
      expect(app.stack().at(-1)).toBe('pages/index/login')
      await app.back()
    }
    // Sharing while signed out must not leave its sheet open behind the sign-in screen.
    expect(app.screen().querySelector('.van-action-sheet')).toBeNull()
  })

  it('asks the marks again for the user who signs in from here, and logs no view', async () => {
    const app = await openDetail(FROM_LIBRARY)
    await app.tap('收藏')
    // Signs in through the store while the sign-in screen is on top, then returns to the same
    // detail screen, which has to ask for the marks it skipped before.
    app.store.login({ haslogin: true, userid: UID, usertoken: 'tok-new', username: '王老师' })
    await app.back()
    await app.answer('GET', `app/filedata/checkFileHasCollect/${UID}/${FID}`, 200, ok(1))
    await app.answer('GET', `app/filedata/chekcFileDataIsLike/${UID}/${FID}`, 200, ok(0))
    await vi.advanceTimersByTimeAsync(1000)
    // The screen was opened signed out, so signing in later must not start the view timer.
    expect(app.http.find('POST', 'app/filedata/addFileView')).toHaveLength(0)
    expect(app.screen().querySelectorAll('.downshow__action--on')).toHaveLength(1)
    app.store.logout()
    await app.flush()
    // The collect mark belonged to the user who left, so it goes off without a new answer from the
    // server.
    expect(app.screen().querySelector('.downshow__action--on')).toBeNull()
  })
})

describe('material detail without a record', () => {
  // The value x is not valid JSON, so it must end like a missing query: the empty state and no
  // material request.
  it.each([['no detailDate', null], ['unreadable detailDate', 'x']])('shows an empty state and sends nothing for %s', async (_c, value) => {
    // The fake clock lets the test pass the 500 ms of the view log at once and show that nothing
    // is sent.
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/down/downshow' + (value ? '?detailDate=' + value : ''))
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.text()).toContain('资料不存在或已下架')
    expect(app.http.sent.filter((r) => r.path.startsWith('app/filedata/'))).toHaveLength(0)
  })
})
