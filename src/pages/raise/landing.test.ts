/*
 * Opens the four landing screens without a signed-in user and checks what they mark and where taps
 * lead. Marks are read through ARIA state, and the page stack shows whether a tap opened anything.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../../../test/harness'

// Loads the screens once beforehand, so that the first open in a test does not also have to wait
// for its module.
beforeAll(async () => {
  await import('./index.vue')
  await import('../emba/index.vue')
  await import('../vip/index.vue')
  await import('../studytour/index.vue')
})

/**
 * A choice may announce its state as checked or as selected, so both attributes count. Returning a
 * list makes a second mark, or none at all, fail the comparison.
 */
const marked = (app: Harness, selector: string) =>
  [...app.screen().querySelectorAll(selector)].filter((e) => e.getAttribute('aria-checked') === 'true' || e.getAttribute('aria-selected') === 'true').map((e) => e.textContent?.trim())

describe('feature landing screens', () => {
  it('marks exactly one city and one programme, and leaves the course card as it was', async () => {
    const app = await boot()
    // The card's text is taken before the taps and compared after them: choosing a city or a
    // programme moves the mark but does not filter the sample course.
    await app.open('/pages/raise/index')
    const card = () => app.screen().querySelector('.raise__list')?.textContent
    const before = card()
    expect(marked(app, '.raise__city')).toEqual(['全部'])
    await app.tap('杭州')
    expect(marked(app, '.raise__city')).toEqual(['杭州'])
    await app.tap('全部')
    // "全部" is also the first programme tab; the city row is the later one on the screen.
    expect(marked(app, '.raise__city')).toEqual(['全部'])
    await app.tap('书法')
    expect(marked(app, '.raise__tabs--programmes [role="tab"]')).toEqual(['书法'])
    expect(marked(app, '.raise__tabs--top [role="tab"]')).toEqual(['Orvane拼课'])
    expect(card()).toBe(before)
    expect(app.text()).toContain('1月15日 - 1月16日')
    expect(app.text()).toContain('23人学过')
  })

  it('shows the EMBA lessons with their state buttons, which open nothing', async () => {
    const app = await boot()
    await app.open('/pages/emba/index')
    const stack = app.stack()
    const states = [...app.screen().querySelectorAll('.emba-lesson__state-text')].map((e) => e.textContent)
    expect(states).toEqual(['学习', '未开通', '未开通'])
    // Both the state button and the lesson itself are tapped, and the stack must equal the one
    // saved before.
    await app.tap('学习')
    await app.tap('案例课')
    expect(app.stack()).toEqual(stack)
  })

  it.each([
    ['/pages/vip/index', '校长会'],
    ['/pages/studytour/index', '游学行'],
  ])('%s is one card reading %s', async (route, text) => {
    const app = await boot()
    await app.open(route)
    expect(app.screen().querySelector('.landing-card')?.textContent).toBe(text)
  })
})
