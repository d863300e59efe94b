/*
 * Tests the home tab on two levels: its pure rules first, then the whole screen in a booted app.
 * Most screen tests go through home(), which boots, sets the answers of the home's requests and
 * flushes. Tests about failures, waiting or refresh call boot themselves and settle single
 * requests by hand. Screen changes are read from the navigation stack and the query of topScreen,
 * which is shared by all apps, so it reflects the latest navigation.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell'
import { encodeBannerLink } from '@/net/home'
import { parseLive, type Live } from '@/net/live'
import { formattitle, nextHint, pickLive, profileIncomplete, studiedAt } from './index'

/**
 * Goes through parseLive, so the rule gets lives in the shape the app itself works with. The id
 * defaults to the status when a test does not care about it.
 */
const live = (watchStatus: string, liveId = watchStatus): Live => parseLive({ liveId, watchStatus, channelName: 'c' })

describe('home rules', () => {
  it.each([
    [['live'], ['live']],
    [['waiting'], ['waiting']],
    [['end'], []],
    [['playback'], []],
    [['waiting', 'live', 'live'], ['live', 'live']],
    [['end', 'waiting', 'waiting'], ['waiting']],
  ])('keeps running lives, else the first announced one: %j', (states, kept) => {
    // The index serves as id, which keeps two lives of the same status distinct. With waiting,
    // live, live, both running ones stay and the announced one goes; with two announced ones, just
    // the first stays.
    const list = states.map((s, i) => live(s, String(i)))
    expect(pickLive(list).map((l) => l.watchStatus)).toEqual(kept)
  })

  // "用户" plus eight digits makes ten characters and counts as incomplete, while nine digits make
  // eleven and pass. A missing mobile number is enough by itself, but a missing name is not.
  it.each([
    ['用户12345678', '13800000000', true],
    ['王老师', null, true],
    ['王老师', '13800000000', false],
    ['用户123456789', '13800000000', false],
    [null, '13800000000', false],
  ])('profile of %s / %s incomplete: %s', (name, mobile, incomplete) => {
    expect(profileIncomplete(name, mobile)).toBe(incomplete)
  })

  // A text that cannot be read as a time comes back unchanged instead of as a broken date.
  it('writes the live start as month, day, hour and minute', () => {
    expect(formattitle('2026-03-03 14:05:00')).toBe('03月03日 14时05分')
    expect(formattitle('not a time')).toBe('not a time')
  })

  it('never draws the first hint again', () => {
    // Three hints remain once the first is left out, so each gets a third of the range: 0.34 × 3 =
    // 1.02 lands on the second and 0.67 × 3 = 2.01 on the third. The value 0.999 guards the upper
    // end, where an index one too high would give undefined.
    expect([0, 0.34, 0.67, 0.999].map((r) => nextHint(() => r))).toEqual(['直播', '免费', '预约提醒', '预约提醒'])
  })

  it('gives the tenth article 464 learners', () => {
    expect([0, 1, 9].map(studiedAt)).toEqual([12, 32, 464])
  })
})


const ok = (data: unknown) => ({ resultCode: 200, data, desc: 'success' })
/**
 * Claims no further page, whatever the length of the list.
 */
const page = (list: unknown[]) => ok({ list, total: list.length, hasNextPage: false, hasPreviousPage: false })
const liveRecord = (watchStatus: string) => ({
  liveId: '1560000000000000001',
  channelName: '招生运营直播',
  imageUrl: '/live.png',
  teacherName: '王老师',
  startTime: '2026-03-03 14:05:00',
  createTime: '2026-03-01 10:00:00',
  watchStatus,
})
const chapterRow = (courseName: string) => ({
  chapterId: '1457000000000000101',
  courseId: '1456789012345678901',
  chapterName: '第一讲 线条',
  isBuy: 0,
  courseName,
  courseImage: '/c.png',
  courseHasStudyCount: 88,
  createTime: '2026-12-01 10:00:00',
})
const article = (i: number) => ({ articleId: String(1740000000000000000 + i), title: `文章${i}`, author: '王老师', typeName: '招生', createTime: '2026-01-01 10:00:00' })

/**
 * What is left out becomes an empty list in answerHome, so a test names just the sections it is
 * about.
 */
interface Answers {
  lives?: unknown[]
  hot?: unknown[]
  free?: unknown[]
  daily?: unknown[]
  articles?: unknown[]
  banners?: unknown[]
}

/** Answers every home request as given; the rest with empty successes. */
function answerHome(app: Harness, a: Answers = {}): void {
  // The home has already sent its requests when these handlers are set, and they still receive
  // their answers from them. The envelopes differ by address: page() for paged lists, ok() for
  // plain ones, and a bare data field for the articles.
  app.http.on('GET', 'app/live/findLivesByPage', { status: 200, body: page(a.lives ?? []) })
  app.http.on('GET', 'app/course/findCourseByTypeIdByPage/null', { status: 200, body: page(a.hot ?? []) })
  app.http.on('GET', 'app/course/findRecommendChapter/3', { status: 200, body: ok(a.free ?? []) })
  app.http.on('GET', 'app/course/findRecommendCourse/10', { status: 200, body: ok([]) })
  app.http.on('GET', 'app/course/findMorningCourseByPage', { status: 200, body: page(a.daily ?? []) })
  app.http.on('GET', 'app/article/findRecomeArticles', { status: 200, body: { data: a.articles ?? [] } })
  app.http.on('GET', 'app/banner/findAllEnableBanner', { status: 200, body: ok(a.banners ?? []) })
  // The rest of this path varies with the user, hence the wildcard.
  app.http.on('GET', 'app/userdevice/checkUserDeviceIsOk/*', { status: 200, body: ok(true) })
}

/**
 * Leaving storage out means signed in; an empty object means signed out. The order inside matters:
 * boot sends the requests, answerHome supplies the replies, and the flush lets the screen draw
 * them.
 */
async function home(a: Answers = {}, storage: Record<string, unknown> | undefined = signedIn(), platform: 'ios' | 'android' = 'android') {
  const app = await boot({ storage, platform, home: true })
  answerHome(app, a)
  await app.flush()
  return app
}

/**
 * Compares the whole title, and gives undefined when no block bears it, which the tests use to
 * check that a block is absent.
 */
const section = (app: Harness, title: string) =>
  Array.from(app.screen().querySelectorAll<HTMLElement>('.home-block')).find((s) => s.querySelector('.home-block__title')?.textContent === title)

beforeAll(async () => {
  await import('./index.vue')
})

describe('home tab', () => {
  it('loads once, shows on every show, and sends the token with every request', async () => {
    const app = await home()
    // Copied before the test leaves the home, so the counts below cover the first load alone.
    const paths = app.http.sent.map((r) => r.path)
    // Matches by prefix, as the device check goes on after the user id. A length of one rules out
    // both a missing and a repeated request.
    for (const p of [
      'app/article/findRecomeArticles',
      'app/course/findCourseByTypeIdByPage/null',
      'app/course/findRecommendCourse/10',
      'app/course/findRecommendChapter/3',
      'app/banner/findAllEnableBanner',
      'app/course/findMorningCourseByPage',
      'app/live/findLivesByPage',
      'app/userdevice/checkUserDeviceIsOk/1290384756102938475/',
    ])
      expect(paths.filter((x) => x.startsWith(p))).toHaveLength(1)
    expect(app.http.find('GET', 'app/live/findLivesByPage')[0]?.query).toEqual({ watchStatus: '', page: '0', size: '1', sort: 'createTime,DESC' })
    expect(app.http.sent.filter((r) => r.path.startsWith('app/')).every((r) => r.headers.Authorization === 'tok-abc')).toBe(true)
    expect([app.services.update.checks, app.services.update.updates]).toEqual([1, 0])
    await app.open('/pages/user/learn')
    await app.back()
    // One request from the load and one from coming back. The banner request and the update check
    // below stay at one, so they belong to the load and not to each show.
    expect(app.http.find('GET', 'app/live/findLivesByPage')).toHaveLength(2)
    expect(app.http.find('GET', 'app/sysconfig/findAllSysConfig').length).toBeGreaterThanOrEqual(3)
    expect(app.http.find('GET', 'app/banner/findAllEnableBanner')).toHaveLength(1)
    expect(app.services.update.checks).toBe(1)
  })

  it.each([
    { code: 1, updates: 1 },
    { code: 0, updates: 0 },
  ])('hands over to the update flow only when a newer version is published (code $code)', async ({ code, updates }) => {
    // Held behind the consent prompt, so the check's answer can be set before the home loads.
    const app = await boot({ storage: signedIn(), home: true, consent: 'ask' })
    app.services.update.answer = { ok: true, code, version: '1.3.0' }
    // Accepting lets the start go on, so the answer above has to be in place by now.
    app.services.consent.current()?.accept()
    await app.flush()
    // The update flow adds no screen to the stack, whichever code was returned.
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.services.update.updates).toBe(updates)
    expect(app.feedback.toasts).toEqual([])
  })

  // An ended live and a playback count as none at all: they give the same title and text as an
  // empty list.
  it.each([
    { states: ['end'], title: '最新直播', shows: '没有最新直播' },
    { states: ['playback'], title: '最新直播', shows: '没有最新直播' },
    { states: [], title: '最新直播', shows: '没有最新直播' },
    { states: ['waiting'], title: '直播专区', shows: '预告' },
    { states: ['live'], title: '直播专区', shows: '直播中' },
  ])('live block for a newest live of $states reads "$title" and shows "$shows"', async ({ states, title, shows }) => {
    // The block is looked up by the expected title, so a wrong title fails as surely as a wrong
    // text.
    const app = await home({ lives: states.map(liveRecord) })
    const block = section(app, title)
    expect(block?.textContent).toContain(shows)
    if (states[0] === 'waiting') {
      expect(block?.textContent).toContain('零距离学习一线运营经验')
      expect(block?.textContent).toContain('主讲导师： 王老师')
      expect(block?.textContent).toContain('03月03日 14时05分')
    }
  })

  it('shows the cards\' own defaults for the fields a record leaves out', async () => {
    const app = await home({
      lives: [{ liveId: '1560000000000000009', watchStatus: 'live' }],
      daily: [{ courseId: '1470000000000000001' }],
      articles: [{ articleId: '1740000000000000009', author: '王老师', typeName: '招生' }],
    })
    // Reads the attribute as written; the src property would give an absolute address instead.
    const cover = (selector: string) => app.screen().querySelector(selector)?.getAttribute('src')
    expect(app.screen().querySelector('.live-card__title')?.textContent).toBe('暂无标题')
    expect(cover('.live-card__cover')).toBe('/static/titleimg.png')
    expect(app.screen().querySelector('.readdaily-card__name')?.textContent).toBe('暂无标题')
    expect(cover('.readdaily-card__image')).toBe('/static/listempty.png')
    expect(app.screen().querySelector('.card-article__title')?.textContent).toBe('暂无')
    // A missing time must not be drawn as timestamp zero, which would show up as a date in 1970.
    expect(app.text()).not.toContain('1970')
  })

  it('opens an announced live on its preview when signed in, and the sign-in screen when not', async () => {
    const signed = await home({ lives: [liveRecord('waiting')] })
    await signed.tap('招生运营直播')
    expect(signed.stack().at(-1)).toBe('pages/live/preview')
    expect(topScreen.value?.query.detailDate).toBeDefined()
    // The address carries the live as URI-encoded JSON. It is read before the second app boots,
    // since topScreen is shared.
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? '')).liveId).toBe('1560000000000000001')

    // Empty storage makes this app signed out. Both a running live and a free chapter must lead to
    // sign-in, so the test goes back once and taps the second card.
    const out = await home({ lives: [liveRecord('live')], free: [chapterRow('素描')] }, {})
    await out.tap('招生运营直播')
    expect(out.stack().at(-1)).toBe('pages/index/login')
    await out.back()
    await out.tap('第一讲 线条')
    expect(out.stack().at(-1)).toBe('pages/index/login')
    // The device check needs a user, so none is sent while signed out.
    expect(out.http.find('GET', 'app/userdevice/checkUserDeviceIsOk/*')).toEqual([])
  })

  it('opens a free chapter on the player with the whole row when signed in', async () => {
    const app = await home({ free: [chapterRow('一二三四五六七八九十')] })
    // The ten-character course name is cut to nine characters and two dots on the card; the row
    // handed to the player below still has all ten.
    expect(app.text()).toContain('一二三四五六七八九..')
    expect(app.text()).toContain('88 人学过')
    await app.tap('第一讲 线条')
    expect(app.stack().at(-1)).toBe('pages/courses/chapterinfo')
    const row = JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? '')) as Record<string, unknown>
    expect(row).toMatchObject({ chapterId: '1457000000000000101', courseName: '一二三四五六七八九十', courseHasStudyCount: 88 })
  })

  it('hides the free zone while the push switch is off and shows it again without a new request', async () => {
    const app = await home({ free: [chapterRow('素描')] })
    expect(section(app, '免费专区')).toBeDefined()
    // Changes the switch in the store directly, as a push would, with no request in between.
    app.store.setfreeswitch({ freeswitch: false })
    await app.flush()
    expect(section(app, '免费专区')).toBeUndefined()
    app.store.setfreeswitch({ freeswitch: true })
    await app.flush()
    expect(section(app, '免费专区')?.textContent).toContain('TOP排行')
    // Still one request after hiding and showing, so the rows outlive the hidden block.
    expect(app.http.find('GET', 'app/course/findRecommendChapter/3')).toHaveLength(1)
  })

  it('leaves out the daily-reading block without a course, and opens the course with one', async () => {
    // Without a course the whole block goes, title included, rather than showing an empty text.
    const empty = await home()
    expect(section(empty, '每日益读')).toBeUndefined()
    const app = await home({ daily: [{ courseId: '1470000000000000001', courseName: '家长沟通', descp: '十分钟' }] })
    await app.tap('观看')
    expect(app.stack().at(-1)).toBe('pages/readdaily/readdailyinfo')
  })

  it('shows hot tiles with their cut texts and duration labels, and opens the course page', async () => {
    const app = await home({
      hot: [
        { courseId: '1', courseName: '素描入门课', descp: '从线条明暗到结构', duration: 60 },
        { courseId: '2', courseName: '色彩', descp: '', duration: null },
      ],
    })
    const tiles = app.screen().querySelectorAll('.hot-card__tile')
    // The five-character name is shown whole and still gets dots, while the eight-character
    // description is cut after six.
    expect(tiles[0]?.textContent).toContain('素描入门课...')
    expect(tiles[0]?.textContent).toContain('从线条明暗到...')
    // A duration of 60 splits into 1 and a remainder of 0, and the second part is not padded. A
    // null duration draws no label at all.
    expect(tiles[0]?.querySelector('.hot-card__duration')?.textContent).toBe('1:0')
    expect(tiles[1]?.querySelector('.hot-card__duration')).toBeNull()
    await app.tap('素描入门课...')
    expect(app.stack().at(-1)).toBe('pages/courses/lessoninfo')
  })

  it('gives the article cards the fixed learner figures and "暂无内容" without articles', async () => {
    const app = await home({ articles: Array.from({ length: 10 }, (_, i) => article(i)) })
    const pills = Array.from(app.screen().querySelectorAll('.card-article__pill')).map((p) => p.textContent)
    // The records carry no learner figure; it follows from the position, so index 9 shows the same
    // 464 as the rule tested above.
    expect(pills[9]).toBe('464人看过')
    expect(app.text()).toContain('王老师-招生')
    await app.tap('文章3')
    expect(app.stack().at(-1)).toBe('pages/article/articleinfo')
    const empty = await home()
    expect(section(empty, '行业资讯')?.textContent).toContain('暂无内容')
  })

  it.each([
    { name: 'a 10-character name', saved: { username: '用户12345678' } },
    { name: 'no mobile number', saved: { mobile: null } },
  ])('asks for the profile with $name, and "去更新" opens the profile screen', async ({ saved }) => {
    // The saved fields replace those of the default user, whose profile is complete, so one flaw
    // at a time triggers the prompt.
    const app = await home({}, signedIn(saved))
    expect(app.text()).toContain('资料不完善')
    expect(app.text()).toContain('需要更新资料后继续')
    await app.tap('去更新')
    // Compares the whole stack: the profile screen lies on top of the home and does not replace
    // it.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/index/updateprofile'])
  })

  it('drops the profile prompt of a user who signs out', async () => {
    const app = await home({}, signedIn({ mobile: null }))
    expect(app.text()).toContain('资料不完善')
    app.store.logout()
    await app.flush()
    // A closed dialog stays in the document and is just hidden, so its text would still be found;
    // the display style tells whether it is open. It is searched for in the whole document, not
    // within the screen.
    expect(document.querySelector<HTMLElement>('.van-dialog[aria-labelledby="资料不完善"]')?.style.display).toBe('none')
  })

  it('asks nothing of a complete profile or a signed-out user', async () => {
    for (const storage of [signedIn(), {}]) {
      const app = await home({}, storage)
      expect(app.text()).not.toContain('资料不完善')
    }
  })

  // The last link decodes to the word null in quotation marks, a JSON string and not a null value,
  // so a plain check for null would let it through.
  it.each([
    { name: 'no link', linkUrl: null },
    { name: 'an empty link', linkUrl: '' },
    { name: 'an encoded null', linkUrl: '%22null%22' },
  ])('a banner with $name opens nothing', async ({ linkUrl }) => {
    // The next line opens with a semicolon because this one has none: its leading parenthesis
    // would otherwise be read as a call on the result.
    const app = await home({ banners: [{ imageUrl: '/b.png', linkUrl }] })
    ;(app.screen().querySelector('.van-swipe-item') as HTMLElement).click()
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('the placeholder banner opens nothing, and a course link opens the course page', async () => {
    // No banner answer is given yet, so the first tap lands on the built-in picture.
    const app = await boot({ storage: signedIn(), home: true })
    ;(app.screen().querySelector('.van-swipe-item') as HTMLElement).click()
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
    // The pending banner request now gets its answer, and the same selector finds the loaded
    // banner in place of the built-in one.
    answerHome(app, { banners: [{ imageUrl: '/b.png', linkUrl: encodeBannerLink({ path: 'pages/courses/lessoninfo', detailDate: '123' }) }] })
    await app.flush()
    ;(app.screen().querySelector('.van-swipe-item') as HTMLElement).click()
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/courses/lessoninfo')
    // The link holds a bare id, but the course page expects an object, so "123" arrives as the
    // courseId of one.
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toEqual({ courseId: '123' })
  })

  it.each([
    { path: 'app/banner/findAllEnableBanner', body: { resultCode: 500, data: null, desc: '暂停服务' }, toast: '加载错误：暂停服务' },
    { path: 'app/course/findRecommendChapter/3', body: { resultCode: 500, data: null }, toast: '服务器忙~' },
    { path: 'app/article/findRecomeArticles', status: 500, body: { status: 500, error: 'x' }, toast: '服务器忙~' },
    { path: 'app/course/findCourseByTypeIdByPage/null', fail: true, toast: '网络不给力~' },
    { path: 'app/live/findLivesByPage', fail: true, toast: '网络不给力' },
  ])('toasts "$toast" when $path fails and keeps what the screen showed', async ({ path, body, status, fail, toast }) => {
    const app = await boot({ storage: signedIn(), home: true })
    // Takes the one request under test and leaves the others pending, so the toast can come from
    // no other section.
    const req = app.http.next('GET', path)
    if (fail) req.fail()
    else req.reply(status ?? 200, body)
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    // The banner answer is either still pending or the one that failed, so the built-in picture
    // has to stay.
    expect(app.screen().querySelector<HTMLImageElement>('.home__banner-image')?.getAttribute('src')).toBe('/static/banner01.jpg')
  })

  it('says that the live and article sections failed rather than that they have none', async () => {
    const app = await boot({ storage: signedIn(), home: true })
    // A request that is still running must not be shown as an empty result, so neither text may
    // appear before the answers.
    expect(app.text()).not.toContain('没有最新直播')
    expect(app.text()).not.toContain('暂无内容')
    app.http.next('GET', 'app/live/findLivesByPage').fail()
    // The body is HTML, not JSON, so this also covers a gateway answer that cannot be parsed.
    app.http.next('GET', 'app/article/findRecomeArticles').reply(502, '<html>502 Bad Gateway</html>')
    await app.flush()
    expect(app.text()).toContain('直播加载失败，下拉刷新重试')
    expect(app.text()).toContain('文章加载失败，下拉刷新重试')
    expect(app.text()).not.toContain('没有最新直播')
    expect(app.text()).not.toContain('暂无内容')
  })

  it('stays quiet when the daily-reading, switch or device requests fail, and keeps the switches', async () => {
    const app = await boot({ storage: signedIn(), quietStart: false, home: true })
    // A copy, because the store's object may change in place and would then be compared with
    // itself.
    const before = { ...app.store.sysconfig }
    // Settles the three quiet kinds alone and leaves the rest pending, so that a toast could come
    // from nowhere else.
    for (const r of app.http.pending()) {
      if (/findMorningCourseByPage|findAllSysConfig|checkUserDeviceIsOk/.test(r.path)) r.reply(200, { resultCode: 500, data: null, desc: 'x' })
    }
    await app.flush()
    expect(app.feedback.toasts).toEqual([])
    expect(app.store.sysconfig).toEqual(before)
  })

  it('stops the pull-down at the first answer of a stopping request, never at the daily reading', async () => {
    const app = await boot({ storage: signedIn(), home: true })
    // This handler stays for the whole test, so a banner request is answered at once and does not
    // appear in the final list.
    app.http.on('GET', 'app/banner/findAllEnableBanner', { status: 200, body: ok([]) })
    // Settles the first load completely, so that what is pending after the pull-down belongs to
    // the refresh.
    for (const r of app.http.pending()) r.reply(200, page([]))
    await app.flush()
    await app.pullDown()
    expect(topScreen.value?.refreshing).toBe(true)
    await app.answer('GET', 'app/course/findMorningCourseByPage', 200, page([]))
    // The daily reading has answered and the indicator still turns, which shows that this reply
    // does not stop it.
    expect(topScreen.value?.refreshing).toBe(true)
    await app.answer('GET', 'app/course/findRecommendCourse/10', 200, ok([]))
    expect(topScreen.value?.refreshing).toBe(false)
    // Four requests are still open although the indicator has stopped, so one answer was enough.
    // Sorted, because the order of sending does not matter here.
    expect(app.http.pending().map((r) => r.path).sort()).toEqual([
      'app/article/findRecomeArticles',
      'app/course/findCourseByTypeIdByPage/null',
      'app/course/findRecommendChapter/3',
      'app/live/findLivesByPage',
    ])
  })

  it('turns the hint every five seconds and searches with the hint shown', async () => {
    // The fake clock has to be in place before the home boots, or its five-second interval would
    // run on the real one.
    vi.useFakeTimers()
    try {
      // A fixed 0.5 makes the draw predictable: 0.5 × 3 = 1.5 lands on the second of the three
      // later hints, "免费".
      vi.spyOn(Math, 'random').mockReturnValue(0.5)
      const app = await home()
      // The first hint stands until the first turn, without any draw.
      expect(app.screen().querySelector('input')?.getAttribute('placeholder')).toBe('校长EMBA')
      vi.advanceTimersByTime(5000)
      await app.flush()
      expect(app.screen().querySelector('input')?.getAttribute('placeholder')).toBe('免费')
      ;(app.screen().querySelector('.search-top__field') as HTMLElement).click()
      await app.flush()
      expect(app.stack().at(-1)).toBe('pages/index/search')
      // The search field is still empty, so the hint on show becomes the keyword, encoded for the
      // address.
      expect(decodeURIComponent(topScreen.value?.query.keyword ?? '')).toBe('免费')
    } finally {
      // Runs even when an expectation above fails, so later tests get back the real clock and real
      // random numbers.
      vi.restoreAllMocks()
      vi.useRealTimers()
    }
  })

  it.each([
    ['Orvane学堂', 'pages/courses/list', 'null'],
    ['资料下载', 'pages/down/index', undefined],
    ['众筹拼课', 'pages/offline/index', undefined],
    ['文章专栏', 'pages/article/index', undefined],
    ['直播', 'pages/live/list', undefined],
  ])('menu entry %s opens %s', async (title, route, id) => {
    // Signed out on purpose: the menu entries open for anyone.
    const app = await home({}, {})
    // Looks among the menu titles for an exact match, since a word such as "直播" also occurs in
    // other blocks of the screen.
    const entry = Array.from(app.screen().querySelectorAll<HTMLElement>('.home__menu-title')).find((e) => e.textContent === title)
    entry?.click()
    await app.flush()
    expect(app.stack().at(-1)).toBe(route)
    // Query values are text, so the course list receives the word "null" as its id; the other
    // entries pass none.
    expect(topScreen.value?.query.id).toBe(id)
  })

  it.each([
    ['最新直播', 'pages/live/list', undefined],
    ['每日益读', 'pages/readdaily/index', undefined],
    ['免费专区', 'pages/courses/list', '1400000000000000007'],
    ['热门好课', 'pages/index/hotlist', undefined],
    ['行业资讯', 'pages/article/index', undefined],
  ])('the header "%s" opens %s', async (title, route, id) => {
    // The type id of the free zone comes from the settings and must reach the course list
    // unchanged, digit for digit.
    const app = await boot({ storage: {}, home: true, settings: { freeCourseTypeId: '1400000000000000007' } })
    // The daily-reading block is drawn only with a course, so its header could not be tapped
    // without this record.
    answerHome(app, { daily: [{ courseId: '1470000000000000001', courseName: '家长沟通' }], free: [chapterRow('素描')] })
    await app.flush()
    await app.tap(title)
    expect(app.stack().at(-1)).toBe(route)
    expect(topScreen.value?.query.id).toBe(id)
  })
})
