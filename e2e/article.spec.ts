import { expect, front, openApp, requests, signInAs, test } from './helpers'

const WANG = '1290384756102938475'

test.describe('articles', () => {
  test('browse the articles by type, open one, favourite it and comment on it', async ({ page }, info) => {
    await signInAs(page, WANG)
    await openApp(page, '/pages/article/index')
    const list = front(page)
    await expect(list.locator('.article-card')).toHaveCount(3)
    await expect(list.getByRole('tab')).toHaveText(['全部分类', '招生', '运营', '教学'])
    await page.screenshot({ path: `/tmp/article-list-${info.project.name}.png` })

    await list.getByRole('tab', { name: '运营' }).click()
    await expect(list.locator('.article-card')).toHaveCount(1)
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
    await expect.poll(async () => (await requests('main', '/app/article/addArticleView')).length).toBe(1)
    await page.screenshot({ path: `/tmp/article-page-${info.project.name}.png` })

    await page2.locator('.lesson-comment__collect').click()
    await expect(page2.locator('.lesson-comment__icon--on')).toHaveCount(0)
    await page2.locator('.lesson-comment__collect').click()
    await expect(page2.locator('.lesson-comment__icon--on')).toHaveCount(1)

    await page2.getByText('写评论...', { exact: true }).click()
    await page.locator('textarea[placeholder="写评论"]').fill('马上试试公开课')
    await page.locator('.comment-write__send').click()
    await expect(page2.getByText('马上试试公开课')).toBeVisible()
    await expect(page2.locator('.lesson-comment__count')).toHaveText('2')
    const sent = (await requests('main', '/app/article/addComment')).at(-1)
    expect(sent?.body).toMatchObject({ content: '马上试试公开课', articleId: '1740000000000000001', userId: WANG, userName: '王老师' })
  })

  test('a signed-out reader sees the article and is sent to sign in for a comment', async ({ page }) => {
    await openApp(page, '/pages/article/index')
    await front(page).locator('.article-card').nth(1).click()
    const screen = front(page)
    await expect(screen.locator('.rich-text')).toContainText('成长报告')
    await screen.getByText('写评论...', { exact: true }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/login')
  })
})
