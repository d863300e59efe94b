import { control, expect, front, openApp, requests, signInAs, test } from './helpers'

const WANG = '1290384756102938475'

test.describe('articles', () => {
  test('browse the articles by type, open one, favourite it and comment on it', async ({ page }, info) => {
    await signInAs(page, WANG)
    await openApp(page, '/pages/article/index')
    const list = front(page)
    await expect(list.locator('.article-card')).toHaveCount(3)
    await expect(list.getByRole('tab')).toHaveText(['全部分类', '招生', '运营', '教学'])
    // The project's name keeps the screenshots of different device projects from overwriting one
    // another.
    await page.screenshot({ path: `/tmp/article-list-${info.project.name}.png` })

    await list.getByRole('tab', { name: '运营' }).click()
    await expect(list.locator('.article-card')).toHaveCount(1)
    // 招生 is also the name of a type, but here it is a keyword found in the title of an article
    // listed under 运营.
    await list.locator('input[placeholder="关键词"]').fill('招生')
    await list.locator('input[placeholder="关键词"]').press('Enter')
    await expect(list.locator('.article-card__title')).toHaveText(['艺培机构招生的十个办法'])

    await list.locator('.article-card').first().click()
    const page2 = front(page)
    await expect(page2).toHaveAttribute('data-route', 'pages/article/articleinfo')
    await expect(page2.locator('.rich-text')).toContainText('做好转介绍')
    await expect(page2.getByText('转介绍这一条很实用。')).toBeVisible()
    // The fixture user already keeps this article.
    await expect(page2.locator('.lesson-comment__icon--on')).toHaveCount(1)
    // Opening the article reports one view; it is polled because nothing on the screen shows when
    // the report has arrived.
    await expect.poll(async () => (await requests('main', '/app/article/addArticleView')).length).toBe(1)
    await page.screenshot({ path: `/tmp/article-page-${info.project.name}.png` })

    // Switched off and on again, which tests both directions and leaves the article a favourite as
    // before.
    await page2.locator('.lesson-comment__collect').click()
    await expect(page2.locator('.lesson-comment__icon--on')).toHaveCount(0)
    await page2.locator('.lesson-comment__collect').click()
    await expect(page2.locator('.lesson-comment__icon--on')).toHaveCount(1)

    await page2.getByText('写评论...', { exact: true }).click()
    await page.locator('textarea[placeholder="写评论"]').fill('马上试试公开课')
    await page.locator('.comment-write__send').click()
    await expect(page2.getByText('马上试试公开课')).toBeVisible()
    // The comment already there plus the new one.
    await expect(page2.locator('.lesson-comment__count')).toHaveText('2')
    const sent = (await requests('main', '/app/article/addComment')).at(-1)
    expect(sent?.body).toMatchObject({ content: '马上试试公开课', articleId: '1740000000000000001', userId: WANG, userName: '王老师' })
  })

  // No signInAs here: reading works without an account, and the wish to comment leads to the login
  // screen.
  test('a signed-out reader sees the article and is sent to sign in for a comment', async ({ page }) => {
    await openApp(page, '/pages/article/index')
    await front(page).locator('.article-card').nth(1).click()
    const screen = front(page)
    await expect(screen.locator('.rich-text')).toContainText('成长报告')
    await screen.getByText('写评论...', { exact: true }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
  })

  test('a page that failed is asked again at the next reach of the bottom, and every row shows', async ({ page }) => {
    // Rows are numbered from 0 and titles from 1: rows(15, 5) gives 分页文章16 to 分页文章20. The ids are
    // added up as BigInt because 19 digits exceed what a number holds exactly.
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        articleId: String(1749000000000000000n + BigInt(from + i)),
        title: `分页文章${from + i + 1}`,
        description: '摘要',
        typeName: '招生',
        createTime: '2026-12-01 10:00:00',
      }))
    // times: 1 uses the override up after one reply, so every page the test expects must be set up
    // before the app asks for it.
    const answer = (list: unknown[], hasNextPage: boolean) =>
      control('override', { server: 'main', method: 'GET', path: '/app/article/findArticlesByPage', body: { list, total: 20, hasNextPage, hasPreviousPage: false }, times: 1 })
    await answer(rows(0, 15), true)
    await openApp(page, '/pages/article/index')
    const list = front(page)
    const body = list.locator('.screen__body')
    const cards = list.locator('.article-card__title')
    await expect(cards).toHaveCount(15)

    // A refusal, not a dropped connection: the browser itself asks a reset request again.
    await control('override', { server: 'main', method: 'GET', path: '/app/article/findArticlesByPage', status: 500, body: { status: 500, error: 'Internal Server Error' }, delayMs: 600, times: 1 })
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Seen thanks to the 600 ms delay on the failing reply.
    await expect(list.locator('.article-list__footer')).toContainText('加载中')
    await expect.poll(async () => (await requests('main', '/app/article/findArticlesByPage')).length).toBe(2)
    await expect(cards).toHaveCount(15)
    // The failure must not pass for the end of the list: the footer invites another pull.
    await expect(list.locator('.article-list__footer')).toHaveText('上拉加载更多')

    await answer(rows(15, 5), false)
    // The list already stands at the bottom, where scrolling to the bottom again would move
    // nothing; going up first makes it a new arrival.
    await body.evaluate((el) => el.scrollTo(0, 0))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(20)
    // Checks all 20 titles in order, so a page skipped or added twice would show.
    await expect(cards).toHaveText(rows(0, 20).map((r) => r.title))
    await expect(list.locator('.article-list__footer')).toHaveText('没有更多了')
    const pages = (await requests('main', '/app/article/findArticlesByPage')).map((r) => r.query.page)
    // Page 1 is asked for twice: the failed request did not move the counter on to 2.
    expect(pages).toEqual(['0', '1', '1'])
    await page.screenshot({ path: '/tmp/article-list-retried.png' })
  })
})
