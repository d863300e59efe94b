/*
 * Checks what happens between loading the address and a usable screen: the consent prompt, the
 * static drawing of the home, the settings file, the first requests and the session check. Several
 * tests change the surroundings before loading, by blocking routes, replacing the settings,
 * breaking storage or clearing sessions, because start-up reads these things early. Afterwards
 * they compare the visible screen with the request log, the console and local storage. Checks that
 * something is absent follow a sign that start-up got far enough, as they would otherwise pass on
 * a page that had not begun.
 */
import type { Page } from '@playwright/test'
import { CONSENT_KEY, control, expect, front, openApp, requests, signInAs, test, withSettings } from './helpers'

const UID = '1290384756102938475'

/**
 * Both the first prompt and the second one after a refusal match this role, so the tests tell them
 * apart by their text.
 */
const dialog = (page: Page) => page.getByRole('alertdialog')
const readStore = (page: Page) => page.evaluate(() => localStorage.getItem('app_config_data'))
/**
 * The key is passed as an argument because the function runs inside the browser, where the
 * constants of this module do not exist.
 */
const readConsent = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)

test.describe('first-start consent prompt', () => {
  // Applies to each test in this group; the groups below run with the fixture's own default.
  test.use({ consent: 'ask' })

  test('on Android: refuse twice quits, a reload asks again, accepting enters and is remembered', async ({ page }, info) => {
    test.skip(info.project.name !== 'android', 'the prompt is Android only')
    await page.goto('./')
    await expect(dialog(page)).toBeVisible()
    // The prompt stands over the page's drawing of the home until it is answered.
    await expect(page.locator('#first-frame')).toBeVisible()
    await expect(dialog(page).getByText('服务协议和隐私政策', { exact: true })).toBeVisible()
    await expect(dialog(page)).toContainText('\u3000\u3000请您务必审慎阅读')
    await expect(page.locator('.screen')).toHaveCount(0)
    const box = dialog(page)
    // Computed styles are compared, so colours have to be written in rgb form whatever notation
    // the stylesheet uses.
    await expect(box).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(box).toHaveCSS('border-radius', '5px')
    await expect(box.getByText('服务协议和隐私政策', { exact: true })).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(box.getByRole('button', { name: '接受' })).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(box.getByRole('button', { name: '拒绝' })).toHaveCSS('color', 'rgb(33, 33, 33)')
    await page.screenshot({ path: '/tmp/consent-first.png' })

    // The links open the site's own pages in the system browser (here: a new window).
    const popup = page.waitForEvent('popup')
    // The wait for the new window began before this click; begun afterwards, it could miss the
    // event and time out.
    await box.getByRole('link', { name: '《服务协议》' }).click()
    await expect(await popup).toHaveURL(/\/useragreement\.html$/)
    // Reading the agreement does not count as an answer, so the prompt is still there.
    await expect(dialog(page)).toBeVisible()

    // The first refusal leads to a second prompt; leaving takes the separate button in that one.
    await box.getByRole('button', { name: '拒绝' }).click()
    await expect(dialog(page).getByText('确认提示', { exact: true })).toBeVisible()
    await expect(dialog(page)).toContainText('\u3000\u3000进入应用前，你需先接受《服务协议》和《隐私政策》，否则将退出应用。')
    await page.screenshot({ path: '/tmp/consent-second.png' })
    await dialog(page).getByRole('button', { name: '退出应用' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.locator('#app')).toBeEmpty()
    await expect(page.locator('#first-frame')).toHaveCount(0)
    // A null here means the key does not exist, so quitting left neither an answer nor an app
    // store behind.
    expect(await readConsent(page)).toBeNull()
    expect(await readStore(page)).toBeNull()
    const sent = await requests('main', '/app/')
    expect(sent).toEqual([])

    await page.reload()
    await expect(dialog(page).getByText('服务协议和隐私政策', { exact: true })).toBeVisible()
    await dialog(page).getByRole('button', { name: '接受' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    // A missing entry parses to null and fails as a plain mismatch instead of a parse error.
    expect(JSON.parse((await readConsent(page)) ?? 'null')).toEqual({ version: '1' })
    const saved = JSON.parse((await readStore(page)) ?? '{}') as Record<string, unknown>
    // Consent lives under its own key: accepting the prompt leaves privacy_agreement in the app
    // store false.
    expect(saved).toMatchObject({ haslogin: false, privacy_agreement: false })

    await page.reload()
    // The home must be up before the absence of the prompt is checked, since a count of zero would
    // also hold on a page still loading.
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(dialog(page)).toHaveCount(0)
  })

  test('on an iPhone no prompt shows', async ({ page }, info) => {
    test.skip(info.project.name !== 'iphone', 'iOS only')
    await openApp(page)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(dialog(page)).toHaveCount(0)
  })

  test('the web build names the app in its manifest', async ({ page }) => {
    await page.goto('./')
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = (await (await page.request.get(href ?? '')).json()) as Record<string, unknown>
    expect(manifest).toMatchObject({ name: 'Veltora', description: 'Veltora', theme_color: '#FFFFFF', background_color: '#FFFFFF' })
    // The partial match above ignores extra keys, so the absence of an orientation needs its own
    // check.
    expect(manifest).not.toHaveProperty('orientation')
  })
})

test.describe('start-up', () => {
  test('the page itself draws the home as the app will show it, and the app takes the drawing away', async ({ browser, page }, info) => {
    test.skip(info.project.name !== 'iphone', "one phone is enough for the page's own markup")
    // Each element's box, picture and text on screen: the drawing must stand exactly where the screen will.
    const PARTS = ['.search-top__field', '.search-top__input', '.search-top__message', '.home__banner', '.home__banner-image', '.home__menu-icon img', '.home__menu-title', '.tab-bar', '.tab-bar__icon', '.tab-bar__label']
    // Lists the matches part by part and, within a part, in document order, so two measurements
    // can be compared entry by entry. The lists and the scope are handed in as arguments because
    // the inner function runs in the page.
    const measure = (on: Page, scope: string) =>
      on.evaluate(
        ({ parts, scope }) =>
          parts.flatMap((part) =>
            [...document.querySelectorAll<HTMLElement>(`${scope} ${part}`)].map((e) => {
              // Whole pixels hide small sub-pixel differences: 12.3 and 12.4 both become 12,
              // though 12.4 and 12.6 would still differ.
              const b = e.getBoundingClientRect()
              // Text is taken for the menu titles and tab labels; for the other parts it stays
              // undefined. The search hint is checked separately, as the drawing has it as text
              // and the app as a placeholder.
              const text = /title|label/.test(part) ? e.textContent?.trim() : undefined
              return { part, box: [b.x, b.y, b.width, b.height].map(Math.round), text, src: e.getAttribute('src') }
            }),
          ),
        { parts: PARTS, scope },
      )
    // Before any script has run: the drawing alone, which takes neither taps nor focus.
    const { viewport, deviceScaleFactor, isMobile, userAgent, baseURL } = info.project.use
    // The phone's own size and scale are passed on so that the boxes measured here are comparable
    // with those of the running app.
    const bare = await browser.newContext({ viewport, deviceScaleFactor, isMobile, userAgent, baseURL, javaScriptEnabled: false })
    const still = await bare.newPage()
    await still.goto('./')
    const frame = still.locator('#first-frame')
    await expect(frame).toBeVisible()
    await expect(frame).toHaveAttribute('inert', '')
    await expect(frame.locator('.search-top__field')).toHaveText('校长EMBA')
    await expect(frame.locator('.home__banner-image')).toHaveJSProperty('complete', true)
    const drawn = await measure(still, '#first-frame')
    await bare.close()

    // The banners stay the built-in one, as they are until their reply.
    await page.route('**/app/banner/findAllEnableBanner', (r) => r.abort())
    await openApp(page)
    // Measuring reads the page once without retrying, so the menu has to be complete first.
    await expect(front(page).locator('.home__menu-title')).toHaveCount(5)
    await expect(front(page).locator('.search-top__input')).toHaveAttribute('placeholder', '校长EMBA')
    // Three search parts, two for the banner, five icons, five titles, the tab bar, its four icons
    // and four labels make 24. Without this count, two empty lists would compare as equal.
    expect(drawn).toHaveLength(3 + 2 + 5 + 5 + 1 + 4 + 4)
    expect(drawn).toEqual(await measure(page, '.shell'))
  })

  test('an address that names another screen gets no drawing of the home', async ({ page }) => {
    // Only the page's own script runs: what shows is what the phone shows before the app's.
    await page.route('**/assets/*.js', (r) => r.abort())
    // The number is how many drawings are expected: one for an address naming the home or no
    // screen, none for another screen, with or without a query.
    for (const [address, drawn] of [['', 1], ['#/', 1], ['#/pages/index/index', 1], ['#/pages/user/index', 0], ['#/pages/course/courseinfo?id=1', 0]] as const) {
      // A fresh load each time: a change of the address alone loads nothing.
      await page.goto('about:blank')
      await page.goto('./' + address)
      // The address serves as the message, so a failure names the entry of the list that caused
      // it.
      await expect(page.locator('#first-frame'), address).toHaveCount(drawn)
    }
  })

  test('signed in: orders, switches and the user go out with the bare token, and the IM client logs in', async ({ page }) => {
    const token = await signInAs(page)
    // A deployment with IM settings: the signature is made by this browser's own WebCrypto and zlib.
    await withSettings(page, { imAppId: 1400000001, userSigSecret: 'a'.repeat(64) })
    const lines: string[] = []
    // Attached before the app opens, so that lines logged early in start-up are caught too.
    page.on('console', (m) => lines.push(m.text()))
    await openApp(page)
    // The home tab reads the switches again each time it shows, so they may go out twice.
    for (const [path, times] of [
      [`/app/order/findOrdersByUserId/${UID}`, 1],
      ['/app/sysconfig/findAllSysConfig', 0],
      [`/app/findUserById/${UID}`, 1],
    ] as const) {
      await expect.poll(async () => (await requests('main', path)).length, path).toBeGreaterThanOrEqual(1)
      const sent = await requests('main', path)
      // Zero means no exact number is asserted; for those paths one or more requests are enough.
      if (times) expect(sent).toHaveLength(times)
      // The whole header must equal the token, so a scheme word in front of it would fail.
      for (const r of sent) expect(r.headers.authorization).toBe(token)
    }
    await expect.poll(() => lines.some((l) => l.includes('【模拟】IM 已登录'))).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('TIM_1400000001_isTUIKit'))).toBe('true')
    // Eight of the secret's 64 characters in a row are enough to fail, which also catches a
    // shortened print of it.
    expect(lines.join('\n')).not.toContain('aaaaaaaa')
  })

  test('signed out: the switches load, and neither the orders nor the user are asked for', async ({ page }) => {
    await openApp(page)
    // Waiting for the switches shows that start-up has reached its requests; the two single reads
    // below would otherwise pass too early.
    await expect.poll(async () => (await requests('main', '/app/sysconfig/findAllSysConfig')).length).toBeGreaterThanOrEqual(1)
    expect(await requests('main', '/app/order/')).toEqual([])
    expect(await requests('main', '/app/findUserById/')).toEqual([])
  })

  test('a settings file that is a web page stops start-up with a retry, and the retry starts the app', async ({ page }) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    const fallback = '<!doctype html><html><body><div id="app"></div></body></html>'
    // Answers with status 200 on purpose: the status looks fine, so the app has to notice from the
    // content that these are not settings.
    await page.route('**/settings.json', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: fallback }))
    await page.goto('./')
    await expect(page.getByRole('alert')).toContainText('无法读取应用配置')
    await expect(page.locator('.screen')).toHaveCount(0)
    await expect(page.locator('#first-frame')).toHaveCount(0)
    expect(await requests('main', '/app/')).toEqual([])
    // Both texts must be in the same console line, so the log gives the cause next to the message
    // the user sees.
    expect(lines.some((l) => l.includes('无法读取应用配置') && l.includes('an HTML page'))).toBe(true)

    // The real file has to be reachable again before the retry is pressed, or the same error would
    // come back.
    await page.unroute('**/settings.json')
    await page.getByRole('button', { name: '重试' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.getByRole('alert')).toHaveCount(0)
    await expect(front(page).getByText('热门好课')).toBeVisible()
  })

  test('a browser that refuses its storage still runs the app, from memory', async ({ page }, info) => {
    // On Android the consent prompt would come first on every start, as nothing is remembered.
    test.skip(info.project.name !== 'iphone', 'the prompt-free start')
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    // Runs before the page's own scripts. The getter itself throws, so merely touching
    // localStorage fails, not just reading or writing an entry.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        },
      })
    })
    await openApp(page)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(front(page).getByText('热门好课')).toBeVisible()
    expect(lines.some((l) => l.includes('浏览器存储不可用'))).toBe(true)
  })

  test('a refused user is signed out at start, and the screen stays', async ({ page }) => {
    await signInAs(page)
    // Clears the sessions on the backend while the browser keeps its sign-in, so the app starts
    // with a token that is no longer known.
    await control('state', { key: 'sessions', value: {} })
    await openApp(page, '/pages/index/useagreement')
    // A missing store gives undefined, which is not false, so the check waits for a sign-out that
    // was really saved.
    await expect.poll(async () => JSON.parse((await readStore(page)) ?? '{}').haslogin).toBe(false)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/useagreement')
  })
})

test.describe('agreement screens', () => {
  for (const [route, bar, title, heading] of [
    ['/pages/index/privacyagreement', '隐私协议', '隐私政策', 'h1'],
    ['/pages/index/useagreement', '服务协议', '服务协议', 'h2'],
  ] as const) {
    test(`${bar} opens with the servers unreachable and nobody signed in, and has no links`, async ({ page }, info) => {
      // Blocks the paths under app, miniofile and index.php but lets the page's own files through:
      // /app/banner/x is aborted, /settings.json is not.
      await page.route((url) => /^\/(app|miniofile|index\.php)\//.test(url.pathname), (r) => r.abort())
      await openApp(page, route)
      await expect(front(page).locator('.title-bar__title')).toHaveText(bar)
      // The two documents start at different heading levels, and the child selector takes headings
      // placed directly in the container.
      await expect(front(page).locator(`.container > ${heading}`).first()).toHaveText(title)
      await expect(front(page).locator('.container a')).toHaveCount(0)
      await expect(front(page).locator('.container')).toContainText('生效日期：')
      if (info.project.name === 'android') await page.screenshot({ path: `/tmp/${route.split('/').pop()}.png` })
    })
  }
})
