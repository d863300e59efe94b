/*
 * Follows a group-buy campaign from creation and sharing, through its groups, orders and exports,
 * to the withdrawal of its takings. The tests fill in the forms as a user would, read refusals
 * from the toast, and compare the calls recorded by the `groupbuy` server with what was typed.
 * `beforeEach` signs the same user in before the page opens, and the finished campaign used by the
 * later tests comes from the fixtures, so no test depends on the one that creates a campaign.
 */
import type { Page } from '@playwright/test'
import { expect, front, openApp, pickPicture, requests, signInAs, test, toast, withSettings } from './helpers'

const WANG = '1290384756102938475'

// The withdrawal token is a protected setting that a deployment provides; this run makes one up.
async function withWithdrawalToken(page: Page): Promise<void> {
  // These values are laid over the served `settings.json` by intercepting its request, so this has
  // to run before `openApp`.
  await withSettings(page, { withdrawalToken: 'AbCdEfGhIjKlMnOpQrStUvWxYz0', miniProgramId: 'gh_000000local' })
}

test.describe('group-buy campaigns', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, WANG)
  })

  test('creates a campaign from a theme and shares it as a mini-program card', async ({ page }) => {
    await openApp(page, '/pages/groupbuy/create')
    // Going on without a theme is refused first, which shows that the choice is required.
    await front(page).getByText('下一步').click()
    await expect(toast(page)).toHaveText('请上传或选择模板样式')
    await front(page).getByLabel('选择模板').click()
    await expect(front(page).locator('.gbtheme__item')).toHaveCount(5)
    await page.screenshot({ path: '/tmp/groupbuy-themes.png' })
    // The third theme is picked so that the created campaign can be checked for `type_theme` 3.
    await front(page).getByLabel('模板3').click()
    await expect(front(page).locator('.gbcreate__theme')).toBeVisible()
    await page.screenshot({ path: '/tmp/groupbuy-create.png' })
    await front(page).getByText('下一步').click()

    await expect(front(page).getByText('活动倒计时')).toBeVisible()
    // The poster button checks the form before sending anything; with nothing typed yet, the
    // missing title is what it reports.
    await front(page).getByText('生成团购海报').click()
    await expect(toast(page)).toHaveText('请在编辑内输入活动标题')
    await front(page).getByText('编辑', { exact: true }).click()
    await front(page).getByPlaceholder('请输入名称').fill('暑期少儿美术体验营')
    // The field accepts a lone point as typed text. It is refused only later, when the poster is
    // requested, with the message about a correct amount.
    await front(page).getByPlaceholder('请输入市场价格/元').fill('.')
    // This price tests rounding: in floating point 0.29 × 100 is 28.999999999999996, so cutting
    // off the decimals would send 28 instead of the 29 expected below.
    await front(page).getByPlaceholder('请输入折扣价格/元').fill('0.29')
    await front(page).getByPlaceholder('联系电话').fill('13900001111')
    await front(page).getByPlaceholder('输入校区名称').fill('东校区')
    // A typed campus counts once it is added to the list, which is sent as the JSON text
    // `["东校区"]`.
    await front(page).getByRole('button', { name: '添加', exact: true }).click()
    await front(page).getByPlaceholder('选择活动日期范围').click()
    const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    await days.nth(2).click()
    // The second tap on the same day makes it both start and end, which the calendar refuses at
    // once.
    await days.nth(2).click()
    await expect(toast(page)).toHaveText('活动起止日期不能是同一天')
    // The confirm button stays enabled after the refusal, so pressing it must be refused too and
    // must leave the date field empty.
    await expect(page.locator('.van-calendar__confirm')).toBeEnabled()
    await page.locator('.van-calendar__confirm').click()
    await expect(toast(page)).toHaveText('活动起止日期不能是同一天')
    await expect(front(page).getByPlaceholder('选择活动日期范围')).toHaveValue('')
    // A refused range starts again with the next tap.
    await days.nth(2).click()
    await days.nth(8).click()
    await page.locator('.van-calendar__confirm').click()
    // Both ends of the range are written with the time 00:00.
    await expect(front(page).getByPlaceholder('选择活动日期范围')).toHaveValue(/^\d{4}-\d{2}-\d{2} 00:00 至 \d{4}-\d{2}-\d{2} 00:00$/)
    await page.screenshot({ path: '/tmp/groupbuy-popup.png' })
    await front(page).getByText('完成输入').click()
    await front(page).getByText('生成团购海报').click()
    await expect(toast(page)).toHaveText('请输入正确的金额')
    await front(page).getByText('编辑', { exact: true }).click()
    // The amount is corrected to 19.9, which has to arrive as 1990. It is another rounding case,
    // since 19.9 × 100 falls just below 1990 in floating point.
    await front(page).getByPlaceholder('请输入市场价格/元').fill('19.9')
    await front(page).getByText('完成输入').click()
    await expect(front(page).locator('.poster__num').nth(1)).not.toHaveText('')
    // The editing popup must be gone before the picture is taken and the poster underneath is
    // tapped.
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/groupbuy-postertop.png' })

    await pickPicture(page, front(page).locator('.poster__section').first().getByText('上传图片'), 'welfare.png')
    // The preview appears as soon as the picture is chosen, so it does not prove that the upload
    // is finished.
    await expect(front(page).locator('.poster__section').first().locator('.van-uploader__preview')).toHaveCount(1)
    // The picture counts as uploaded a second after the reply: until then nothing is created.
    await front(page).getByText('生成团购海报').click()
    await expect(toast(page)).toHaveText('图片上传中，请稍候')
    // Waits for the upload mark to go away; only then can the poster button succeed.
    await expect(front(page).getByText('上传中')).toHaveCount(0)
    // The early press must not have reached the server, so no create call may be on record yet.
    expect(await requests('groupbuy', '/index.php/groupbuys/creategroupbuy')).toHaveLength(0)
    await page.screenshot({ path: '/tmp/groupbuy-poster.png' })
    await front(page).getByText('生成团购海报').click()

    await expect(front(page).getByText('分享拼团小程序到微信,获取更多关注')).toBeVisible()
    await expect(front(page).getByText('状态：未开始')).toBeVisible()
    const [created] = await requests('groupbuy', '/index.php/groupbuys/creategroupbuy')
    // The pictures travel as a JSON array inside a string. The address holds a server name
    // starting with `gb`, not the chosen `welfare.png`, and the port is left open because it
    // depends on the run.
    expect(String((created?.body as Record<string, unknown>).welfare_imgs)).toMatch(/^\["http:\/\/127\.0\.0\.1:\d+\/miniofile\/download\/gb\w+\.png"\]$/)
    // Prices are sent as whole hundredths of a yuan: 0.29 becomes 29 and 19.9 becomes 1990.
    expect(created?.body).toMatchObject({ type_theme: '3', head_price: 29, group_price: 1990, address: '["东校区"]', group_title: '暑期少儿美术体验营' })
    await page.screenshot({ path: '/tmp/groupbuy-done.png' })
    await front(page).getByLabel('分享到微信好友').click()
    await expect(page.locator('.van-dialog')).toContainText('【模拟】微信分享')
    await expect(page.locator('.van-dialog')).toContainText('小程序卡片到微信好友：暑期少儿美术体验营')
    await expect(page.locator('.van-dialog')).toContainText('recommend_id=34')
    await page.locator('.van-dialog').getByText('成功').click()
  })

  test('follows a finished campaign to its groups, orders, statistics and exports', async ({ page }) => {
    await openApp(page, '/pages/groupbuy/index')
    await expect(front(page).getByText('暑期少儿美术班..')).toBeVisible()
    await expect(front(page).getByText('已结束')).toBeVisible()
    await page.screenshot({ path: '/tmp/groupbuy-list.png' })
    // The tap is limited to the card with this title, since other campaigns may have a details
    // button as well.
    await front(page).locator('.gblist__card', { hasText: '暑期少儿美术班..' }).getByText('详情').click()
    await expect(front(page).getByText('拼团金额：￥1393.00')).toBeVisible()
    await expect(front(page).getByText('拼团完成ID501')).toBeVisible()
    await page.screenshot({ path: '/tmp/groupbuy-info.png' })

    await front(page).getByText('导出数据').click()
    // The choice is looked up on the whole page rather than within the front screen.
    await page.getByText('订单明细').click()
    // The system browser fetches the spreadsheet from the group-buy server itself.
    await expect.poll(async () => (await requests('groupbuy', '/index.php/export/getordertoexcel')).map((r) => r.query)).toEqual([
      { userid_app: WANG, groupbuyid: '12' },
    ])
    // The export opens outside the app's page, so the page is brought forward again before the
    // next tap.
    await page.bringToFront()

    await front(page).getByText('拼团完成ID501').click()
    await expect(front(page).getByText('小雨妈妈 [团长]')).toBeVisible()
    await expect(front(page).getByText('待支付￥199')).toBeVisible()
    await page.screenshot({ path: '/tmp/groupbuy-orders.png' })
    await page.goBack()
    await front(page).getByText('更多详情').click()
    // Only paid orders count here: ￥1194 plus the ￥199 still unpaid in the group equals the ￥1393
    // shown as the campaign's amount.
    await expect(front(page).locator('.van-cell', { hasText: '累计付费金额' })).toContainText('￥1194')
    await page.screenshot({ path: '/tmp/groupbuy-count.png' })
  })

  test('withdraws the takings of a finished campaign', async ({ page }) => {
    // The token has to be in the settings before the app loads them.
    await withWithdrawalToken(page)
    // Campaign 12 is the finished one that the export above names by `groupbuyid`, and its full
    // ￥1393.00 can still be withdrawn.
    await openApp(page, '/pages/groupbuy/cash?id=12')
    await expect(front(page).locator('.gbcash__money')).toHaveText('￥1393.00')
    await expect(front(page).getByText('审核中')).toBeVisible()
    await front(page).getByText('确认提现').click()
    await expect(toast(page)).toHaveText('请输入开户行名称')
    await front(page).getByPlaceholder('请输入银行名称').fill('工商银行')
    await front(page).getByPlaceholder('请输入户名').fill('王老师')
    await front(page).getByPlaceholder('请输入银行账号').fill('6222020000000000')
    await page.screenshot({ path: '/tmp/groupbuy-cash.png' })
    await front(page).getByText('确认提现').click()
    await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')
    // An accepted request takes the whole amount at once and clears the form.
    await expect(front(page).locator('.gbcash__money')).toHaveText('￥0.00')
    await expect(front(page).getByPlaceholder('请输入银行名称')).toHaveValue('')
    await front(page).getByText('确认提现').click()
    // The bank fields are empty again, yet the complaint is about the money, so the amount is
    // checked before the form.
    await expect(toast(page)).toHaveText('没有可提现金额')
  })
})
