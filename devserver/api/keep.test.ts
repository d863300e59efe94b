// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer } from '../testing'

/**
 * Marks are written through addFocus and read back through findFocusByUserId, so the assertions
 * hold only while both routes share one store. The same list is read empty, with two marks and
 * after a deletion, and finally asked for under another user's id.
 */
const dev = useDevServer()
const { call } = dev

const SKETCH = '1456789012345678901'
const WATERCOLOUR = '1456789012345678902'

describe('favourite courses', () => {
  it('answers the courses the caller marked, whole and newest mark first, behind the caller\'s own token', async () => {
    const wang = dev.control.signIn(WANG).access_token
    expect((await call('GET', `app/course/findFocusByUserId/${WANG}`, wang)).body.data).toEqual([])
    for (const courseId of [SKETCH, WATERCOLOUR]) await call('POST', 'app/course/addFocus', wang, { userId: WANG, courseId })

    const kept = (await call('GET', `app/course/findFocusByUserId/${WANG}`, wang)).body.data as Record<string, unknown>[]
    // SKETCH was marked first and WATERCOLOUR second; the route reverses the stored order, so the
    // second comes back at index 0.
    expect(kept.map((c) => c.courseId)).toEqual([WATERCOLOUR, SKETCH])
    expect(kept[0]).toMatchObject({ courseName: '水彩风景十二讲', courseImage: expect.any(String), createTime: expect.any(String) })

    await call('DELETE', `app/course/deleteFocusByCourseUserId/${WATERCOLOUR}/${WANG}`, wang)
    expect(((await call('GET', `app/course/findFocusByUserId/${WANG}`, wang)).body.data as unknown[]).length).toBe(1)
    expect((await call('GET', `app/course/findFocusByUserId/${LI}`, wang)).status).toBe(401)
  })
})
