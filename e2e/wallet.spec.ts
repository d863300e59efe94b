/*
 * Covers the coin wallet, the invoices and the shop against the dev server. The wallet tests set
 * the coin packs and the sign-in before opening the app, pay through the simulated payment sheet,
 * then compare the balance on screen with the deposit reports the server received. The invoice and
 * shop tests walk through screens and check routes, texts and counts.
 */
import type { Page } from '@playwright/test'
import { control, expect, front, openApp, requests, signInAs, simulated, test, toast, withSettings } from './helpers'

const UID = '1290384756102938475'
/**
 * The number in an id is the pack's coins, and a report's money is that number times 100: coin_68
 * is reported as 6800.
 */
const PACKS = ['coin_6', 'coin_12', 'coin_18', 'coin_68', 'coin_198', 'coin_698']

// The deployment names the six App Store coin packs.
async function withCoinPacks(page: Page): Promise<void> {
  // Has to run before openApp, because the app reads its settings at start-up.
  await withSettings(page, { appStoreProductIds: PACKS })
}

test.describe('coin wallet', () => {
  test('buys a coin pack from the App Store and shows the balance the server reports', async ({ page }, info) => {
    test.skip(info.project.name !== 'iphone', 'the wallet is reached on iOS only')
    await withCoinPacks(page)
    await signInAs(page)
    await openApp(page, '/pages/user/account')
    await expect(front(page).getByText('128.00')).toBeVisible()
    await front(page).getByText('68Orvane币').click()
    await page.screenshot({ path: '/tmp/wallet-account.png' })
    await front(page).getByRole('button', { name: '确认支付' }).click()
    await expect(simulated(page, '支付')).toBeVisible()
    await simulated(page, '支付').getByRole('button', { name: '支付成功' }).click()
    // 128 coins plus the pack of 68 gives 196.
    await expect(front(page).getByText('196.00')).toBeVisible()
    const [deposit] = await requests('main', '/app/apple/addAppleDeposit')
    // toMatchObject compares just the named fields, so the report may carry others as well.
    expect(deposit?.body).toMatchObject({ userId: UID, productId: 'coin_68', money: 6800 })
  })

  test('a refused deposit report is reported again when the wallet shows again, and the balance then reloads', async ({ page }, info) => {
    test.skip(info.project.name !== 'iphone', 'the wallet is reached on iOS only')
    await withCoinPacks(page)
    await signInAs(page)
    // With times set to 1, the first report is refused and the second reaches the normal handler.
    // It has to be set before the purchase.
    await control('override', { server: 'main', method: 'POST', path: '/app/apple/addAppleDeposit', body: { resultCode: 500, data: null, desc: '收据校验中' }, times: 1 })
    await openApp(page, '/pages/user/account')
    await expect(front(page).getByText('128.00')).toBeVisible()
    // No pack is tapped here, so the preselected one is bought; the report below shows it is
    // coin_6.
    await front(page).getByRole('button', { name: '确认支付' }).click()
    await simulated(page, '支付').getByRole('button', { name: '支付成功' }).click()
    await expect(toast(page)).toHaveText('支付错误收据校验中')
    // The refused report must leave the balance as it was.
    await expect(front(page).getByText('128.00')).toBeVisible()

    // Another screen over the wallet, then back: the wallet shows again.
    await page.evaluate(() => {
      // Changing the hash inside the page moves within the running app; a reload would start the
      // wallet afresh instead of showing it again.
      location.hash = '#/pages/user/coupon'
    })
    await expect(page.locator('.screen--front[data-route="pages/user/coupon"]')).toBeVisible()
    await page.goBack()
    // 128 plus the 6 coins of the pack, credited by the second report.
    await expect(front(page).getByText('134.00')).toBeVisible()
    await page.screenshot({ path: '/tmp/wallet-credited.png' })
    const reports = await requests('main', '/app/apple/addAppleDeposit')
    expect(reports).toHaveLength(2)
    // The same body twice means the first purchase was reported again, not that a new one was
    // made.
    expect(reports[1]?.body).toEqual(reports[0]?.body)
    expect(reports[0]?.body).toMatchObject({ userId: UID, productId: 'coin_6', money: 600 })
  })

  test('a cancelled purchase reports nothing and leaves the balance', async ({ page }, info) => {
    test.skip(info.project.name !== 'iphone', 'the wallet is reached on iOS only')
    await withCoinPacks(page)
    await signInAs(page)
    await openApp(page, '/pages/user/account')
    await front(page).getByRole('button', { name: '确认支付' }).click()
    await simulated(page, '支付').getByRole('button', { name: '取消支付' }).click()
    // Once the sheet is gone the cancel has been taken, so the empty log below is not just read
    // too early.
    await expect(simulated(page, '支付')).toBeHidden()
    await expect(front(page).getByText('128.00')).toBeVisible()
    expect(await requests('main', '/app/apple/addAppleDeposit')).toHaveLength(0)
  })
})

test.describe('invoices', () => {
  test('lists the invoices, checks the title form and totals the invoiceable orders', async ({ page }) => {
    await signInAs(page)
    await openApp(page, '/pages/user/invoice')
    await expect(front(page).getByText('已开票')).toBeVisible()
    await expect(front(page).getByText('开票中')).toBeVisible()
    await page.screenshot({ path: '/tmp/wallet-invoice.png' })

    await front(page).getByText('发票抬头').click()
    // Saving the untouched form must bring up the message about the missing company name.
    await page.getByRole('button', { name: '保存修改' }).first().click()
    await expect(page.getByText('请填写单位全称')).toBeVisible()
    await page.screenshot({ path: '/tmp/wallet-invoice-title.png' })
    // A click lands in the middle by default, where the form may cover the overlay; a point near
    // the corner hits the overlay itself and closes the form.
    await page.locator('.van-overlay').first().click({ position: { x: 10, y: 10 } })

    await front(page).getByRole('button', { name: '立即开票' }).click()
    await expect(page.locator('.screen--front[data-route="pages/user/arrears"]')).toBeVisible()
    await expect(front(page).getByText('素描基础入门')).toBeVisible()
    await expect(front(page).getByText('订单标题')).toHaveCount(0)
    await front(page).getByText('全选').click()
    // The text is retried until the total has left zero. The string has to match the whole text,
    // so 合计￥0.5 would pass.
    await expect(front(page).getByText(/合计￥\d/)).not.toHaveText('合计￥0')
    await page.screenshot({ path: '/tmp/wallet-arrears.png' })
  })
})

test.describe('shop', () => {
  test('walks from the shop home to a category and the cart', async ({ page }) => {
    // No sign-in comes first: the shop and the cart are walked as a guest.
    await openApp(page, '/pages/shop/index')
    await expect(front(page).locator('.shop-product-card')).toHaveCount(10)
    await page.screenshot({ path: '/tmp/wallet-shop.png' })
    await front(page).getByText('积分专区').click()
    await expect(page.locator('.screen--front[data-route="pages/shop/classlist"]')).toBeVisible()
    await expect(front(page).locator('.classlist__name')).toHaveText('积分专区')
    await page.screenshot({ path: '/tmp/wallet-classlist.png' })
    // Found by its accessible name, so the button must keep its label.
    await front(page).getByLabel('购物车').click()
    await expect(page.locator('.screen--front[data-route="pages/shop/car"]')).toBeVisible()
    await expect(front(page).locator('.shop-car-product-card')).toHaveCount(6)
    await page.screenshot({ path: '/tmp/wallet-car.png' })
  })
})
