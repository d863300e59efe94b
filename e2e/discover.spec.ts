/*
 * Covers search, the hot-course ranking, the notice lists, and the discovery and landing screens.
 * Each test opens a route, looks at the front screen and, where it matters, follows a tap to the
 * next route by its `data-route`. Locators built from `front(page)` are resolved on each use, so a
 * stored one points at whichever screen is in front at that moment. Screenshots carry the project
 * name, so runs of the same test under different projects keep separate pictures.
 */
import { expect, front, openApp, requests, signInAs, test } from './helpers'

test.describe('search', () => {
  test('finds courses and materials by a word from the home bar, and keeps the word on the phone', async ({ page }) => {
    await signInAs(page)
    await openApp(page)
    await front(page).locator('.search-top__field').click()
    const search = front(page)
    await expect(search).toHaveAttribute('data-route', 'pages/index/search')
    await expect(search.getByText('无搜索记录')).toBeVisible()
    const box = search.locator('.search-top__input')
    // The hint's wording is left open; the box only has to offer some text.
    const hint = await box.getAttribute('placeholder')
    expect(hint).toBeTruthy()

    await box.fill('素描')
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(search.locator('.search__section-title').first()).toHaveText('素描 - 课程')
    await expect(search.getByText('素描基础入门')).toBeVisible()
    await expect(search.getByText('素描 - 资料')).toBeVisible()
    // The results are already on screen, so the search call has been recorded by now. It asks for
    // up to 100 courses at once, ordered by `commentNum`.
    const [sent] = await requests('main', '/app/course/findCourseByNameAndPage')
    expect(sent?.query).toMatchObject({ courseName: '素描', size: '100', sort: 'commentNum,DESC' })
    await page.screenshot({ path: `/tmp/discover-search-results-${test.info().project.name}.png` })

    // A word without matches must still show the closing line of the list, and it is remembered
    // like a successful one.
    await box.fill('没有这种课')
    await box.press('Enter')
    await expect(search.getByText('未搜索到 没有这种课 相关内容~')).toBeVisible()
    await expect(search.getByText('没有更多了')).toBeVisible()
    await page.screenshot({ path: `/tmp/discover-search-none-${test.info().project.name}.png` })

    // The reload drops whatever the app held in memory, so the words seen afterwards come from
    // what was saved on the phone.
    await page.reload()
    // Given an array, `toHaveText` checks the number of chips and their order too: the earlier
    // word stays first.
    await expect(front(page).locator('.search__chip-text')).toHaveText(['素描', '没有这种课'])
    await page.screenshot({ path: `/tmp/discover-search-history-${test.info().project.name}.png` })
    // Tapping a remembered word runs the search by itself, with no typing and no press of the
    // button.
    await front(page).locator('.search__chip-text', { hasText: '素描' }).click()
    await expect(front(page).getByText('素描基础入门')).toBeVisible()
    await front(page).getByText('素描基础入门').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/courses/lessoninfo')
  })
})

test.describe('hot courses', () => {
  test('ranks the ten most learned courses and asks a signed-out sharer to sign in', async ({ page }) => {
    await openApp(page, '/pages/index/hotlist')
    const hot = front(page)
    await expect(hot.locator('.hotlist-card__row')).toHaveCount(10)
    await expect(hot.locator('.hotlist-card__badge').first()).toHaveText('第1名')
    await expect(hot.locator('.hotlist-card__title').first()).toHaveText('美术机构招生实战')
    await expect(hot.locator('.hotlist-card__price').first()).toHaveText('6 讲 / ￥0')
    await page.screenshot({ path: `/tmp/discover-hotlist-${test.info().project.name}.png` })

    // Nobody is signed in here, so the share button leads to the sign-in screen instead of a share
    // sheet.
    await hot.locator('.title-bar__button').first().click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
    await page.goBack()
    // The second row is tapped so that a screen that opened the first course whatever was tapped
    // would fail.
    await front(page).locator('.hotlist-card__title').nth(1).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/courses/lessoninfo')
    await expect(front(page)).toContainText('儿童线描画')
  })
})

test.describe('notices', () => {
  test('shows the empty message centre and the two sample lists', async ({ page }) => {
    await signInAs(page)
    await openApp(page, '/pages/index/message')
    await expect(front(page).getByText('没有消息')).toBeVisible()
    await page.screenshot({ path: `/tmp/discover-message-${test.info().project.name}.png` })
    // Only the part after `#` changes between these addresses, so the running app moves to the
    // next route without loading the page again.
    await openApp(page, '/pages/index/couponlist')
    await expect(front(page).locator('.message-card')).toHaveCount(3)
    // Both sample lists use the same card; the pill is what sets them apart, three on the coupons
    // and none on the messages.
    await expect(front(page).locator('.message-card__pill')).toHaveCount(3)
    await page.screenshot({ path: `/tmp/discover-couponlist-${test.info().project.name}.png` })
    await openApp(page, '/pages/index/messagelist')
    await expect(front(page).locator('.message-card')).toHaveCount(3)
    await expect(front(page).locator('.message-card__pill')).toHaveCount(0)
  })
})

test.describe('discovery and landing screens', () => {
  test('plays the sample short video from a feed tile, and shows the landing screens on their own samples', async ({ page }, info) => {
    await openApp(page, '/pages/discovery/index')
    const feed = front(page)
    // Four tiles with the video tab already selected means the feed opens on videos without a tap.
    await expect(feed.locator('.list-video-card')).toHaveCount(4)
    await expect(feed.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true')
    await page.screenshot({ path: `/tmp/discover-discovery-${info.project.name}.png` })
    await feed.locator('.list-video-card').first().click()
    const play = front(page)
    await expect(play).toHaveAttribute('data-route', 'pages/discovery/videoplay')
    await expect(play.getByText('@Orvane学堂')).toBeVisible()
    // The bundled sample clip starts by itself and moves on.
    await expect.poll(() => play.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0.5)
    await page.screenshot({ path: `/tmp/discover-videoplay-${info.project.name}.png` })

    await openApp(page, '/pages/emba/index')
    // The exact match keeps longer texts that merely contain these two characters out of the
    // count.
    await expect(front(page).getByText('学习', { exact: true })).toHaveCount(1)
    await expect(front(page).getByText('未开通', { exact: true })).toHaveCount(2)
    await page.screenshot({ path: `/tmp/discover-landing-emba-${info.project.name}.png` })
    await openApp(page, '/pages/raise/index')
    // The cities behave as one radio group: choosing 杭州 has to clear 全部, so both states are
    // checked.
    await front(page).getByRole('radio', { name: '杭州' }).click()
    await expect(front(page).getByRole('radio', { name: '杭州' })).toHaveAttribute('aria-checked', 'true')
    await expect(front(page).getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'false')
    await page.screenshot({ path: `/tmp/discover-landing-raise-${info.project.name}.png` })
    // These two screens differ only in route and wording, so one loop covers both.
    for (const [route, text] of [
      ['vip', '校长会'],
      ['studytour', '游学行'],
    ]) {
      await openApp(page, `/pages/${route}/index`)
      // The rows are typed as plain string arrays, so an element may count as undefined under
      // strict index checks; the fallback satisfies the type. Without `first()`, the check also
      // requires that the screen has a single card.
      await expect(front(page).locator('.landing-card')).toHaveText(text ?? '')
      await page.screenshot({ path: `/tmp/discover-landing-${route}-${info.project.name}.png` })
    }
  })
})
