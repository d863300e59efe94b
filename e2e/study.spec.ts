/*
 * Follows a user's purchased courses into and out of the study plan, through the purchased tab,
 * the plan tab and the screens for adjusting and creating a plan. Each test starts at the home and
 * reaches its tab by tapping, then checks the cards on screen against the requests that were sent.
 * The cards and the sheet are looked up in whichever screen is in front, so a route check has to
 * follow each navigation before they are used. The expected counts and ids rest on the test user's
 * starting data: three purchased courses, one of them planned.
 */
import type { Page } from '@playwright/test'
import { expect, front, openApp, requests, signInAs, test } from './helpers'

const WANG = '1290384756102938475'

/**
 * Goes through the tab bar rather than straight to the address, and returns once the tab's screen
 * is in front, so callers can use the card locators at once.
 */
async function openTab(page: Page, label: '已购' | '学习计划', route: string): Promise<void> {
  await openApp(page)
  await page.getByRole('tab', { name: label }).click()
  await expect(front(page)).toHaveAttribute('data-route', route)
}

/**
 * Locators are resolved on use, so after a change of screen the same call finds the new screen's
 * cards.
 */
const cards = (page: Page) => front(page).locator('.lesson-card__row')
const sheet = (page: Page) => front(page).locator('.plan-sheet')

/** Screenshots for looking at the layout by eye; kept out of the repository. */
async function shot(page: Page, name: string, project: string): Promise<void> {
  if (project === 'android') await page.screenshot({ path: `/tmp/study-${name}.png` })
}

test.describe('purchased tab and study plan', () => {
  test('the purchased tab marks the planned course and adds and removes through the sheet', async ({ page }, info) => {
    await signInAs(page, WANG)
    await openTab(page, '已购', 'pages/buyed/index')
    await expect(cards(page)).toHaveCount(3)
    // Progress marks a planned course and 未学习 an unplanned one; here the first card is planned and
    // the second is not.
    await expect(cards(page).nth(0).locator('.lesson-card__progress')).toBeVisible()
    await expect(cards(page).nth(1)).toContainText('未学习')
    await shot(page, 'buyed', info.project.name)

    await cards(page).nth(1).locator('.lesson-card__plan').click()
    await expect(sheet(page).getByText('添加学习计划')).toBeVisible()
    await expect(sheet(page).getByText('移出学习计划')).toHaveCount(0)
    await expect(sheet(page)).toBeInViewport({ ratio: 1 })
    // Waits for the sheet's running animations and transitions, so the picture does not catch it
    // half way. An animation that repeats for ever would keep this from finishing.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
    await shot(page, 'buyed-sheet', info.project.name)
    await sheet(page).getByText('添加学习计划').click()
    await expect(page.getByText('成功加入学习计划')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    await expect(cards(page).nth(1).locator('.lesson-card__progress')).toBeVisible()
    const [add] = await requests('main', '/app/studyplan/addStudyPlan')
    // The request takes a list even for a single course, and the exact comparison rules out
    // further entries or fields.
    expect(add?.body).toEqual([{ userId: WANG, courseId: '1456789012345678903' }])

    await cards(page).nth(0).locator('.lesson-card__plan').click()
    await sheet(page).getByText('移出学习计划').click()
    await expect(page.getByText('已移出学习计划')).toBeVisible()
    await expect(cards(page).nth(0)).toContainText('未学习')
    // Removal goes by the id of the plan entry, not by the course id used for adding.
    expect((await requests('main', '/app/studyplan/deletePlanByPlanId/1720000000000000001')).map((r) => r.method)).toEqual(['DELETE'])
  })

  test('signed out, the purchased tab asks for a sign-in and sends nothing', async ({ page }, info) => {
    await openTab(page, '已购', 'pages/buyed/index')
    await expect(front(page).getByText('暂无内容')).toBeVisible()
    await shot(page, 'buyed-signedout', info.project.name)
    await front(page).getByText('请登录后查看').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
    // Checked after the move to the sign-in screen, so both showing the tab and tapping the prompt
    // are covered.
    expect(await requests('main', '/app/course/findUserOfCourseByUserId')).toEqual([])
  })

  test('the plan tab sums the plan and plays the first entry', async ({ page }, info) => {
    await signInAs(page, WANG)
    await openTab(page, '学习计划', 'pages/plan/index')
    // 2700 of 7200 s studied: 37 %, 1 h 15 min to go.
    await expect(front(page).getByText('1时15分钟，完成学习计划')).toBeVisible()
    // 2700 / 7200 is 37.5 %, so the figure is rounded down; rounding to the nearest would show 38.
    await expect(front(page).locator('.van-circle__text')).toHaveText('37%')
    await expect(front(page).locator('.plan__card')).toHaveCount(1)
    // The single entry has the same 7200 - 2700 = 4500 s left as the whole plan, here written with
    // its seconds.
    await expect(front(page).locator('.plan__time')).toHaveText('1时15分0秒')
    await shot(page, 'plan', info.project.name)
    await front(page).getByText('开始学习').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/courses/chapterinfo')
    const [chapters] = await requests('main', '/app/course/findChaptersByCourseId')
    // One row of the first page in ascending order is the course's first chapter. Query values are
    // strings, hence the quoted numbers.
    expect(chapters?.query).toMatchObject({ courseId: '1456789012345678901', page: '0', size: '1', sort: 'orderNo,ASC' })
  })

  test('an empty plan is created from the purchased courses and shows on the tab again', async ({ page }, info) => {
    await signInAs(page, WANG)
    await openTab(page, '学习计划', 'pages/plan/index')
    // The plan must have loaded with its entry before it is adjusted; otherwise the empty text
    // later on would show nothing about the removal.
    await front(page).locator('.plan__card').first().waitFor()
    // Empty the plan through the adjustment screen, as a user would.
    await front(page).getByText('调整计划').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/plan/editplan')
    await cards(page).nth(0).locator('.lesson-card__plan').click()
    await expect(sheet(page)).toBeInViewport({ ratio: 1 })
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
    await shot(page, 'editplan-sheet', info.project.name)
    await sheet(page).getByText('移出学习计划').click()
    await expect(page.getByText('已移出学习计划')).toBeVisible()
    await front(page).locator('.title-bar__back').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/plan/index')
    // The tab was left while it held a card, so this text shows that it takes up the removal when
    // it comes back to the front.
    await expect(front(page).getByText('根据您的每日学习时间和频率，制定专属学习计划，随时调整，养成好习惯。')).toBeVisible()
    await shot(page, 'plan-empty', info.project.name)

    await front(page).getByText('创建学习计划').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/plan/createplan')
    await expect(cards(page)).toHaveCount(3)
    await front(page).getByText('编辑').click()
    await front(page).getByText('全选').click()
    // All three ticks must be drawn before finishing, because the batch is made from the
    // selection.
    await expect(front(page).locator('.van-checkbox__icon--checked')).toHaveCount(3)
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
    await shot(page, 'createplan', info.project.name)
    await front(page).getByText('完成').click()
    await expect(page.getByText('学习计划创建成功')).toBeVisible()
    // The edit label coming back shows that the selection mode has ended.
    await expect(front(page).getByText('编辑')).toBeVisible()
    const [batch] = await requests('main', '/app/studyplan/addStudyPlan')
    // The earlier steps of this test only removed an entry, so the first add request is the batch.
    // All three courses go out in one request, and their order is checked too.
    expect((batch?.body as { courseId: string }[]).map((c) => c.courseId)).toEqual(['1456789012345678901', '1456789012345678903', '1456789012345678905'])

    await front(page).locator('.title-bar__back').click()
    // Going back again brings the refreshed tab, now with one card for each course in the batch.
    await expect(front(page).locator('.plan__card')).toHaveCount(3)
  })
})
