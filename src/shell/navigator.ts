// The stack of live screens. The current tab's screen lies at the bottom; pushed screens lie
// above it. Tab screens stay alive once opened. Every change of the stack raises the screens'
// show, hide and unload events here; load and ready follow when the page is mounted.
import { computed, nextTick, reactive } from 'vue'
import { log } from '@/platform/log'
import { ENTRY_ROUTE, TAB_ITEMS, findRoute, resolveRoute } from './routes'
import { createScreen, fire, type Screen } from './screen'
import { history } from './history'
import { forgetPrivateQuery } from './private-query'
import { dropFirstFrame } from './first-frame'
import { closeTopPopup, hasOpenPopup, onPopupChange } from './popups'

interface NavState {
  tabs: Screen[]
  currentTab: string | null
  stack: Screen[]
}

const state = reactive<NavState>({ tabs: [], currentTab: null, stack: [] })

const tabScreen = computed(() => state.tabs.find((s) => s.path === state.currentTab) ?? null)

/** The screens in stacking order, bottom first; only the last is in front. */
export const visibleScreens = computed<Screen[]>(() => {
  const tab = tabScreen.value
  return tab ? [tab, ...state.stack] : [...state.stack]
})

export const topScreen = computed<Screen | null>(() => visibleScreens.value.at(-1) ?? null)

/** Every live screen, tabs in the background included (they stay rendered). */
export const liveScreens = computed<Screen[]>(() => [...state.tabs, ...state.stack])

export const currentTab = computed(() => state.currentTab)

/** The tab bar shows while a tab screen is in front. */
export const tabBarVisible = computed(() => state.stack.length === 0 && state.currentTab !== null)

// Where a screen was told to go while another covered it: it goes there instead of showing again.
const replaceOnShow = new WeakMap<Screen, string>()

/** Replaces `s` now when it is in front, else as soon as it comes to the front again. */
export function replaceWhenFront(s: Screen, url: string): void {
  if (s.phase === 'unloaded') return
  if (topScreen.value === s) {
    replace(url, s.path)
    return
  }
  replaceOnShow.set(s, url)
}

function showScreen(s: Screen | null): void {
  if (!s || s.shown || s.phase !== 'mounted') return
  const next = replaceOnShow.get(s)
  if (next !== undefined) {
    replaceOnShow.delete(s)
    if (replace(next, s.path)) return
  }
  s.shown = true
  fire(s, 'show')
}

function hideScreen(s: Screen | null): void {
  if (!s || !s.shown) return
  s.shown = false
  fire(s, 'hide')
}

function unloadScreen(s: Screen): void {
  hideScreen(s)
  if (s.phase === 'mounted') fire(s, 'unload')
  s.phase = 'unloaded'
  forgetPrivateQuery(s.privateRef)
}

/** Called by the screen frame once the page is mounted: load, then show when in front, then ready. */
export function screenMounted(s: Screen): void {
  if (s.phase !== 'created') return
  s.phase = 'mounted'
  // The page's drawing of the first frame stood in for this screen until now.
  dropFirstFrame()
  fire(s, 'load', { ...s.query })
  if (topScreen.value === s && appInForeground) showScreen(s)
  void nextTick(() => {
    if (s.phase === 'mounted') fire(s, 'ready')
  })
}

let appInForeground = true

export function setForeground(on: boolean): void {
  appInForeground = on
  if (on) showScreen(topScreen.value)
  else hideScreen(topScreen.value)
}

type Resolved = { entry: NonNullable<ReturnType<typeof findRoute>>; queryText: string }

function resolve(url: string, from: string | null): Resolved | null {
  const { path, query } = resolveRoute(url, from ?? ENTRY_ROUTE)
  const entry = findRoute(path)
  if (!entry) {
    log.warn(`[shell] route not declared: ${path}`)
    return null
  }
  return { entry, queryText: query }
}

function isTab(path: string): boolean {
  return TAB_ITEMS.some((t) => t.path === path)
}

/** How many back presses the app itself answers: a screen above the tab, or an open popup. */
export function backSteps(): number {
  return state.stack.length + (hasOpenPopup(topScreen.value) ? 1 : 0)
}

function afterChange(): void {
  showScreen(topScreen.value)
  history.sync(topScreen.value, backSteps())
}

// An open popup needs a back entry of its own, even on a tab screen.
onPopupChange(() => history.sync(topScreen.value, backSteps()))

/** Opens a screen above the current one. Tab routes are reached only by switching. */
function open(url: string, from: string | null = topScreen.value?.path ?? null): boolean {
  const r = resolve(url, from)
  if (!r) return false
  if (isTab(r.entry.path)) {
    log.warn(`[shell] a tab is reached by switching, not by opening: ${r.entry.path}`)
    return false
  }
  hideScreen(topScreen.value)
  state.stack.push(createScreen(r.entry, r.queryText))
  afterChange()
  return true
}

/** Closes the top screen and opens the new one in its place (above the tab when none is open). */
function replace(url: string, from: string | null = topScreen.value?.path ?? null): boolean {
  const r = resolve(url, from)
  if (!r) return false
  if (isTab(r.entry.path)) {
    log.warn(`[shell] a tab is reached by switching, not by replacing: ${r.entry.path}`)
    return false
  }
  const old = state.stack.pop()
  if (old) unloadScreen(old)
  else hideScreen(topScreen.value)
  state.stack.push(createScreen(r.entry, r.queryText))
  afterChange()
  return true
}

/** Closes the top screen, or n of them; the tab screen below is never closed this way. */
function back(n = 1): void {
  const count = Math.min(Math.max(1, Math.floor(n)), state.stack.length)
  if (count === 0) return
  for (let i = 0; i < count; i++) {
    const s = state.stack.pop()
    if (s) unloadScreen(s)
  }
  afterChange()
}

/** Brings a tab to the front; every screen opened above the tabs closes. */
function switchTab(url: string, from: string | null = topScreen.value?.path ?? null): boolean {
  const r = resolve(url, from)
  if (!r) return false
  if (!isTab(r.entry.path)) {
    log.warn(`[shell] not a tab: ${r.entry.path}`)
    return false
  }
  while (state.stack.length) unloadScreen(state.stack.pop() as Screen)
  if (state.currentTab !== r.entry.path) {
    hideScreen(tabScreen.value)
    if (!state.tabs.some((s) => s.path === r.entry.path)) state.tabs.push(createScreen(r.entry, r.queryText))
    state.currentTab = r.entry.path
  }
  afterChange()
  return true
}

/** Closes every screen, tabs included, and opens the given one alone. */
function relaunch(url: string, from: string | null = topScreen.value?.path ?? null): boolean {
  const r = resolve(url, from)
  if (!r) return false
  for (const s of [...state.stack].reverse()) unloadScreen(s)
  for (const s of state.tabs) unloadScreen(s)
  state.stack = []
  state.tabs = []
  state.currentTab = null
  if (isTab(r.entry.path)) {
    state.tabs.push(createScreen(r.entry, r.queryText))
    state.currentTab = r.entry.path
  } else {
    state.stack.push(createScreen(r.entry, r.queryText))
  }
  afterChange()
  return true
}

/** Back as the system back key or the bar's back button asks: a screen may keep itself open. */
function requestBack(): 'closed' | 'kept' | 'quit' {
  const top = topScreen.value
  if (!top) return 'quit'
  if (closeTopPopup(top)) return 'kept'
  if (fire(top, 'back').some((r) => r === true)) return 'kept'
  if (state.stack.length === 0) return top.entry.quit ? 'quit' : 'kept'
  back(1)
  return 'closed'
}

/** Opens the app at an address: the entry tab first, then the addressed screen above it. */
function start(address: string | null): void {
  relaunch('/' + ENTRY_ROUTE)
  if (!address) return
  const { path } = resolveRoute(address, ENTRY_ROUTE)
  if (path === ENTRY_ROUTE && !address.includes('?')) return
  openAddress(address)
}

/** An address typed into the browser: a tab is switched to, any other screen opened above. */
function openAddress(address: string): boolean {
  const { path } = resolveRoute(address, ENTRY_ROUTE)
  return isTab(path) ? switchTab(address) : open(address)
}

/** Forgets every screen; tests start each case from an empty shell. */
export function resetNavigator(): void {
  for (const s of [...state.stack, ...state.tabs]) s.phase = 'unloaded'
  state.stack = []
  state.tabs = []
  state.currentTab = null
  appInForeground = true
}

export const navigator = { open, replace, back, switchTab, relaunch, requestBack, start, openAddress }

/** The routes of the screens in stacking order, for tests and diagnostics. */
export function stackPaths(): string[] {
  return visibleScreens.value.map((s) => s.path)
}
