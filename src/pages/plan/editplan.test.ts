/*
 * Covers the plan adjustment screen from opening to the replies it needs: purchases first, then
 * plans when there are purchases. The server's answers are given by hand, and the outcome is read
 * from the screen text, the refresh flag and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'

const WANG = '1290384756102938475'
const BUYED = `app/course/findUserOfCourseByUserId/${WANG}`
const PLANS = `app/studyplan/findStudyPlanByUserId/${WANG}`
const ok = (data: unknown) => ({ resultCode: 200, data, desc: 'success' })

// The adjustment screen shares the purchased tab's flow; these are where the two differ.
describe('plan adjustment screen', () => {
  it('loads as it opens and offers adding for every course when nothing is planned', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/plan/editplan')
    // Read before any answer, so it shows that opening alone starts the load, without a pull-down.
    expect(topScreen.value?.refreshing).toBe(true)
    await app.answer('GET', BUYED, 200, ok([{ courseId: 'c1', courseName: '素描基础入门' }, { courseId: 'c2', courseName: '色彩构成与搭配' }]))
    await app.answer('GET', PLANS, 200, ok([]))
    expect(topScreen.value?.refreshing).toBe(false)
    app.screen().querySelector<HTMLElement>('.lesson-card__plan')?.click()
    await app.flush()
    expect(app.text()).toContain('添加学习计划')
    expect(app.text()).not.toContain('移出学习计划')
  })

  it('always leads an empty list to the catalogue', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/plan/editplan')
    await app.answer('GET', BUYED, 200, ok([]))
    expect(app.text()).toContain('没有已购课程~')
    expect(app.text()).not.toContain('请登录后查看')
    await app.tap('去发现更多精彩内容')
    expect(app.stack().at(-1)).toBe('pages/courses/list')
    // The empty query shows that the catalogue opens without a filter carried over from this
    // screen.
    expect(topScreen.value?.query).toEqual({})
  })
})
