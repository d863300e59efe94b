/*
 * Signs one user out and another in on the same page, and checks that the first user's purchases
 * and plan are gone both in between and afterwards. The first user is signed in through signInAs,
 * the second through the real SMS form. The test ends on the server's request log, which tells an
 * emptied screen from data that was really asked for or deleted.
 */
import type { Page } from '@playwright/test'
import { control, expect, front, openApp, requests, signInAs, test } from './helpers'

/**
 * A string, because 19 digits are beyond what a JavaScript number holds exactly.
 */
const WANG = '1290384756102938475'
// 张校长 bought nothing and has no plan; he signs in by SMS code only.
const ZHANG = { uid: '1290384756102938477', mobile: '13800000002' }

/**
 * Built anew on each call and limited to the front screen, so cards on a screen behind it are not
 * counted.
 */
const cards = (page: Page) => front(page).locator('.lesson-card__row')
const planCards = (page: Page) => front(page).locator('.plan__card')

async function tab(page: Page, label: '已购' | '学习计划' | '我的', route: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click()
  // Waiting for the route keeps later checks from reading the tab that was just left.
  await expect(front(page)).toHaveAttribute('data-route', route)
}

async function signInBySms(page: Page, mobile: string): Promise<void> {
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
  await front(page).getByText('我同意且遵守').click()
  await front(page).getByPlaceholder('请输入手机号').fill(mobile)
  await front(page).getByRole('button', { name: '发送验证码' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/smscode')
  const r = (await control(`state?key=${encodeURIComponent(`codes.${mobile}.code`)}`)) as { value?: unknown }
  await front(page).locator('.code-input__field').pressSequentially(String(r.value))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/index')
}

test.describe('a change of user', () => {
  test('a sign-out and a sign-in as another user show none of the first user\'s purchases or plan', async ({ page }, info) => {
    await signInAs(page, WANG)
    await openApp(page)
    await tab(page, '已购', 'pages/buyed/index')
    // Three cards and one plan must show first; otherwise the zero counts later would prove
    // nothing.
    await expect(cards(page)).toHaveCount(3)
    await tab(page, '学习计划', 'pages/plan/index')
    await expect(planCards(page)).toHaveCount(1)

    await tab(page, '我的', 'pages/user/index')
    await front(page).locator('.title-bar__button').first().click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setup2')
    await front(page).getByText('退出登录').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
    // Settings and login lie on top of the my tab in the history, so it takes two steps back.
    await page.goBack()
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/index')

    // Signed out, the tabs are back to their signed-out layout at once.
    await tab(page, '学习计划', 'pages/plan/index')
    await expect(front(page).getByText('创建学习计划')).toBeVisible()
    await expect(planCards(page)).toHaveCount(0)
    await tab(page, '已购', 'pages/buyed/index')
    await expect(front(page).getByText('请登录后查看')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await page.screenshot({ path: `/tmp/userchange-signedout-${info.project.name}.png` })

    await front(page).getByText('请登录后查看').click()
    await signInBySms(page, ZHANG.mobile)

    await tab(page, '已购', 'pages/buyed/index')
    // The empty text is awaited first, since a count of 0 would also pass while the list is still
    // loading.
    await expect(front(page).getByText('没有已购课程~')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await expect(front(page).getByText('素描基础入门')).toHaveCount(0)
    await page.screenshot({ path: `/tmp/userchange-other-${info.project.name}.png` })
    await tab(page, '学习计划', 'pages/plan/index')
    await expect(front(page).getByText('创建学习计划')).toBeVisible()
    await expect(planCards(page)).toHaveCount(0)
    // The empty list must come from a query for the second user's own id.
    expect(await requests('main', `/app/course/findUserOfCourseByUserId/${ZHANG.uid}`)).not.toEqual([])
    // The plan has to leave the screen without being deleted on the server.
    expect(await requests('main', '/app/studyplan/deletePlanByPlanId')).toEqual([])
  })
})
