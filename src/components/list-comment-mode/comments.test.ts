/*
 * Checks the two comment components by mounting them with plain props and reading the rendered
 * text, images and emitted events. The bar turns a count and a favourite state into a number and a
 * glyph and passes taps on to its parent. The list renders one row per comment and fills gaps with
 * defaults. Expected times go through the same formattimeago as the shared format module, so the
 * tests do not depend on the day they run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { boot } from '../../../test/harness'
import { formattimeago } from '@/net/format'
import ListCommentMode from './ListCommentMode.vue'
import LessonComment from '@/components/lesson-comment/LessonComment.vue'

beforeEach(async () => {
  // The bar registers the icon font through the platform.
  await boot({ noApp: true })
})

describe('comment bar', () => {
  // A count of 0 shows no number at all. State 2 expects undefined, meaning that the icon element
  // itself is absent, not merely empty.
  it.each([
    [0, 0, '', '\ue634'],
    [1, 1, '1', '\ue696'],
    [3, 2, '3', undefined],
  ])('with count %s and favourite state %s shows the number %j and the glyph %j', async (count, collect, shown, glyph) => {
    const w = mount(LessonComment, { props: { count, collect } })
    expect(w.find('.lesson-comment__count').exists() ? w.find('.lesson-comment__count').text() : '').toBe(shown)
    const fav = w.find('.lesson-comment__collect .myicons')
    expect(fav.exists() ? fav.text() : undefined).toBe(glyph)
    if (collect === 1) expect(fav.classes()).toContain('lesson-comment__icon--on')
    await w.find('.lesson-comment__collect').trigger('click')
    await w.find('.lesson-comment__write').trigger('click')
    await w.find('.lesson-comment__comments').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['collectclick', 'writeclick', 'commentclick']))
    // The tap carries no payload: the parent gets neither the click event nor a new state and has
    // to work out the change itself.
    expect(w.emitted('collectclick')?.[0]).toEqual([])
  })
})

describe('comment list', () => {
  it('shows the heading and "暂无评论~" without comments', () => {
    const w = mount(ListCommentMode, { props: { list: [] } })
    // Compared as a whole, so the closing "暂时没有更多了" of a filled list must not show here.
    expect(w.text()).toBe('最新评论暂无评论~')
  })

  it('fills what a comment lacks with the row defaults', () => {
    const w = mount(ListCommentMode, {
      props: { list: [{ commentId: '1', userName: '李同学', userIcon: 'http://img/li.png', content: '讲得好', createTime: '2025-03-01 20:12:00' }, { commentId: '2' }] },
    })
    // The first row carries every field and the second only an id, so each default is checked next
    // to a real value.
    const rows = w.findAll('.commentlist')
    expect(rows[0]?.find('img').attributes('src')).toBe('http://img/li.png')
    expect(rows[0]?.find('.commentlist__time').text()).toBe(formattimeago('2025-03-01 20:12:00'))
    expect(rows[1]?.find('img').attributes('src')).toBe('/static/kuvoavarat.png')
    expect(rows[1]?.find('.commentlist__name').text()).toBe('')
    expect(rows[1]?.find('.commentlist__content').text()).toBe('暂无评论~')
    // No time reads as the start of 1970 in the phone's own time zone.
    expect(rows[1]?.find('.commentlist__time').text()).toBe(formattimeago('1970-01-01 00:00:00'))
    expect(w.text()).toContain('暂时没有更多了')
  })
})
