// app/article/: the article lists by type and title, one article, its comments, a user's
// favourites and views. Seeded from fixtures/articles.json into `flags.articles` at the first
// request after a reset. The lists and the article itself answer with bare bodies, as the real
// server does; everything else with the ApiReply envelope.

import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { bodyRecord, errorBody, queryText, textField, type Ctx, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR } from '../fixtures'
import type { StateStore } from '../state'
import { ok, refuse, unauthorized } from './reply'
import { heldIn, isRecord, newestFirst, paged, stamp } from './rows'
import { callerIs } from './session'

/**
 * Names only the fields the handlers rely on; whatever else the fixture holds is passed through
 * untyped.
 */
type Row = Record<string, unknown> & { articleId: string; title: string; createTime: string }

/**
 * `types`, `comments` and `views` may be missing from the fixture, so readers supply an empty list
 * and writers create the array before the first push.
 */
interface ArticleState {
  articles: Row[]
  focus: { userId: string; articleId: string }[]
  types?: { typeId: string; typeName: string }[]
  comments?: (Record<string, unknown> & { articleId: string })[]
  views?: { userId: string; articleId: string; title: string }[]
}

/**
 * Checks just the two required arrays, not their rows. It serves both for the held state and for
 * the freshly parsed fixture.
 */
function isArticleState(v: unknown): v is ArticleState {
  return isRecord(v) && Array.isArray(v.articles) && Array.isArray(v.focus)
}

function articles(state: StateStore): ArticleState {
  return heldIn(state, 'articles', isArticleState, () => {
    const raw: unknown = JSON.parse(readFileSync(FIXTURE_DIR + 'articles.json', 'utf8'))
    // Stops a malformed fixture here with a clear message, before it can become the state.
    if (!isArticleState(raw)) throw new Error('articles.json: needs articles and focus')
    return raw
  })
}

/** The bare paged body of the lists; list rows carry no body. */
function listPage(ctx: Ctx, rows: Row[]) {
  const page = paged(rows, ctx, 15)
  // Builds new rows without `content`, so the stored articles keep theirs for the single-article
  // route.
  return { body: { ...page, list: page.list.map(({ content: _content, ...row }) => row) } }
}

export function registerArticleRoutes(router: Router, env: DevEnv): void {
  const { state } = env
  // A function rather than a value: each request looks the state up again, so after a reset the
  // handlers do not go on using the old object.
  const data = () => articles(state)

  router.get('/app/article/findHasFocusList/:userId', (ctx) => {
    const uid = ctx.params.userId ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const { articles: all, focus } = data()
    // A set makes each lookup cheap, and the reply follows the order of the articles, not the
    // order in which they were marked.
    const ids = new Set(focus.filter((f) => f.userId === uid).map((f) => f.articleId))
    return ok(all.filter((a) => ids.has(a.articleId)))
  })

  router.get('/app/article/findAllArticleTypes', () => ok(data().types ?? []))

  // Sorting works in place, so a copy is sorted to leave the stored order alone.
  router.get('/app/article/findArticlesByPage', (ctx) => listPage(ctx, [...data().articles].sort(newestFirst)))

  router.get('/app/article/findArticlesByTypeIdByPage', (ctx) => {
    const typeId = queryText(ctx, 'typeId') ?? ''
    // The fixture's `typeId` is untyped here; String lets a number match the text from the query.
    return listPage(ctx, data().articles.filter((a) => String(a.typeId) === typeId))
  })

  router.get('/app/article/findArticlesByTitleAndPage', (ctx) => {
    const title = queryText(ctx, 'title') ?? ''
    // `filter` already returns a new array, so no further copy is needed before sorting.
    return listPage(ctx, data().articles.filter((a) => a.title.includes(title)).sort(newestFirst))
  })

  router.get('/app/article/findArticleById/:articleId', (ctx) => {
    const found = data().articles.find((a) => a.articleId === ctx.params.articleId)
    return found ? { body: found } : errorBody(404, 'Not Found', ctx.path)
  })

  router.get('/app/article/checkExistsByUserIdAndArticleId/:userId/:articleId', (ctx) => {
    const uid = ctx.params.userId ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    // Answers with the numbers 1 and 0, not booleans.
    return ok(data().focus.some((f) => f.userId === uid && f.articleId === ctx.params.articleId) ? 1 : 0)
  })

  router.post('/app/article/addArticleFocus', (ctx) => {
    const rec = bodyRecord(ctx)
    const uid = textField(rec, 'userId') ?? ''
    const articleId = textField(rec, 'articleId') ?? ''
    // Ownership is checked before the article is looked up, so a stranger gets the same 401
    // whether or not it exists.
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    if (!data().articles.some((a) => a.articleId === articleId)) return refuse('文章不存在')
    const s = data()
    // Adding the same favourite twice still succeeds but stores it once.
    if (!s.focus.some((f) => f.userId === uid && f.articleId === articleId)) s.focus.push({ userId: uid, articleId })
    return ok(null)
  })

  router.get('/app/article/cancleArticleFocus/:userId/:articleId', (ctx) => {
    const uid = ctx.params.userId ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const s = data()
    // Puts a filtered array in place of the old one. Cancelling a favourite that was never there
    // changes nothing and also succeeds.
    s.focus = s.focus.filter((f) => !(f.userId === uid && f.articleId === ctx.params.articleId))
    return ok(null)
  })

  router.get('/app/article/findCommentsByArticleId/:articleId', (ctx) => {
    const list = (data().comments ?? []).filter((c) => c.articleId === ctx.params.articleId)
    return ok([...list].sort(newestFirst))
  })

  router.post('/app/article/addComment', (ctx) => {
    const rec = bodyRecord(ctx)
    const uid = textField(rec, 'userId') ?? ''
    // The user id comes from the body, so it must be matched to the caller before anything is
    // stored under it.
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const content = textField(rec, 'content')
    const articleId = textField(rec, 'articleId') ?? ''
    if (!content) return refuse('评论内容不能为空')
    if (!data().articles.some((a) => a.articleId === articleId)) return refuse('文章不存在')
    const s = data()
    s.comments = s.comments ?? []
    // The id is 19 digits of text: the prefix 176, 13 digits of the clock and a random number from
    // 100 to 998, since the upper bound of randomInt is excluded. At clock 1700000000000 with 123
    // drawn it is 1761700000000000123.
    s.comments.push({
      commentId: '176' + String(Date.now()).padStart(13, '0').slice(-13) + String(randomInt(100, 999)),
      articleId,
      userId: uid,
      userName: textField(rec, 'userName') ?? '',
      userIcon: textField(rec, 'userIcon') ?? '',
      content,
      createTime: stamp(),
      likenum: 0,
    })
    return ok(null)
  })

  router.post('/app/article/addArticleView', (ctx) => {
    const rec = bodyRecord(ctx)
    const uid = textField(rec, 'userId') ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const s = data()
    // Created on first use; every view is then appended, repeats included, and the article is not
    // looked up.
    s.views = s.views ?? []
    s.views.push({ userId: uid, articleId: textField(rec, 'articleId') ?? '', title: textField(rec, 'title') ?? '' })
    return ok(null)
  })
}
