/*
 * Covers the daily-reading list and the player it leads to, with the server's replies given by
 * hand. The list tests follow paging from the sample rows through later pages to the footer's last
 * state. The player tests follow the chain of chapter list, chapter and comments, and the
 * favourite check that depends on who is signed in. The two screens are linked by detailDate, the
 * course as encoded JSON in the page query.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { fire } from '@/shell/screen'

beforeAll(async () => {
  await import('./index.vue')
  await import('./readdailyinfo.vue')
})

const UID = '1290384756102938475'
/**
 * The same id that row(5) builds, and a string because it is too large for a number to hold
 * exactly.
 */
const CID = '1456789012345678905'
const LIST = 'app/course/findMorningCourseByPage'
/**
 * The number is padded to two digits to keep the id's length: row(2) ends in 02. The date has room
 * for one digit, so n stays below 10.
 */
const row = (n: number) => ({ courseId: `14567890123456789${String(n).padStart(2, '0')}`, courseName: `晨读${n}`, descp: `简介${n}`, createTime: `2025-01-0${n} 08:00:00`, courseImage: '' })
/**
 * hasNextPage is what the tests vary to steer the footer; total is just the length of the page
 * given.
 */
const paged = (list: unknown[], hasNextPage: boolean) => ({ resultCode: 200, data: { list, total: list.length, hasNextPage, hasPreviousPage: false } })
const names = (app: Harness) => [...app.screen().querySelectorAll('.list-readdaily-card__name')].map((e) => e.textContent)
/**
 * Fires the event on whichever screen is on top, and does nothing but flush when there is none.
 */
async function reachBottom(app: Harness): Promise<void> {
  const s = topScreen.value
  if (s) fire(s, 'reachBottom')
  await app.flush()
}
/**
 * Undefined means that the footer element is absent, which differs from a footer with empty text.
 */
const footer = (app: Harness) => app.screen().querySelector('.readdaily__footer')?.textContent?.trim()

async function openList(storage = signedIn()): Promise<Harness> {
  const app = await boot({ storage })
  await app.open('/pages/readdaily/index')
  return app
}

describe('daily-reading list', () => {
  it('shows sample rows until page 0 comes, keeps them on failure, and replaces them on success', async () => {
    const app = await openList()
    const first = app.http.next('GET', LIST)
    expect(first.query).toEqual({ page: '0', size: '15', sort: 'createTime,desc' })
    // The five names are the rows from placeholderRows, shown before any reply has come.
    expect(names(app)).toHaveLength(5)
    first.fail()
    await app.flush()
    expect(names(app)).toHaveLength(5)
    // A failed first page raises no toast; the sample rows simply stay.
    expect(app.feedback.toasts).toEqual([])
    // A tap on a sample row leads nowhere.
    await app.tap('观看')
    expect(topScreen.value?.path).toBe('pages/readdaily/index')
  })

  it.each([
    ['one page only', [row(1), row(2)], false, '没有更多了'],
    ['more pages', [row(1)], true, '上拉加载更多'],
  ])('sets the footer from page 0: %s', async (_n, list, next, text) => {
    const app = await openList()
    await app.answer('GET', LIST, 200, paged(list, next))
    expect(names(app)).toEqual(list.map((r) => r.courseName))
    expect(footer(app)).toBe(text)
  })

  it('shows "暂无内容~" for an empty first page', async () => {
    const app = await openList()
    await app.answer('GET', LIST, 200, paged([], false))
    expect(app.text()).toContain('暂无内容~')
    expect(footer(app)).toBeUndefined()
  })

  // The second reachBottom comes while page 1 is still open and must not start another request.
  // After the failure the footer returns to its load-more text and page 1 is asked for again, so a
  // lost page is not skipped. Once hasNextPage is false, reaching the bottom sends nothing.
  it('appends later pages in order, one at a time, and asks nothing after the last page', async () => {
    const app = await openList()
    await app.answer('GET', LIST, 200, paged([row(1)], true))
    await reachBottom(app)
    expect(footer(app)).toBe('加载中...')
    await reachBottom(app)
    expect(app.http.pending().filter((r) => r.path === LIST).map((r) => r.query.page)).toEqual(['1'])
    app.http.next('GET', LIST).fail()
    await app.flush()
    expect(names(app)).toEqual(['晨读1'])
    expect(footer(app)).toBe('上拉加载更多')
    await reachBottom(app)
    expect(app.http.next('GET', LIST).query).toEqual({ page: '1', size: '15', sort: 'createTime,desc' })
    await app.answer('GET', LIST, 200, paged([row(2)], false))
    expect(names(app)).toEqual(['晨读1', '晨读2'])
    expect(footer(app)).toBe('没有更多了')
    await reachBottom(app)
    expect(app.http.pending()).toHaveLength(0)
  })

  // Opened with a signed-out user on purpose: the tap must lead to the player and not to the
  // sign-in screen.
  it('opens the player with the row whole, without a sign-in test', async () => {
    const app = await openList(signedIn({ haslogin: false, usertoken: '', userid: '' }))
    await app.answer('GET', LIST, 200, paged([row(5)], false))
    await app.tap('晨读5')
    expect(topScreen.value?.path).toBe('pages/readdaily/readdailyinfo')
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toMatchObject({ courseId: row(5).courseId, courseName: '晨读5' })
  })
})

const C1 = { chapterId: '1556789012345670061', courseId: CID, chapterName: '第1讲 招生', isBuy: 1, orderNo: 1, url: 'http://media/r1.mp4', content: '<p>讲义</p>', title: '' }
/**
 * Copies C1 and changes the id, name and order, so C2 has the same media url. The chapter request
 * tells them apart by id.
 */
const C2 = { ...C1, chapterId: '1556789012345670062', chapterName: '第2讲', orderNo: 2 }
/**
 * Encoded because the JSON holds quotes, braces and Chinese text, which would not survive in a
 * query string as they are.
 */
const playerUrl = '/pages/readdaily/readdailyinfo?detailDate=' + encodeURIComponent(JSON.stringify({ courseId: CID, courseName: '美术机构招生实战' }))

describe('daily-reading player', () => {
  it('plays the lowest orderNo for a signed-out user, with no token, no favourite check and no study count', async () => {
    const app = await boot({ storage: signedIn({ haslogin: false, usertoken: '', userid: '' }) })
    await app.open(playerUrl)
    expect(topScreen.value?.title).toBe('详情')
    expect(app.http.find('GET', 'app/course/checkExistsCourseFocus/*')).toHaveLength(0)
    const list = app.http.next('GET', 'app/course/findChaptersByCourseId/')
    expect(list.query).toEqual({ courseId: CID, page: '0', size: '100', sort: 'orderNo,ASC' })
    // Accepts a missing header as well as an empty one; either way no token is sent.
    expect(list.headers.Authorization ?? '').toBe('')
    // C2 is listed first although its orderNo is 2. The request for C1 that follows shows that the
    // player picks the lowest orderNo rather than the first element.
    list.reply(200, { resultCode: 200, data: [C2, C1] })
    await app.flush()
    await app.answer('GET', `app/course/findChapterByChapterId/${C1.chapterId}`, 200, { resultCode: 200, data: C1 })
    await app.answer('GET', `app/course/findCommentsByCourseId/${CID}`, 200, { resultCode: 200, data: [] })
    // The exact comparison also shows that the media request carries no token, as Content-Type is
    // its one header.
    expect(app.services.player.opened).toEqual([{ url: 'http://media/r1.mp4', headers: { 'Content-Type': 'video/mp4' } }])
    expect(app.text()).not.toContain('开通会员')
    // The play event is dispatched by hand, since nothing plays in the test. For a signed-out user
    // it must not lead to a study count.
    app.screen().querySelector('video')?.dispatchEvent(new Event('play'))
    await app.flush()
    expect(app.http.find('GET', 'app/course/flushStudyCountByCourseId/*')).toHaveLength(0)
    await app.tap('写评论...')
    expect(topScreen.value?.path).toBe('pages/index/login')
    await app.back()
    app.screen().querySelector<HTMLElement>('.lesson-comment__collect')?.click()
    await app.flush()
    expect(topScreen.value?.path).toBe('pages/index/login')
    expect(app.http.find('POST', 'app/course/addFocus')).toHaveLength(0)
  })

  it('checks the favourite and counts plays when signed in, asks no chapter for an empty course, and sends nothing on closing', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open(playerUrl)
    // The value 1 in data means that the course is a favourite, and it turns the icon on.
    await app.answer('GET', `app/course/checkExistsCourseFocus/${UID}/${CID}`, 200, { resultCode: 200, data: 1 })
    expect(app.screen().querySelector('.lesson-comment__icon--on')).not.toBeNull()
    await app.answer('GET', 'app/course/findChaptersByCourseId/', 200, { resultCode: 200, data: [] })
    expect(app.http.find('GET', 'app/course/findChapterByChapterId/*')).toHaveLength(0)
    expect(app.http.find('GET', 'app/course/findCommentsByCourseId/*')).toHaveLength(0)
    // Remembers how many requests were sent, so that only those caused by closing are examined.
    const before = app.http.sent.length
    await app.back()
    expect(app.http.sent.slice(before).filter((r) => r.path.startsWith('app/course/'))).toEqual([])
  })

  // A refused list shows no toast here, while a lost one shows the network text. Both end the
  // chain before a chapter is asked for.
  it.each([
    ['refused', (app: Harness) => app.http.next('GET', 'app/course/findChaptersByCourseId/').reply(200, { resultCode: 500, desc: '错误' }), []],
    ['lost', (app: Harness) => app.http.next('GET', 'app/course/findChaptersByCourseId/').fail(), ['网络错误，请稍候再试']],
  ])('asks for no chapter when the chapter list is %s', async (_n, answer, toasts) => {
    const app = await boot({ storage: signedIn({ haslogin: false, usertoken: '', userid: '' }) })
    await app.open(playerUrl)
    answer(app)
    await app.flush()
    expect(app.http.find('GET', 'app/course/findChapterByChapterId/*')).toHaveLength(0)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('asks the favourite again for the user who signs in from the player, and forgets it on a sign-out', async () => {
    const app = await boot({ storage: signedIn({ haslogin: false, usertoken: '', userid: '' }) })
    await app.open(playerUrl)
    app.screen().querySelector<HTMLElement>('.lesson-comment__collect')?.click()
    await app.flush()
    // Signing in happens while the sign-in screen is on top. Going back to the player then has to
    // bring the favourite check, now with the new user's id in its path.
    app.store.login({ haslogin: true, userid: UID, usertoken: 'tok-abc', username: '王老师' })
    await app.back()
    await app.answer('GET', `app/course/checkExistsCourseFocus/${UID}/${CID}`, 200, { resultCode: 200, data: 1 })
    expect(app.screen().querySelector('.lesson-comment__icon--on')).not.toBeNull()
    app.store.logout()
    await app.flush()
    // The mark belongs to the user, so it goes out on the sign-out itself, with no reply needed.
    expect(app.screen().querySelector('.lesson-comment__icon--on')).toBeNull()
  })

  it('shows the empty state without detailDate', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/readdaily/readdailyinfo')
    expect(app.text()).toContain('课程已下架或不存在')
    // Without a course there is no id to ask for, so no course request may go out even for a
    // signed-in user.
    expect(app.http.find('GET', 'app/course/*')).toHaveLength(0)
  })
})
