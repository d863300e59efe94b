/*
 * Drives the course catalogue and the course page in a browser and checks both what is drawn and
 * what the server recorded. The locators read the screen, `requests` reads the server's log of
 * calls, and `control` changes the server's answers during a test. The helpers reset the fixtures
 * before each test, so the request counts cover one test alone. `signInAs` has to run before
 * `openApp`, because it plants the saved record through a script that runs when the page loads. A
 * test that leaves it out runs signed out.
 */
import { control, expect, front, openApp, requests, signInAs, test } from './helpers'

const UID = '1290384756102938475'
const WATERCOLOUR = '1456789012345678902'
/**
 * The course page takes its record as JSON inside one query parameter. The encoding keeps quotes,
 * braces and Chinese names from breaking the address.
 */
const lesson = (record: unknown) => '/pages/courses/lessoninfo?detailDate=' + encodeURIComponent(JSON.stringify(record))

test.describe('course catalogue', () => {
  test('lists every course newest first, pages on, sorts by learners and filters by category', async ({ page }) => {
    await openApp(page, '/pages/courses/list')
    await expect(front(page).getByText('课程列表(17)')).toBeVisible()
    const cards = front(page).locator('.lesson-card__row')
    // The list arrives in pages of 15, so 15 of the 17 courses are drawn until the list is
    // scrolled to its end.
    await expect(cards).toHaveCount(15)
    await page.screenshot({ path: '/tmp/course-list.png' })
    await cards.last().scrollIntoViewIfNeeded()
    // The list scrolls inside the screen's own body, not the window, so the element itself is
    // scrolled. That brings the remaining two cards.
    await front(page).locator('.screen__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(17)
    await expect(front(page).getByText('没有更多了')).toBeVisible()

    await front(page).getByText('最热', { exact: true }).click()
    await expect(cards.first().locator('.lesson-card__title')).toHaveText('美术机构招生实战')
    // The learner sort chosen above stays in force when a category is picked; the query checked
    // below still carries `hasStudyCount,desc`.
    await front(page).getByText('儿童美术', { exact: true }).click()
    await expect(front(page).getByText('课程列表(4)')).toBeVisible()
    await expect(cards.first().locator('.lesson-card__title')).toHaveText('儿童线描画')
    // The screen keeps its scroll position, so a short list may reach the bottom and ask on.
    const [first] = await requests('main', '/app/course/findCourseByTypeIdByPage/1385600000000000003/')
    // Pages count from zero, and query values are compared as strings. Only the first request is
    // checked, since a further page may have been asked for.
    expect(first?.query).toMatchObject({ page: '0', size: '15', sort: 'hasStudyCount,desc' })

    await cards.first().locator('.lesson-card__title').click()
    await expect(front(page).locator('.lessoninfo-card__name')).toHaveText('儿童线描画')
  })
})

test.describe('course page', () => {
  test('orders a locked course at its sale price, and opens it on return once the server grants access', async ({ page }) => {
    await signInAs(page)
    await openApp(page, lesson({ courseId: WATERCOLOUR, courseName: '水彩风景十二讲' }))
    const footer = front(page).locator('.lessoninfo__footer')
    await expect(footer.getByText('原价￥199.00')).toBeVisible()
    await expect(footer.getByText('限时优惠')).toBeVisible()
    await expect(front(page).locator('.rich-text img')).toHaveCount(1)
    await page.screenshot({ path: '/tmp/course-page.png' })

    // Server HTML reaches the page only through the allow-list.
    const rich = front(page).locator('.rich-text')
    // `count()` reads once and does not wait, so a zero here means something only because the
    // image check above has already waited for the server's HTML to be drawn.
    expect(await rich.locator('script').count()).toBe(0)
    expect(await rich.locator('[onclick]').count()).toBe(0)
    await expect(rich.locator('img')).toHaveAttribute('loading', 'lazy')

    await front(page).getByRole('tab', { name: '课程目录' }).click()
    await expect(front(page).locator('.cell-chapter')).toHaveCount(12)
    // Ten locks on twelve chapters leave two open, and the first chapter, tapped below, has to be
    // one of those.
    await expect(front(page).locator('[aria-label="未解锁"]')).toHaveCount(10)
    await page.screenshot({ path: '/tmp/course-chapters.png' })

    // A free chapter plays without access.
    await front(page).locator('.cell-chapter').first().click()
    await expect(page.locator('.screen--front[data-route="pages/courses/chapterinfo"]')).toBeVisible()
    // `footer` is looked up afresh on each use through the front screen, so after going back it
    // finds the course page again.
    await page.goBack()
    await expect(footer.getByRole('button', { name: '￥129.00' })).toBeVisible()

    await footer.getByRole('button', { name: '￥129.00' }).click()
    await expect.poll(async () => (await requests('main', '/app/order/submit')).length).toBe(1)
    const [order] = await requests('main', '/app/order/submit')
    // The amount is in hundredths of a yuan: the ￥129.00 on the button becomes 12900. `toEqual`
    // also fails on a field that is not listed here.
    expect(order?.body).toEqual({ courseId: WATERCOLOUR, courseName: '水彩风景十二讲', orderAmount: 12900, userId: UID, payType: 'weixin' })
    await expect(page.locator('.screen--front[data-route="pages/courses/orderpay"]')).toBeVisible()

    // The new answer has to be in place before going back, because the page asks about access
    // again when it returns to the front.
    await control('override', {
      server: 'main',
      method: 'GET',
      path: `/app/course/checkHasViewCoursePermission/${UID}/${WATERCOLOUR}`,
      body: { resultCode: 200, data: 1 },
    })
    await page.goBack()
    await expect(footer.getByText('会员尊享，免费播放')).toBeVisible()
    await expect(footer.getByRole('button', { name: '立即学习' })).toBeVisible()
    await expect(front(page).locator('[aria-label="未解锁"]')).toHaveCount(0)
  })

  test('creates one order and opens one checkout for a double tap on the price button', async ({ page }) => {
    await signInAs(page)
    // The order reply takes a moment, as on a phone network, so the second tap lands while it is out.
    await control('override', { server: 'main', method: 'POST', path: '/app/order/submit', delayMs: 400 })
    await openApp(page, lesson({ courseId: WATERCOLOUR, courseName: '水彩风景十二讲' }))
    const price = front(page).locator('.lessoninfo__footer').getByRole('button', { name: '￥129.00' })
    await expect(price).toBeVisible()
    // Counts the orders the server holds for this user and course, which is a separate check from
    // counting the submit calls it received.
    const courseOrders = async () =>
      ((await control('state?key=orders')) as { value: { userId: string; courseId: string }[] }).value.filter((o) => o.userId === UID && o.courseId === WATERCOLOUR).length
    // Orders for this pair may exist already, so the test compares against this count and expects
    // exactly one more.
    const before = await courseOrders()
    await price.dblclick()
    await expect(page.locator('.screen--front[data-route="pages/courses/orderpay"]')).toBeVisible()
    // The wait of 600 ms outlasts the 400 ms reply delay, so a second order or a second checkout
    // would have appeared by the time of the counts.
    await page.waitForTimeout(600)
    expect(await requests('main', '/app/order/submit')).toHaveLength(1)
    expect(await courseOrders()).toBe(before + 1)
    // Counts checkout screens anywhere in the stack, not just the front one, so a duplicate hidden
    // behind the first would fail.
    await expect(page.locator('.screen[data-route="pages/courses/orderpay"]')).toHaveCount(1)
  })

  test('sends a signed-out user to sign in and asks nothing about access', async ({ page }) => {
    await openApp(page, lesson({ courseId: '1456789012345678901' }))
    await expect(front(page).locator('.lessoninfo-card__name')).toHaveText('素描基础入门')
    // Read only once the course name is drawn, so the page has had its chance to ask.
    expect(await requests('main', '/app/course/checkHasViewCoursePermission/')).toEqual([])
    await front(page).locator('.lessoninfo__start').click()
    await expect(page.locator('.screen--front[data-route="pages/index/login"]')).toBeVisible()
  })

  test('opens the share sheet from the title bar', async ({ page }) => {
    await signInAs(page)
    await openApp(page, lesson({ courseId: '1456789012345678901' }))
    await expect(front(page).locator('.lessoninfo-card__name')).toHaveText('素描基础入门')
    await front(page).locator('.title-bar__button').first().click()
    await expect(page.getByText('微信好友')).toBeVisible()
    await page.getByText('微信圈').click()
    await expect(page.getByText('【模拟】微信分享')).toBeVisible()
    await page.screenshot({ path: '/tmp/course-share.png' })
    // Answering the simulated share with a failure must show the message and leave the sheet open
    // for another try.
    await page.locator('.van-dialog').getByRole('button', { name: '失败' }).click()
    await expect(page.getByText('分享失败分享取消')).toBeVisible()
    await expect(page.getByText('微信好友')).toBeVisible()
  })
})
