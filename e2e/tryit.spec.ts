/*
 * Walks one newcomer's path through the app in a single test: consent, sign-in by SMS code, home,
 * the daily reading, a course chapter and back to the my tab. The steps share one page and build
 * on each other, so a failure early on stops the rest. The SMS code comes from the dev server's
 * state through control, and front picks the screen that each step acts on.
 */
import type { Locator, Page } from '@playwright/test'
import { control, expect, front, test } from './helpers'

// The README's "Try it" walk, as a newcomer takes it from a fresh load.
const MOBILE = '13800000000'

async function printedCode(): Promise<string> {
  const r = (await control(`state?key=${encodeURIComponent(`codes.${MOBILE}.code`)}`)) as { value?: unknown }
  // Failing here gives a clear reason, instead of typing a wrong code and timing out on the next
  // route check.
  if (typeof r.value !== 'string') throw new Error('no code was printed')
  return r.value
}

async function tab(page: Page, label: string): Promise<void> {
  await page.locator('.tab-bar__item', { hasText: label }).click()
}

/** The player has a picture to show, not a bare sound bar. */
async function showsPicture(video: Locator): Promise<void> {
  await expect(video).toHaveAttribute('src', /^blob:/)
  // videoWidth stays 0 until the metadata is loaded, and for a stream without a picture, so it is
  // polled for up to 10 seconds.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0)
}

test.describe('try it, as the README says', () => {
  test.use({ consent: 'ask' })

  test('signs in with the printed code and finds content on the home tab, the daily reading, a course and the my tab', async ({ page }, info) => {
    await page.goto('./')
    // Only the android project is asked for consent, and the dialog has to be accepted before the
    // walk goes on.
    if (info.project.name === 'android') {
      await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
      await page.getByRole('button', { name: '接受', exact: true }).click()
    }
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')

    await tab(page, '我的')
    await front(page).getByText('请登录').click()
    await front(page).getByPlaceholder('请输入手机号').fill(MOBILE)
    await front(page).getByText('我同意且遵守').click()
    await front(page).getByRole('button', { name: '发送验证码' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/smscode')
    // The keys go to whatever has the focus, so this also needs the code screen to have focused
    // its input by itself.
    await page.keyboard.type(await printedCode())
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/index')
    await expect(front(page).getByText('王老师')).toBeVisible()
    await expect(front(page).getByText('营销工具')).toBeVisible()
    await page.screenshot({ path: `/tmp/tryit-mine-${info.project.name}.png` })

    await tab(page, '首页')
    const home = front(page)
    await expect(home.locator('.van-swipe img').first()).toBeVisible()
    await expect(home.getByText('每日益读', { exact: true })).toBeVisible()
    await page.screenshot({ path: `/tmp/tryit-home-${info.project.name}.png` })

    await home.getByText('每日益读：家长沟通的三句话').first().click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/readdaily/readdailyinfo')
    await expect(front(page).getByRole('heading', { name: '第1段 开场：家长最想听什么' })).toBeVisible()
    await showsPicture(front(page).locator('video'))
    await page.screenshot({ path: `/tmp/tryit-readdaily-${info.project.name}.png` })
    await front(page).locator('.title-bar__back').click()

    await front(page).getByText('Orvane学堂').click()
    await front(page).getByText('素描基础入门', { exact: true }).first().click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/courses/lessoninfo')
    await front(page).getByText('课程目录').click()
    const chapters = front(page).locator('.cell-chapter')
    // Waiting for all 12 rows keeps the click below from hitting a list that is still filling.
    await expect(chapters).toHaveCount(12)
    await chapters.first().click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/courses/chapterinfo')
    await showsPicture(front(page).locator('video'))
    await page.screenshot({ path: `/tmp/tryit-chapter-${info.project.name}.png` })

    // When only the part after the hash differs, the browser stays in the loaded document, so the
    // sign-in is checked without a reload.
    await page.goto('./#/pages/user/index')
    await expect(front(page).getByText('王老师')).toBeVisible()
  })
})
