// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer } from '../testing'

/**
 * Checks the purchase list and study plan routes with two signed-in users, WANG who owns the data
 * and LI who must not reach it. Changes are confirmed by listing the plan again, as adding and
 * deleting return no entries.
 */
const dev = useDevServer()

const { call } = dev

type Plan = { planId: string; courseId: string; course: { courseName: string; duration: number; hasStudyCount: number } }

describe('purchased courses and the study plan', () => {
  it("lists the caller's purchases and plan, with the plan's course built from the purchase", async () => {
    const wang = dev.control.signIn(WANG).access_token
    const bought = await call('GET', `app/course/findUserOfCourseByUserId/${WANG}`, wang)
    expect((bought.body.data as { courseName: string }[]).map((c) => c.courseName)).toEqual(['素描基础入门', '色彩构成与搭配', '美术机构招生实战'])
    const plans = (await call('GET', `app/studyplan/findStudyPlanByUserId/${WANG}`, wang)).body.data as Plan[]
    // The array is compared whole, so WANG has exactly one planned course at the start, whereas
    // the entry itself is matched in part.
    expect(plans).toEqual([expect.objectContaining({ planId: '1720000000000000001', course: expect.objectContaining({ courseName: '素描基础入门', duration: 7200, hasStudyCount: 2700 }) })])
    expect((await call('GET', `app/studyplan/findStudyPlanByUserId/${LI}`, wang)).status).toBe(401)
  })

  it('adds a batch once per course, removes by plan id, and refuses courses not bought with an error text', async () => {
    const wang = dev.control.signIn(WANG).access_token
    const item = (courseId: string) => ({ userId: WANG, courseId, courseName: '' })
    expect((await call('POST', 'app/studyplan/addStudyPlan', wang, [item('1456789012345678901'), item('1456789012345678903')])).body.resultCode).toBe(200)
    // One planned course plus a batch of two gives two entries, not three, because one course of
    // the batch was planned already.
    const plans = (await call('GET', `app/studyplan/findStudyPlanByUserId/${WANG}`, wang)).body.data as Plan[]
    expect(plans.map((p) => p.courseId)).toEqual(['1456789012345678901', '1456789012345678903'])

    // Every item must be a purchase of the caller, and this course is not among WANG's three.
    const refused = await call('POST', 'app/studyplan/addStudyPlan', wang, [item('1456789012345678904')])
    expect(refused.body).toMatchObject({ resultCode: 500, error: '只能将已购课程加入学习计划' })

    expect((await call('DELETE', `app/studyplan/deletePlanByPlanId/${plans[1]?.planId ?? ''}`, wang)).body.resultCode).toBe(200)
    // The first delete removed the entry, so repeating it finds nothing and is refused.
    expect((await call('DELETE', `app/studyplan/deletePlanByPlanId/${plans[1]?.planId ?? ''}`, wang)).body.resultCode).toBe(500)
    const li = dev.control.signIn(LI).access_token
    // LI names a plan of WANG's and gets the same result code as for a plan that does not exist.
    expect((await call('DELETE', 'app/studyplan/deletePlanByPlanId/1720000000000000001', li)).body.resultCode).toBe(500)
  })
})
