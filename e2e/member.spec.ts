/*
 * Covers what a user buys and holds: orders, membership cards and coupons. The two purchase tests
 * divide by platform, each skipping itself on the other project: Android goes through a simulated
 * WeChat Pay dialog, iOS takes the price from a balance kept on the server. The iOS test first
 * runs into a balance that is too low, then raises it through control and pays from the sheet that
 * has stayed open.
 */
import type { Page } from '@playwright/test'
import { control, expect, front, openApp, requests, signInAs, simulated, test, withSigningKey } from './helpers'

/**
 * signInAs without an id signs in this user, so the balance set under this id is the one the
 * purchase draws on.
 */
const UID = '1290384756102938475'

/**
 * Puts the front marker and the route into one selector, so waiting for it to be visible waits
 * until that very screen is on top. Screens lying underneath do not match.
 */
const screenOf = (page: Page, route: string) => page.locator(`.screen--front[data-route="${route}"]`)

test.describe('order list', () => {
  test('shows the four kinds of orders and comments on an offline order', async ({ page }) => {
    await signInAs(page)
    await openApp(page, '/pages/order/orderlist')
    await expect(front(page).getByText('水彩风景十二讲...')).toBeVisible()
    await expect(front(page).getByText('去支付')).toBeVisible()
    await expect(front(page).getByText('￥199.00')).toBeVisible()
    await page.screenshot({ path: '/tmp/member-orderlist-course.png' })

    await front(page).getByRole('tab', { name: '会员订单' }).click()
    await expect(front(page).getByText('年度会员')).toBeVisible()
    await expect(front(page).getByText('已完成')).toBeVisible()
    await page.screenshot({ path: '/tmp/member-orderlist-member.png' })

    await page.waitForTimeout(1100)
    await front(page).getByRole('tab', { name: '线下课订单' }).click()
    await expect(front(page).getByText('线下素描集训营 - 北京站')).toBeVisible()
    await front(page).locator('.list-order-card__commend').first().click()
    await expect(page.getByText('发表评论')).toBeVisible()
    await page.getByPlaceholder('说点什么吧').fill('老师讲得很细')
    await page.screenshot({ path: '/tmp/member-orderlist-comment.png' })
    await page.locator('.orderlist__send').click()
    await expect(page.getByText('评论成功，感谢您参与')).toBeVisible()
    const [sent] = await requests('main', '/app/offlineCourse/comment')
    // The order id shows that the comment went to the first card, whose button was tapped. If no
    // request was recorded, sent is undefined and the match fails.
    expect(sent?.body).toMatchObject({ enrollOrderId: 'OFF202603011200001290384756', content: '老师讲得很细' })

    // The same card has two targets: its button opened the comment box, while its title leads to
    // the order's details.
    await front(page).getByText('线下素描集训营 - 北京站').click()
    await expect(screenOf(page, 'pages/order/offorderinfo')).toBeVisible()
  })
})

test.describe('membership', () => {
  test('buys a card with WeChat Pay on Android and shows the confirmed result', async ({ page }, info) => {
    test.skip(info.project.name !== 'android', 'WeChat Pay is the Android way')
    await withSigningKey(page)
    await signInAs(page)
    await openApp(page, '/pages/member/index')
    await expect(front(page).getByText('39.9元')).toBeVisible()
    await expect(front(page).getByRole('button', { name: '已购买' })).toBeDisabled()
    await page.screenshot({ path: '/tmp/member-index-android.png' })

    // The card chosen on opening is already owned, which is why the button was disabled. Picking
    // another card turns it into 立即购买.
    await front(page).getByText('月度会员').click()
    await front(page).getByRole('button', { name: '立即购买' }).click()
    await expect(simulated(page, '支付')).toBeVisible()
    // The outcome of the payment is chosen in the simulated dialog; this button stands for a
    // completed payment, and the app then moves on to the paying screen.
    await simulated(page, '支付').getByRole('button', { name: '支付成功' }).click()
    await expect(screenOf(page, 'pages/member/paying')).toBeVisible()
    await expect(front(page).getByText('恭喜您，购买成功，马上开始尊享会员特权！')).toBeVisible()
    await expect(simulated(page, '支付')).toBeHidden()
    await page.waitForTimeout(1600)
    await page.screenshot({ path: '/tmp/member-paying-android.png' })
    const [pay] = await requests('main', '/app/membercard/payMemberCard')
    // The payment type is the mark of this route; the iOS test never opens the simulated dialog.
    expect(pay?.body).toMatchObject({ payType: 'weixin' })
  })

  test('pays from the coin balance on iOS once the server has enough', async ({ page }, info) => {
    test.skip(info.project.name !== 'iphone', 'the balance is the iOS way')
    await signInAs(page)
    await openApp(page, '/pages/member/index')
    await front(page).getByText('季度会员').first().click()
    await front(page).getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('余额不足,点我充值')).toBeVisible()
    // toBeVisible would also accept a button below the edge of the window. toBeInViewport waits
    // until the sheet has brought it into view.
    await expect(page.locator('.member__pay')).toBeInViewport()
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/member-sheet-ios.png' })
    // Pressed on purpose with too little money: the app must refuse with a message and keep the
    // sheet usable.
    await page.locator('.member__pay').click()
    await expect(page.getByText('余额不足，请先充值')).toBeVisible()

    // The sheet waits while the user visits the wallet and comes back with the browser's back.
    await page.getByText('余额不足,点我充值').click()
    await expect(screenOf(page, 'pages/user/account')).toBeVisible()
    await page.goBack()
    await expect(screenOf(page, 'pages/member/index')).toBeVisible()
    await expect(page.locator('.member__pay')).toBeInViewport()

    // The balance changes on the server alone, with no reload and the sheet still open. The next
    // press can succeed only if the purchase goes by the server's current amount and not by the
    // shortfall shown earlier.
    await control('state', { key: `users.${UID}.money`, value: 20000 })
    await page.locator('.member__pay').click()
    await expect(page.getByText('购买成功')).toBeVisible()
    // A finished purchase shows in three places: the card gains its badge, the sheet closes and
    // the button turns to 已购买.
    await expect(front(page).locator('.member__badge', { hasText: '季度会员' })).toBeVisible()
    await expect(page.locator('.member__pay')).toBeHidden()
    await expect(front(page).getByRole('button', { name: '已购买' })).toBeDisabled()
    await page.screenshot({ path: '/tmp/member-paid-ios.png' })
  })
})

test.describe('coupons', () => {
  test('lists the same rows under every tab', async ({ page }) => {
    await signInAs(page)
    await openApp(page, '/pages/user/coupon')
    await expect(front(page).getByText('水彩风景十二讲')).toBeVisible()
    // 失效 is the tab for lapsed coupons, and the same coupon is expected there as on the tab shown
    // first.
    await front(page).getByRole('tab', { name: '失效' }).click()
    await expect(front(page).getByText('水彩风景十二讲')).toBeVisible()
    await page.screenshot({ path: '/tmp/member-coupon.png' })
  })
})
