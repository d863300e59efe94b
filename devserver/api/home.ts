// What the home tab loads: banners, the newest lives, recommended courses and chapters, the
// daily-reading series and the recommended articles. Seeded from fixtures/home.json into
// `flags.home` at the first request after a reset, so tests may change it through the state
// control (`flags.home.lives.<liveId>.watchStatus`, ...).

import { readFileSync } from 'node:fs'
import { queryText, type Ctx, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR, fillAddresses, type Addresses } from '../fixtures'
import type { StateStore } from '../state'
import { loadCourses } from './course'
import { ok } from './reply'
import { heldIn, isRecord, newestFirst, paged } from './rows'

type Row = Record<string, unknown>

interface HomeState {
  banners: { imageUrl: string; link: { path: string; detailDate: string } | null }[]
  lives: Row[]
  readdaily: Row[]
  chapters: Row[]
  articles: Row[]
}

function isHomeState(v: unknown): v is HomeState {
  return isRecord(v) && ['banners', 'lives', 'readdaily', 'chapters', 'articles'].every((k) => Array.isArray(v[k]))
}

function home(state: StateStore, addresses: Addresses): HomeState {
  return heldIn(state, 'home', isHomeState, () => {
    const raw: unknown = JSON.parse(fillAddresses(readFileSync(FIXTURE_DIR + 'home.json', 'utf8'), addresses))
    if (!isHomeState(raw)) throw new Error('home.json: needs banners, lives, readdaily, chapters, articles')
    return raw
  })
}

/** The server stores a banner's target as the link's JSON text, once more as a JSON string, URI-encoded. */
function encodeLink(link: HomeState['banners'][number]['link']): string | null {
  return link ? encodeURIComponent(JSON.stringify(JSON.stringify(link))) : null
}

function count(ctx: Ctx): number {
  return Math.max(0, Number(ctx.params.count) || 0)
}

export function registerHomeRoutes(router: Router, env: DevEnv): void {
  const { state } = env
  const data = () => home(state, env.addresses)

  router.get('/app/banner/findAllEnableBanner', () =>
    ok(data().banners.map((b) => ({ imageUrl: b.imageUrl, linkUrl: encodeLink(b.link) }))),
  )

  // "" and "null" ask for every state.
  router.get('/app/live/findLivesByPage', (ctx) => {
    const status = queryText(ctx, 'watchStatus') ?? ''
    const rows = data()
      .lives.filter((l) => status === '' || status === 'null' || l.watchStatus === status)
      .sort(newestFirst)
    return ok(paged(rows, ctx, 10))
  })

  router.get('/app/course/findMorningCourseByPage', (ctx) => ok(paged([...data().readdaily].sort(newestFirst), ctx, 10)))

  router.get('/app/course/findRecommendChapter/:count', (ctx) => ok(data().chapters.slice(0, count(ctx))))

  router.get('/app/course/findRecommendCourse/:count', (ctx) => {
    const seeded = (state.data.flags.courses as { courses?: Row[] } | undefined)?.courses
    const courses: Row[] = seeded ?? loadCourses(env.addresses).courses
    return ok(courses.slice(0, count(ctx)))
  })

  // Answers like the rest, but the app tests only the HTTP status of this list.
  router.get('/app/article/findRecomeArticles', (ctx) => {
    const size = Math.max(1, Number(queryText(ctx, 'size') ?? 10) || 10)
    return ok([...data().articles].sort(newestFirst).slice(0, size))
  })
}
