/*
 * Pins the route table to fixed totals and checks the plain functions built on it: path lookup,
 * merging with the window defaults, url resolution and query parsing. The cases read the real
 * table, so adding, removing or restyling a route can fail a total here. They share no state that
 * can change, because the table is frozen and the resolver builds a new object for each call.
 */
import { describe, expect, it } from 'vitest'
import {
  ENTRY_ROUTE,
  ROUTES,
  TAB_ITEMS,
  UPDATE_POPUP_ROUTE,
  findRoute,
  parseQuery,
  resolveOptions,
  resolveRoute,
} from './routes'
import type { RouteEntry } from './route-types'

/**
 * Throws for an undeclared path, so a misspelt path fails by name and callers get an entry without
 * checking for undefined.
 */
function route(path: string): RouteEntry {
  const r = findRoute(path)
  if (!r) throw new Error(`no route ${path}`)
  return r
}

const count = (pred: (r: RouteEntry) => boolean) => ROUTES.filter(pred).length

describe('route table', () => {
  it('declares 106 unique routes in 26 folders, the entry route first', () => {
    expect(ROUTES).toHaveLength(106)
    // Needed beside the length: with one path repeated the set would hold 105, and the lookup map
    // would keep only the later of the two entries.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(106)
    // Nested folders count on their own: pages/user/setup/about belongs to pages/user/setup, not
    // to pages/user.
    expect(new Set(ROUTES.map((r) => r.path.slice(0, r.path.lastIndexOf('/')))).size).toBe(26)
    expect(ROUTES[0]?.path).toBe(ENTRY_ROUTE)
    for (const r of ROUTES) expect(r.path === UPDATE_POPUP_ROUTE || r.path.startsWith('pages/')).toBe(true)
  })

  it('has the declared number of routes of each kind', () => {
    // Absent and empty titles are counted apart because only an absent one falls back to the app
    // name. Buttons exceed the routes that have them by one, since the "我的" tab declares two.
    expect({
      native: count((r) => r.native),
      web: count((r) => !r.native),
      pullDown: count((r) => r.options.pullDownRefresh === true),
      noScreen: count((r) => r.noScreen === true),
      absentTitle: count((r) => r.options.title === undefined),
      emptyTitle: count((r) => r.options.title === ''),
      custom: count((r) => r.options.titleBar === 'custom'),
      transparent: count((r) => r.options.titleBar === 'transparent'),
      none: count((r) => r.options.titleBar === 'none'),
      lightText: count((r) => r.options.textStyle === 'white'),
      withButtons: count((r) => (r.options.buttons?.length ?? 0) > 0),
      buttons: ROUTES.reduce((n, r) => n + (r.options.buttons?.length ?? 0), 0),
    }).toEqual({
      native: 81, web: 25, pullDown: 18, noScreen: 8, absentTitle: 4, emptyTitle: 29,
      // transparent: the short-video screen's white title needs a see-through bar over its video
      custom: 7, transparent: 4, none: 1, lightText: 5, withButtons: 11, buttons: 12,
    })
  })

  it('marks exactly the four tab routes as tabs that quit, in tab-bar order', () => {
    const tabs = ROUTES.filter((r) => r.tab).map((r) => r.path)
    // Compared as ordered lists, so moving one tab route past another in the table fails here even
    // though lookups go by path.
    expect(tabs).toEqual(TAB_ITEMS.map((t) => t.path))
    expect(ROUTES.filter((r) => r.quit).map((r) => r.path)).toEqual(tabs)
    expect(TAB_ITEMS.map((t) => route(t.path).native)).toEqual([true, false, true, true])
  })

  it('keeps the screenless routes native, with pull-down only on the learning data', () => {
    const screenless = ROUTES.filter((r) => r.noScreen)
    expect(screenless.every((r) => r.native)).toBe(true)
    expect(screenless.filter((r) => r.options.pullDownRefresh).map((r) => r.path)).toEqual(['pages/user/learn'])
  })

  it('gives the "我的" tab its two glyph buttons in index order', () => {
    expect(route('pages/user/index').options.buttons).toEqual([
      { label: { glyph: '\ue68f' }, size: 24, width: 45, color: '#636363', backdrop: 'transparent' },
      { label: { glyph: '\uea22' }, size: 21, color: '#636363', backdrop: 'transparent' },
    ])
  })

  it('puts the translucent backdrop only on the course page', () => {
    const translucent = ROUTES.filter((r) => r.options.buttons?.some((b) => b.backdrop !== 'transparent'))
    expect(translucent.map((r) => r.path)).toEqual(['pages/courses/lessoninfo'])
  })

  it('cannot be changed at run time', () => {
    // Assigning to a frozen object throws only in strict mode, which ES modules always use. The
    // pop shows that the freeze reaches nested arrays too.
    expect(() => { route('pages/user/index').options.title = 'x' }).toThrow()
    expect(() => { route('pages/user/index').options.buttons?.pop() }).toThrow()
  })
})

describe('resolveOptions', () => {
  it('lays declared options over the window defaults', () => {
    // The chapter page declares no title and gets the app name; the "我的" tab declares an empty
    // one, which ?? keeps and || would replace.
    expect(resolveOptions(route('pages/courses/chapterinfo')).title).toBe('Veltora')
    expect(resolveOptions(route('pages/user/index')).title).toBe('')
    expect(resolveOptions(route('pages/article/index'))).toMatchObject({
      title: '文章', screenBackground: '#f8f8f8', barBackground: '#FFFFFF', titleBar: 'standard',
      textStyle: 'black', pullDownRefresh: false, buttons: [], titleSize: 16, rebound: false,
    })
    expect(resolveOptions(route('pages/index/index'))).toMatchObject({
      titleBar: 'custom', pullDownRefresh: true, topBackground: '#ffffff', rebound: true,
    })
    expect(resolveOptions(route(UPDATE_POPUP_ROUTE))).toMatchObject({
      title: 'Veltora', titleBar: 'none', pullDownRefresh: false,
      popup: { animation: { type: 'fade-in', duration: 200 } },
    })
  })

  it('hands out buttons the caller may change without touching the table', () => {
    // Were the table's own array handed out, this pop would throw. Only the list is copied: the
    // button objects in it are still the table's frozen ones.
    const resolved = resolveOptions(route('pages/user/index'))
    resolved.buttons.pop()
    expect(route('pages/user/index').options.buttons).toHaveLength(2)
  })
})

describe('resolveRoute', () => {
  // For '../setup2' the base is pages/user/setup, the opener's path without its last segment; '..'
  // drops setup, leaving pages/user/setup2. A url with a leading slash ignores the opener.
  it.each([
    ['setup2', 'pages/user/index', 'pages/user/setup2', ''],
    ['myfriends', 'pages/user/userinfo', 'pages/user/myfriends', ''],
    ['index', 'pages/groupbuy/create', 'pages/groupbuy/index', ''],
    ['setup/about', 'pages/user/setup2', 'pages/user/setup/about', ''],
    ['../setup2', 'pages/user/setup/about', 'pages/user/setup2', ''],
    ['./articleinfo?detailDate=%7B%22a%22%3A1%7D', 'pages/article/index', 'pages/article/articleinfo', 'detailDate=%7B%22a%22%3A1%7D'],
    ['/pages/index/login', 'pages/user/index', 'pages/index/login', ''],
    ['/pages/courses/list?id=null', 'pages/index/index', 'pages/courses/list', 'id=null'],
    ['paying?prepayid=wx1&cuid=7', 'pages/member/index', 'pages/member/paying', 'prepayid=wx1&cuid=7'],
    ['/pages/down/index?', 'pages/index/index', 'pages/down/index', ''],
  ])('%s from %s opens %s', (url, from, path, query) => {
    expect(resolveRoute(url, from)).toEqual({ path, query })
  })
})

describe('parseQuery', () => {
  // Each part splits at its first "=", so a=1=2 gives "1=2". A part without "=" gets an empty
  // value, and the gap in && is skipped.
  it.each([
    ['', {}],
    ['id=null', { id: 'null' }],
    ['prepayid=wx1&cuid=7', { prepayid: 'wx1', cuid: '7' }],
    // Values arrive as written; the receiving screen decodes its encoded JSON itself.
    ['detailDate=%7B%22courseId%22%3A1%7D', { detailDate: '%7B%22courseId%22%3A1%7D' }],
    ['a=1=2&flag&&b=', { a: '1=2', flag: '', b: '' }],
  ])('%j gives %j', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected)
  })

  it('keeps a "__proto__" key as a plain key', () => {
    const q = parseQuery('__proto__=x')
    // Plain assignment of a string to __proto__ on an object literal is ignored, so the key would
    // be missing from this list.
    expect(Object.keys(q)).toEqual(['__proto__'])
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
  })
})
