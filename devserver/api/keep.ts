// app/course/findFocusByUserId/<uid>: the caller's favourite courses, whole, for the favourites
// screen. The marks are the ones the course pages set (`flags.courseFocus`, "<uid>/<courseId>");
// the newest mark comes first. A mark of a course that is gone is passed over.

import type { Router } from '../core'
import type { DevEnv } from '../env'
import { loadCourses } from './course'
import { ok, unauthorized } from './reply'
import { heldIn, isRecord } from './rows'
import { callerIs } from './session'

type CourseRow = Record<string, unknown> & { courseId: string }

function hasCourses(v: unknown): v is { courses: CourseRow[] } {
  return isRecord(v) && Array.isArray(v.courses)
}

export function registerKeepRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  router.get('/app/course/findFocusByUserId/:userId', (ctx) => {
    const uid = ctx.params.userId ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const marks = state.data.flags.courseFocus
    const ids = (Array.isArray(marks) ? marks : [])
      .filter((m): m is string => typeof m === 'string' && m.startsWith(uid + '/'))
      .map((m) => m.slice(uid.length + 1))
      .reverse()
    const all = heldIn(state, 'courses', hasCourses, () => loadCourses(env.addresses)).courses
    return ok(ids.flatMap((id) => all.filter((c) => c.courseId === id)))
  })
}
