/*
 * Checks the message centre at three levels: the plain rules for routes, read marks and times,
 * then the cell and card mounted alone, then whole screens in a booted, signed-in app. The screens
 * show an empty state or fixed samples, so no replies are prepared here.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { boot, signedIn, type Harness } from '../../../test/harness'
import MessageCell from '@/components/notice-cell/MessageCell.vue'
import MessageCard from '@/components/notice-card/MessageCard.vue'
import { formattime } from '@/components/notice-card/time'
import type { MessageEntry } from '@/net/notice'
import { itemroute, readall } from './message'

// Loads the lazily imported screens before any test opens one, so that opening does not have to
// wait for their first transform.
beforeAll(async () => {
  await Promise.all([import('./message.vue'), import('./messagelist.vue'), import('./couponlist.vue')])
})

async function openAt(address: string): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open(address)
  return app
}

/**
 * Only type and count vary, so comparing whole entries also proves that the other fields were
 * kept.
 */
const entry = (type: string, count: number): MessageEntry => ({ type, title: '系统消息', info: '你有新的通知', icon: '', addtime: '', count })

describe('message centre rules', () => {
  // A type without a screen gives undefined instead of a fallback route.
  it.each([
    ['system', 'messagelist'],
    ['coupon', 'couponlist'],
    ['order', undefined],
    ['', undefined],
  ])('leads an entry of type %j to %s', (type, route) => {
    expect(itemroute(type)).toBe(route)
  })

  it('marks every entry read and keeps the rest of it', () => {
    expect(readall([entry('system', 3), entry('coupon', 0)])).toEqual([entry('system', 0), entry('coupon', 0)])
  })

  // The stamp counts seconds and `now` milliseconds: 1645492961 plus 7200 seconds, times 1000,
  // gives exactly two hours. Passing `now` in keeps the result independent of the clock.
  it('shows a ten-digit time stamp as a relative time and any other text unchanged', () => {
    const now = (1645492961 + 2 * 3600) * 1000
    expect(formattime('1645492961', now)).toBe('2小时前')
    expect(formattime('无', now)).toBe('无')
  })
})

describe('notice parts', () => {
  // At 0 the badge element is absent, not just empty.
  it('shows the unread count in the badge, none at 0', () => {
    const cell = mount(MessageCell, { props: { title: '优惠券', info: '新到三张', count: 3 } })
    expect(cell.find('.message-cell__badge').text()).toBe('3')
    expect(mount(MessageCell, { props: { count: 0 } }).find('.message-cell__badge').exists()).toBe(false)
  })

  it('falls back to its default texts without props', () => {
    const card = mount(MessageCard)
    expect(card.text()).toContain('暂无标题')
    expect(card.text()).toContain('暂无描述')
    expect(card.find('.message-card__time').text()).toBe('无')
  })
})

describe('notice screens', () => {
  it('opens the message centre on its empty state, where reading all changes nothing', async () => {
    const app = await boot({ storage: signedIn() })
    // Lets the start-up requests go out before they are counted; a late one would look like a
    // request made by the message centre.
    await app.flush()
    const before = app.http.sent.length
    await app.open('/pages/index/message')
    expect(app.text()).toContain('没有消息')
    await app.tapTitleButton(0)
    expect(app.text()).toContain('没有消息')
    expect(app.store.messagecount).toEqual({ couponnumber: 0, systemnumber: 0 })
    expect(app.http.sent).toHaveLength(before)
  })

  // Coupon cards carry one pill each, plain messages none. Tapping a card leads nowhere, so the
  // top of the stack stays the opened address without its leading slash.
  it.each([
    ['/pages/index/messagelist', 0],
    ['/pages/index/couponlist', 3],
  ])('%s shows the three samples, with %i pills', async (address, pills) => {
    const app = await openAt(address)
    const cards = app.screen().querySelectorAll('.message-card')
    expect(cards).toHaveLength(3)
    expect(app.screen().querySelectorAll('.message-card__pill')).toHaveLength(pills)
    expect(cards[2]?.querySelector('.message-card__title')?.textContent).toBe('你收到一张5元优惠券3')
    await app.tap('你收到一张5元优惠券3')
    expect(app.stack().at(-1)).toBe(address.slice(1))
  })
})
