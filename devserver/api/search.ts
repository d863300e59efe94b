// The course search of the search screen, in the `ApiReply` envelope, over the seeded course data
// the course family keeps under `flags` (seeded here when it comes first). The article search
// belongs to the article family.

import { queryText, type Ctx, type Router } from '../core'
import type { DevEnv } from '../env'
import { loadCourses } from './course'
import { ok } from './reply'

type Row = Record<string, unknown>

function isRecord(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function rowsOf(v: unknown, key: string): Row[] | undefined {
  return isRecord(v) && Array.isArray(v[key]) ? (v[key] as unknown[]).filter(isRecord) : undefined
}

function int(ctx: Ctx, key: string, fallback: number): number {
  const n = Number(queryText(ctx, key) ?? fallback)
  return Number.isInteger(n) && n >= 0 ? n : fallback
}

function paged(rows: Row[], ctx: Ctx): { list: Row[]; total: number; hasNextPage: boolean; hasPreviousPage: boolean } {
  const page = int(ctx, 'page', 0)
  const size = Math.max(1, int(ctx, 'size', 15))
  return {
    list: rows.slice(page * size, page * size + size),
    total: rows.length,
    hasNextPage: (page + 1) * size < rows.length,
    hasPreviousPage: page > 0,
  }
}

/** `sort` is "field,direction"; a field the rows lack sorts as 0 and keeps the seeded order. */
function sorted(rows: Row[], ctx: Ctx): Row[] {
  const [field, dir] = ctx.query.getAll('sort').join(',').split(',')
  if (!field) return rows
  const desc = (dir ?? '').toLowerCase() === 'desc'
  const num = (r: Row) => (typeof r[field] === 'number' ? (r[field] as number) : 0)
  return [...rows].sort((a, b) => (desc ? num(b) - num(a) : num(a) - num(b)))
}

const includes = (value: unknown, word: string) => typeof value === 'string' && value.includes(word)

export function registerSearchRoutes(router: Router, env: DevEnv): void {
  const courses = (): Row[] => {
    const seeded = rowsOf(env.state.data.flags.courses, 'courses')
    if (seeded) return seeded
    env.state.data.flags.courses = loadCourses(env.addresses)
    return rowsOf(env.state.data.flags.courses, 'courses') ?? []
  }

  router.get('/app/course/findCourseByNameAndPage', (ctx) => {
    const word = queryText(ctx, 'courseName') ?? ''
    return ok(paged(sorted(courses().filter((c) => includes(c.courseName, word)), ctx), ctx))
  })
}
