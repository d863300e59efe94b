/*
 * Walks the home tab as three visitors: a signed-in user, a signed-out one and a user without a
 * mobile number. Each test prepares its state first (session, overridden answer, saved record) and
 * then calls openApp, so the first load already meets that state. From there it works through
 * front(page), the screen on top, whose data-route tells where a tap has led. What the app sent to
 * the server is read back with requests.
 */
import { control, expect, front, openApp, requests, signInAs, test } from './helpers'

test.describe('home tab', () => {
  test('shows every block from the stand-in data and leads to the screens behind them', async ({ page }) => {
    await signInAs(page)
    await openApp(page)
    // A locator is looked up anew at each use, so home means whichever screen is in front at that
    // moment. After goBack it points at the home again, which is why it can be reused for the next
    // tap.
    const home = front(page)
    await expect(home).toHaveAttribute('data-route', 'pages/index/index')
    await expect(home.locator('.live-card')).toContainText('招生旺季的十个运营动作')
    await expect(home.locator('.live-card__state')).toHaveText('预告')
    await expect(home.getByText('直播专区')).toBeVisible()
    await expect(home.locator('.readdaily-card')).toContainText('每日益读：家长沟通的三句话')
    await expect(home.locator('.free-card')).toHaveCount(2)
    // A string given to toHaveText must match the whole text, so this pins the cut: nine
    // characters of the title, then two dots.
    await expect(home.locator('.free-card__course').nth(1)).toHaveText('水彩风景十二讲（湿..')
    await expect(home.locator('.hot-card__tile')).toHaveCount(3)
    await expect(home.locator('.card-article')).toHaveCount(2)
    await expect(home.locator('.card-article__pill').first()).toHaveText('12人看过')
    await expect(home.locator('.home__banner-image').first()).toHaveAttribute('src', /banner-a\.svg$/)
    // The project name keeps screenshots of different projects from overwriting each other.
    await page.screenshot({ path: `/tmp/home-${test.info().project.name}.png` })
    await home.locator('.card-article').last().scrollIntoViewIfNeeded()
    await page.screenshot({ path: `/tmp/home-lower-${test.info().project.name}.png` })
    await home.locator('.home__banner').scrollIntoViewIfNeeded()

    // Until the device check has been sent, [0]?. gives undefined, which is not truthy, so the
    // poll goes on.
    await expect
      .poll(async () => (await requests('main', '/app/userdevice/checkUserDeviceIsOk/1290384756102938475/'))[0]?.headers.authorization)
      .toBeTruthy()

    await home.locator('.live-card__title').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/live/preview')
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')

    await home.locator('.van-swipe-item').first().click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/courses/lessoninfo')
    await expect(front(page)).toContainText('素描基础入门')
    await page.goBack()

    await home.locator('.search-top__field').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/search')
    await page.screenshot({ path: `/tmp/home-search-${test.info().project.name}.png` })
  })

  test('a signed-out visitor sees no ended live and is sent to sign in from a free chapter', async ({ page }) => {
    // The newest live has ended: the block stays, empty, even though an older one is a replay.
    await control('override', {
      server: 'main',
      method: 'GET',
      path: '/app/live/findLivesByPage',
      body: { resultCode: 200, data: { list: [{ liveId: '1', watchStatus: 'end' }], hasNextPage: false } },
    })
    await openApp(page)
    const home = front(page)
    await expect(home.getByText('没有最新直播')).toBeVisible()
    await expect(home.locator('.home-block__title').first()).toHaveText('最新直播')
    // A count of zero also holds on a page that has not rendered yet, so the two waiting checks
    // above have to come first.
    await expect(home.getByText('资料不完善')).toHaveCount(0)
    await home.locator('.free-card').first().click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
    // Read once, after the home has rendered and the login screen is in front; a poll for an empty
    // list would pass at once and prove less.
    expect(await requests('main', '/app/userdevice/')).toEqual([])
  })

  test('asks a user without a mobile number to complete the profile', async ({ page }) => {
    await signInAs(page, '1290384756102938478')
    // An init script runs before the app's own scripts on each load, so it has to be registered
    // before openApp. The spread keeps the rest of the saved record and replaces just these two
    // fields.
    await page.addInitScript(() => {
      const saved = JSON.parse(localStorage.getItem('app_config_data') ?? '{}') as Record<string, unknown>
      localStorage.setItem('app_config_data', JSON.stringify({ ...saved, mobile: null, username: '微信用户' }))
    })
    await openApp(page)
    const dialog = front(page).getByRole('dialog')
    await expect(dialog).toContainText('资料不完善')
    await expect(dialog).toContainText('需要更新资料后继续')
    // The text can match while the dialog is still fading in; waiting for full opacity keeps the
    // screenshot from catching it half transparent.
    await expect(dialog).toHaveCSS('opacity', '1')
    await page.screenshot({ path: `/tmp/home-profile-${test.info().project.name}.png` })
    await dialog.getByRole('button', { name: '去更新' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/updateprofile')
    // The prompt stays up on the home, which the profile screen now covers.
    await expect(page.getByText('需要更新资料后继续')).toBeHidden()
    await page.screenshot({ path: `/tmp/home-profile-open-${test.info().project.name}.png` })
  })
})
