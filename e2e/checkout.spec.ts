/*
 * Pays for courses through the channels the app offers on each platform: WeChat Pay and Alipay in
 * the android project, the coin balance in the iphone project. Tests skip themselves in the
 * project that lacks their channel. No real payment app is involved: the simulated dialog lets a
 * test choose success or cancellation, and the order screen and the request log show what the app
 * made of it.
 */
import { control, expect, front, openApp, requests, signInAs, simulated, test, withSigningKey } from './helpers'

const UID = '1290384756102938475'
const WATERCOLOUR = '1456789012345678902'
const UNPAID = '202501062015091290384756'
/**
 * The course record travels as JSON inside the query, so it is encoded to keep its quotes, braces
 * and Chinese text from breaking the address.
 */
const lesson = (record: unknown) => '/pages/courses/lessoninfo?detailDate=' + encodeURIComponent(JSON.stringify(record))

test.describe('course checkout', () => {
  test('buys a course with WeChat Pay, confirmed by the server, and returns to the course from the order', async ({ page }, info) => {
    test.skip(info.project.name !== 'android', 'WeChat Pay is offered on Android; iOS pays from the balance')
    await withSigningKey(page)
    await signInAs(page)
    await openApp(page, lesson({ courseId: WATERCOLOUR, courseName: '水彩风景十二讲' }))
    await front(page).locator('.lessoninfo__footer').getByRole('button', { name: '￥129.00' }).click()
    // Waits for the payment screen to be in front, so the checks that follow do not look at the
    // course screen.
    await expect(page.locator('.screen--front[data-route="pages/courses/orderpay"]')).toBeVisible()
    await expect(front(page).getByText('应付 ￥ 129')).toBeVisible()
    // The balance must not be offered on Android.
    await expect(front(page).getByText('余额支付')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/checkout-android.png' })

    await front(page).getByText('微信支付').click()
    await front(page).getByRole('button', { name: '支付' }).click()
    await expect(simulated(page, '支付')).toBeVisible()
    await page.screenshot({ path: '/tmp/checkout-wxpay-dialog.png' })
    await simulated(page, '支付').getByRole('button', { name: '支付成功' }).click()

    await expect(page.locator('.screen--front[data-route="pages/order/orderinfo"]')).toBeVisible()
    await expect(front(page).getByText('支付完成')).toBeVisible()
    await expect(front(page).getByText('微信', { exact: true })).toBeVisible()
    await page.screenshot({ path: '/tmp/orderinfo-paid-android.png' })
    const [pay] = await requests('main', '/app/order/pay')
    expect(pay?.body).toMatchObject({ payType: 'weixin' })
    // A lower bound, as the app may ask for the order more than once while it waits for
    // confirmation.
    expect((await requests('main', '/app/order/findOrderByOrderId/')).length).toBeGreaterThanOrEqual(1)

    // One step back from the order lands on the course, not on the payment screen, so a paid order
    // cannot be reached for payment again that way. The footer then offers learning in place of
    // the price.
    await page.goBack()
    await expect(page.locator('.screen--front[data-route="pages/courses/lessoninfo"]')).toBeVisible()
    await expect(front(page).locator('.lessoninfo__footer').getByRole('button', { name: '立即学习' })).toBeVisible()
  })

  test('a cancelled Alipay payment on the order detail leaves the order unpaid', async ({ page }, info) => {
    test.skip(info.project.name !== 'android', 'Alipay is offered on Android only')
    await signInAs(page)
    await openApp(page, `/pages/order/orderinfo?orderid=${UNPAID}`)
    await expect(front(page).getByText('暂停使用')).toBeVisible()
    await page.screenshot({ path: '/tmp/orderinfo-unpaid-android.png' })
    await front(page).getByText('支付宝支付').click()
    await front(page).getByRole('button', { name: '支付' }).click()
    await simulated(page, '支付').getByRole('button', { name: '取消支付' }).click()
    await expect(page.getByText('支付取消')).toBeVisible()
    // Exactly one lookup of the order, the one that opened the screen: a cancelled payment does
    // not ask the server again.
    expect(await requests('main', `/app/order/findOrderByOrderId/${UNPAID}`)).toHaveLength(1)
    await expect(front(page).getByText('支付完成')).toHaveCount(0)
  })

  test('pays from the coin balance on iOS once the balance covers the amount', async ({ page }, info) => {
    test.skip(info.project.name !== 'iphone', 'the balance is the iOS channel')
    await signInAs(page)
    await openApp(page, `/pages/order/orderinfo?orderid=${UNPAID}`)
    // 128 coins do not cover this order, hence the offer to top up.
    await expect(front(page).getByText('可用128Orvane币')).toBeVisible()
    await expect(front(page).getByText('去充值')).toBeVisible()
    await page.screenshot({ path: '/tmp/orderinfo-short-ios.png' })

    // The balance is kept in fen and shown in coins of 100: 30000 becomes 300. The reload makes
    // the open screen read the new balance.
    await control('state', { key: `users.${UID}.money`, value: 30000 })
    await page.reload()
    await expect(front(page).getByText('可用300Orvane币')).toBeVisible()
    await expect(front(page).getByText('去充值')).toHaveCount(0)
    await front(page).getByText('余额支付').click()
    await front(page).getByRole('button', { name: '支付' }).click()
    await expect(front(page).getByText('支付完成')).toBeVisible()
    await expect(front(page).getByText('Orvane币', { exact: true })).toBeVisible()
    await page.screenshot({ path: '/tmp/orderinfo-paid-ios.png' })
    const [pay] = await requests('main', '/app/order/pay')
    // toEqual allows no further fields: the app names the order and the channel and sends no
    // amount.
    expect(pay?.body).toEqual({ orderId: UNPAID, payType: 'yue' })
  })
})
