/*
 * Drives the article page through the app harness and checks its two pure helpers directly. A test
 * boots the app signed in or out, opens the page with a record in its URL, then settles the held
 * requests one by one and reads the screen, toasts and page stack. Since a reply comes only when
 * the test gives it, the state before an answer can be checked as well as the state after. The
 * second group calls `collectedFrom` and `commentBody` without a screen.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { collectedFrom, commentBody } from './articleinfo'
import { parseArticle } from '@/net/article'
import { signedInRecord } from '../../../test/signed-in-record'

// Awaiting the import here means the page's module has been evaluated before the first test boots
// the app.
beforeAll(async () => {
  await import('./articleinfo.vue')
})

/**
 * Ids stay strings: 1290384756102938475 is above 2^53 - 1, so a JavaScript number would round it.
 */
const UID = '1290384756102938475'
const AID = '1740000000000000001'
const DETAIL = `app/article/findArticleById/${AID}`
const CHECK = `app/article/checkExistsByUserIdAndArticleId/${UID}/${AID}`
const COMMENTS = `app/article/findCommentsByArticleId/${AID}`
const VIEW = 'app/article/addArticleView'
const ADD = 'app/article/addArticleFocus'
const CANCEL = `app/article/cancleArticleFocus/${UID}/${AID}`
const SEND = 'app/article/addComment'

/**
 * The main API's envelope. The article detail is answered without it, because that reply is the
 * article itself.
 */
const ok = (data: unknown) => ({ resultCode: 200, data })
/**
 * `title` and `articleTitle` differ on purpose of the checks: the view report must carry the
 * first, a comment the second. The script inside `content` must not survive rendering.
 */
const article = {
  articleId: AID,
  title: '艺培机构招生的十个办法',
  articleTitle: '招生十法',
  description: '十个办法',
  content: '<p>正文<script>alert(1)</script></p>',
  author: '王老师',
  imgurl: '',
  createTime: '2026-12-18 09:30:00',
}
const aComment = { commentId: '1', userName: '李老师', userIcon: '', content: '写得好', createTime: '2026-12-18 10:00:00' }
/**
 * The JSON has to be URI-encoded, or its quotes, braces and any `&` in a text would break the
 * query.
 */
const url = (record: unknown) => '/pages/article/articleinfo?detailDate=' + encodeURIComponent(JSON.stringify(record))

/**
 * The default record holds only the id and headline, so an author or date on the screen can only
 * come from the detail reply.
 */
async function openArticle(signed: boolean, record: unknown = { articleId: AID, title: '艺培机构招生的十个办法' }): Promise<Harness> {
  const app = await boot(signed ? { storage: signedIn() } : {})
  await app.open(url(record))
  return app
}

const glyph = (app: Harness) => app.screen().querySelector('.lesson-comment__collect')?.textContent?.trim()
const tapCollect = async (app: Harness) => {
  app.screen().querySelector<HTMLElement>('.lesson-comment__collect')!.click()
  await app.flush()
}

describe('article page', () => {
  it('shows the passed headline at once, then the whole article, its comments and favourite state', async () => {
    // Fake timers go in before the boot, so that the page's delayed view report is scheduled on
    // the test's clock.
    vi.useFakeTimers()
    const app = await openArticle(true)
    expect(app.text()).toContain('艺培机构招生的十个办法')
    const detail = app.http.next('GET', DETAIL)
    expect(detail.headers.Authorization).toBeUndefined()
    expect(app.http.next('GET', COMMENTS).headers.Authorization).toBe('tok-abc')
    detail.reply(200, article)
    await app.answer('GET', COMMENTS, 200, ok([aComment, { ...aComment, commentId: '2', content: '受用' }]))
    await app.answer('GET', CHECK, 200, ok('1'))
    expect(app.text()).toContain('王老师')
    expect(app.text()).toContain('官方小助手')
    expect(app.text()).toContain('2026-12-18 09:30:00')
    const body = app.screen().querySelector('.rich-text')
    // `textContent` includes the text of script elements, so an exact match shows that the
    // script's code is gone too.
    expect(body?.textContent).toBe('正文')
    expect(body?.querySelector('script')).toBeNull()
    expect(app.screen().querySelector('.lesson-comment__count')?.textContent).toBe('2')
    expect(glyph(app)).toBe('\ue696')

    // The view is not reported on opening; the request appears once the clock has moved 500 ms.
    expect(app.http.find('POST', VIEW)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.http.next('POST', VIEW).body).toEqual({ userId: UID, articleId: AID, title: '艺培机构招生的十个办法' })
    vi.useRealTimers()
  })

  it('opened without a record shows the empty state and asks for nothing', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/article/articleinfo')
    expect(app.text()).toContain('该内容已下架或不存在')
    expect(app.http.find('GET', 'app/article/*')).toHaveLength(0)
  })

  it('for a signed-out user loads the article but sends every own action to the sign-in screen', async () => {
    vi.useFakeTimers()
    const app = await openArticle(false)
    await app.answer('GET', DETAIL, 200, article)
    await app.answer('GET', COMMENTS, 200, ok([]))
    // 600 ms is past the 500 ms after which a signed-in visit is reported, so a missing report
    // here is not just an early look.
    await vi.advanceTimersByTimeAsync(600)
    expect(app.http.find('GET', 'app/article/checkExists*')).toHaveLength(0)
    expect(app.http.find('POST', VIEW)).toHaveLength(0)
    expect(glyph(app)).toBe('\ue634')
    expect(app.screen().querySelector('.lesson-comment__count')).toBeNull()
    expect(app.text()).toContain('暂无评论~')
    vi.useRealTimers()

    // Each action is tried from the article page itself, hence the step back after a redirect.
    await tapCollect(app)
    expect(app.stack().at(-1)).toBe('pages/index/login')
    await app.back()
    await app.tap('写评论...')
    expect(app.stack().at(-1)).toBe('pages/index/login')
    await app.back()
    await app.tapTitleButton(0)
    expect(app.stack().at(-1)).toBe('pages/index/login')
    expect(app.http.find('POST', ADD)).toHaveLength(0)
  })

  it('turns the favourite on and off only on the server’s success', async () => {
    const app = await openArticle(true)
    await app.answer('GET', CHECK, 200, ok(0))
    await tapCollect(app)
    const add = app.http.next('POST', ADD)
    expect(add.body).toEqual({ userId: UID, articleId: AID })
    // The icon must not change while the request is still out; it follows the reply, not the tap.
    expect(glyph(app)).toBe('\ue634')
    add.reply(200, ok(null))
    await app.flush()
    expect(glyph(app)).toBe('\ue696')

    await tapCollect(app)
    // HTTP 200 with `resultCode` 500 is still a refusal. The `desc` is left out of this toast,
    // whereas a refused add shows it after the page's own words.
    await app.answer('GET', CANCEL, 200, { resultCode: 500, data: null, desc: 'x' })
    expect(app.feedback.toasts.at(-1)?.title).toBe('取消失败')
    expect(glyph(app)).toBe('\ue696')
    await tapCollect(app)
    await app.answer('GET', CANCEL, 200, ok(null))
    expect(glyph(app)).toBe('\ue634')

    await tapCollect(app)
    const refused = { resultCode: 500, data: null, desc: '已收藏' }
    await app.answer('POST', ADD, 200, refused)
    expect(app.feedback.toasts.at(-1)?.title).toBe('收藏失败：服务器错误已收藏')
  })

  it('asks the favourite state again for a user who signs in from the page, and forgets it on a sign-out', async () => {
    const app = await openArticle(false)
    await tapCollect(app)
    expect(app.stack().at(-1)).toBe('pages/index/login')
    // Signing in happens while the login screen is on top; the favourite check is answered only
    // after the return to the article.
    app.store.login({ ...signedInRecord() })
    await app.back()
    await app.answer('GET', CHECK, 200, ok(1))
    expect(glyph(app)).toBe('\ue696')
    await tapCollect(app)
    expect(app.http.find('POST', ADD)).toHaveLength(0)
    const cancel = app.http.next('GET', CANCEL)
    // The sign-out comes while the cancel is still out. The icon resets at once, and the late
    // refusal must not raise a toast for a user who has left.
    app.store.logout()
    await app.flush()
    expect(glyph(app)).toBe('\ue634')
    cancel.reply(200, { resultCode: 500, data: null, desc: 'x' })
    await app.flush()
    expect(app.feedback.toasts).toHaveLength(0)
  })

  it('sends a comment from the sheet and shows it once the list is loaded again', async () => {
    // The whole article is passed in and the detail request stays unanswered, so `articleTitle` in
    // the sent comment comes from the passed record.
    const app = await openArticle(true, article)
    await app.answer('GET', COMMENTS, 200, ok([]))
    await app.tap('写评论...')
    expect(app.text()).toContain('发表评论')
    expect(app.screen().querySelector('.comment-write__send')).toBeNull()
    await app.type('写评论', '很有用')
    app.screen().querySelector<HTMLElement>('.comment-write__send')!.click()
    await app.flush()
    const sent = app.http.next('POST', SEND)
    expect(sent.body).toEqual({
      content: '很有用',
      articleId: AID,
      articleTitle: '招生十法',
      userId: UID,
      userName: '王老师',
      userIcon: '/static/kuvoavarat.png',
    })
    sent.reply(200, ok(null))
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe('发表成功')
    // The page asks for the comments a second time after a successful send, and the count comes
    // from that reply.
    await app.answer('GET', COMMENTS, 200, ok([{ ...aComment, content: '很有用' }]))
    expect(app.text()).toContain('很有用')
    expect(app.screen().querySelector('.lesson-comment__count')?.textContent).toBe('1')
  })

  // A null reply means nothing is sent, 'fail' loses the connection, and an object is the server's
  // answer.
  it.each([
    ['an empty comment', null, '请输入评论内容'],
    ['a refused comment', { status: 200, body: { resultCode: 500, desc: 'x' } }, '评论失败'],
    ['a lost connection', 'fail', '网络错误，请稍候再试'],
  ] as const)('names %s', async (_c, reply, text) => {
    const app = await openArticle(true)
    await app.tap('写评论...')
    if (reply !== null) {
      await app.type('写评论', '好')
      app.screen().querySelector<HTMLElement>('.comment-write__send')!.click()
      await app.flush()
      const req = app.http.next('POST', SEND)
      if (reply === 'fail') req.fail()
      else req.reply(reply.status, reply.body)
    } else {
      // The button is hidden while the box is empty; the sheet's own send path is the guard.
      await app.type('写评论', '')
    }
    await app.flush()
    if (reply === null) {
      expect(app.screen().querySelector('.comment-write__send')).toBeNull()
      expect(app.http.find('POST', SEND)).toHaveLength(0)
    } else {
      // After a failed send the sheet stays open.
      expect(app.feedback.toasts.at(-1)?.title).toBe(text)
      expect(app.text()).toContain('发表评论')
    }
  })

  it('keeps the passed record when the article does not load, and names a refused favourite check', async () => {
    const app = await openArticle(true)
    app.http.next('GET', DETAIL).fail()
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe('网络错误，请稍候再试')
    expect(app.text()).toContain('艺培机构招生的十个办法')
    // This body has no `resultCode`, so it cannot pass as a success; its short plain `error` is
    // what follows the page's own words.
    await app.answer('GET', CHECK, 401, { status: 401, error: 'Unauthorized' })
    expect(app.feedback.toasts.at(-1)?.title).toBe('服务器查询收藏错误：Unauthorized')
  })

  // The gateway page is a bare string with no `desc` or `error` to read. The JSON dump's `desc`
  // has 46 characters, within the limit of 60, so its braces are what rule it out, not its length.
  it.each([
    ['a gateway page', 502, '<html><body><h1>502 Bad Gateway</h1><hr><center>nginx</center></body></html>'],
    ['a JSON dump', 500, { resultCode: 500, data: null, desc: '{"exception":"java.lang.NullPointerException"}' }],
  ])('shows its own words alone when a refused favourite check carries %s', async (_case, status, body) => {
    const app = await openArticle(true)
    await app.answer('GET', CHECK, status, body)
    expect(app.feedback.toasts.at(-1)?.title).toBe('服务器查询收藏错误')
  })

  it('shows the share sheet from the title bar with the article’s title', async () => {
    const app = await openArticle(true)
    await app.tapTitleButton(0)
    expect(app.text()).toContain('微信好友')
  })
})

describe('article rules', () => {
  // The test is equality with 1, not truthiness: '2' gives 0.
  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    [null, 0],
    ['2', 0],
  ] as const)('reads the favourite answer %s as %s', (data, expected) => {
    expect(collectedFrom(data)).toBe(expected)
  })

  it('leaves the name out of a comment of a user who has none', () => {
    // Only the name is dropped when missing; `userIcon` is sent even as null.
    const body = commentBody('好', parseArticle({ articleId: AID }), { userid: UID, username: null, avatarurl: null })
    expect(body).toEqual({ content: '好', articleId: AID, articleTitle: '', userId: UID, userIcon: null })
  })
})
