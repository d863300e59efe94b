/*
 * Clicks the parts of the home's and the shop's search bars and checks what they emit or focus.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchTop from './SearchTop.vue'
import ShopSearch from '@/components/shop-search/ShopSearch.vue'

describe('search bar', () => {
  // The count must be exactly one: a native click bubbles, so handlers on both the input and its
  // box would report a single tap twice.
  it.each([
    ['the magnifier', '.search-top__glass'],
    ['the box around the input', '.search-top__field'],
    ['the input', '.search-top__input'],
  ])('reports one tap on %s once, on the home and in the shop', async (_where, selector) => {
    const home = mount(SearchTop, { props: { inputdisabled: true, messageicon: true }, attachTo: document.body })
    const shop = mount(ShopSearch, { attachTo: document.body })
    home.find<HTMLElement>(selector).element.click()
    shop.find<HTMLElement>(selector).element.click()
    expect(home.emitted('homeclick')).toHaveLength(1)
    expect(shop.emitted('clickinput')).toHaveLength(1)
    home.unmount()
    shop.unmount()
  })

  it('still puts the cursor in an enabled input when its box is tapped', () => {
    // Only an element attached to the document can become `document.activeElement`, hence
    // `attachTo`.
    const bar = mount(SearchTop, { attachTo: document.body })
    bar.find<HTMLElement>('.search-top__glass').element.click()
    expect(document.activeElement).toBe(bar.find('input').element)
    bar.unmount()
  })
})
