/*
 * Drives the sign-in screens in a real browser and checks both what the page shows and what the
 * backend recorded. Each test ticks the agreement, then signs in by SMS code, by password or by
 * simulated WeChat, or resets a password and signs in with the new one. Text and route checks
 * retry until they hold, while the request log and local storage are read once, so those reads
 * come after a check that waits for the step to finish. The SMS code is taken from the backend's
 * state, since no message reaches the test.
 */
import type { Page } from '@playwright/test'
import { control, expect, front, openApp, requests, test } from './helpers'

/**
 * Reads the code stored for the number from the backend's state, so the send must have completed
 * first; both callers wait for the sent toast. A missing code throws with the number in the
 * message, which is clearer than a later failure in the code field.
 */
async function codeFor(mobile: string): Promise<string> {
  const r = (await control(`state?key=${encodeURIComponent(`codes.${mobile}.code`)}`)) as { value?: unknown }
  if (typeof r.value !== 'string') throw new Error(`no code sent to ${mobile}`)
  return r.value
}

async function tick(page: Page) {
  await front(page).getByText('我同意且遵守').click()
}

/**
 * Searches the whole page, as toasts are looked up outside the front screen. The exact match keeps
 * a longer message containing the same words from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Counts screens anywhere on the page, not just the one in front. The count does not retry, so the
 * navigation must have settled before this is called.
 */
async function screensOf(page: Page, route: string) {
  return page.locator(`.screen[data-route="${route}"]`).count()
}

test.describe('sign-in', () => {
  test('by SMS code: the sixth digit signs in and lands on the my tab, with no device binding', async ({ page }) => {
    await openApp(page, '/pages/index/login')
    await expect(front(page).getByRole('heading', { name: '登录/注册' })).toBeVisible()
    await tick(page)
    await front(page).getByPlaceholder('请输入手机号').fill('13800000001')
    await front(page).getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '短信已发送')).toBeVisible()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/smscode')
    await expect(front(page).getByText('已发送至手机')).toBeVisible()
    await expect(front(page).getByText('13800000001')).toBeVisible()
    // Accepts 50 to 59, which shows the countdown has begun; the check has to run while the value
    // is still in the fifties.
    await expect(front(page).locator('.van-count-down')).toHaveText(/^5\d$/)
    await expect(front(page).getByText('秒后可重发')).toBeVisible()

    const code = await codeFor('13800000001')
    const cells = front(page).locator('.code-input__field')
    // Five digits go in first, so the next checks can show that an incomplete code sends no
    // sign-in.
    await cells.pressSequentially(code.slice(0, 5))
    // Waits until the fifth digit is drawn, because the request log below is read once and an
    // earlier read would prove nothing.
    await expect(front(page).locator('.code-input__cell').nth(4)).toHaveText(code.charAt(4))
    expect((await requests('main', '/app/login')).filter((r) => r.path === '/app/login')).toEqual([])
    await cells.pressSequentially(code.slice(5))

    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/index')
    const login = (await requests('main', '/app/login')).filter((r) => r.path === '/app/login')
    expect(login).toHaveLength(1)
    expect(login[0]?.method).toBe('POST')
    // An exact comparison: a further field in the body would fail the test.
    expect(login[0]?.body).toEqual({ mobile: '13800000001', verifyCode: code })
    expect(login[0]?.headers.authorization).toBeUndefined()
    expect(login[0]?.headers['content-type']).toBe('application/json')
    expect(await screensOf(page, 'pages/index/login')).toBe(0)
    expect(await screensOf(page, 'pages/index/smscode')).toBe(0)
    // An absent entry becomes an empty object, so the failure is shown as missing fields. The user
    // id is compared as a string, since its nineteen digits exceed what a JavaScript number holds
    // exactly.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app_config_data') ?? '{}') as Record<string, unknown>)
    expect(saved).toMatchObject({ haslogin: true, userid: '1290384756102938476', mobile: '13800000001' })
    expect(await requests('main', '/app/userdevice/bindNewDeviceLogin')).toEqual([])
  })

  test('by password from a gated screen: back on that screen, signed in, with the device bound', async ({ page }) => {
    await openApp(page, '/pages/user/index')
    await front(page).locator('.title-bar__button').first().click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
    await tick(page)
    await front(page).getByText('密码登录').click()
    // Without the exact match, this name would also fit the WeChat button, whose label contains
    // the same two characters.
    const submit = front(page).getByRole('button', { name: '登录', exact: true })
    await front(page).getByPlaceholder('请输入登录账号/手机号').fill('13800000000')
    await expect(submit).toBeDisabled()
    await front(page).getByPlaceholder('密码').fill('veltora123')
    await expect(submit).toBeEnabled()
    await submit.click()

    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/index')
    await expect(toast(page, '登录成功')).toBeVisible()
    const [pass] = await requests('main', '/app/login/pass')
    expect(pass?.headers.authorization).toBeUndefined()
    // Polled because the binding request may still be on its way when the screen and toast are
    // already there.
    await expect.poll(async () => (await requests('main', '/app/userdevice/bindNewDeviceLogin')).length).toBe(1)
    const [bind] = await requests('main', '/app/userdevice/bindNewDeviceLogin')
    const sessions = ((await control('state?key=sessions')) as { value: Record<string, string> }).value
    // Sessions are keyed by token, so looking up the header's whole value shows which user the
    // binding was sent for, and that no scheme prefix was added.
    expect(sessions[bind?.headers.authorization ?? '']).toBe('1290384756102938475')
    expect(bind?.body).toMatchObject({ userId: '1290384756102938475', isUse: '1', version: '1.0.9' })
  })

  test('by WeChat: the labelled simulated authorisation signs the WeChat user in', async ({ page }) => {
    await openApp(page, '/pages/index/login')
    await tick(page)
    await expect(front(page).getByText('其他方式登录')).toBeVisible()
    await front(page).getByRole('button', { name: '微信登录' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('【模拟】微信授权')).toBeVisible()
    await dialog.getByRole('button', { name: '允许' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/index')
    const [wx] = await requests('main', '/app/wechatLogin')
    // A partial match: other fields may travel with these two.
    expect(wx?.body).toMatchObject({ openId: 'oVeltoraDemoOpenId0000000004', nickName: '微信用户' })
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app_config_data') ?? '{}') as Record<string, unknown>)
    expect(saved).toMatchObject({ haslogin: true, userid: '1290384756102938478', openid: 'oVeltoraDemoOpenId0000000004' })
  })

  test('password reset: a code, a new password, and back on the sign-in screen to use it', async ({ page }) => {
    await openApp(page, '/pages/index/login')
    await tick(page)
    await front(page).getByText('密码登录').click()
    await front(page).getByText('忘记密码？').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/restpassword')
    await front(page).getByPlaceholder('请输入手机号码').fill('13800000001')
    // Found by class, not by label, because the label turns into a countdown after the click and a
    // locator by name would lose the button.
    const button = front(page).locator('.code-button')
    await button.click()
    await expect(toast(page, '短信已发送')).toBeVisible()
    await expect(page.locator('.van-toast--top')).toBeVisible()
    // Two digits are required, so this holds from 59 down to 10 and would fail once a single digit
    // shows.
    await expect(button).toHaveText(/^\d\d秒重新获取$/)
    await expect(button).toBeDisabled()
    await front(page).getByPlaceholder('请输入验证码').fill(await codeFor('13800000001'))
    await front(page).getByRole('button', { name: '下一步' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/restpassword2')
    await front(page).getByPlaceholder('请输入密码').fill('newpass1')
    await front(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '密码重置成功')).toBeVisible()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
    const [reset] = await requests('main', '/app/resetPassword')
    expect(reset?.headers.authorization).toBeUndefined()

    // The sign-in screen is as it was left: the password form, the tick set.
    await front(page).getByPlaceholder('请输入登录账号/手机号').fill('13800000001')
    await front(page).getByPlaceholder('密码').fill('newpass1')
    await front(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
  })
})
