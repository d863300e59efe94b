import { readFileSync } from 'node:fs'
import { control, expect, front, openApp, requests, signInAs, test } from './helpers'
import { E2E_PORTS } from './ports'

const UID = '1290384756102938475'
const SKETCH = '1456789012345678901'
/**
 * The screen takes its record from the query string; encoding keeps quotes, ampersands and Chinese
 * text in the JSON from breaking the link.
 */
const chapterUrl = (record: unknown) => '/pages/courses/chapterinfo?detailDate=' + encodeURIComponent(JSON.stringify(record))

interface SeedChapter {
  chapterId: string
  courseId: string
  chapterName: string
  isBuy: number
  title: string
}
// The seeded chapters of the sketch course, as the stand-in serves them.
const seeded = (JSON.parse(readFileSync(new URL('../devserver/fixtures/courses.json', import.meta.url), 'utf8')) as { chapters: Record<string, SeedChapter[]> })
  .chapters[SKETCH] ?? []
/**
 * Takes the first chapter whose isBuy passes the test and copies just the five fields the link
 * needs. It runs while the module loads, so a fixture without a match stops the whole file before
 * any test starts.
 */
function seededChapter(isBuy: (n: number) => boolean): SeedChapter {
  const c = seeded.find((x) => isBuy(x.isBuy))
  if (!c) throw new Error('the sketch course has no such chapter in the fixtures')
  const { chapterId, courseId, chapterName, title } = c
  return { chapterId, courseId, chapterName, isBuy: c.isBuy, title }
}
const FREE = seededChapter((n) => n === 0)
const PAID = seededChapter((n) => n > 0)

/** Starts the video the way a user would when the browser holds back autoplay with sound. */
async function ensurePlaying(page: import('@playwright/test').Page): Promise<void> {
  const video = front(page).locator('video#myVideo')
  // The source has to be set before paused means anything, as a video without one is paused too.
  await expect(video).toHaveAttribute('src', /^blob:/)
  // Click only when paused, since a click on a running video may stop it.
  if (await video.evaluate((v: HTMLVideoElement) => v.paused)) await video.click()
  // Passing 1.2 seconds proves that frames advance and leaves more than one whole second for the
  // study time checked after leaving.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1.2)
}

test.describe('chapter player', () => {
  test('plays a free chapter with the token, counts the start, scrolls a comment and posts the time on leaving', async ({ page }) => {
    const token = await signInAs(page)
    // Opened first so that going back from the chapter lands on the course page.
    await openApp(page, '/pages/courses/lessoninfo?detailDate=' + encodeURIComponent(JSON.stringify({ courseId: SKETCH })))
    await openApp(page, chapterUrl(FREE))
    await expect(front(page).getByRole('heading', { name: FREE.chapterName })).toBeVisible()
    await ensurePlaying(page)
    await expect(front(page).getByText('全是干货，满满收获')).toBeVisible()
    await page.screenshot({ path: '/tmp/chapterinfo-playing.png' })

    const media = await requests('main', '/app/course/media/')
    // A video element cannot add an Authorization header to its own request, which is why the
    // media is fetched separately and played from a blob url.
    expect(media[0]?.headers.authorization).toBe(token)
    expect(await requests('main', `/app/course/flushStudyCountByCourseId/${SKETCH}/${UID}`)).not.toHaveLength(0)

    await page.goBack()
    await expect(front(page).locator('.lessoninfo-card__name')).toBeVisible()
    // The study time is posted on leaving the chapter, so the request may arrive after the course
    // page shows; poll for exactly one.
    await expect.poll(async () => (await requests('main', '/app/course/updateCourseStudy')).length).toBe(1)
    const [study] = await requests('main', '/app/course/updateCourseStudy')
    expect(study?.body).toMatchObject({ userId: UID, courseId: SKETCH })
    expect((study?.body as { times: number }).times).toBeGreaterThanOrEqual(1)
  })

  test('locks a paid chapter, orders from the panel, and writes a comment', async ({ page }) => {
    // 李同学 has bought nothing of this course.
    await signInAs(page, '1290384756102938476')
    await openApp(page, chapterUrl(PAID))
    await expect(front(page).getByText('购买课程 ￥99.00')).toBeVisible()
    // A locked chapter has no video element at all, not merely a paused one.
    await expect(front(page).locator('video')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/chapterinfo-locked.png' })

    await front(page).getByText('写评论...').click()
    await page.getByPlaceholder('写评论').fill('示范讲得很细')
    await page.locator('.comment-write__send').click()
    await expect(page.getByText('发表成功')).toBeVisible()
    await expect(front(page).getByText('示范讲得很细')).toBeVisible()

    await front(page).getByText('购买课程 ￥99.00').click()
    await expect(page).toHaveURL(/orderpay/)
  })
})

test.describe('daily reading', () => {
  test('lists the series and plays its first chapter for a signed-out user', async ({ page }) => {
    // The series' newest course gets two chapters, the second one first, so there is something to play.
    const api = `http://127.0.0.1:${E2E_PORTS.main}/`
    // Sorted by createTime descending, the first entry is the newest course, the one the first row
    // of the screen opens.
    const newest = ((await (await fetch(api + 'app/course/findMorningCourseByPage?page=0&size=15&sort=createTime,desc')).json()) as { data: { list: { courseId: string }[] } }).data.list[0]
    const courseId = newest?.courseId ?? ''
    await fetch(api + 'app/course/findChaptersByCourseId/?courseId=' + courseId)
    // Everything is built from n: chapter(1) gets id 1570000000000000010, order number 1 and
    // lesson-1.webm. Although isBuy is 1, a signed-out user can play it here.
    const chapter = (n: number) => ({
      chapterId: `15700000000000000${n}0`,
      courseId,
      chapterName: `今日益读 第${n}段`,
      isBuy: 1,
      orderNo: n,
      url: `${api}app/course/media/lesson-${n}.webm`,
      content: `<p>第${n}段的文字稿。</p>`,
      title: '',
    })
    // Stored as 2, 1 so that opening part 1 shows the player goes by orderNo and not by list
    // position.
    await control('state', { key: `flags.courses.chapters.${courseId}`, value: [chapter(2), chapter(1)] })

    await openApp(page, '/pages/readdaily/index')
    const rows = front(page).locator('.list-readdaily-card__row')
    await expect(rows.first()).toBeVisible()
    await expect(front(page).getByText('没有更多了')).toBeVisible()
    const [listed] = await requests('main', '/app/course/findMorningCourseByPage')
    expect(listed?.query).toMatchObject({ page: '0', size: '15', sort: 'createTime,desc' })
    await page.screenshot({ path: '/tmp/readdaily-list.png' })

    await rows.first().click()
    await expect(page).toHaveURL(/readdailyinfo/)
    await expect(front(page).getByRole('heading', { name: '今日益读 第1段' })).toBeVisible()
    await ensurePlaying(page)
    await page.screenshot({ path: '/tmp/readdaily-player.png' })
    const media = await requests('main', '/app/course/media/')
    expect(media.at(-1)?.path).toBe('/app/course/media/lesson-1.webm')
    // Signed out, the header may be missing or empty; the fallback accepts both.
    expect(media.at(-1)?.headers.authorization ?? '').toBe('')
    // Without a user there is no collection state to ask for, and pressing collect leads to the
    // login screen instead.
    expect(await requests('main', '/app/course/checkExistsCourseFocus/')).toHaveLength(0)
    await front(page).locator('.lesson-comment__collect').click()
    await expect(page).toHaveURL(/login/)
  })
})
