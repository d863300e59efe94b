/*
 * Drives the animation view with a recording player in place of the real one. Each test hands its
 * fake to usePlayer before mounting, since the view loads its animation on mount and would
 * otherwise import the real library. The fake then shows what was loaded, replayed and destroyed,
 * and lets a test raise player events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { log } from '@/platform/log'
import LiveAnimation from './LiveAnimation.vue'
import { fakePlayer } from './fakePlayer'
import { usePlayer } from './player'

afterEach(() => {
  // The player is module state, so a fake left in place would carry over into the next test.
  usePlayer(null)
  vi.restoreAllMocks()
})

describe('live animation view', () => {
  it('plays its file once by itself, and again at each replay', async () => {
    const player = fakePlayer()
    usePlayer(player)
    const view = mount(LiveAnimation, { props: { src: '/static/livelike.json' } })
    await flushPromises()
    // The first run comes from autoplay and does not count as a replay; each later change of the
    // replay prop adds one.
    expect(player.loaded).toMatchObject([{ path: '/static/livelike.json', autoplay: true, loop: false, replays: 0 }])
    await view.setProps({ replay: 1 })
    await view.setProps({ replay: 2 })
    expect(player.loaded[0]?.replays).toBe(2)
    view.unmount()
    expect(player.loaded[0]?.destroyed).toBe(true)
  })

  // The unreadable file fails through a player event, while the empty address must be noticed by
  // the view itself, so nothing is emitted for it.
  it.each([
    ['a file that cannot be read', 'x.json', (p: ReturnType<typeof fakePlayer>) => p.loaded[0]?.emit('data_failed')],
    ['no static address', '', () => undefined],
  ])('shows nothing and warns for %s', async (_case, src, failIt) => {
    const warn = vi.spyOn(log, 'warn')
    const player = fakePlayer()
    usePlayer(player)
    const view = mount(LiveAnimation, { props: { src } })
    await flushPromises()
    failIt(player)
    await flushPromises()
    expect(view.find('.live-animation').attributes('style')).toContain('display: none')
    expect(warn).toHaveBeenCalledWith('live animation not shown', src, expect.any(String))
  })
})
