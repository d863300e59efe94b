// A double tap on a group-buy control that opens a picker, a chat or a share sheet does it once;
// a control that acts for the signed-in user leads a signed-out one to the sign-in screen.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'

// Loads the screens, sign-in included, before the first boot, so that opening one later does not
// wait on a first transform.
beforeAll(async () => {
  await Promise.all([import('./create.vue'), import('./createstep2.vue'), import('./cash.vue'), import('./done.vue'), import('@/pages/index/login.vue')])
})

const campaign = { id: 12, userid: 34, group_title: '暑期美术', imgurl_theme: 'http://gb/3.png', cash_money: 1200 }

/**
 * Both clicks run in one synchronous turn and the flush comes after them, so no promise or redraw
 * can settle in between. A selector without a match throws, which names it in the failure.
 */
function doubleTap(app: Harness, selector: string): Promise<void> {
  const el = app.screen().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  el.click()
  return app.flush()
}

/**
 * count reads a running total, not a difference, so the same case can expect 1 after the double
 * tap and 2 after the later one.
 */
interface Case {
  url: string
  prepare?: (app: Harness) => Promise<void>
  selector: string
  count: (app: Harness) => number
}

const CASES: [string, Case][] = [
  ['the own-image picker', { url: '/pages/groupbuy/create', selector: '[aria-label="上传图片"]', count: (app) => app.services.picker.calls.length }],
  [
    'a picture slot of the poster',
    { url: '/pages/groupbuy/createstep2?tab=0&imgurl=&theme_type=3', selector: '.poster__section .poster__trigger', count: (app) => app.services.picker.calls.length },
  ],
  [
    '"联系客服"',
    {
      url: '/pages/groupbuy/cash?id=12',
      selector: '.gbcash__service',
      // Counts this kind alone, so other entries in the log cannot raise the figure.
      count: (app) => app.services.wechat.calls.filter((c) => c.kind === 'openCustomerService').length,
    },
  ],
  [
    'the share button',
    {
      url: '/pages/groupbuy/done?id=12',
      // The screen's own request has to be answered before the share button is tapped; the last
      // then drops the result to fit Promise<void>.
      prepare: (app) => app.answer('GET', 'groupbuys/getgroupbuyinfo', 200, { status: 1, info: campaign }).then(() => undefined),
      selector: '[aria-label="分享到微信好友"]',
      count: (app) => app.services.wechat.shares.length,
    },
  ],
]

describe('one group-buy action per tap', () => {
  it.each(CASES)('%s acts once for a double tap, and again for a later tap', async (_, c) => {
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn() })
    await app.open(c.url)
    await c.prepare?.(app)
    await doubleTap(app, c.selector)
    // Zero would mean that the taps did nothing, two that the second tap got through.
    expect(c.count(app)).toBe(1)
    // Looks the control up again, since a redraw may have replaced the element. If it is gone, the
    // count stays at 1 and the next expectation fails.
    app.screen().querySelector<HTMLElement>(c.selector)?.click()
    await app.flush()
    expect(c.count(app)).toBe(2)
  })
})

describe('group-buy actions after a sign-out', () => {
  it.each([
    ['the own-image picker', '/pages/groupbuy/create', '[aria-label="上传图片"]'],
    ['"生成团购海报"', '/pages/groupbuy/createstep2?tab=0&imgurl=&theme_type=3', '.gbform__item--main'],
    ['"确认提现"', '/pages/groupbuy/cash?id=12', '.gbcash__foot .van-button'],
  ])('%s leads to the sign-in screen and sends nothing', async (_, url, selector) => {
    const app = await boot({ storage: signedIn() })
    await app.open(url)
    // Signs out with the screen already open, so the tap meets a control that was drawn for a
    // signed-in user.
    app.store.logout()
    await app.flush()
    app.screen().querySelector<HTMLElement>(selector)?.click()
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/index/login')
    expect(app.services.picker.calls).toHaveLength(0)
    expect(app.http.find('POST', 'groupbuys/creategroupbuy')).toHaveLength(0)
    expect(app.http.find('GET', 'index/postcash')).toHaveLength(0)
  })
})
