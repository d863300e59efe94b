import type { Page } from '@playwright/test'
import { control, expect, front, openApp, pickPicture, requests, signInAs, test } from './helpers'

const UID = '1290384756102938475'

/**
 * Waits for a field label so that callers start on a rendered editor. The returned token lets the
 * avatar test compare it with the upload's header.
 */
async function openEditor(page: Page): Promise<string> {
  const token = await signInAs(page)
  await openApp(page, '/pages/user/setup/setuser')
  await expect(front(page).getByText('机构全称')).toBeVisible()
  return token
}

async function pickAvatar(page: Page): Promise<void> {
  await pickPicture(page, front(page).locator('.setuser__avatar'), 'me.png')
}

/**
 * Matches on the title part of a cell, so a value containing the same words does not select the
 * wrong row. The text match is by substring: a title must not occur inside another row's title.
 */
const row = (page: Page, title: string) => front(page).locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: title }) })
/**
 * A locator is resolved anew at each use, so this finds whichever bottom sheet is open at that
 * moment.
 */
const sheet = (page: Page) => front(page).locator('.van-popup--bottom')

test.describe('profile editor', () => {
  test('uploads a picked avatar, saves its url a second after the reply, and the my tab shows it', async ({ page }) => {
    const token = await openEditor(page)
    // Hold the upload in the page: the picture must show as uploading before any byte leaves.
    let release: () => void = () => {}
    // The promise callback runs at once, so release already holds the real resolver when the route
    // handler starts to wait.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Has to be in place before the picture is picked, or the upload would go straight through.
    await page.route('**/miniofile/upload', async (route) => {
      await held
      await route.continue()
    })
    await pickAvatar(page)
    await expect(front(page).getByText('上传中')).toBeVisible()
    // Nothing has reached the file server while the route is held, so the uploading label comes
    // from the page alone.
    expect(await requests('file', '/miniofile/upload')).toEqual([])
    release()

    await expect.poll(async () => (await requests('main', '/app/updateUserInfo')).length).toBe(1)
    const [upload] = await requests('file', '/miniofile/upload')
    const [save] = await requests('main', '/app/updateUserInfo')
    expect(upload?.headers.authorization).toBe(token)
    expect(upload?.body).toMatchObject({ fields: { userId: UID }, files: [{ field: 'file', filename: 'me.png', contentType: 'image/png' }] })
    const url = (save?.body as { icon: string }).icon
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/miniofile\/download\/\w+\.png$/)
    // The same url goes into both picture fields, and the strict comparison refuses any further
    // field in the save.
    expect(save?.body).toEqual({ icon: url, avataUrl: url, userId: UID })
    // The log is read through control here because the timing check needs the time of each entry.
    const stamps = (await control(`requests?server=main&path=${encodeURIComponent('/app/updateUserInfo')}`)) as { time: string }[]
    const uploads = (await control(`requests?server=file&path=${encodeURIComponent('/miniofile/upload')}`)) as { time: string }[]
    // A missing stamp parses to NaN, which fails both comparisons below, so an absent request
    // cannot pass as a good gap.
    const gap = Date.parse(stamps[0]?.time ?? '') - Date.parse(uploads[0]?.time ?? '')
    // The lower bound leaves 50 ms of slack under the one-second delay: an upload stamped at 0 ms
    // and a save at 1020 ms give 1020, while a save at 300 ms fails.
    expect(gap).toBeGreaterThanOrEqual(950)
    expect(gap).toBeLessThan(4000)
    await expect(page.getByText('更新成功')).toBeVisible()

    // Changing the hash moves to the my tab inside the running app, without loading the page
    // again.
    await page.evaluate(() => (location.hash = '#/pages/user/index'))
    await expect(front(page).locator(`img.mine__avatar[src="${url}"]`)).toBeVisible()
  })

  // Each pair becomes a test of its own, and its override is merged into the control call. The
  // first case answers with status 200, so success has to depend on the url and not on the status.
  for (const [what, override] of [
    ['a reply without a url', { status: 200, body: { data: {} } }],
    ['a dropped connection', { fail: true }],
  ] as const) {
    test(`shows "上传文件失败" and saves nothing after ${what}`, async ({ page }) => {
      await openEditor(page)
      await control('override', { server: 'file', method: 'POST', path: '/miniofile/upload', ...override })
      await pickAvatar(page)
      await expect(page.getByText('上传文件失败')).toBeVisible()
      await expect(front(page).getByText('上传失败')).toBeVisible()
      // A save would follow the reply by about a second, so an immediate check would pass even if
      // one were on its way.
      await page.waitForTimeout(1500)
      expect(await requests('main', '/app/updateUserInfo')).toEqual([])
    })
  }

  test('saves interests and tags as JSON texts with every field, and shows them after a reload', async ({ page }) => {
    // Starts from no interests, so the saved text holds exactly the two picked below.
    await control('state', { key: `users.${UID}.interrest`, value: '[]' })
    await openEditor(page)
    await row(page, '学习兴趣').click()
    await sheet(page).getByText('行业资讯', { exact: true }).click()
    await sheet(page).getByText('运营管理', { exact: true }).click()
    await sheet(page).locator('.van-popup__close-icon').click()
    await row(page, '个性标签').click()
    // The fixture user already has two tags.
    await sheet(page).locator('.sheet__tag .van-tag__close').first().click()
    // After the first removal the remaining tag moves up, so first() now hits the second one.
    await sheet(page).locator('.sheet__tag .van-tag__close').first().click()
    await sheet(page).getByPlaceholder('6个字以内').fill('美术老师')
    await sheet(page).getByRole('button', { name: '添加' }).click()
    await sheet(page).getByRole('button', { name: '保存更新' }).click()
    await expect(page.getByText('更新成功')).toBeVisible()

    const [save] = await requests('main', '/app/updateUserInfo')
    // Interests and tags are picked in separate sheets but leave in one save, each as a JSON array
    // inside a string. The interests keep the order in which they were picked.
    expect(save?.body).toEqual({
      userId: UID,
      // The start-up refresh has put the account's own picture in the store.
      icon: expect.stringMatching(/miniofile\/download\/avatar-wang\.svg$/),
      userName: '王老师',
      userTag: '["美术老师"]',
      interrest: '["行业资讯","运营管理"]',
      insName: '星河美术培训中心',
      insType: '美术',
      insAddress: '杭州市西湖区文三路88号',
    })

    await page.reload()
    await row(page, '学习兴趣').click()
    // The chips appear in the sheet's own order, which here is the reverse of the saved one;
    // comparing with an array checks count and order together.
    await expect(sheet(page).locator('.sheet__chip--on')).toHaveText(['运营管理', '行业资讯'])
    await sheet(page).locator('.van-popup__close-icon').click()
    await row(page, '个性标签').click()
    await expect(sheet(page).locator('.sheet__tag')).toHaveText(['美术老师'])
    await page.screenshot({ path: '/tmp/setuser-tags.png' })
  })

  test('checks a name as one encoded segment and blocks saving a name in use', async ({ page }) => {
    await openEditor(page)
    await row(page, '名称').click()
    const name = sheet(page).getByPlaceholder('王老师')
    await name.fill('a/b?c')
    // Leaving the field is what triggers the name check.
    await name.blur()
    // Unencoded, the slash would split the name into two path segments and the question mark would
    // start a query; a/b?c must arrive as a%2Fb%3Fc.
    await expect.poll(async () => (await requests('main', '/app/checkUserNameIsExists/')).map((r) => r.path)).toEqual([
      '/app/checkUserNameIsExists/a%2Fb%3Fc',
    ])
    await name.fill('李同学')
    await name.blur()
    await expect(sheet(page).getByText('该名称已被占用')).toBeVisible()
    await sheet(page).getByRole('button', { name: '保存更新' }).click()
    // The sheet shows the same words under the field, so the toast is found by its class.
    await expect(page.locator('.van-toast--top')).toHaveText('该名称已被占用')
    expect(await requests('main', '/app/updateUserInfo')).toEqual([])
    await page.screenshot({ path: '/tmp/setuser-name.png' })
  })

  test('changes the phone number with an SMS code after refusing bad input', async ({ page }) => {
    await openEditor(page)
    await row(page, '手机号').click()
    const code = sheet(page).getByRole('button', { name: '获取验证码' })
    await sheet(page).getByPlaceholder('请输入手机号').fill('1390000')
    await code.click()
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
    // A seven-digit number is refused in the page, before any code is requested.
    expect(await requests('main', '/app/verifyCode/')).toEqual([])

    await sheet(page).getByPlaceholder('请输入手机号').fill('13900000009')
    await code.click()
    // The label counts down each second, so the button is matched by the fixed end of its name.
    // The earlier locator no longer fits it.
    await expect(sheet(page).getByRole('button', { name: /秒重获取$/ })).toBeVisible()
    await sheet(page).getByRole('button', { name: /秒重获取$/ }).click()
    await expect(page.getByText('倒计时结束后重发')).toBeVisible()
    const sent = await requests('main', '/app/verifyCode/')
    // Still one request after the second press: the countdown blocks a resend.
    expect(sent).toHaveLength(1)

    await sheet(page).getByPlaceholder('验证码').fill('12345')
    await sheet(page).getByRole('button', { name: '保存更新' }).click()
    await expect(page.getByText('请输入正确的验证码')).toBeVisible()
    expect(await requests('main', '/app/updateUserMobile')).toEqual([])
    await page.screenshot({ path: '/tmp/setuser-mobile.png' })

    // The code is read from the server state under the phone number, so it exists only after the
    // request above.
    const { value } = (await control('state?key=codes.13900000009.code')) as { value: string }
    await sheet(page).getByPlaceholder('验证码').fill(value)
    await sheet(page).getByRole('button', { name: '保存更新' }).click()
    await expect(row(page, '手机号')).toContainText('13900000009')
    // The new number must also reach the record the app keeps in local storage, not just the row
    // on screen.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app_config_data') ?? '{}').mobile)).toBe('13900000009')
  })

  test('binds WeChat, saying so only once the server answered, then unbinds it', async ({ page }) => {
    // The stand-in's WeChat account belongs to another fixture user; free it first.
    await control('state', { key: 'users.1290384756102938478.openId', value: 'oSomeoneElse' })
    // The delay opens a gap between the request and its answer in which success must not show yet.
    // It applies once, so unbinding later is not slowed.
    await control('override', { server: 'main', method: 'POST', path: '/app/bindWeChat', delayMs: 1500, times: 1 })
    await openEditor(page)
    await row(page, '微信').click()
    await page.getByRole('button', { name: '允许' }).click()
    await expect.poll(async () => (await requests('main', '/app/bindWeChat')).length).toBe(1)
    // Passes at once if the text is absent, so it has to run inside the delay, right after the
    // request is seen.
    await expect(page.getByText('绑定成功')).toBeHidden()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(row(page, '微信')).toContainText('已绑定')
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('app_config_data') ?? '{}'))
    expect(saved).toMatchObject({ openid: 'oVeltoraDemoOpenId0000000004', username: '微信用户', avatarurl: '/static/avatartest.png', haslogin: true })

    await row(page, '微信').click()
    await page.getByRole('button', { name: '解除绑定' }).click()
    await expect(row(page, '微信')).toContainText('未绑定')
    // Binding and unbinding use the same path; the second request is the unbinding, recognisable
    // by its empty openId.
    const [, lift] = await requests('main', '/app/bindWeChat')
    expect(lift?.body).toEqual({ openId: '', userId: UID })
  })

  // Here the WeChat account is left with the fixture user who holds it, so the server turns the
  // binding down.
  test('shows no success when the server refuses the binding', async ({ page }) => {
    await openEditor(page)
    await row(page, '微信').click()
    await page.getByRole('button', { name: '允许' }).click()
    await expect(page.getByText('该微信已绑定其他账号')).toBeVisible()
    await expect(page.getByText('绑定成功')).toBeHidden()
    await expect(row(page, '微信')).toContainText('未绑定')
  })
})

test.describe('WeChat binding reminder', () => {
  test('binds through the status line and launches WeChat', async ({ page }) => {
    await control('state', { key: 'users.1290384756102938478.openId', value: 'oSomeoneElse' })
    await signInAs(page)
    await openApp(page, '/pages/user/bindwechat')
    await page.screenshot({ path: '/tmp/bindwechat.png' })
    await front(page).getByText('状态：未绑定，点此绑定微信').click()
    await page.getByRole('button', { name: '允许' }).click()
    await expect(front(page).getByText('状态：已绑定')).toBeVisible()
    const [sent] = await requests('main', '/app/user/updateuserinfo')
    // This screen saves through another path than the editor and sends the WeChat name, picture
    // and unionId along with the openId.
    expect(sent?.body).toEqual({
      openId: 'oVeltoraDemoOpenId0000000004',
      icon: '/static/avatartest.png',
      sex: 1,
      userId: UID,
      userName: '微信用户',
      unionId: 'uVeltoraDemoUnionId000000004',
    })
    await front(page).getByRole('button', { name: '复制并前往微信搜索' }).click()
    await expect(page.getByText('此处将打开应用 com.tencent.mm')).toBeVisible()
  })
})
