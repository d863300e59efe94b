/*
 * Mounts the share sheet for a signed-in user, taps its cells by their label and reads what
 * reached the fake WeChat service and the toasts. Each test boots its own app through `sheet` and
 * unmounts at the end, because cells are looked up in the whole document.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { boot, signedIn } from '../../../test/harness'
import WxShare from './WxShare.vue'

async function sheet(props: Record<string, unknown> = {}) {
  const app = await boot({ storage: signedIn(), noApp: true })
  const w = mount(WxShare, { props: { isshow: true, ...props }, attachTo: document.body })
  const tap = async (label: string) => {
    // A label that matches no cell clicks nothing and raises no error; the test then fails only at
    // its later expectations.
    const cell = [...document.querySelectorAll<HTMLElement>('.wxshare__cell')].find((c) => c.textContent?.includes(label))
    cell?.click()
    await app.flush()
  }
  return { app, w, tap }
}

describe('share sheet', () => {
  it('shares the invitation link with the defaults when the screen passes nothing', async () => {
    const { app, w, tap } = await sheet()
    await tap('微信好友')
    expect(app.services.wechat.shares).toEqual([
      {
        type: 0,
        scene: 'WXSceneSession',
        href: expect.stringMatching(/\?recomeId=1290384756102938475$/) as unknown as string,
        title: 'Veltora',
        summary: 'Veltora-艺培人自己的学习评台',
        imageUrl: '/static/512logo.png',
      },
    ])
    expect(w.emitted('close')).toBeUndefined()
    w.unmount()
  })

  it('keeps an empty image empty, stays open between shares, and builds the link from the user of the moment', async () => {
    const { app, w, tap } = await sheet({ imageurl: '', title: '课程' })
    await tap('微信圈')
    // The user changes while the sheet stays mounted, so the second link must end in ...476; a
    // link built once at mounting would still end in ...475.
    app.store.login({ userid: '1290384756102938476' })
    await tap('微信好友')
    expect(app.services.wechat.shares.map((s) => [s.scene, s.imageUrl, 'href' in s ? s.href.split('=').at(-1) : ''])).toEqual([
      ['WXSceneTimeline', '', '1290384756102938475'],
      ['WXSceneSession', '', '1290384756102938476'],
    ])
    expect(document.querySelector('.wxshare')?.textContent).toContain('微信圈')
    w.unmount()
  })

  it('says why a share failed', async () => {
    const { app, w, tap } = await sheet()
    // The message takes precedence over the code in the toast; with an empty message the text
    // would end in "-2".
    app.services.wechat.failNext('share', -2, '用户取消')
    await tap('微信好友')
    expect(app.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['加载中', 'loading'],
      ['分享失败用户取消', undefined],
    ])
    w.unmount()
  })
})
