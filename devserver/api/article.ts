// app/article/: for now only a user's favourite articles, which the favourites list shows.
// Seeded from fixtures/articles.json into `flags.articles` at the first request after a reset.

import { readFileSync } from 'node:fs'
import type { Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR } from '../fixtures'
import type { StateStore } from '../state'
import { ok, unauthorized } from './reply'
import { callerIs } from './session'

interface ArticleState {
  articles: { articleId: string; title: string; createTime: string }[]
  focus: { userId: string; articleId: string }[]
}

function isArticleState(v: unknown): v is ArticleState {
  if (typeof v !== 'object' || v === null) return false
  const s = v as Record<string, unknown>
  return Array.isArray(s.articles) && Array.isArray(s.focus)
}

function articles(state: StateStore): ArticleState {
  const flags = state.data.flags
  if (!isArticleState(flags.articles)) {
    const raw: unknown = JSON.parse(readFileSync(FIXTURE_DIR + 'articles.json', 'utf8'))
    if (!isArticleState(raw)) throw new Error('articles.json: needs articles and focus')
    flags.articles = raw
  }
  return flags.articles as ArticleState
}

export function registerArticleRoutes(router: Router, env: DevEnv): void {
  const { state } = env
  router.get('/app/article/findHasFocusList/:userId', (ctx) => {
    const uid = ctx.params.userId ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const { articles: all, focus } = articles(state)
    const ids = new Set(focus.filter((f) => f.userId === uid).map((f) => f.articleId))
    return ok(all.filter((a) => ids.has(a.articleId)))
  })
}
