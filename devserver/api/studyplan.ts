// app/studyplan/ and the purchased-course list of app/course/: what each user bought and which of
// those courses stand in the user's study plan. Seeded from fixtures/studyplan.json into
// `flags.studyplan` at the first request after a reset, so tests may change it through the state
// control. A plan entry's `course` is built from the purchase, whose `hasStudyCount` is the
// seconds this user has studied it.

import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { JsonReply, Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR, fillAddresses, type Addresses } from '../fixtures'
import type { StateStore } from '../state'
import { ok, unauthorized } from './reply'
import { heldIn, isRecord } from './rows'
import { callerIs, callerOf } from './session'

/**
 * Answers the purchase list and the study plan's list, add and delete requests over one shared
 * state object. Each handler settles who is calling before it loads that state: the two lists need
 * the path's user id to match the token, while adding and deleting go by the token's user.
 * Purchases are only read here; they decide which courses may be planned and what a plan entry
 * shows. Adding and deleting change the plans array in place, so later requests see the result.
 */
interface Purchase {
  userId: string
  courseId: string
  courseName: string
  courseImage: string
  descp: string
  chapterNum: number
  duration: number
  hasStudyCount: number
  price: number
  discount: number
}

interface PlanEntry {
  planId: string
  userId: string
  courseId: string
}

interface StudyPlanState {
  purchases: Purchase[]
  plans: PlanEntry[]
}

/**
 * Looks no deeper than the two arrays; the entries inside them are not checked, so a test that
 * sets this state must supply complete ones.
 */
function isStudyPlanState(v: unknown): v is StudyPlanState {
  return isRecord(v) && Array.isArray(v.purchases) && Array.isArray(v.plans)
}

export function loadStudyPlans(addresses: Addresses): StudyPlanState {
  const raw: unknown = JSON.parse(fillAddresses(readFileSync(FIXTURE_DIR + 'studyplan.json', 'utf8'), addresses))
  // A fixture of the wrong shape stops here with a clear message instead of being held as state.
  if (!isStudyPlanState(raw)) throw new Error('studyplan.json: needs purchases, plans')
  return raw
}

/**
 * Returns the held object itself, not a copy, which is why pushing to or splicing its plans lasts.
 * Handlers call it on each request and keep no reference, so a reset or a change by a test takes
 * effect at once.
 */
function studyPlans(state: StateStore, addresses: Addresses): StudyPlanState {
  return heldIn(state, 'studyplan', isStudyPlanState, () => loadStudyPlans(addresses))
}

/** This family's refusals carry the text in `error` as well, since the screens read that. */
function refuseWith(text: string): JsonReply {
  return { body: { resultCode: 500, data: null, desc: text, error: text } }
}

/**
 * Draws a first digit from 1 to 9 and then 18 more from 0 to 9, and starts over if a plan already
 * has that id.
 */
function newPlanId(s: StudyPlanState): string {
  for (;;) {
    let id = String(randomInt(1, 10))
    while (id.length < 19) id += String(randomInt(0, 10))
    if (!s.plans.some((p) => p.planId === id)) return id
  }
}

function purchasesOf(s: StudyPlanState, uid: string): Purchase[] {
  return s.purchases.filter((p) => p.userId === uid)
}

export function registerStudyPlanRoutes(router: Router, env: DevEnv): void {
  const { state, addresses } = env

  router.get('/app/course/findUserOfCourseByUserId/:id', (ctx) => {
    const uid = ctx.params.id ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    // The owner's id is dropped from each row, as the caller has just been matched to it.
    return ok(purchasesOf(studyPlans(state, addresses), uid).map(({ userId: _u, ...course }) => course))
  })

  router.get('/app/studyplan/findStudyPlanByUserId/:id', (ctx) => {
    const uid = ctx.params.id ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const s = studyPlans(state, addresses)
    const bought = purchasesOf(s, uid)
    return ok(
      s.plans
        .filter((p) => p.userId === uid)
        .map((p) => {
          // A plan can outlive its purchase if the state is changed from outside; the entry is
          // then still listed, with blank texts and zeros for its course.
          const c = bought.find((b) => b.courseId === p.courseId)
          const course = c
            ? { courseId: c.courseId, courseName: c.courseName, courseImage: c.courseImage, duration: c.duration, hasStudyCount: c.hasStudyCount }
            : { courseId: p.courseId, courseName: '', courseImage: '', duration: 0, hasStudyCount: 0 }
          return { planId: p.planId, userId: p.userId, courseId: p.courseId, course }
        }),
    )
  })

  router.post('/app/studyplan/addStudyPlan', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    // The body is a bare array of items, not an object with a list inside.
    const items = ctx.body
    if (!Array.isArray(items) || items.length === 0) return refuseWith('请选择要加入学习计划的课程')
    const s = studyPlans(state, addresses)
    const bought = purchasesOf(s, caller.uid)
    // The whole batch is checked before anything is added, so a bad second item leaves the first
    // one unplanned too.
    const wanted: string[] = []
    for (const item of items) {
      const rec = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {}
      if (rec.userId !== caller.uid) return refuseWith('用户信息不一致')
      const courseId = typeof rec.courseId === 'string' ? rec.courseId : ''
      if (!bought.some((b) => b.courseId === courseId)) return refuseWith('只能将已购课程加入学习计划')
      wanted.push(courseId)
    }
    // A course already planned keeps its one entry.
    for (const courseId of wanted) {
      // The test runs against the plans as they grow, so a course named twice in one batch is
      // added once.
      if (!s.plans.some((p) => p.userId === caller.uid && p.courseId === courseId)) {
        s.plans.push({ planId: newPlanId(s), userId: caller.uid, courseId })
      }
    }
    return ok(null)
  })

  router.delete('/app/studyplan/deletePlanByPlanId/:planId', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const s = studyPlans(state, addresses)
    // The id and the owner must both match, so another user's plan looks the same as a missing
    // one.
    const i = s.plans.findIndex((p) => p.planId === ctx.params.planId && p.userId === caller.uid)
    // This must come before the splice, because an index of -1 would remove the last plan in the
    // list.
    if (i < 0) return refuseWith('学习计划不存在')
    s.plans.splice(i, 1)
    return ok(null)
  })
}
