/*
 * Covers the invitation card, the invitee list and the settings screens for one signed-in user.
 * The poster test reads the downloaded PNG itself: pngSize takes the size from the header, and
 * pixels samples colours through a canvas in the page. The settings tests act on the screen and
 * then check the route in front, the app's record in local storage or the server's state. Steps
 * that depend on server flags or seeded storage set them before the app opens.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { CONSENT_KEY, control, expect, front, openApp, requests, signInAs, test, toast } from './helpers'

const WANG = '1290384756102938475'

/**
 * Matches text anywhere in the cell, its value included, so the title given must not turn up in
 * another cell.
 */
const cell = (page: Page, title: string) => front(page).locator('.van-cell', { hasText: title })

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the length and type of the first chunk at 4 bytes
  // each, so the width lies at byte 16 and the height at 20, both big-endian. The bytes 00 00 02
  // EE read as 750.
  const b = readFileSync(file)
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) }
}

/** RGB of some pixels of a PNG file, read back through the page's own image decoder. */
async function pixels(page: Page, file: string, at: [number, number][]): Promise<number[][]> {
  // The page cannot open a file of the test process, so the picture travels as a data url. That
  // also keeps the canvas readable, which an image from another origin would not.
  const data = 'data:image/png;base64,' + readFileSync(file).toString('base64')
  return page.evaluate(
    async ([src, points]) => {
      const img = new Image()
      img.src = src
      // Drawing before the image is decoded could leave the canvas blank.
      await img.decode()
      const c = document.createElement('canvas')
      // The canvas takes the image's own size, so the points given are pixel positions in the
      // file.
      c.width = img.width
      c.height = img.height
      const ctx = c.getContext('2d')
      // With no result the caller's finder is undefined, and the comparison with black fails.
      if (!ctx) return []
      ctx.drawImage(img, 0, 0)
      // Each pixel comes as four bytes; the slice drops alpha.
      return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)))
    },
    [data, at] as const,
  )
}

test.describe('invitation card and invitees', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, WANG)
  })

  test('shares the invitation link to chats and moments and saves a 750 x 1352 poster', async ({ page }, info) => {
    await openApp(page, '/pages/user/userinfo')
    await expect(front(page).locator('.invite__code')).toHaveAttribute('src', /^data:image\/png/)
    await expect(front(page).locator('.invite__loading')).toHaveCount(0)
    await expect(front(page).locator('.invite__name')).toHaveText('王老师')
    // The code, the loading mark and this toast are all settled before saving, so the poster is
    // not taken half drawn.
    await expect(page.locator('.van-toast:visible', { hasText: '绘制中' })).toHaveCount(0)
    await page.screenshot({ path: `/tmp/userinfo-${info.project.name}.png` })

    // Start listening before the click and await afterwards; otherwise the download could begin
    // unnoticed.
    const download = page.waitForEvent('download')
    await front(page).getByRole('button', { name: '保存到相册' }).click()
    const saved = await download
    // Waits until the download is complete, so the file can be read in full.
    const file = await saved.path()
    await saved.saveAs(`/tmp/poster-${info.project.name}.png`)
    expect(pngSize(file)).toEqual({ width: 750, height: 1352 })
    // The picture is drawn, and the code sits in its slot: a corner of its finder pattern is black.
    const [background, finder] = await pixels(page, file, [[20, 20], [48, 1178]])
    // An unpainted white poster would give exactly this colour.
    expect(background).not.toEqual([255, 255, 255])
    expect(finder).toEqual([0, 0, 0])
    await expect(toast(page)).toHaveText('已保存到相册')

    for (const [button, where] of [['微信好友', '微信好友'], ['朋友圈', '朋友圈']] as const) {
      await front(page).getByRole('button', { name: button }).click()
      const dialog = page.locator('.van-dialog:visible')
      await expect(dialog).toContainText('【模拟】微信分享')
      await expect(dialog).toContainText(`分享到${where}：王老师邀请您加入VeltoraAPP共同学习`)
      await dialog.getByRole('button', { name: '成功' }).click()
      // The dialog must be gone before the next round, or its locator could still find the old
      // one.
      await expect(dialog).toHaveCount(0)
    }
  })

  test('lists the invited users newest first from the title-bar button', async ({ page }, info) => {
    await openApp(page, '/pages/user/userinfo')
    await expect(front(page).locator('.invite__code')).toBeVisible()
    await front(page).locator('.title-bar__button').first().click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/myfriends')
    await expect(front(page).getByText('已邀请2位用户')).toBeVisible()
    // Comparing with an array fixes the order too: the May entry stands before the March one.
    await expect(front(page).locator('.friend-card__title')).toHaveText(['张校长 (13800000002)', '小李 (13800000001)'])
    await expect(front(page).locator('.friend-card__time')).toHaveText(['2024-05-06 16:45:03', '2024-03-18 09:12:40'])
    const [sent] = await requests('main', `/app/findRecomeUsersByuserId/${WANG}`)
    // The newest-first order is requested from the server through the sort parameter.
    expect(sent?.query).toEqual({ sort: 'createTime,DESC' })
    await page.screenshot({ path: `/tmp/myfriends-${info.project.name}.png` })
  })
})

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, WANG)
  })

  test('clears the storage, shows the version and signs out above the settings', async ({ page }, info) => {
    await page.addInitScript(() => {
      // Gives the cache a measurable size: 18000 characters take about 0.034 MB at two bytes each
      // and 0.051 at three, both within the range expected below. The script runs on every page
      // load, so the check that the key is gone needs to happen without a reload.
      if (!localStorage.getItem('keywords')) localStorage.setItem('keywords', JSON.stringify(['素描'.repeat(9000)]))
    })
    await openApp(page, '/pages/user/setup2')
    await expect(cell(page, '关于APP')).toContainText('版本: V1.2.1')
    await expect(cell(page, '清除缓存').locator('.van-cell__value')).toHaveText(/^0\.0[3-9]M$/)
    // No update is published in this test, so the dot must be missing.
    await expect(front(page).locator('.setup__dot')).toHaveCount(0)
    await page.screenshot({ path: `/tmp/setup2-${info.project.name}.png` })

    await cell(page, '清除缓存').click()
    await expect(toast(page)).toHaveText('清理成功')
    await expect(cell(page, '清除缓存').locator('.van-cell__value')).toHaveText('0.00M')
    expect(await page.evaluate(() => localStorage.getItem('keywords'))).toBeNull()
    // The consent answer is the shell's, not the app's cache: the prompt must not come back.
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBe('{"version":"1"}')

    await cell(page, '退出登录').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app_config_data') ?? '{}') as Record<string, unknown>)
    // Signing out keeps the record but clears the token and the login flag.
    expect(saved).toMatchObject({ haslogin: false, usertoken: null })
    // The login screen was opened on top of the settings, so going back finds them again.
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setup2')
  })

  test('marks a published version on the settings and about screens and opens the update screen', async ({ page }, info) => {
    // Must be set before the app opens, as the check runs at start. Version code 150 is above the
    // 142 that the app reports.
    await control('state', { key: 'flags.update', value: { versionCode: 150, version: '1.3.0', note: '新增直播回放' } })
    await openApp(page, '/pages/user/setup2')
    // The home tab underneath checks for updates at start and shows the update screen first.
    await expect(front(page)).toHaveAttribute('data-route', 'updater/popup')
    // The popup is transparent: the screen it stands over still shows through.
    await expect(page.locator('.screen[data-route="pages/user/setup2"]')).toBeVisible()
    await front(page).getByText('以后再说').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setup2')
    // Postponing closes the popup but leaves the mark that an update exists.
    await expect(front(page).locator('.setup__dot')).toBeVisible()
    await cell(page, '关于APP').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setup/about')
    await expect(front(page).getByText('Version 1.2.1')).toBeVisible()
    await expect(cell(page, '检查更新')).toContainText('NEW')
    await expect(cell(page, '检查更新')).not.toContainText('当前为最新版本')
    await page.screenshot({ path: `/tmp/about-${info.project.name}.png` })
    // Asking by hand opens the update screen again, although it was postponed a moment ago.
    await cell(page, '检查更新').click()
    await expect(front(page)).toHaveAttribute('data-route', 'updater/popup')
    await expect(front(page).getByText('V1.3.0')).toBeVisible()
    await page.screenshot({ path: `/tmp/update-${info.project.name}.png` })
    await front(page).getByText('以后再说').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setup/about')
    const checks = await requests('main', '/update/check')
    // Query values arrive as text, hence '142' and not a number.
    for (const check of checks) expect(check.query).toMatchObject({ version: '1.2.1', versionCode: '142' })
  })

  test('says "当前为最新版本" when nothing newer is published', async ({ page }) => {
    await openApp(page, '/pages/user/setup/about')
    await expect(cell(page, '检查更新')).toContainText('当前为最新版本')
    await cell(page, '检查更新').click()
    await expect(toast(page)).toHaveText('当前已是最新版本')
    // With nothing newer, the press gives a toast and stays on the about screen.
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setup/about')
  })

  test('keeps personalised recommendations off across a restart until sign-out', async ({ page }, info) => {
    await openApp(page, '/pages/user/setup/pushset')
    const rec = front(page).getByRole('switch', { name: '个性化推荐' })
    await expect(rec).toHaveAttribute('aria-checked', 'true')
    await rec.click()
    await expect(rec).toHaveAttribute('aria-checked', 'false')
    await page.screenshot({ path: `/tmp/pushset-${info.project.name}.png` })
    // The reload stands for a restart: what is held in memory is lost, so the switch must come
    // back from storage.
    await page.reload()
    await expect(front(page).getByRole('switch', { name: '个性化推荐' })).toHaveAttribute('aria-checked', 'false')
    // The neighbouring switch was not touched and has to keep its own value.
    await expect(front(page).getByRole('switch', { name: '消息通知' })).toHaveAttribute('aria-checked', 'true')

    await page.evaluate(() => (location.hash = '#/pages/user/setup2'))
    await cell(page, '退出登录').click()
    await page.evaluate(() => (location.hash = '#/pages/user/setup/pushset'))
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setup/pushset')
    // Signing out puts the choice back to on, so it does not carry over to whoever uses the app
    // next.
    await expect(front(page).getByRole('switch', { name: '个性化推荐' })).toHaveAttribute('aria-checked', 'true')
  })

  test('changes the password, signs out and lets the user sign in with the new one', async ({ page }, info) => {
    await openApp(page, '/pages/user/setup2')
    await cell(page, '重置密码').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setup/editpassword')
    // Both fields have the same placeholder and can be told apart only by position.
    const [first, second] = [front(page).getByPlaceholder('请输入密码').nth(0), front(page).getByPlaceholder('请输入密码').nth(1)]
    await first.fill('newpass1')
    await second.fill('newpass2')
    await front(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toHaveText('两次密码输入不一致')
    // Correcting the second field alone is enough, which shows that the refused attempt left the
    // first one filled in.
    await second.fill('newpass1')
    await page.screenshot({ path: `/tmp/editpassword-${info.project.name}.png` })
    await front(page).getByRole('button', { name: '确认修改' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('密码重置成功，需要重新登录')
    // The server already holds the new password while the dialog is open; confirming it only leads
    // on to the login screen.
    expect(await control(`state?key=users.${WANG}.password`)).toEqual({ value: 'newpass1' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
    await page.goBack()
    // Going back skips the password form and lands on the settings.
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setup2')
  })

  test('takes the cancellation once and then says it is in hand', async ({ page }, info) => {
    await openApp(page, '/pages/user/setup/canceluser')
    await page.screenshot({ path: `/tmp/canceluser-${info.project.name}.png` })
    // Start-up reads may still be under way; count only once the page is quiet.
    await page.waitForLoadState('networkidle')
    // A late start-up request would raise the count and spoil the comparison after the two
    // presses.
    const before = (await requests('main')).length
    await front(page).getByRole('button', { name: '确认注销' }).click()
    await expect(toast(page)).toHaveText('已提交，平台处理中')
    // The button is looked up by its new label: it stays clickable after the submission, and a
    // second press just repeats that the matter is in hand.
    const button = front(page).getByRole('button', { name: '已提交申请，处理中' })
    await button.click()
    await expect(toast(page)).toHaveText('注销处理中')
    // The count covers both presses, and neither adds a request to the main server.
    expect((await requests('main')).length).toBe(before)
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app_config_data') ?? '{}') as Record<string, unknown>)
    // Applying for cancellation does not sign the user out.
    expect(saved.haslogin).toBe(true)
  })
})
