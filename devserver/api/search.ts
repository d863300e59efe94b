// The course search of the search screen, in the `ApiReply` envelope, over the seeded course data
// the course family keeps under `flags` (seeded here when it comes first). The article search
// belongs to the article family.

import { queryText, type Router } from '../core'
import type { DevEnv } from '../env'
import { loadCourses } from './course'
import { ok } from './reply'
import { paged, rowsOf, sortedBy, type Row } from './rows'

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
    return ok(paged(sortedBy(courses().filter((c) => includes(c.courseName, word)), ctx), ctx, 15))
  })
}
