/*
 * Checks the invitation card: a code drawn from the user's link, a poster composed on a canvas
 * from that code and the user's name, and the share and save buttons. Fakes record each drawing,
 * share and saved picture, so a case can follow a saved path back to the exact canvas operations
 * behind it. Holding or failing one fake at a time shows which steps depend on it: saving needs
 * the finished poster, while sharing needs only the link.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../../test/harness'
import type { CanvasOp } from '@/platform/canvas/types'
import { signedInRecord } from '../../../test/signed-in-record'

// Screens load lazily; compiling one on first use takes longer than a test waits.
beforeAll(async () => {
  await Promise.all([import('./userinfo.vue'), import('./myfriends.vue')])
})

/**
 * Kept as text because the id is above 2^53, where a number would lose its last digits.
 */
const UID = '1290384756102938475'
const LINK = `http://127.0.0.1:9980/h5/?recomeid=${UID}`

/**
 * `prepare` runs before the card opens, which is the only time a fault in the code's drawing can
 * take effect, as drawing starts with the screen.
 */
async function openCard(username = '王老师', prepare?: (app: App) => void) {
  const app = await boot({ storage: signedIn({ username }) })
  prepare?.(app)
  await app.open('/pages/user/userinfo')
  return app
}

/**
 * Keeps just the written texts, in drawing order; other operations add nothing to the list.
 */
const texts = (ops: CanvasOp[]) => ops.flatMap((o) => (o.op === 'text' ? [o.text] : []))

describe('invitation card', () => {
  it('draws the invitation link as the code and shares the same link to chats and moments', async () => {
    const app = await openCard()
    expect(app.services.qr.draws).toEqual([{ text: LINK, options: { size: 75, margin: 6 } }])

    await tapButton(app, '微信好友')
    await tapButton(app, '朋友圈')
    const [chat, moments] = app.services.wechat.shares
    expect(chat).toEqual({
      type: 0,
      scene: 'WXSceneSession',
      href: LINK,
      title: '王老师邀请您加入VeltoraAPP共同学习',
      summary: '专注教培运营管理学习，全程陪伴，让改变发生~',
      imageUrl: '/static/512logo.png',
    })
    // Apart from the scene, both shares must be identical.
    expect(moments).toEqual({ ...chat, scene: 'WXSceneTimeline' })
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['加载中', '加载中'])
  })

  // Only the poster shortens the name: the six characters of 欧阳小明同学 become five there, while the
  // screen shows them all.
  it.each([
    ['王老师', '王老师'],
    ['欧阳小明同学', '欧阳小明同'],
    ['abcde', 'abcde'],
  ])('saves a 750 x 1352 poster holding the first five characters of %s', async (name, onPoster) => {
    const app = await openCard(name)
    expect(app.text()).toContain(name)
    await tapSave(app)
    expect(app.feedback.lastToast()).toBe('已保存到相册')
    const [path] = app.services.album.saved
    const file = app.services.canvas.files.get(path ?? '')
    expect(file).toMatchObject({ width: 750, height: 1352, region: { x: 0, y: 0, width: 375, height: 676 } })
    expect(texts(file?.ops ?? [])).toEqual([onPoster])
    // Order matters, since later drawing covers earlier: background first, then name and code. The
    // code spans x 15 to 105, so the name at 110 starts just right of it. The 375 x 676 region is
    // exported at twice its size.
    expect(file?.ops).toEqual([
      { op: 'image', src: '/static/poster001.png', dest: { x: 0, y: 0, width: 375, height: 676 }, source: { x: 0, y: 0, width: 750, height: 1350 } },
      { op: 'font', font: 'normal 12px sans-serif' },
      { op: 'fillStyle', color: '#000000' },
      { op: 'text', text: onPoster, x: 110, y: 610 },
      { op: 'image', src: 'fake-tmp://qrcode-1.png', dest: { x: 15, y: 580, width: 90, height: 90 } },
    ])
    expect(app.services.wechat.shares).toEqual([])
  })

  it('makes a save tapped before the poster is drawn wait with "绘制中", then saves the drawn poster', async () => {
    const app = await openCard('王老师', (a) => {
      a.services.canvas.loading.hold = true
    })
    // The tap comes while the pictures are still held, so the save has to stay pending and finish
    // by itself after the release, without a second tap.
    await tapSave(app)
    expect(app.feedback.loading).toBe(true)
    expect(app.services.album.saved).toEqual([])

    await app.services.canvas.loading.release()
    await app.flush()
    expect(app.feedback.loading).toBe(false)
    const file = app.services.canvas.files.get(app.services.album.saved[0] ?? '')
    expect(texts(file?.ops ?? [])).toEqual(['王老师'])
    expect(app.feedback.lastToast()).toBe('已保存到相册')
  })

  // Without a code no canvas file is made at all, yet the share goes through because it carries
  // the link, not the picture.
  it('says "保存到相册失败" and saves nothing when no code could be drawn, while sharing still works', async () => {
    const app = await openCard('王老师', (a) => {
      a.services.qr.drawFails = true
    })
    expect(app.feedback.loading).toBe(false)
    await tapSave(app)
    expect(app.feedback.lastToast()).toBe('保存到相册失败')
    expect(app.services.album.saved).toEqual([])
    expect(app.services.canvas.files.size).toBe(0)

    await tapButton(app, '微信好友')
    expect(app.services.wechat.shares).toHaveLength(1)
  })

  it('shows a failed code export as its JSON report and has no poster to save', async () => {
    const app = await openCard('王老师', (a) => {
      a.services.qr.exportFails = { errMsg: 'toTempFilePath:fail' }
    })
    expect(app.feedback.lastToast()).toBe('{"errMsg":"toTempFilePath:fail"}')
    expect(app.feedback.loading).toBe(false)
    await tapSave(app)
    expect(app.feedback.lastToast()).toBe('保存到相册失败')
  })

  // The fault is set after the card has opened, so it hits only the save. Both flags are reset
  // whichever was set, letting one body serve both cases, and the retry runs on the same screen
  // without reopening it.
  it.each([
    ['the canvas export', (a: App) => (a.services.canvas.exportFails = true)],
    ['the album', (a: App) => (a.services.album.fails = true)],
  ])('says "保存到相册失败" when %s fails, and a later try succeeds', async (_what, fail) => {
    const app = await openCard()
    fail(app)
    await tapSave(app)
    expect(app.feedback.lastToast()).toBe('保存到相册失败')
    app.services.canvas.exportFails = false
    app.services.album.fails = false
    await tapSave(app)
    expect(app.feedback.lastToast()).toBe('已保存到相册')
  })

  // The toast joins the prefix and the message; the code -2 does not appear.
  it('shows a failed share as "分享失败" followed by its text', async () => {
    const app = await openCard()
    app.services.wechat.failNext('share', -2, '用户取消')
    await tapButton(app, '朋友圈')
    expect(app.feedback.lastToast()).toBe('分享失败用户取消')
  })

  it('does not block a screen opened above it while the code is still being drawn', async () => {
    const app = await openCard('王老师', (a) => {
      a.services.qr.drawing.hold = true
    })
    await app.tapTitleButton(0)
    const shown: (string | undefined)[] = []
    // Recording starts once the other screen is on top, so whatever lands in `shown` would be a
    // loading mask over that screen. The drawing still completes underneath, which the save after
    // going back confirms.
    app.feedback.showLoading = (title) => void shown.push(title)
    await app.services.qr.drawing.release()
    await app.flush()
    expect(shown).toEqual([])
    await app.back()
    await tapSave(app)
    expect(app.feedback.lastToast()).toBe('已保存到相册')
  })

  // The two ids differ only in the last digit, so a link left over from the first user would show
  // up in the comparison.
  it('draws nothing of the previous user after a sign-out and redraws code, link and poster for the next one', async () => {
    const LI = '1290384756102938476'
    const app = await openCard()
    const code = () => app.screen().querySelector('.invite__code')
    expect(code()).not.toBeNull()

    app.store.logout()
    await app.flush()
    expect(code()).toBeNull()
    for (const label of ['微信好友', '保存到相册']) {
      await tapButton(app, label)
      expect(app.stack().at(-1)).toBe('pages/index/login')
      // Only the first sign-in screen is closed; the second stays open so that the next user signs
      // in there and then returns to the card.
      if (label === '微信好友') await app.back()
    }
    expect(app.services.wechat.shares).toEqual([])
    expect(app.services.album.saved).toEqual([])

    app.store.login({ ...signedInRecord(LI, 'tok-li'), username: '李老师' })
    await app.back()
    const liLink = `http://127.0.0.1:9980/h5/?recomeid=${LI}`
    // Exactly two drawings: none was made while nobody was signed in.
    expect(app.services.qr.draws.map((d) => d.text)).toEqual([LINK, liLink])
    expect(code()).not.toBeNull()
    await tapButton(app, '微信好友')
    expect(app.services.wechat.shares).toMatchObject([{ href: liLink }])
    await tapSave(app)
    const file = app.services.canvas.files.get(app.services.album.saved[0] ?? '')
    expect(texts(file?.ops ?? [])).toEqual(['李老师'])
    // The second exported code is on the poster, so the first user's picture was not reused.
    expect(file?.ops.at(-1)).toMatchObject({ op: 'image', src: 'fake-tmp://qrcode-2.png' })
  })

  it('drops the loading icon over the code once ready, and opens the invitees from the title bar', async () => {
    const app = await openCard()
    expect(app.screen().querySelector('.invite__loading')).toBeNull()
    expect(app.screen().querySelector<HTMLImageElement>('.invite__code')?.getAttribute('src')).toBe('fake-qr://qrcode-1.png')
    await app.tapTitleButton(0)
    expect(app.stack().at(-1)).toBe('pages/user/myfriends')
  })
})

type App = Awaited<ReturnType<typeof boot>>

// The three buttons are pictures; they are named for screen readers.
async function tapButton(app: App, label: string): Promise<void> {
  // The label must match exactly. A missing button throws, so a check that nothing was shared or
  // saved cannot pass merely because nothing was tapped.
  const b = app.screen().querySelector<HTMLElement>(`[aria-label="${label}"]`)
  if (!b) throw new Error(`no button ${label}`)
  b.click()
  await app.flush()
}

const tapSave = (app: App) => tapButton(app, '保存到相册')
