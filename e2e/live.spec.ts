/*
 * Plays a viewer's way through the live screens: the list, the room on air, a locked replay and an
 * announced live. seedLives gives the server three known records, one for each watchStatus, so tab
 * counts and titles can be checked exactly; it has to run before the list is opened. In the room
 * the test acts on both sides: the page sends chat and likes, while control('livechat') delivers
 * the commands that change the room's state.
 */
import { control, expect, front, openApp, requests, signInAs, test } from './helpers'
import { E2E_PORTS } from './ports'

/**
 * Ends with a slash, so the paths appended to it start without one.
 */
const MAIN = `http://127.0.0.1:${E2E_PORTS.main}/`
/**
 * Ids stay strings because 19 digits do not fit a JavaScript number. Near this size doubles lie
 * 256 apart, so the ids ending in 011, 012 and 013 would all round to 1560000000000000000.
 */
const ON_AIR = '1560000000000000011'
const TEACHER = '1290384756102938475'
// The room is watched by a viewer who is not the lecturer, as it is in use.
const VIEWER = '1290384756102938476'

/**
 * The fields follow the status: watchUrl is set just for the live on air, videoId just for the
 * replay, and neither for the announced one. An empty channelPasswd means no code in these tests;
 * the replay's 1309 is the code typed later. The courseId of the first record backs the course
 * card opened from the room.
 */
const lives = [
  {
    liveId: ON_AIR,
    channelName: '素描结构现场课',
    channelPasswd: '',
    content: '<p>现场示范。</p>',
    imageUrl: `http://127.0.0.1:${E2E_PORTS.file}/miniofile/download/live-a.svg`,
    teacherId: TEACHER,
    teacherName: '王老师',
    startTime: '2026-12-28 09:00:00',
    createTime: '2026-12-27 10:00:00',
    watchStatus: 'live',
    watchUrl: `${MAIN}app/live/stream/${ON_AIR}.wav`,
    videoId: null,
    isBuy: 0,
    courseId: '1456789012345678902',
    courseImgUrl: `http://127.0.0.1:${E2E_PORTS.file}/miniofile/download/course-b.svg`,
  },
  {
    liveId: '1560000000000000012',
    channelName: '色彩课堂示范',
    channelPasswd: '1309',
    content: '<p>色彩课堂的示范课回放。</p>',
    imageUrl: `http://127.0.0.1:${E2E_PORTS.file}/miniofile/download/course-b.svg`,
    teacherId: TEACHER,
    teacherName: '王老师',
    startTime: '2026-11-02 14:05:00',
    createTime: '2026-11-01 09:00:00',
    watchStatus: 'playback',
    watchUrl: null,
    videoId: 'vid-0001',
    isBuy: 1,
    courseId: null,
    courseImgUrl: null,
  },
  {
    liveId: '1560000000000000013',
    channelName: '招生旺季的十个运营动作',
    channelPasswd: '',
    content: '<p>一线校长分享招生旺季的运营经验。</p>',
    imageUrl: `http://127.0.0.1:${E2E_PORTS.file}/miniofile/download/live-a.svg`,
    teacherId: TEACHER,
    teacherName: '王老师',
    startTime: '2027-01-08 19:30:00',
    createTime: '2026-12-20 10:00:00',
    watchStatus: 'waiting',
    watchUrl: null,
    videoId: null,
    isBuy: 0,
    courseId: null,
    courseImgUrl: null,
  },
]

/**
 * The fetch matters for its effect on the server, so its answer is not read. In the opposite order
 * the first request could put the server's own lives over these three.
 */
async function seedLives(): Promise<void> {
  // The home family seeds its lives at its first request; the list is then replaced whole.
  await fetch(`${MAIN}app/live/findLivesByPage?watchStatus=null&page=0&size=1`)
  await control('state', { key: 'flags.home.lives', value: lives })
}

test.describe('live screens', () => {
  test('the list features the live on air and leads into its room, where chat comes back through the socket', async ({ page }) => {
    // It waits out the room's 5 s viewer-count poll and the delays the commands carry.
    test.slow()
    await signInAs(page, VIEWER)
    await seedLives()
    await openApp(page, '/pages/live/list')
    const list = front(page)
    await expect(list.getByText('正在直播')).toBeVisible()
    // Label and count run together in the text: 3 is all the seeded lives, 1 the single record
    // with status live.
    await expect(list.locator('.van-tab').first()).toHaveText('全部3')
    await expect(list.locator('.van-tab').nth(1)).toHaveText('直播中1')
    await page.screenshot({ path: '/tmp/live-list.png' })

    await list.getByText('进入直播').click()
    const room = front(page)
    await expect(room).toHaveAttribute('data-route', 'pages/live/liveing')
    await expect(room.locator('.room__name')).toHaveText('王老师')
    // The arrival line comes back from the server once the socket is open.
    await expect(room.locator('.room__line').first()).toHaveText(/李同学\s*来了/)
    await expect.poll(async () => (await requests('main', `/app/live/comeinLive/${VIEWER}/${ON_AIR}`)).length).toBe(1)

    await room.getByText('说点什么...').click()
    await page.getByPlaceholder('写评论').fill('老师好')
    await page.locator('.room__send').click()
    // The sent line is expected after the arrival line, hence last(). The \s* lets the layout put
    // any whitespace between name and text.
    await expect(room.locator('.room__line').last()).toHaveText(/李同学 :\s*老师好/)
    await room.getByRole('button', { name: '点赞' }).click()
    await expect(room.locator('.room__likes')).toHaveText('1 本场点赞')
    // Eight seconds cover one full 5 s poll and leave time for its answer.
    await expect(room.locator('.room__count')).toHaveText('2', { timeout: 8000 })
    await room.getByRole('button', { name: '推荐课程' }).click()
    await expect(room.getByText('讲解中')).toBeVisible()
    await page.screenshot({ path: '/tmp/live-room.png' })
    // The room's stream stops while the course page lies over it.
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('.room__video')?.paused)).toBe(false)
    await room.getByText('讲解中').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/courses/lessoninfo')
    // Asked through document and not through room, because room is a lookup of the front screen
    // and would now find the course page. A missing video gives undefined, which equals neither
    // false nor true, so it cannot pass either check.
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('.room__video')?.paused)).toBe(true)
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/live/liveing')

    // These messages act as commands to the room and do not serve as lines of chat. liveleave is a
    // passing state that liveclose can still follow; liveclose ends the live. The longer timeouts
    // allow for the delay each command carries.
    await control('livechat', { liveId: ON_AIR, message: 'liveleave' })
    await expect(room.getByText('主播暂时离开')).toBeVisible({ timeout: 6000 })
    await page.screenshot({ path: '/tmp/live-away.png' })
    await control('livechat', { liveId: ON_AIR, message: 'liveclose' })
    await expect(room.getByText('直播已结束')).toBeVisible({ timeout: 6000 })
    await page.screenshot({ path: '/tmp/live-end.png' })
    await room.getByText('返回').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/live/list')
    // Polled, since the report of leaving may reach the server after the list is back in front.
    // The ids stand as in comeinLive: viewer first, then live.
    await expect.poll(async () => (await requests('main', `/app/live/leaveLive/${VIEWER}/${ON_AIR}`)).length).toBe(1)
  })

  test('a locked replay opens with its invitation code; an announced live shows its count-down', async ({ page }) => {
    await signInAs(page)
    await seedLives()
    await openApp(page, '/pages/live/list')
    const list = front(page)
    // Tabs count from 0: all, on air, announced, replays.
    await list.locator('.van-tab').nth(3).click()
    await list.getByText('色彩课堂示范').click()
    const replay = front(page)
    await expect(replay).toHaveAttribute('data-route', 'pages/live/liveplayer')
    await expect(replay.getByText('请输入邀请码')).toBeVisible()
    await page.screenshot({ path: '/tmp/live-code.png' })
    // One digit off the seeded 1309. No button confirms the code: filling in the fourth digit is
    // enough to start the check, and the next fill replaces the whole wrong code.
    await replay.locator('.code-input__field').fill('1308')
    await expect(page.getByText('验证失败')).toBeVisible()
    await replay.locator('.code-input__field').fill('1309')
    // The seeded record has no watchUrl, so the source has to be found from its videoId, vid-0001.
    await expect(replay.locator('video')).toHaveAttribute('src', /vid-0001\.wav$/)
    await expect(replay.getByText('日期：2026-11-02 06:05:00 时长：13分钟')).toBeVisible()
    await page.screenshot({ path: '/tmp/live-replay.png' })
    await page.goBack()

    await list.locator('.van-tab').nth(2).click()
    await list.locator('.live-item__title', { hasText: '招生旺季的十个运营动作' }).click()
    const preview = front(page)
    await expect(preview).toHaveAttribute('data-route', 'pages/live/preview')
    await expect(preview.getByText('倒计时')).toBeVisible()
    // Hours must have two digits, the other parts may have one: 3天07时5分9秒 matches, 3天7时5分9秒 does
    // not.
    await expect(preview.locator('.preview__count')).toHaveText(/^\d+天\d\d时\d+分\d+秒$/)
    await expect(preview.getByText('直播未开始')).toBeVisible()
    await page.screenshot({ path: '/tmp/live-preview.png' })
    await preview.getByText('直播介绍').click()
    await expect(page.getByText('一线校长分享招生旺季的运营经验。')).toBeVisible()
  })
})
