/*
 * Mounts the button alone under fake timers and drives it through its start method and clicks. The
 * cases follow the countdown texts and events, a restart, removal from the screen, and which
 * clicks are passed on as taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeButton from './CodeButton.vue'

afterEach(() => vi.useRealTimers())

describe('CodeButton', () => {
  function setup(props: Record<string, unknown> = {}) {
    vi.useFakeTimers()
    const w = mount(CodeButton, { props: { seconds: 3, changeText: '还剩X秒', endText: '再来', ...props } })
    const vm = w.vm as unknown as { start(): void; reset(): void; counting: boolean }
    return { w, vm, text: () => w.text() }
  }

  it('counts down its seconds, reporting each text, and ends with the end text', async () => {
    const { w, vm, text } = setup()
    expect(text()).toBe('获取验证码')
    vm.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(text()).toBe('再来')
    expect(vm.counting).toBe(false)
    // The "X" of changeText becomes the seconds left. The first text is reported at the start, and
    // after three seconds the end text comes in place of a zero.
    expect(w.emitted('change')?.map((e) => e[0])).toEqual(['还剩3秒', '还剩2秒', '还剩1秒', '再来'])
    expect(w.emitted('start')).toHaveLength(1)
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('starts afresh when started while counting, and stops with the screen', async () => {
    const { w, vm, text } = setup()
    vm.start()
    await vi.advanceTimersByTimeAsync(2000)
    vm.start()
    await vi.advanceTimersByTimeAsync(2000)
    // The second start went back to 3, and two seconds later 1 is left. A surviving first
    // countdown would have disturbed this.
    expect(text()).toBe('还剩1秒')
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('end')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports taps only while enabled; counting alone does not block them', async () => {
    const { w, vm } = setup()
    vm.start()
    await w.trigger('click')
    await w.setProps({ disabled: true })
    await w.trigger('click')
    // The one tap is the click made while counting; the click after disabling adds none.
    expect(w.emitted('tap')).toHaveLength(1)
  })
})
