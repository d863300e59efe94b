/*
 * Follows a teaching material from the library, and then from the history, to the download link
 * that lands on the clipboard. The user signed in matters to the result, because the link ends
 * with that user's id. Sorting and view counting are checked in the recorded requests, and the
 * link itself by reading the clipboard. The second test goes on to the favourites, to which it
 * adds a course through control, and to the download list.
 */
import { control, expect, front, openApp, requests, signInAs, test } from './helpers'

const WANG = '1290384756102938475'

test.describe('teaching materials', () => {
  // The app writes the link to the clipboard and the test reads it back, so both permissions are
  // needed. Playwright gives each test a fresh context, hence the grant before each one.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  })

  test('find a material by category, keep it and copy its download link', async ({ page }, info) => {
    await signInAs(page, WANG)
    await openApp(page, '/pages/down/index')
    const screen = front(page)
    await expect(screen.locator('.files-card')).toHaveCount(15)
    // With an array, toContainText asks for these names in this order and lets other entries stand
    // among them.
    await expect(screen.locator('.down__menu-name')).toContainText(['教学方案', '课件模板'])
    await page.screenshot({ path: `/tmp/materials-library-${info.project.name}.png` })

    await screen.locator('.down__menu', { hasText: '课件模板' }).click()
    await screen.getByText('最热', { exact: true }).click()
    await expect(screen.locator('.files-card__badge').first()).toHaveText('课件模板')
    // Opening the library, choosing a category and sorting can each send a request. Just the last
    // one carries both choices, so at(-1) is polled until it does. Query values are compared as
    // strings, hence '0'.
    await expect
      .poll(async () => (await requests('main', '/app/filedata/findAllFilesByCategoryAndPage')).at(-1)?.query)
      .toMatchObject({ categoryId: '1710000000000000002', page: '0', sort: 'downloadTimes,desc' })

    await screen.locator('.files-card__title').first().click()
    const detail = front(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/down/downshow')
    await expect(detail.locator('.rich-text')).toContainText('Orvane教研组')
    // Opening the detail counts as one view; a second addFileView by this point would fail the
    // check.
    await expect.poll(async () => (await requests('main', '/app/filedata/addFileView')).length).toBe(1)
    await detail.getByText('收藏', { exact: true }).click()
    await expect(detail.locator('.downshow__action--on')).toHaveCount(1)
    await page.screenshot({ path: `/tmp/materials-detail-${info.project.name}.png` })

    await detail.getByText('点击下载', { exact: true }).click()
    const down = front(page)
    await expect(down).toHaveAttribute('data-route', 'pages/down/downpay')
    // The library hands on no kind and no price: the zip glyph and no badge.
    await expect(down.locator('.downpay__glyph')).toHaveText('\ue664')
    await expect(down.getByText('免费下载', { exact: true })).toBeVisible()
    await down.getByText('复制下载链接', { exact: true }).click()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The port and the file name are left open, but the name must be a single path segment and the
    // user id must come last. The dots are escaped twice because the pattern is built from a
    // string.
    expect(link).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/miniofile/browserdownload/[^/]+/${WANG}$`))
    await page.screenshot({ path: `/tmp/materials-download-${info.project.name}.png` })
  })

  test('history and favourites open the material, whose link is found without the stored name', async ({ page }, info) => {
    await signInAs(page, WANG)
    await openApp(page, '/pages/user/history')
    const history = front(page)
    await expect(history.locator('.list-keep-card')).toHaveCount(2)
    await expect(history.locator('.list-keep-card__badge').first()).toHaveText('资料')
    await page.screenshot({ path: `/tmp/materials-history-${info.project.name}.png` })

    await history.getByText('少儿美术课程教案', { exact: true }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/down/downshow')
    await front(page).getByText('点击下载', { exact: true }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/down/downpay')
    // toPass repeats the tap together with the read, because a tap made before the link is ready
    // leaves something else on the clipboard, and reading again would not change that.
    await expect(async () => {
      await front(page).getByText('复制下载链接', { exact: true }).click()
      const link = await page.evaluate(() => navigator.clipboard.readText())
      // The file name is percent-encoded in the link, so it is decoded before the Chinese name can
      // be compared.
      expect(decodeURIComponent(link)).toContain('/miniofile/browserdownload/少儿美术课程教案.docx/' + WANG)
    }).toPass()

    // A course marked on its course page stands among the favourites beside materials and articles.
    await control('state', { key: 'flags.courseFocus', value: [`${WANG}/1456789012345678901`] })
    // The entry set above joins user id and course id with a slash. It is in place before this
    // screen opens, so the first load finds it.
    await openApp(page, '/pages/user/keep')
    const keep = front(page)
    await expect(keep.getByText('钢琴启蒙教学计划', { exact: true })).toBeVisible()
    await expect(keep.getByText('艺培机构招生的十个办法', { exact: true })).toBeVisible()
    // The card is found by its title first, so the badge checked belongs to this course and not to
    // a neighbouring material or article.
    await expect(keep.locator('.list-keep-card', { hasText: '素描基础入门' }).locator('.list-keep-card__badge')).toHaveText('课程')
    await page.screenshot({ path: `/tmp/materials-keep-${info.project.name}.png` })

    await openApp(page, '/pages/user/downlist')
    await expect(front(page).locator('.downlist__row')).toHaveCount(1)
    await page.screenshot({ path: `/tmp/materials-downlist-${info.project.name}.png` })
  })
})
