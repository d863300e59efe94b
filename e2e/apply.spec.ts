import type { Page, Route } from '@playwright/test'
import { control, expect, front, openApp, pickPicture, requests, signInAs, test } from './helpers'

const UID = '1290384756102938475'
/**
 * Differs from the number refused in the lecturer test only in its last character, X instead of 1.
 */
const ID_CARD = '11010519491231002X'

/**
 * Finds the picture slot by its image's alt text. The file name matters where a test later asks
 * which file ended up in which slot.
 */
async function pick(page: Page, alt: string, name = `${alt}.png`): Promise<void> {
  await pickPicture(page, front(page).locator(`img[alt="${alt}"]`), name)
}

/** Holds every upload in the page until released. */
async function holdUploads(page: Page): Promise<() => void> {
  // A route that is neither continued nor fulfilled stays pending, which keeps the page in its
  // uploading state. Call holdUploads before picking: requests already under way are not caught.
  const held: Route[] = []
  let open = false
  await page.route('**/miniofile/upload', async (route) => {
    if (open) return route.continue()
    held.push(route)
  })
  return () => {
    // Set before the waiting routes are let go, so an upload arriving later passes straight
    // through. splice(0) empties the list as it hands it over, so a second release cannot continue
    // the same route twice.
    open = true
    for (const r of held.splice(0)) void r.continue()
  }
}

/**
 * hasText matches part of a label, so a short piece such as 电话 is enough, as long as just one
 * field on the screen contains it.
 */
const field = (page: Page, label: string) => front(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })
/**
 * Bodies the main server received on a path; an empty list proves the form stopped the submission
 * in the page.
 */
const body = async (path: string) => (await requests('main', path)).map((r) => r.body)

/**
 * The position in texts is the application's state: 0 waiting, 1 approved, 2 refused. Reordering
 * the texts would test the wrong state. find ends in a slash because the user's id follows it.
 */
const SCREENS = [
  {
    route: '/pages/user/reglecturer',
    key: 'flags.lecturers',
    find: '/app/lecturer/findLecturerByUserId/',
    texts: ['已提交,等待审核.', '恭喜您,当前审核已通过!', '很遗憾,申请被拒绝,详细原因可咨询在线客服'],
  },
  {
    route: '/pages/user/reggroup',
    key: 'flags.institutions',
    find: '/app/institution/findInstitutionByUserId/',
    texts: ['感谢您提交申请,我们将在两个工作日内审阅并与您联系', '恭喜您入驻成功,当前已具有机构权限', '请遗憾,申请被拒绝,详情咨询客服'],
  },
] as const

for (const screen of SCREENS) {
  test.describe(`application state on ${screen.route}`, () => {
    test('no record shows the form', async ({ page }) => {
      await signInAs(page)
      await openApp(page, screen.route)
      await expect(front(page).getByRole('button', { name: '提交申请', exact: true })).toBeVisible()
      // The form is already visible before the lookup is logged, so the button is checked on both
      // sides of it. Polling is needed as the request arrives in its own time, and the count also
      // pins it to a single lookup.
      await expect.poll(async () => (await requests('main', screen.find)).length).toBe(1)
      await expect(front(page).getByRole('button', { name: '提交申请', exact: true })).toBeVisible()
    })

    for (const [state, text] of screen.texts.entries()) {
      test(`state ${state} shows "${text}"`, async ({ page }) => {
        // Planted before the screen opens, since the screen looks the application up when it is
        // shown.
        await control('state', { key: screen.key, value: { [UID]: { state } } })
        await signInAs(page)
        await openApp(page, screen.route)
        await expect(front(page).getByText(text)).toBeVisible()
        await expect(front(page).getByRole('button', { name: '提交申请', exact: true })).toBeHidden()
        // Only a refused application may be sent again; for states 0 and 1 the test ends once that
        // offer is found absent.
        if (state !== 2) {
          await expect(front(page).getByText('重新提交申请')).toBeHidden()
          return
        }
        await front(page).getByText('重新提交申请').click()
        await expect(front(page).getByRole('button', { name: '提交申请', exact: true })).toBeVisible()
      })
    }

    test('a refused query shows its desc and leaves the form usable', async ({ page }) => {
      // The refusal lies in the reply's resultCode, with its desc as the message to show. The path
      // includes the id, so just this user's lookup is overridden.
      await control('override', { server: 'main', method: 'GET', path: screen.find + UID, body: { resultCode: 500, data: null, desc: '服务繁忙，请稍后再试' } })
      await signInAs(page)
      await openApp(page, screen.route)
      await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
      // The form's own complaint about empty fields proves that the button still works after the
      // failed lookup.
      await front(page).getByRole('button', { name: '提交申请', exact: true }).click()
      await expect(page.getByText('请根据提示填写所有选项')).toBeVisible()
    })
  })
}

test.describe('lecturer application', () => {
  test('marks every field when submitted empty, then refuses a bad card number', async ({ page }) => {
    await signInAs(page)
    await openApp(page, '/pages/user/reglecturer')
    await front(page).getByRole('button', { name: '提交申请', exact: true }).click()
    await expect(page.getByText('请根据提示填写所有选项')).toBeVisible()
    // Given a list, toHaveText demands exactly these six messages in this order, so an extra or
    // missing one fails too.
    await expect(front(page).locator('.van-field__error-message')).toHaveText([
      '请填写姓名',
      '请选择男或女',
      '请填写身份证号码',
      '请上传身份证照片或扫描件',
      '请填写联系手机',
      '请填写简介',
    ])
    await page.screenshot({ path: '/tmp/reglecturer-errors.png' })
  })

  test('sends the application field by field with the typed contact phone; two photos upload at once', async ({ page }) => {
    await signInAs(page)
    await openApp(page, '/pages/user/reglecturer')
    // Without the hold, the first upload could finish before the second starts, and the count of 2
    // below might never be seen.
    const release = await holdUploads(page)
    await pick(page, '身份证人像面', 'front.png')
    await pick(page, '身份证国徽面', 'back.png')
    await expect(front(page).getByText('上传中')).toHaveCount(2)
    release()
    await expect(front(page).getByText('上传中')).toHaveCount(0)

    await field(page, '姓名').locator('input').fill('李老师')
    await field(page, '性别').click()
    await page.getByRole('button', { name: '女' }).click()
    await field(page, '证件').locator('input').fill('110105194912310021')
    await field(page, '电话').locator('input').fill('13900000009')
    await field(page, '介绍').locator('textarea').fill('十年美术教学经验')
    await front(page).getByRole('button', { name: '提交申请', exact: true }).click()
    await expect(page.getByText('请填写正确的身份证号码')).toBeVisible()
    // The bad number was refused in the page; no application reached the server.
    expect(await body('/app/lecturer/appLecturer')).toEqual([])

    await field(page, '证件').locator('input').fill(ID_CARD)
    await front(page).getByRole('button', { name: '提交申请', exact: true }).click()
    await expect(front(page).getByText('已提交,等待审核.')).toBeVisible()

    const uploads = await requests('file', '/miniofile/upload')
    const names = uploads.map((u) => (u.body as { files: { filename: string }[] }).files[0]?.filename)
    // Sorted because the two uploads run side by side and may arrive in either order.
    expect(names.sort()).toEqual(['back.png', 'front.png'])
    const [sent] = await body('/app/lecturer/appLecturer')
    // Compares names and their order, so adding, dropping or moving a field in the request fails
    // here.
    expect(Object.keys(sent as object)).toEqual([
      'lecturerName', 'idCard', 'sex', 'birthday', 'introduction', 'headImage', 'cardFront', 'cardSide', 'userId', 'mobile', 'state',
    ])
    expect(sent).toMatchObject({
      lecturerName: '李老师',
      idCard: ID_CARD,
      sex: '女',
      birthday: '2000-02-05',
      introduction: '十年美术教学经验',
      userId: UID,
      mobile: '13900000009',
      state: '0',
    })
    // Each side holds the file picked for it.
    const { cardFront, cardSide } = sent as { cardFront: string; cardSide: string }
    const files = (await control('state?key=files')) as { value: Record<string, { originalName: string }> }
    // Stored files are keyed by the last part of their address: for …/download/abc the key is abc,
    // and its record holds the name the file was picked under.
    const original = (url: string) => files.value[url.split('/').pop() ?? '']?.originalName
    expect([original(cardFront), original(cardSide)]).toEqual(['front.png', 'back.png'])
    // The state goes out as the text '0' and is stored as the number 0.
    expect((await control(`state?key=flags.lecturers.${UID}.state`)) as { value: number }).toEqual({ value: 0 })
  })
})

test.describe('institution application', () => {
  async function fillForm(page: Page, mobile = '13900000009'): Promise<void> {
    // Leaves out 办学许可, the optional school licence, which the tests below rely on. Waiting for the
    // uploads to end keeps a later submit from being refused for a picture under way.
    for (const alt of ['上传Logo', '营业执照', '委托证明', '申请人身份证人像面', '申请人身份证国徽面']) await pick(page, alt)
    await expect(front(page).getByText('上传中')).toHaveCount(0)
    await field(page, '联系人').locator('input').fill('张校长')
    await field(page, '手机').locator('input').fill(mobile)
    await field(page, '机构全称').locator('input').fill('青禾艺术学校')
    await field(page, '机构类型').click()
    await front(page).locator('.institution-type-sheet').getByText('其他', { exact: true }).click()
    await field(page, '机构地址').locator('input').fill('苏州市姑苏区人民路1号')
    await field(page, '简介').locator('textarea').fill('少儿美术与书法')
  }

  test('refuses a bad contact number, then sends the application without a school licence', async ({ page }) => {
    await signInAs(page)
    await openApp(page, '/pages/user/reggroup')
    // Ten digits, one short of a mobile number.
    await fillForm(page, '1390000000')
    await front(page).getByRole('button', { name: '提交申请', exact: true }).click()
    await expect(page.getByText('请填写正确的手机号码')).toBeVisible()
    expect(await body('/app/institution/applyInstitution')).toEqual([])
    await page.screenshot({ path: '/tmp/reggroup-form.png', fullPage: true })

    await field(page, '手机').locator('input').fill('13900000009')
    await front(page).getByRole('button', { name: '提交申请', exact: true }).click()
    await expect(front(page).getByText('感谢您提交申请,我们将在两个工作日内审阅并与您联系')).toBeVisible()
    const [sent] = await body('/app/institution/applyInstitution')
    expect(Object.keys(sent as object)).toEqual([
      'descp', 'insName', 'insType', 'logo', 'insAddress', 'businessLicense', 'idcardFront', 'idcardSide', 'schoolLicense', 'contactName', 'contactMobile', 'userId',
    ])
    // The licence that was not picked is sent as null, not left out of the body.
    expect(sent).toMatchObject({ insType: '其他', schoolLicense: null, contactMobile: '13900000009', userId: UID })
    for (const k of ['logo', 'businessLicense', 'idcardFront', 'idcardSide'] as const) {
      expect((sent as Record<string, string>)[k]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/miniofile\/download\//)
    }
  })

  test('refuses to submit while a picture is still uploading', async ({ page }) => {
    await signInAs(page)
    await openApp(page, '/pages/user/reggroup')
    await fillForm(page)
    // Comes after fillForm, which waits for its own uploads to finish and would time out if they
    // were held.
    const release = await holdUploads(page)
    await pick(page, '办学许可')
    await front(page).getByRole('button', { name: '提交申请', exact: true }).click()
    await expect(page.getByText('图片上传中，请稍候')).toBeVisible()
    expect(await body('/app/institution/applyInstitution')).toEqual([])
    // Once the upload is through, the same form submits without anything being filled in again.
    release()
    await expect(front(page).getByText('上传中')).toHaveCount(0)
    await front(page).getByRole('button', { name: '提交申请', exact: true }).click()
    await expect(front(page).getByText('感谢您提交申请,我们将在两个工作日内审阅并与您联系')).toBeVisible()
    const [sent] = await body('/app/institution/applyInstitution')
    expect((sent as { schoolLicense: string }).schoolLicense).toMatch(/miniofile\/download\//)
  })
})
