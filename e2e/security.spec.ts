/*
 * Feeds a file description full of unwanted markup to the detail screen and checks two layers. The
 * first test looks at the sanitised result: overlay, link target and handlers gone, table and
 * picture attributes kept. The second writes the raw markup into the page and expects the content
 * policy to stop its handlers. Both rely on beforeEach, which records policy violations and
 * replaces the server's answer before the screen opens.
 */
import { control, expect, front, openApp, test } from './helpers'

const FILE = '1720000000000000001'
const detail = `/pages/down/downshow?detailDate=${encodeURIComponent(JSON.stringify({ fileId: FILE, fileName: '少儿美术课程教案' }))}`

/**
 * The scripts set __ran to different numbers, so a failure tells which one ran: 1 for the image
 * handler, 2 for the script element. The table and the last picture are the ordinary markup that
 * must survive.
 */
const HOSTILE =
  '<div class="van-toast" style="position:fixed;inset:0;z-index:99999;background-color:#fff">' +
  '<a href="/\\evil.example/">返回</a></div>' +
  '<img src="/static/listempty.png" onerror="window.__ran = 1">' +
  '<script>window.__ran = 2</script>' +
  '<p style="background-color:u\\72l(http://127.0.0.1:9/beacon)">说明</p>' +
  '<table><tbody><tr><td colspan="2" align="center" style="border:1px solid #ccc">课表</td></tr></tbody></table>' +
  '<img src="/static/listempty.png" width="120" height="80" alt="海报">'

test.describe('hostile rich text', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts, so no early violation is missed.
    await page.addInitScript(() => {
      const seen: string[] = []
      Object.assign(window, { __violations: seen })
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective))
    })
    await control('override', {
      server: 'main',
      method: 'GET',
      path: `/app/filedata/findDescriptionByFileId/${FILE}`,
      body: { resultCode: 200, data: HOSTILE },
    })
  })

  test('stays inside its view, runs nothing and keeps the ordinary markup', async ({ page }, info) => {
    await openApp(page, detail)
    const rich = front(page).locator('.rich-text')
    // The text sits near the end of the markup; seeing it means the description is rendered and
    // the absence checks mean something.
    await expect(rich).toContainText('课表')
    await expect(rich.locator('td')).toHaveAttribute('colspan', '2')
    await expect(rich.locator('td')).toHaveAttribute('align', 'center')
    await expect(rich.locator('img[alt="海报"]')).toHaveAttribute('width', '120')
    expect(await rich.locator('[class]').count()).toBe(0)
    expect(await rich.locator('a').getAttribute('href')).toBeNull()
    const layer = rich.locator('div').first()
    // The fixed position from the inline style must not take effect, or the block would cover the
    // whole window.
    expect(await layer.evaluate((el) => getComputedStyle(el).position)).toBe('static')
    // The title bar's back button is still the thing under the finger.
    const back = await page.getByLabel('返回').locator('visible=true').first().boundingBox()
    expect(back).not.toBeNull()
    const centre = { x: back!.x + back!.width / 2, y: back!.y + back!.height / 2 }
    // Asks for the topmost element at the button's centre; null means it does not belong to the
    // rich text.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.rich-text') ?? null, centre)).toBeNull()
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    await page.screenshot({ path: `/tmp/security-richtext-${info.project.name}.png` })
  })

  test('a handler that got into the page anyway is refused by the content policy', async ({ page }) => {
    await openApp(page, detail)
    const rich = front(page).locator('.rich-text')
    await expect(rich).toContainText('课表')
    // As if the sanitiser had let the markup through untouched.
    await rich.evaluate((el, html) => {
      // Script elements set through innerHTML do not run anyway, so this exercises the inline
      // handlers; 3 marks the added picture.
      el.innerHTML = html + '<img src="/static/none.png" onerror="window.__ran = 3">'
    }, HOSTILE)
    // Violations are reported as events, so poll. This is the directive that governs inline event
    // handlers.
    await expect.poll(() => page.evaluate(() => (window as { __violations?: string[] }).__violations)).toContain('script-src-attr')
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })
})
