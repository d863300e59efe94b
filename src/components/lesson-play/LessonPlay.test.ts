/*
 * Mounts the lesson player on the booted test harness, whose player service records each address
 * opened and the headers sent with it. Props decide whether anything loads at all, the service
 * turns the address into a blob source for the video element, and events fired on that element
 * come back as emitted events, scrolling lines or the failure text. The harness has to be booted
 * before the component is mounted, and pending promises flushed before a result is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { boot, signedIn, teardownHarness, type Harness } from '../../../test/harness'
import LessonPlay from './LessonPlay.vue'

afterEach(() => teardownHarness())

/**
 * Boots, mounts and waits for the first load in one go. Passed props are spread last, so a test
 * may replace the default address; memberstatus has no default and has to be given for the video
 * to show.
 */
async function player(props: Record<string, unknown>, storage = signedIn()): Promise<{ app: Harness; w: ReturnType<typeof mount> }> {
  const app = await boot({ storage, noApp: true })
  const w = mount(LessonPlay, { props: { url: 'http://media/1.mp4', playauto: true, ...props } })
  await flushPromises()
  return { app, w }
}

describe('lesson-play', () => {
  // The token goes out only when both conditions hold: the address lies on the main API and the
  // user is signed in. With either one missing, Content-Type is the sole header.
  it.each([
    ['on the main API, signed in', 'http://127.0.0.1:9980/app/media/1.mp4', signedIn(), { Authorization: 'tok-abc' }],
    ['on another host, signed in', 'http://media/1.mp4', signedIn(), {}],
    ['on the main API, signed out', 'http://127.0.0.1:9980/app/media/1.mp4', signedIn({ haslogin: false, usertoken: '' }), {}],
  ])('sends the token of its creation only to our own servers (%s)', async (_n, url, storage, auth) => {
    const { app, w } = await player({ memberstatus: true, url }, storage)
    expect(app.services.player.opened).toEqual([{ url, headers: { ...auth, 'Content-Type': 'video/mp4' } }])
    expect(w.find('video#myVideo').attributes('src')).toBe('blob:fake/' + url)
  })

  it('shows the locked panel and loads nothing while it may not play, whatever the address', async () => {
    // Amounts are in fen: the button reads the discount, 12900 as ￥129.00, not the list price
    // 19900.
    const { app, w } = await player({ memberstatus: false, isbuy: 1, price: 19900, discount: 12900 })
    expect(w.find('video').exists()).toBe(false)
    expect(app.services.player.opened).toEqual([])
    await w.findAll('button')[0]?.trigger('click')
    await w.findAll('button')[1]?.trigger('click')
    expect(w.text()).toContain('购买课程 ￥129.00')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['addlessonorder', 'addmemberorder']))
    // Unlocking the mounted player is enough to load and show the video; it needs no new mount.
    await w.setProps({ memberstatus: true })
    await flushPromises()
    expect(w.find('video').exists()).toBe(true)
  })

  it('shows the failure text for an error, not for buffering, and hides it for a new address', async () => {
    const { w } = await player({ memberstatus: true })
    const v = w.find('video').element
    v.dispatchEvent(new Event('waiting'))
    await flushPromises()
    expect(w.text()).not.toContain('播放失败')
    v.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(w.find('.lesson-play__error').text()).toBe('播放失败,稍候重试~')
    await w.setProps({ url: 'http://media/2.mp4' })
    await flushPromises()
    expect(w.text()).not.toContain('播放失败')
  })

  it('shows the failure text when the media cannot be fetched', async () => {
    const app = await boot({ storage: signedIn(), noApp: true })
    // The address must be marked as failing before the mount, because loading starts there; the
    // player helper boots and mounts together and leaves no gap for it.
    app.services.player.failing.add('http://media/404.mp4')
    const w = mount(LessonPlay, { props: { url: 'http://media/404.mp4', memberstatus: true } })
    await flushPromises()
    expect(w.text()).toContain('播放失败,稍候重试~')
  })

  it('passes starts and positions on, and sends each scrolling line once its second has come', async () => {
    const { w } = await player({ memberstatus: true, danmulist: [{ text: '全是干货，满满收获', color: '#ffaa00', time: 1 }, { text: 'Veltora，真给力！', color: '#ffffff', time: 3 }] })
    const v = w.find('video').element
    const at = async (t: number) => {
      // The element's currentTime is covered by an own property, configurable so that the next
      // call can define it again.
      Object.defineProperty(v, 'currentTime', { value: t, configurable: true })
      v.dispatchEvent(new Event('timeupdate'))
      await flushPromises()
    }
    v.dispatchEvent(new Event('play'))
    await at(0.5)
    expect(w.findAll('.lesson-play__line')).toHaveLength(0)
    await at(1.2)
    // 1.2 and 1.6 both lie past second 1, yet the line may appear once only, so lines already sent
    // have to be remembered between time updates.
    await at(1.6)
    expect(w.findAll('.lesson-play__line').map((l) => l.text())).toEqual(['全是干货，满满收获'])
    await at(3.1)
    expect(w.findAll('.lesson-play__line').map((l) => l.text())).toEqual(['全是干货，满满收获', 'Veltora，真给力！'])
    expect(w.emitted('play')).toHaveLength(1)
    expect(w.emitted('timeupdate')?.at(-1)).toEqual([{ type: 'timeupdate', detail: { currentTime: 3.1, duration: expect.any(Number) as number } }])
  })
})
