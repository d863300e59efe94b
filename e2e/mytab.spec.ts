/*
 * Checks the my tab for signed-out and signed-in users and after a refused refresh, then the
 * screen that completes a profile. openMyTab goes through the home as a user would, so session and
 * overrides must be set before it is called. Some entries and prompts depend on the platform,
 * which the tests read from the project name. The profile test follows the new data to both places
 * that keep it, the server's record and the one in localStorage.
 */
import type { Page } from '@playwright/test'
import { answerPermissionPrompts, control, expect, front, openApp, requests, signInAs, test } from './helpers'

const WANG = '1290384756102938475'
const WECHAT_ONLY = '1290384756102938478'

/**
 * Returns once the tab's route is in front, so callers can use front(page) at once without
 * reaching the home underneath.
 */
async function openMyTab(page: Page): Promise<void> {
  await openApp(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/index')
}

/**
 * Finds a card by text it contains, so a title must not also occur inside another card.
 */
const card = (page: Page, title: string) => front(page).locator('.mine__card', { hasText: title })

test.describe('my tab', () => {
  test('signed out: the signed-out header, no requests, and the entries lead to sign-in', async ({ page }) => {
    await openMyTab(page)
    await expect(front(page).locator('.mine__avatar')).toHaveAttribute('src', '/static/avatarnull.png')
    await expect(front(page).getByText('请登录')).toBeVisible()
    await expect(front(page).getByText('注册后享受更多权益')).toBeVisible()
    // Several texts may contain 订单; exact picks the entry itself.
    await front(page).getByText('订单', { exact: true }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
    // Checked at the end, after the tab has rendered and led to the login screen, so requests made
    // on the way would be in the list. Without a session, neither membership nor user data may be
    // asked for.
    expect(await requests('main', '/app/membercard')).toEqual([])
    expect(await requests('main', '/app/findUserById')).toEqual([])
  })

  // The stand-in's switches have the membership module on.
  test('signed in: header, tag of the paid membership, entries by platform and user type', async ({ page }, info) => {
    const token = await signInAs(page, WANG)
    await openMyTab(page)
    await expect(front(page).locator('.mine__name')).toHaveText('王老师')
    // An array given to toHaveText fixes number and order as well as text, so a second tag would
    // fail here. The same holds for the entry lists below.
    await expect(front(page).locator('.mine__tag')).toHaveText(['年度会员'])
    await expect(front(page).locator('.mine__avatar')).toHaveAttribute('src', /avatar-wang\.svg$/)
    await expect(card(page, '营销工具').locator('.mine__slot-title')).toHaveText(['预约直播', '发起直播', '拼团营销'])
    const account = card(page, '我的账户').locator('.mine__slot-title')
    // The account entry with its balance is expected on the iPhone alone, the platform where
    // memberships are paid from that balance.
    if (info.project.name === 'iphone') {
      await expect(account).toHaveText(['账户', '消息', '订单', '会员'])
      await expect(card(page, '我的账户').locator('.mine__slot-line')).toHaveText(['128.00'])
    } else {
      await expect(account).toHaveText(['消息', '订单', '会员'])
    }
    const checks = await requests('main', `/app/userdevice/checkUserDeviceIsOk/${WANG}/`)
    // More than one screen on the way may run the device check, so the number is left open and the
    // first request is the one examined for its token.
    expect(checks.length).toBeGreaterThan(0)
    expect(checks[0]?.headers.authorization).toBe(token)
    await page.screenshot({ path: `/tmp/mytab-${info.project.name}.png` })
  })

  test('发起直播 passes the permission gate and opens the streamer console once', async ({ page }, info) => {
    await signInAs(page, WANG)
    await openMyTab(page)
    await front(page).getByText('发起直播', { exact: true }).click()
    // The first prompt is refused and the second allowed, and the console must open all the same:
    // one refusal does not close the gate.
    if (info.project.name === 'android') await answerPermissionPrompts(page, ['拒绝', '允许'])
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/push')
    // The first back closes the console's "直播说明" dialog; the second closes the console.
    await expect(page.getByText('直播说明')).toBeVisible()
    await page.goBack()
    await expect(page.getByText('直播说明')).toBeHidden()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/push')
    // This is what proves the console was opened once. A second copy beneath it would still show
    // pages/user/push after this step.
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/index')
  })

  test('在线客服 opens the simulated customer-service chat without signing in', async ({ page }) => {
    await openMyTab(page)
    await front(page).getByText('在线客服').click()
    // Filtering by the title text picks this dialog even if another one is in the page.
    const dialog = page.locator('.van-dialog').filter({ hasText: '【模拟】微信客服' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '成功' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/index')
  })

  test('a refused refresh turns the header to its signed-out form', async ({ page }) => {
    await signInAs(page, WANG)
    // The refusal is in the body: resultCode 500 with no data. It has to be in place before the
    // tab opens, since the refresh happens on the way there.
    await control('override', { server: 'main', method: 'GET', path: `/app/findUserById/${WANG}`, body: { resultCode: 500, data: null, desc: '用户不存在' } })
    await openMyTab(page)
    await expect(front(page).getByText('请登录')).toBeVisible()
    // Zero tags would also hold before anything is drawn, so the check follows the wait for the
    // signed-out header.
    await expect(front(page).locator('.mine__tag')).toHaveCount(0)
  })
})

test.describe('complete-profile screen', () => {
  test('saves the name and the phone number confirmed by SMS, then goes back', async ({ page }, info) => {
    await signInAs(page, WECHAT_ONLY)
    // The saved record of signInAs is a user with a phone; this one has none.
    await page.addInitScript(() => {
      const saved = JSON.parse(localStorage.getItem('app_config_data') ?? '{}') as Record<string, unknown>
      // The script runs at each load. A record already without a number is left alone, so a name
      // saved in the meantime is not reset.
      if (saved.mobile === null) return
      localStorage.setItem('app_config_data', JSON.stringify({ ...saved, mobile: null, username: '微信用户' }))
    })
    await openApp(page, '/pages/index/updateprofile')
    const screen = front(page)
    await screen.getByPlaceholder('姓名或机构名称').fill('青禾美术李老师')
    await screen.getByPlaceholder('请输入手机号码').fill('13900000009')
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('短信已发送')).toBeVisible()
    // The seconds left come first in the label and keep changing, so just its end is matched.
    await expect(screen.getByRole('button', { name: /秒重新获取$/ })).toBeVisible()
    // The code is read from the server's state, filed under the phone number, so the key must
    // agree with the number typed above. It can be read only after the message has been reported
    // as sent.
    const { value: code } = (await control('state?key=codes.13900000009.code')) as { value: string }
    await screen.getByPlaceholder('请输入验证码').fill(code)
    await page.screenshot({ path: `/tmp/updateprofile-${info.project.name}.png` })
    await screen.getByRole('button', { name: '保存更新' }).click()
    // The screen was opened directly, with nothing before it to return to, so going back ends on
    // the home.
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await control(`state?key=users.${WECHAT_ONLY}.mobile`)).toEqual({ value: '13900000009' })
    expect(await control(`state?key=users.${WECHAT_ONLY}.userName`)).toEqual({ value: '青禾美术李老师' })
    // Read without a reload on purpose: a new load would run the init script again, find a number
    // in the record and set mobile back to null.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app_config_data') ?? '{}') as Record<string, unknown>)
    expect(saved).toMatchObject({ mobile: '13900000009', username: '青禾美术李老师' })
  })
})
