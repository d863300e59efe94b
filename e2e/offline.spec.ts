/*
 * Walks the offline-course screens from catalogue to payment in a real browser. The first test
 * goes through browsing, choosing a site, the sign-up form, checkout and the order list; the
 * second starts from an unpaid order that signupOrder posts directly, and pays it on the order
 * detail. Both give the user a balance before paying and then split by project: iphone pays from
 * that balance, other projects choose Alipay and confirm a simulated dialog. Amounts travel in
 * hundredths of what the screens show, so 198000 reads ￥1980.
 */
import { control, expect, front, openApp, requests, signInAs, simulated, test } from './helpers'
import { E2E_PORTS } from './ports'

/**
 * Ids stay strings: 19 digits exceed what a JavaScript number holds exactly, so a numeric literal
 * would be rounded.
 */
const UID = '1290384756102938475'
const SKETCH = '1500000000000000001'
const BEIJING = '1510000000000000001'

/** A sign-up order made through the API, as the sign-up screen makes it. */
async function signupOrder(token: string, attendNum = 1): Promise<string> {
  // This request leaves the test process, not the page, so the page's session does not apply and
  // the caller must hand over the token from signInAs.
  const r = await fetch(`http://127.0.0.1:${E2E_PORTS.main}/app/offlineCourse/order/`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ attendNum, name: '陈晓', mobile: '13912345678', courseId: SKETCH, courseSiteId: BEIJING, amount: 198000 * attendNum, userId: UID, school: '', domain: '', refName: '', refMobile: '' }),
  })
  const body = (await r.json()) as { data: string }
  return body.data
}

test.describe('offline courses', () => {
  test('browses the catalogue, signs up for two and reaches the checkout', async ({ page }, info) => {
    // 500000 covers the 396000 that two places cost; the iphone run pays from this balance.
    await control('state', { key: `users.${UID}.money`, value: 500000 })
    await signInAs(page)
    await openApp(page, '/pages/offline/index')
    await expect(front(page).getByText('线下素描集训营')).toBeVisible()
    await expect(front(page).getByText('北京 ... | 2027-03-10 - 2027-03-14')).toBeVisible()
    await page.screenshot({ path: `/tmp/offline-index-${info.project.name}.png` })

    await front(page).getByText('校长研修').click()
    // Waiting for the filtered course first keeps the absence check below from passing on a list
    // that is still empty.
    await expect(front(page).getByText('校长领导力研修')).toBeVisible()
    await expect(front(page).getByText('线下素描集训营')).toHaveCount(0)
    await front(page).getByText('全部', { exact: true }).first().click()
    await front(page).getByText('线下素描集训营').click()

    await expect(page.locator('.screen--front[data-route="pages/offline/lessoninfo"]')).toBeVisible()
    await expect(front(page).getByText('面向美术培训机构在职教师的素描集训。')).toBeVisible()
    await expect(front(page).getByText('马上报名')).toBeVisible()
    await page.screenshot({ path: `/tmp/offline-lessoninfo-${info.project.name}.png` })
    await front(page).getByText('其他站点').click()
    await expect(page.getByText('请选择你想切换的排期')).toBeVisible()
    // Vue keeps this class on the popup while it slides in; once it is gone the screenshot shows
    // the sheet at rest.
    await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
    await page.screenshot({ path: `/tmp/offline-sites-${info.project.name}.png` })
    await page.getByText('上海 · 上海站').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(front(page).getByText('报名名额已满')).toBeVisible()
    // Shanghai is full, so the test must switch back to Beijing before it can sign up; the order
    // body is later checked for that site.
    await front(page).getByText('其他站点').click()
    await page.getByText('北京 · 北京站').click()
    await page.getByRole('button', { name: '确定' }).click()
    await front(page).getByText('马上报名').click()

    await expect(page.locator('.screen--front[data-route="pages/offline/signup"]')).toBeVisible()
    // One press raises the head count from 1 to 2, hence 2 × 1980 = 3960 at the checkout.
    await front(page).locator('.signup__plus').click()
    await front(page).getByPlaceholder('请输入你的姓名').fill('陈晓')
    await front(page).getByPlaceholder('请输入手机号').fill('13912345678')
    await page.screenshot({ path: `/tmp/offline-signup-${info.project.name}.png` })
    await front(page).getByText('马上报名').click()

    await expect(page.locator('.screen--front[data-route="pages/offline/paylesson"]')).toBeVisible()
    await expect(front(page).getByText('应付 ￥ 3960')).toBeVisible()
    await expect(front(page).getByText('× 2')).toBeVisible()
    await page.screenshot({ path: `/tmp/offline-paylesson-${info.project.name}.png` })
    // The sign-up button has posted the order by the time the checkout shows, before any payment:
    // 2 × 198000 = 396000.
    const [order] = await requests('main', '/app/offlineCourse/order/')
    expect(order?.body).toMatchObject({ attendNum: 2, amount: 396000, courseSiteId: BEIJING })

    if (info.project.name === 'iphone') {
      await front(page).getByText('余额支付').click()
    } else {
      await front(page).getByText('支付宝支付').click()
    }
    await front(page).getByRole('button', { name: '支付' }).click()
    // Paying from the balance raises no simulated dialog, so only the other projects have one to
    // confirm.
    if (info.project.name !== 'iphone') await simulated(page, '支付').getByRole('button', { name: '支付成功' }).click()
    await expect(page.locator('.screen--front[data-route="pages/offline/payed"]')).toBeVisible()
    await expect(front(page).getByText('恭喜！已成功能提交！')).toBeVisible()
    await page.screenshot({ path: `/tmp/offline-payed-${info.project.name}.png` })
    await front(page).locator('.payed__button').click()
    await expect(page.locator('.screen--front[data-route="pages/order/orderlist"]')).toBeVisible()
  })

  test('pays an unpaid sign-up from its order detail', async ({ page }, info) => {
    const token = await signInAs(page)
    await control('state', { key: `users.${UID}.money`, value: 500000 })
    // One place by default, so the order amounts to 198000 and the detail shows ￥1980.
    const id = await signupOrder(token)
    await openApp(page, `/pages/order/offorderinfo?orderid=${id}`)
    await expect(front(page).getByText('线下素描集训营 . 北京 . 北京站')).toBeVisible()
    await expect(front(page).getByText('￥1980')).toBeVisible()
    await page.screenshot({ path: `/tmp/offline-offorderinfo-${info.project.name}.png` })
    if (info.project.name === 'iphone') await front(page).getByText('余额支付').click()
    else await front(page).getByText('支付宝支付').click()
    await front(page).getByRole('button', { name: '支付' }).click()
    if (info.project.name !== 'iphone') await simulated(page, '支付').getByRole('button', { name: '支付成功' }).click()
    await expect(front(page).getByText('支付完成')).toBeVisible()
    // The paid order names the method as 支付宝, without the 支付 of the option pressed earlier; the
    // exact match tells the two apart.
    await expect(front(page).getByText(info.project.name === 'iphone' ? '余额支付' : '支付宝', { exact: true })).toBeVisible()
    await page.screenshot({ path: `/tmp/offline-offorderinfo-paid-${info.project.name}.png` })
  })
})
