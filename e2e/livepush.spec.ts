/*
 * Drives the broadcasting side: live management and the streamer console, then the push bench and
 * the real-time rooms. The tests sign in as one teacher, and those that need settings pass them
 * through withSettings before the app opens. On the android project the test also has to answer
 * the permission prompts at the point where they appear, or the flow stops there. Results are
 * checked on the screen and, for the console, in the requests the server recorded.
 */
import { randomBytes } from 'node:crypto'
import type { Page } from '@playwright/test'
import { answerPermissionPrompts, expect, front, openApp, requests, signInAs, test, withSettings } from './helpers'

const WANG = '1290384756102938475'
/**
 * Has to be the id of the live that the first test picks by its title, since the requests made on
 * leaving are looked up by this id.
 */
const SCHEDULED = '1570000000000000001'

/**
 * Waits for the notice to appear before waiting for it to go: a hidden check alone would pass
 * before the dialog had opened, and it would then cover the controls used next. The text filter
 * leaves other dialogs alone.
 */
async function closeNotice(page: Page): Promise<void> {
  const notice = page.locator('.van-dialog').filter({ hasText: '直播说明' })
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(notice).toBeHidden()
}

test.describe('live management and the streamer console', () => {
  test('a scheduled live goes on air from management and ends on leaving the console', async ({ page }, info) => {
    await signInAs(page, WANG)
    await openApp(page, '/pages/user/addpush')
    // A lookup and not a fixed element, so the same card can be checked again after the reload at
    // the end.
    const card = front(page).locator('.addpush__card', { hasText: '美术机构招生直播答疑' })
    await expect(card).toContainText('直播预告')
    await expect(card).toContainText('邀请码520131')
    await expect(front(page).locator('.addpush__card', { hasText: '色彩构成公开课' })).toContainText('Rtmp:// *** 0002')
    await page.screenshot({ path: `/tmp/livepush-addpush-${info.project.name}.png` })

    await card.getByText('开播').click()
    // Here the prompts come between the tap and the console, so they are answered before the route
    // is awaited. One answer is given for each prompt, in order.
    if (info.project.name === 'android') await answerPermissionPrompts(page, ['允许', '允许'])
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/push')
    await closeNotice(page)
    await expect(front(page).getByText('本场点赞')).toBeVisible()
    await expect(front(page).getByText('推流中')).toBeVisible()
    // The arrival line comes back through the chat socket when the server relays chat.
    await page.screenshot({ path: `/tmp/livepush-console-live-${info.project.name}.png` })

    // No end button is pressed: leaving the console has to end the live by itself. That takes two
    // requests, endLive for the record and the liveclose command, on which a viewer's room shows
    // that the live is over.
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/addpush')
    await expect.poll(async () => (await requests('main', `/app/live/endLive/${SCHEDULED}`)).length).toBe(1)
    // Read once without polling, so liveclose must have been recorded by the time endLive is.
    expect((await requests('main', `/app/live/sendCommand/${SCHEDULED}/liveclose`)).length).toBe(1)
    // The list reloaded on return may have been answered before the end; the next visit shows it.
    await page.reload()
    await expect(card).toContainText('直播结束')
  })

  test('a new live is created from the form and ended to its summary', async ({ page }, info) => {
    const token = await signInAs(page, WANG)
    await openApp(page, '/pages/user/push')
    await closeNotice(page)
    await expect(front(page).getByText('摄像头预览 · 前置')).toBeVisible()
    await front(page).locator('.push__title-input').fill('周末素描课')
    await page.screenshot({ path: `/tmp/livepush-console-form-${info.project.name}.png` })
    await front(page).getByText('私密').click()
    await page.getByPlaceholder('密码').fill('2468')
    await expect(page.getByText('直播设置')).toBeVisible()
    await page.screenshot({ path: `/tmp/livepush-console-settings-${info.project.name}.png` })
    // The settings popup lies over the console, so it is closed before the start button is tapped.
    await page.locator('.van-popup__close-icon').first().click()
    await front(page).getByText('开始直播').click()
    await expect(front(page).getByText('本场点赞')).toBeVisible()
    const created = await requests('main', '/app/live/createLive')
    // toMatchObject ignores further fields. The title comes from the console's form and the
    // password from the settings popup, so this shows that both reach one request. The live is
    // created as waiting even though the start button was pressed.
    expect(created[0]?.body).toMatchObject({ channelName: '周末素描课', channelPasswd: '2468', teacherId: WANG, watchStatus: 'waiting' })
    expect(created[0]?.headers.authorization).toBe(token)

    // Month and day may have one digit, the time parts need two: 2026-3-7 09:05:00 matches,
    // 2026-3-7 9:05:00 does not.
    expect(created[0]?.body).toMatchObject({ startTime: expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2} \d\d:\d\d:\d\d$/) })
    // Every control stays within reach with the course card shown.
    await front(page).getByRole('button', { name: '推荐课程' }).click()
    await expect(front(page).getByText('讲解中')).toBeVisible()
    await page.screenshot({ path: `/tmp/livepush-console-card-${info.project.name}.png` })
    // Without exact, 结束 would match any longer text that contains it.
    await front(page).getByText('结束', { exact: true }).click()
    await expect(front(page).getByText('直播已结束')).toBeVisible()
    await expect(front(page).getByText(/直播时长：\d+分钟/)).toBeVisible()
    await page.screenshot({ path: `/tmp/livepush-console-ended-${info.project.name}.png` })
  })
})

test.describe('push bench and real-time rooms', () => {
  test('the push bench pushes on demand and goes home on back', async ({ page }, info) => {
    // The built app carries no stream key: this run makes its own.
    await withSettings(page, { pushStreamKey: randomBytes(16).toString('hex') })
    await signInAs(page, WANG)
    await openApp(page, '/pages/live/livepush')
    await front(page).getByRole('button', { name: '开启摄像头预览' }).click()
    await front(page).getByText('开始', { exact: true }).click()
    await expect(front(page).getByText('推流中')).toBeVisible()
    await page.screenshot({ path: `/tmp/livepush-bench-${info.project.name}.png` })
    // The bench was opened directly by its path, with no app screen visited before it, and back is
    // still expected to end on the home.
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('the anchor creates the room group and enters; the audience room enters the same room', async ({ page }, info) => {
    // A deployment's room settings; the signature is made in the browser from this run's secret.
    await withSettings(page, { imAppId: 1400000001, userSigSecret: 'b'.repeat(64), testRoomId: '100860001' })
    await signInAs(page, WANG)
    await openApp(page, '/pages/trtc/index')
    await expect(front(page).getByText(`userId:${WANG}`)).toBeVisible()
    await front(page).getByRole('button', { name: '推流' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/trtc/push')
    // Unlike on the way to the console, the prompts are answered after the route check, because
    // here the screen opens first.
    if (info.project.name === 'android') await answerPermissionPrompts(page, ['允许', '允许'])
    await expect(front(page).getByText('roomId: 100860001')).toBeVisible()
    await front(page).getByRole('button', { name: '创建实例（默认自动创建）' }).click()
    await expect(front(page).getByText('本地摄像头 · 前置')).toBeVisible()
    await front(page).getByRole('button', { name: '主播进房' }).click()
    // The second press is deliberate: it asks for the room ID that the first press has taken, and
    // that brings the notice checked next.
    await front(page).getByRole('button', { name: '主播进房' }).click()
    await expect(page.getByText('该房间ID被使用，请更换ID')).toBeVisible()
    await page.screenshot({ path: `/tmp/livepush-anchor-${info.project.name}.png` })

    await page.goBack()
    // The audience room is reached from the same index page, so it works with the testRoomId set
    // above and no ID is typed.
    await front(page).getByRole('button', { name: '拉流' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/trtc/live')
    if (info.project.name === 'android') await answerPermissionPrompts(page, ['允许', '允许'])
    await front(page).getByRole('button', { name: '进房' }).click()
    // The elapsed time differs on each run, so any number of milliseconds is accepted.
    await expect(page.getByText(/进房成功，耗时: \d+ms/)).toBeVisible()
    await front(page).getByRole('button', { name: '开启本地预览' }).click()
    await expect(front(page).getByText('本地摄像头 · 前置')).toBeVisible()
    await page.screenshot({ path: `/tmp/livepush-audience-${info.project.name}.png` })
  })
})
