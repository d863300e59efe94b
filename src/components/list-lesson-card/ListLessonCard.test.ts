/*
 * Mounts the course card in its three forms and checks the progress calculation on its own.
 * Without componentform the card is a catalogue entry with prices, "buyed" shows study progress
 * and a plan glyph, and "createplan" shows checkboxes. All of them take the same row shape, so one
 * row builder serves every test and each case overrides only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListLessonCard from './ListLessonCard.vue'
import { countprogress } from './card'

/**
 * Prices are in fen and duration in seconds: the defaults read ￥2.00 beside a struck 3.00, and 90
 * of 180 seconds make 50 per cent.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  courseId: '1456789012345678901',
  courseName: '素描基础入门',
  courseImage: '',
  descp: '零基础',
  price: 300,
  discount: 200,
  chapterNum: 12,
  hasStudyCount: 90,
  duration: 180,
  ...extra,
})

describe('course card', () => {
  // A price of 0 wins over a discount of 500, so the amount stays 0.00; a discount of 0 means no
  // sale, so nothing is struck through.
  it.each([
    ['a free course, whatever its discount', { price: 0, discount: 500 }, '\ue6cc', '12讲/￥0.00', '0.00'],
    ['a discounted course', { price: 300, discount: 200 }, '\ue6ca', '12讲/￥2.00', '3.00'],
    ['a course at its list price', { price: 300, discount: 0 }, '\ue6ca', '12讲/￥3.00', undefined],
  ])('shows %s in the catalogue form', (_case, prices, glyph, amount, struck) => {
    const w = mount(ListLessonCard, { props: { list: [row(prices)] } })
    expect(w.find('.lesson-card__head .myicons').text()).toBe(glyph)
    expect(w.find('.lesson-card__amount').text()).toBe(amount)
    expect(w.find('.lesson-card__list').exists() ? w.find('.lesson-card__list').text() : undefined).toBe(struck)
    // The catalogue reads hasStudyCount as a number of learners, while the purchased form below
    // takes the same 90 as studied seconds.
    expect(w.find('.lesson-card__count').text()).toBe('90人学过')
    expect(w.find('img').attributes('src')).toBe('/static/listempty.png')
  })

  it.each([
    [90, 180, 50],
    [90, 0, 0],
    [0, 180, 0],
    [-5, 180, 0],
  ])('fills %s of %s seconds as %s per cent', (studied, duration, pct) => {
    // A duration of 0 must give 0 and not a division by zero, and a negative studied time must not
    // give a negative width.
    expect(countprogress(studied, duration)).toBe(pct)
  })

  it('shows progress or "未学习" in the purchased form and raises openplan from its glyph', async () => {
    // Both rows have the same studied seconds; addstatus alone decides between the progress bar
    // and "未学习".
    const w = mount(ListLessonCard, { props: { componentform: 'buyed', list: [row({ addstatus: 1 }), row({ addstatus: 0 })] } })
    const rows = w.findAll('.lesson-card__row')
    expect(rows[0]?.find('.van-progress').exists()).toBe(true)
    expect(rows[0]?.find('.van-progress__portion').attributes('style')).toContain('50%')
    expect(rows[1]?.text()).toContain('已更新12未学习')
    expect(rows[1]?.find('.van-progress').exists()).toBe(false)
    expect(w.find('.lesson-card__head .myicons').exists()).toBe(false)
    await rows[1]?.find('.lesson-card__plan').trigger('click')
    expect(w.emitted('openplan')?.[0]?.[0]).toMatchObject({ addstatus: 0 })
    await rows[0]?.find('.lesson-card__title').trigger('click')
    expect(w.emitted('clickitem')?.[0]?.[0]).toMatchObject({ addstatus: 1 })
  })

  it('reports the checked rows of the plan form and follows a new selection', async () => {
    const w = mount(ListLessonCard, { props: { componentform: 'createplan', list: [row(), row(), row()] } })
    const boxes = () => w.findAll('.van-checkbox')
    await boxes()[0]?.trigger('click')
    await boxes()[2]?.trigger('click')
    // The event carries positions in the list, not course ids; the three rows here even share one
    // id.
    expect(w.emitted('clickbox')?.at(-1)?.[0]).toEqual([0, 2])
    await w.setProps({ selected: [1] })
    // A selection from the parent replaces the user's ticks: rows 0 and 2 lose theirs, they are
    // not merged.
    expect(boxes().map((b) => b.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
  })
})
