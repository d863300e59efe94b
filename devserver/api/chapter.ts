// What the chapter players send around the video: favourites, comments, the study count and the
// study time, and the chapters' media. The chapters play two short recorded clips with a quiet tone
// (fixtures/media, made by scripts/assets/make-video.ts); the lives' tracks are generated sound
// (WAV), which a <video> element plays like a film without picture.
// Media are served to anyone, as daily reading plays for signed-out users; the request log shows
// the `Authorization` each media request carried.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { bodyRecord, textField, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR } from '../fixtures'
import type { StateStore } from '../state'
import { loadCourses } from './course'
import { ok, refuse, unauthorized } from './reply'
import { stamp } from './rows'
import { callerIs } from './session'

const SAMPLE_RATE = 8000
const SECONDS = 12

/** A quiet tone, mono 8-bit PCM; the pitch tells the lessons apart. */
export function lessonTrack(hz: number, seconds = SECONDS): Buffer {
  const n = SAMPLE_RATE * seconds
  const b = Buffer.alloc(44 + n)
  b.write('RIFF', 0)
  b.writeUInt32LE(36 + n, 4)
  b.write('WAVEfmt ', 8)
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(SAMPLE_RATE, 24)
  b.writeUInt32LE(SAMPLE_RATE, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36)
  b.writeUInt32LE(n, 40)
  for (let i = 0; i < n; i++) b[44 + i] = 128 + Math.round(12 * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE))
  return b
}

const TRACKS: Record<string, number> = { 'lesson-1.wav': 330, 'lesson-2.wav': 440 }
const CLIPS = new Set(['lesson-1.webm', 'lesson-2.webm'])

function focusList(state: StateStore): string[] {
  const flags = state.data.flags
  if (!Array.isArray(flags.courseFocus)) flags.courseFocus = []
  return flags.courseFocus as string[]
}

function commentsOf(env: DevEnv): Record<string, Record<string, unknown>[]> {
  const flags = env.state.data.flags
  // The course family seeds this at its first request; a comment may come first.
  if (typeof flags.courses !== 'object' || flags.courses === null) flags.courses = loadCourses(env.addresses)
  return (flags.courses as { comments: Record<string, Record<string, unknown>[]> }).comments
}

export function registerChapterRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  router.get('/app/course/media/:name', (ctx) => {
    const name = ctx.params.name ?? ''
    if (CLIPS.has(name)) return { rawBody: readFileSync(join(FIXTURE_DIR, 'media', name)), contentType: 'video/webm' }
    const hz = TRACKS[name]
    if (hz === undefined) return { status: 404, body: { status: 404, error: 'Not Found', path: ctx.path } }
    return { rawBody: lessonTrack(hz), contentType: 'audio/wav' }
  })

  router.get('/app/course/checkExistsCourseFocus/:uid/:courseId', (ctx) => {
    const uid = ctx.params.uid ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    return ok(focusList(state).includes(`${uid}/${ctx.params.courseId ?? ''}`) ? 1 : 0)
  })

  router.post('/app/course/addFocus', (ctx) => {
    const body = bodyRecord(ctx)
    const uid = textField(body, 'userId') ?? ''
    const courseId = textField(body, 'courseId') ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    if (!courseId) return refuse('课程不存在')
    const list = focusList(state)
    if (list.includes(`${uid}/${courseId}`)) return refuse('已收藏')
    list.push(`${uid}/${courseId}`)
    return ok(null)
  })

  router.delete('/app/course/deleteFocusByCourseUserId/:courseId/:uid', (ctx) => {
    const uid = ctx.params.uid ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const list = focusList(state)
    const at = list.indexOf(`${uid}/${ctx.params.courseId ?? ''}`)
    if (at < 0) return refuse('未收藏')
    list.splice(at, 1)
    return ok(null)
  })

  router.post('/app/course/addComment', (ctx) => {
    const body = bodyRecord(ctx)
    const uid = textField(body, 'userId') ?? ''
    const user = callerIs(state, ctx, uid)
    if (!user) return unauthorized(ctx)
    const courseId = textField(body, 'courseId') ?? ''
    const content = textField(body, 'content') ?? ''
    if (!courseId || !content) return refuse('评论内容不能为空')
    const all = commentsOf(env)
    const list = (all[courseId] ??= [])
    list.unshift({
      commentId: String(Date.now()) + String(list.length).padStart(6, '0'),
      courseId,
      userId: uid,
      userName: textField(body, 'userName') ?? user.userName,
      userIcon: user.icon ?? '',
      content,
      createTime: stamp(),
      likenum: 0,
    })
    return ok(null)
  })

  router.get('/app/course/flushStudyCountByCourseId/:courseId/:uid', (ctx) => {
    if (!callerIs(state, ctx, ctx.params.uid ?? '')) return unauthorized(ctx)
    return ok(null)
  })

  router.post('/app/course/updateCourseStudy', (ctx) => {
    const body = bodyRecord(ctx)
    if (!callerIs(state, ctx, textField(body, 'userId') ?? '')) return unauthorized(ctx)
    const times = body?.times
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) return refuse('学习时长有误')
    return ok(null)
  })
}
