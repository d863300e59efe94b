// The home tab as it stands before any reply: the search bar with the first hint, the built-in
// banner, the menu row and the tab bar. The build writes it into index.html, from the same tables
// the screen and the tab bar draw from, in their elements' class names and under their style
// sheets (FIRST_FRAME_STYLES); an end-to-end test holds its boxes to the real screen's.
import { FIRST_FRAME_ID } from '../../shell/first-frame.ts'
import { ENTRY_ROUTE, TAB_BAR_STYLE, TAB_ITEMS } from '../../shell/routes.ts'
import { SEARCH_TOP_GROUNDS } from '../../components/search-top/props.ts'
import { FIRST_BANNER, HINTS, MENU, MENU_ICONS } from './index.ts'

/** The style sheets the drawing wears, written inline into the page; relative to the project. */
export const FIRST_FRAME_STYLES = [
  'src/pages/index/home-head.css',
  'src/components/search-top/search-top.css',
  'src/shell/tab-bar.css',
  'src/pages/index/first-frame.css',
] as const

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
const esc = (text: string): string => text.replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c)

export function firstFrameHtml(): string {
  const s = TAB_BAR_STYLE
  const menu = MENU.slice(0, 5)
    .map(
      (entry, i) =>
        `<div class="home__menu-item"><span class="home__menu-icon"><img src="${esc(MENU_ICONS[i] ?? '')}" alt=""></span>` +
        `<span class="home__menu-title">${esc(entry.title)}</span></div>`,
    )
    .join('')
  const tabs = TAB_ITEMS.map((item) => {
    const on = item.path === ENTRY_ROUTE
    return (
      `<span class="tab-bar__item"><img class="tab-bar__icon" src="${esc(on ? item.selectedIcon : item.icon)}" alt="">` +
      `<span class="tab-bar__label" style="color:${esc(on ? s.selectedColor : s.color)};font-size:${esc(s.fontSize)};margin-top:${esc(s.spacing)}">${esc(item.text)}</span></span>`
    )
  }).join('')
  return (
    `<div id="${FIRST_FRAME_ID}" inert aria-hidden="true">` +
    `<div class="home__top"><div class="home__status"></div><div class="search-top" style="background:${esc(SEARCH_TOP_GROUNDS.backgroud)}">` +
    `<span class="search-top__field" style="background:${esc(SEARCH_TOP_GROUNDS.inputbackgroud)}">` +
    `<span class="search-top__glass"></span><span class="search-top__input">${esc(HINTS[0])}</span></span>` +
    `<span class="search-top__message"></span></div></div>` +
    `<div class="home__banner"><img class="home__banner-image" src="${esc(FIRST_BANNER)}" alt="" fetchpriority="high">` +
    `<div class="home__dots"><span class="home__dot home__dot--on"></span></div></div>` +
    `<div class="home__menu">${menu}</div>` +
    `<nav class="tab-bar" style="height:${esc(s.height)};border-top-color:${esc(s.borderStyle)};--tab-icon:${esc(s.iconWidth)}">${tabs}</nav>` +
    `</div>`
  )
}

/**
 * Run by the page right after the drawing: an address that names another screen (a reload, a
 * link) opens that screen over the home, so the drawing of the home would stand for a screen the
 * user is not shown.
 */
export function firstFrameAddressCheck(): string {
  return (
    `{const a=location.hash.replace(/^#\\/?/,"").split("?")[0];` +
    `if(a&&a!==${JSON.stringify(ENTRY_ROUTE)})document.getElementById(${JSON.stringify(FIRST_FRAME_ID)}).remove()}`
  )
}
