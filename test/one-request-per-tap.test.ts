// Every action that sends something, or opens a screen from a reply, goes out once per tap: a
// second tap while the first request is out sends nothing, and once the reply has come a new tap
// works again.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from './harness'
import type { SentRequest } from './fakes/http'

// Loads the screens' modules once up front, so the first case to open one does not spend its time
// importing; the harness's flush waits for a screen still being created only for a limited number
// of rounds.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/courses/lessoninfo.vue'),
    import('@/pages/courses/chapterinfo.vue'),
    import('@/pages/article/articleinfo.vue'),
    import('@/pages/buyed/index.vue'),
    import('@/pages/plan/createplan.vue'),
    import('@/pages/plan/editplan.vue'),
    import('@/pages/index/login.vue'),
  ])
})
// coursePage leaves fake timers on, while the other setups expect the real clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The same id that signedIn() stores, so the paths built from it below match what the signed-in
 * app requests. Ids stay strings because 19 digits exceed what a JavaScript number holds exactly.
 */
const UID = '1290384756102938475'
const CID = '1456789012345678902'
const AID = '1740000000000000001'
const ok = (data: unknown) => ({ resultCode: 200, data })
/**
 * A refusal arrives as HTTP 200 with the failure in the body's resultCode, so the cases exercise
 * the app's reading of the body and not a transport error.
 */
const refused = { resultCode: 500, desc: '服务器忙', error: '服务器忙' }
/**
 * Encoding keeps quotes, ampersands and Chinese text in the JSON from breaking the query string.
 */
const detail = (route: string, record: unknown) => `${route}?detailDate=${encodeURIComponent(JSON.stringify(record))}`

/**
 * The price is in hundredths: 19900 is what the player's button shows as ￥199.00, and a case below
 * taps that exact text.
 */
const COURSE = { courseId: CID, courseName: '水彩风景十二讲', price: 19900, discount: 0, chapterNum: 2, courseStatus: 1 }
/**
 * chapter(2, 1) gives chapterId "1502" and the name "第2讲", the text the locked-row case taps.
 */
const chapter = (n: number, isBuy: number) => ({ chapterId: `150${n}`, courseId: CID, chapterName: `第${n}讲`, title: `标题${n}`, isBuy, orderNo: n, url: `http://media/${n}.mp4` })
const PURCHASED = [{ courseId: 'c1', courseName: '素描基础入门', duration: 100 }]

/**
 * For controls found by selector instead of by text. The first match on the front screen is
 * clicked, and a missing one throws, so a changed class name fails here and not at a later count.
 */
function click(app: Harness, selector: string): Promise<void> {
  const el = app.screen().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  return app.flush()
}

/**
 * Fake timers go on before boot, so timers the page sets later are under the test's control. The
 * replies are registered before the screen opens, since it asks for them while opening; the order
 * request gets none and so stays out until the case answers it.
 */
async function coursePage(): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn() })
  app.http.on('GET', 'app/course/findChaptersByCourseId/', { status: 200, body: ok([chapter(1, 0), chapter(2, 1)]) })
  app.http.on('GET', `app/course/findCourseByCourseId/${CID}`, { status: 200, body: ok(COURSE) })
  app.http.on('GET', `app/course/checkHasViewCoursePermission/${UID}/${CID}`, { status: 200, body: ok(0) })
  await app.open(detail('/pages/courses/lessoninfo', COURSE))
  // The fake clock stands still by itself; this runs whatever the page has due within 300 ms.
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  await app.tap('课程目录')
  return app
}

async function chapterPlayer(): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  const c2 = chapter(2, 1)
  app.http.on('GET', `app/course/checkHasViewCoursePermission/${UID}/${CID}`, { status: 200, body: ok(0) })
  app.http.on('GET', 'app/course/checkExistsCourseFocus/*', { status: 200, body: ok(0) })
  app.http.on('GET', 'app/course/findChaptersByCourseId/', { status: 200, body: ok([chapter(1, 0), c2]) })
  app.http.on('GET', `app/course/findCourseByCourseId/${CID}`, { status: 200, body: ok(COURSE) })
  app.http.on('GET', `app/course/findCommentsByCourseId/${CID}`, { status: 200, body: ok([]) })
  // Answers with the same record that the address carries, so the player's chapter stays the same
  // once the reply arrives.
  app.http.on('GET', `app/course/findChapterByChapterId/${c2.chapterId}`, { status: 200, body: ok(c2) })
  await app.open(detail('/pages/courses/chapterinfo', c2))
  await app.flush()
  return app
}

async function article(): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  app.http.on('GET', `app/article/findArticleById/${AID}`, { status: 200, body: ok({ articleId: AID, title: '招生十法' }) })
  app.http.on('GET', `app/article/checkExistsByUserIdAndArticleId/${UID}/${AID}`, { status: 200, body: ok(0) })
  app.http.on('GET', `app/article/findCommentsByArticleId/${AID}`, { status: 200, body: ok([]) })
  await app.open(detail('/pages/article/articleinfo', { articleId: AID, title: '招生十法' }))
  await app.flush()
  return app
}

/**
 * The order matters: the tap on the text with dots comes first, then the field is looked up by its
 * placeholder, which has none.
 */
async function writing(app: Harness): Promise<Harness> {
  await app.tap('写评论...')
  await app.type('写评论', '画得好')
  return app
}

/**
 * The caller passes the way in because one of these screens is a tab, reached with switchTab, and
 * the others are opened on the stack. The replies must be in place before that runs.
 */
async function purchased(open: (app: Harness) => Promise<void>): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  app.http.on('GET', `app/course/findUserOfCourseByUserId/${UID}`, { status: 200, body: ok(PURCHASED) })
  app.http.on('GET', `app/studyplan/findStudyPlanByUserId/${UID}`, { status: 200, body: ok([]) })
  await open(app)
  await app.flush()
  return app
}

async function planSheet(app: Harness): Promise<Harness> {
  await click(app, '.lesson-card__plan')
  return app
}

interface Case {
  /** Opens the screen and brings it to the tap. */
  setup: () => Promise<Harness>
  /**
   * Runs three times per case, twice before the reply and once after, so it must work again
   * without repeating the setup.
   */
  tap: (app: Harness) => Promise<void>
  method: string
  path: string
  /** Answers the request; a success may open a screen, which `after` leaves again. */
  answer: (r: SentRequest) => void
  /**
   * Needed where the reply is a success: the third tap looks on the front screen, which would
   * otherwise be the one just opened.
   */
  after?: (app: Harness) => Promise<void>
}

const CASES: [string, Case][] = [
  [
    'the course page\'s price button',
    {
      setup: coursePage,
      tap: (app) => click(app, '.lessoninfo__button'),
      method: 'POST',
      path: 'app/order/submit',
      answer: (r) => r.reply(200, ok('202601010000001')),
      after: (app) => app.back(),
    },
  ],
  [
    'a locked chapter row of the course page',
    { setup: coursePage, tap: (app) => app.tap('第2讲'), method: 'POST', path: 'app/order/submit', answer: (r) => r.reply(200, refused) },
  ],
  [
    'the player\'s "购买课程"',
    {
      setup: chapterPlayer,
      tap: (app) => app.tap('购买课程 ￥199.00'),
      method: 'POST',
      path: 'app/order/submit',
      answer: (r) => r.reply(200, ok('202601010000002')),
      after: (app) => app.back(),
    },
  ],
  [
    'comment send on the chapter player',
    {
      setup: async () => writing(await chapterPlayer()),
      tap: (app) => click(app, '.comment-write__send'),
      method: 'POST',
      path: 'app/course/addComment',
      answer: (r) => r.reply(200, refused),
    },
  ],
  [
    'comment send on the article page',
    {
      setup: async () => writing(await article()),
      tap: (app) => click(app, '.comment-write__send'),
      method: 'POST',
      path: 'app/article/addComment',
      answer: (r) => r.reply(200, refused),
    },
  ],
  [
    'the article favourite glyph',
    {
      setup: article,
      tap: (app) => click(app, '.lesson-comment__collect'),
      method: 'POST',
      path: 'app/article/addArticleFocus',
      // Not a success, and the third tap must post to this same add path again.
      answer: (r) => r.reply(200, { resultCode: 400 }),
    },
  ],
  [
    'the course favourite glyph of the player',
    {
      setup: chapterPlayer,
      tap: (app) => click(app, '.lesson-comment__collect'),
      method: 'POST',
      path: 'app/course/addFocus',
      answer: (r) => r.reply(200, { resultCode: 400 }),
    },
  ],
  [
    '"添加学习计划" in the purchased tab\'s sheet',
    {
      setup: async () => planSheet(await purchased((app) => app.switchTab('/pages/buyed/index'))),
      tap: (app) => app.tap('添加学习计划'),
      method: 'POST',
      path: 'app/studyplan/addStudyPlan',
      answer: (r) => r.reply(200, refused),
    },
  ],
  [
    '"添加学习计划" on the plan adjustment',
    {
      setup: async () => planSheet(await purchased((app) => app.open('/pages/plan/editplan'))),
      tap: (app) => app.tap('添加学习计划'),
      method: 'POST',
      path: 'app/studyplan/addStudyPlan',
      answer: (r) => r.reply(200, refused),
    },
  ],
  [
    '"完成" on plan creation',
    {
      // Edit mode comes first, then the tick on the first row; the purchased list holds a single
      // course, so that is the whole selection.
      setup: async () => {
        const app = await purchased((a) => a.open('/pages/plan/createplan'))
        await app.tap('编辑')
        await click(app, '.lesson-card__row .van-checkbox')
        return app
      },
      tap: (app) => app.tap('完成'),
      method: 'POST',
      path: 'app/studyplan/addStudyPlan',
      answer: (r) => r.reply(200, refused),
    },
  ],
  [
    '"发送验证码" on the sign-in screen',
    {
      // Boots without a stored record, so nobody is signed in. The agreement box and number are
      // filled in before the tap, and the number typed here must equal the one ending the expected
      // path.
      setup: async () => {
        const app = await boot()
        await app.open('/pages/index/login')
        await click(app, '.van-checkbox')
        await app.type('请输入手机号', '13800000001')
        return app
      },
      tap: (app) => click(app, '.login__submit'),
      method: 'GET',
      path: 'app/verifyCode/13800000001',
      answer: (r) => r.reply(200, refused),
    },
  ],
]

describe('one request per tap', () => {
  // The first request is left unanswered across both taps, so the second falls while it is out.
  // Answering and flushing then lets the app release its guard before the last tap.
  it.each(CASES)('%s sends once for a double tap, and again for a tap after the reply', async (_name, c) => {
    const app = await c.setup()
    await c.tap(app)
    await c.tap(app)
    expect(app.http.find(c.method, c.path)).toHaveLength(1)
    c.answer(app.http.next(c.method, c.path))
    await app.flush()
    // A reply that opens a screen opens it once.
    expect(new Set(app.stack()).size).toBe(app.stack().length)
    await c.after?.(app)
    await c.tap(app)
    // Answered requests still count, so the total is 1 + 1 = 2; a guard that was not released
    // after the reply would leave it at 1.
    expect(app.http.find(c.method, c.path)).toHaveLength(2)
  })
})
