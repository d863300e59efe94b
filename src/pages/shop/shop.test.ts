/*
 * Drives the shop screens through the booted app harness and mounts two of their cards alone. The
 * screen tests sign in, open an address, then tap or dispatch DOM events and read the screen text,
 * the page stack and the log of sent requests. Several compare that log's length before and after,
 * which pins down that the shop works from fixed data without asking the server. The last group
 * checks how amounts and the cart count are turned into text.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { readDetailDate } from '@/net/query'
import ShopClassCard from '@/components/shop-class-card/ShopClassCard.vue'
import ShopCarProductCard from '@/components/shop-car-product-card/ShopCarProductCard.vue'
import { cartBadge } from '@/components/shop-car/count'

// Loads the screen modules once before the tests; a later import of the same module is then
// answered from the module cache.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('./classlist.vue'), import('./car.vue')])
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The category travels as JSON in one query value, so its quotes, commas and Chinese text must be
 * percent-encoded to survive the address.
 */
const INTEGRAL = encodeURIComponent(JSON.stringify({ name: '积分专区', id: '4', icon: '/static/groupicon/shop_integral.png' }))

async function openShop(address: string): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open(address)
  return app
}

/**
 * A missing heading gives null and an empty one gives '', so the test without detailDate also
 * proves that the element is there.
 */
const heading = (app: Harness) => app.screen().querySelector('.classlist__name')?.textContent ?? null
const highlighted = (app: Harness) => app.screen().querySelector('.shop-type-menu__item--on')?.textContent?.trim()

describe('shop home', () => {
  it('opens the category screen with the tapped category, and the cart from its button', async () => {
    const app = await openShop('/pages/shop/index')
    // Counted after the screen has opened, so requests made while booting don't matter; the same
    // number at the end covers both the category and the cart visit.
    const sent = app.http.sent.length
    expect(app.screen().querySelectorAll('.shop-product-card')).toHaveLength(10)
    await app.tap('积分专区')
    expect(app.stack().at(-1)).toBe('pages/shop/classlist')
    expect(readDetailDate(topScreen.value?.query.detailDate)).toEqual({ name: '积分专区', id: '4', icon: '/static/groupicon/shop_integral.png' })
    await app.back()
    ;(app.screen().querySelector('.shop-car') as HTMLElement).click()
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/shop/car')
    expect(app.screen().querySelectorAll('.shop-car-product-card')).toHaveLength(6)
    expect(app.http.sent.length).toBe(sent)
  })

  it('shows the same content when a banner opens it with a query', async () => {
    // The text is taken before the second boot, so the two openings are compared as plain strings.
    const plain = (await openShop('/pages/shop/index')).text()
    const app = await openShop('/pages/shop/index?detailDate=' + encodeURIComponent('{"path":"pages/shop/index"}'))
    expect(app.text()).toBe(plain)
  })

  it.each(['/pages/shop/index', '/pages/shop/classlist?detailDate=' + INTEGRAL])('searches for nothing on %s', async (address) => {
    const app = await openShop(address)
    const before = app.text()
    const sent = app.http.sent.length
    await app.type('.search-top__input', '颜料')
    await app.tap('搜索')
    // The form's submit event is sent as well as the button tap, so both ways of starting a search
    // are covered. It is cancelable so that a handler's preventDefault can take effect.
    const form = app.screen().querySelector('.shop-search') as HTMLFormElement
    form.dispatchEvent(new Event('submit', { cancelable: true }))
    await app.flush()
    expect(app.text()).toBe(before)
    expect(app.http.sent.length).toBe(sent)
    // Two entries are the start page and the shop screen: searching has opened nothing on top.
    expect(app.stack()).toHaveLength(2)
  })
})

describe('category screen', () => {
  it('heads the list with the category it was opened for, while the menu highlights its first item', async () => {
    const app = await openShop('/pages/shop/classlist?detailDate=' + INTEGRAL)
    expect(heading(app)).toBe('积分专区')
    // The menu does not follow detailDate: 积分专区 is also a menu item, yet the first one stays
    // highlighted until a tap.
    expect(highlighted(app)).toBe('全部商品')
    expect(app.screen().querySelectorAll('.shop-class-card')).toHaveLength(10)
  })

  it('makes a tapped menu item the heading and keeps the rows', async () => {
    const app = await openShop('/pages/shop/classlist?detailDate=' + INTEGRAL)
    const sent = app.http.sent.length
    await app.tap('家居日常')
    expect(heading(app)).toBe('家居日常')
    expect(highlighted(app)).toBe('家居日常')
    expect(app.screen().querySelectorAll('.shop-class-card')).toHaveLength(10)
    expect(app.http.sent.length).toBe(sent)
  })

  it('shows an empty heading without detailDate, and goes back by its glyph', async () => {
    const app = await openShop('/pages/shop/classlist')
    expect(heading(app)).toBe('')
    ;(app.screen().querySelector('.classlist__back') as HTMLElement).click()
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('turns the load-more line to no more for good once the goods reach their end', async () => {
    const app = await openShop('/pages/shop/classlist')
    const scroll = app.screen().querySelector('.classlist__scroll') as HTMLElement
    expect(app.text()).toContain('上拉加载更多')
    // The test DOM does no layout, so the sizes are set by hand: 400 scrolled plus 600 visible
    // reaches the full 1000. scrollTop is writable because the test moves it again below.
    Object.defineProperties(scroll, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 400, writable: true } })
    scroll.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(app.text()).toContain('没有更多了')
    // Back at the top the list is 400 short of its end, and the line must still not return to its
    // load-more text.
    scroll.scrollTop = 0
    scroll.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(app.text()).toContain('没有更多了')
  })
})

describe('shop parts', () => {
  // 99 is the last count shown as it is; from 100 on the badge reads 99+, also when the count
  // comes as text.
  it.each([
    [9, '9'],
    [99, '99'],
    [100, '99+'],
    ['120', '99+'],
  ])('the cart badge shows %s as %s', (value, shown) => {
    expect(cartBadge(value)).toBe(shown)
  })

  // Amounts are divided by 100 here, so 14500 reads 145.00. A price of '0' or '' leaves out the
  // struck element altogether, which the test reads as null.
  it.each([
    ['16000', '￥160.00'],
    ['0', null],
    ['', null],
  ])('a category row priced "%s" strikes %s', (price, struck) => {
    const w = mount(ShopClassCard, { props: { title: 't', price, discount: '14500', imageurl: '' } })
    expect(w.find('.shop-class-card__discount').text()).toBe('145.00')
    const el = w.find('.shop-class-card__price')
    expect(el.exists() ? el.text() : null).toBe(struck)
  })

  // The cart card prints amounts undivided, and a discount of '0' counts as none, so the price of
  // 990 is shown instead.
  it.each([
    ['690', '￥690'],
    ['0', '￥990'],
  ])('a cart row with discount "%s" shows %s', (discount, shown) => {
    const w = mount(ShopCarProductCard, { props: { price: '990', discount, num: '5', standard: '规格' } })
    expect(w.find('.shop-car-product-card__price').text()).toBe(shown)
    // No title was passed in, so the card falls back to a dash.
    expect(w.find('.shop-car-product-card__title').text()).toBe('-')
  })
})
