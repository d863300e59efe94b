/*
 * Checks the shell around the screens: the tab bar, the stack of screens, the title bar, pull-down
 * refresh and the record saved in local storage. Screens are reached by tapping or by setting
 * `location.hash`, and the results are read from the front screen's `data-route` and from the
 * number of `.screen` elements. The storage tests read `app_config_data`, the same key that
 * `signInAs` fills before the page starts.
 */
import { control, expect, front, openApp, signInAs, test } from './helpers'

/**
 * `toHaveCSS` compares computed values, which browsers report in `rgb()` form, so a hex colour
 * would not match.
 */
const PINK = 'rgb(246, 28, 111)'

test.describe('app frame', () => {
  test('opens on the home tab and switches between the four tabs', async ({ page }) => {
    await openApp(page)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    const tabs = page.getByRole('tab')
    await expect(tabs).toHaveText(['首页', '学习计划', '已购', '我的'])
    // The app is already on the home tab, so home comes last; that way each tap really changes the
    // tab.
    for (const [label, route] of [
      ['学习计划', 'pages/plan/index'],
      ['已购', 'pages/buyed/index'],
      ['我的', 'pages/user/index'],
      ['首页', 'pages/index/index'],
    ] as const) {
      const tab = page.getByRole('tab', { name: label })
      await tab.click()
      await expect(front(page)).toHaveAttribute('data-route', route)
      await expect(tab.locator('.tab-bar__label')).toHaveCSS('color', PINK)
      // The `$` demands that the address ends with the route, with no query left behind.
      await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    }
  })

  test('switching to a tab closes the screens pushed above it', async ({ page }) => {
    await openApp(page, '/pages/user/setup2')
    // Setting the hash pushes a screen as a link would. The stack is then home, `setup2` and
    // `history`, which gives the three screens counted below.
    await page.evaluate(() => (location.hash = '#/pages/user/history'))
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/history')
    await expect(page.locator('.screen')).toHaveCount(3)
    await expect(page.getByRole('tab')).toBeHidden()
    await page.evaluate(() => (location.hash = '#/pages/buyed/index'))
    await expect(front(page)).toHaveAttribute('data-route', 'pages/buyed/index')
    // The home tab stays alive behind; both pushed screens are gone.
    await expect(page.locator('.screen')).toHaveCount(2)
    // Role lookups skip hidden elements, so finding four tabs also shows that the bar is visible
    // again.
    await expect(page.getByRole('tab')).toHaveCount(4)
  })

  test('the my tab draws its two glyph buttons; index 0 opens "setup2" and index 1 the invitation card', async ({ page }) => {
    await signInAs(page)
    await openApp(page)
    await page.getByRole('tab', { name: '我的' }).click()
    const buttons = front(page).locator('.title-bar__button')
    await expect(buttons).toHaveCount(2)
    await expect(buttons.nth(0)).toHaveCSS('font-size', '24px')
    await expect(buttons.nth(0)).toHaveCSS('width', '45px')
    // The label is a glyph from the app's icon font; in another font the character would not draw
    // as the intended icon.
    await expect(buttons.nth(0).locator('.title-bar__label')).toHaveCSS('font-family', 'myicons')
    await buttons.nth(0).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setup2')
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/index')
    await front(page).locator('.title-bar__button').nth(1).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/userinfo')
  })

  test('a placeholder screen shows its declared title and goes back, also by the browser', async ({ page }) => {
    await openApp(page, '/pages/user/learn')
    await expect(front(page).locator('.title-bar__title')).toHaveText('学习数据')
    await expect(front(page).getByText('此页面正在建设中，敬请期待')).toBeVisible()
    // An unbuilt screen must not show its internal route path to the user.
    await expect(front(page)).not.toContainText('pages/')
    await front(page).getByRole('button', { name: '返回' }).first().click()
    // The app was opened directly on the placeholder, so there was no earlier screen to return to;
    // going back lands on the home tab.
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')

    await page.evaluate(() => (location.hash = '#/pages/courses/chapterinfo'))
    await expect(front(page).locator('.title-bar__title')).toHaveText('Veltora')
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('pull-down refresh shows the indicator until the screen ends it', async ({ page }) => {
    // A route with pull-down refresh and no screen of its own.
    await openApp(page, '/pages/user/learn')
    const track = front(page).locator('.van-pull-refresh__track')
    const box = await track.boundingBox()
    // `boundingBox` gives null for an element that is not visible, and the touch points below need
    // real coordinates.
    if (!box) throw new Error('no track')
    const x = box.x + 100
    const y = box.y + 60
    await track.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] })
    // The finger moves down in steps at an unchanged x and ends 180 px below its start, so the
    // gesture is purely vertical.
    for (const dy of [20, 60, 120, 180]) await track.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y + dy }] })
    await track.dispatchEvent('touchend', { touches: [] })
    await expect(front(page).locator('.van-pull-refresh__head')).toContainText('加载中')
    // The loading text clears only when the refresh has ended, so an indicator that never stops
    // fails here.
    await expect(front(page).locator('.van-pull-refresh__head')).toHaveText('')
  })

  test('keeps the saved sign-in across a reload and saves the device information', async ({ page }) => {
    await signInAs(page)
    await openApp(page)
    // With nothing stored this yields null rather than throwing, which lets the poll below keep
    // trying.
    const read = () => page.evaluate(() => JSON.parse(localStorage.getItem('app_config_data') ?? 'null'))
    await expect.poll(async () => (await read())?.devinfo?.platform).toMatch(/^(ios|android)$/)
    // The reload waits until the device information is saved. The sign-in script runs again on
    // reload but leaves an existing record alone, so what is read next is the app's own saved
    // copy.
    await page.reload()
    await expect(front(page)).toBeVisible()
    const saved = await read()
    expect(saved).toMatchObject({ haslogin: true, userid: '1290384756102938475', username: '王老师' })
    // `toMatchObject` lets extra fields pass, so the sorted key list is compared as well; a field
    // added to or dropped from the record fails here.
    expect(Object.keys(saved).sort()).toEqual(
      ['avatarurl', 'devinfo', 'freeswitch', 'haslogin', 'levelid', 'levelname', 'mobile', 'openid', 'privacy_agreement', 'userid', 'username', 'usertoken'],
    )
  })

  test('reads the platform from the user agent', async ({ page }, info) => {
    await openApp(page)
    const platform = await page.evaluate(() => JSON.parse(localStorage.getItem('app_config_data') ?? '{}').devinfo?.platform)
    // The project named `iphone` must be read as iOS; any other project is expected to be Android.
    expect(platform).toBe(info.project.name === 'iphone' ? 'ios' : 'android')
    expect(await control('addresses')).toBeTruthy()
  })
})
