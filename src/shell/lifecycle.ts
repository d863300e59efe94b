// What a screen (or a part placed on it) uses of the shell: its events and its navigation.
//
//   onLoad((query) => getlessoninfo(query.id))
//   onPullDownRefresh(() => Promise.allSettled([getchapter(), getlessoninfo()]))
//   onTitleButton((index) => index === 0 && shell.open('setup2'))
//   const shell = useShell(); shell.open('/pages/user/setup2')
import { getCurrentInstance, inject, nextTick, onBeforeUnmount, type InjectionKey } from 'vue'
import { log } from '@/platform/log'
import { navigator, topScreen } from './navigator'
import { fire, type Query, type Screen, type ScreenHooks } from './screen'

export const SCREEN_KEY: InjectionKey<Screen> = Symbol('screen')

function currentScreen(): Screen {
  const screen = inject(SCREEN_KEY, null)
  if (!screen) throw new Error('screen events are registered inside a screen')
  return screen
}

function register<E extends keyof ScreenHooks>(event: E, fn: ScreenHooks[E][number]): void {
  const screen = currentScreen()
  const list = screen.hooks[event] as unknown[]
  list.push(fn)
  // A part that leaves the screen takes its handlers with it.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReady = (fn: () => void) => register('ready', fn)
/** Return true to keep the screen open. */
export const onBackPress = (fn: () => boolean | void) => register('back', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** The refresh indicator shows until the screen stops it, or until a returned promise settles. */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onTitleButton = (fn: (index: number) => void) => register('titleButton', fn)
export const onPageScroll = (fn: (scrollTop: number) => void) => register('scroll', fn)

/** Runs the screen's refresh handlers; the indicator stays until they are done or stopped. */
export function runPullDownRefresh(screen: Screen): void {
  if (screen.phase === 'unloaded') return
  screen.refreshing = true
  const pending = fire(screen, 'pullDownRefresh').filter(
    (r): r is PromiseLike<unknown> => typeof (r as PromiseLike<unknown> | undefined)?.then === 'function',
  )
  if (pending.length) {
    void Promise.allSettled(pending).then(() => {
      screen.refreshing = false
    })
  }
}

export interface ScreenShell {
  /** The route of this screen, without a leading "/". */
  readonly route: string
  readonly query: Query
  /** Push a screen; a route without "/" is taken relative to this screen's folder. */
  open(url: string): void
  replace(url: string): void
  back(n?: number): void
  switchTab(url: string): void
  relaunch(url: string): void
  setTitle(text: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /** Scrolls this screen to an element (a CSS selector) or to a position in px. */
  scrollTo(target: string | number, duration?: number): void
  readonly isFront: boolean
}

function bind(screen: Screen): ScreenShell {
  // Only the screen in front may navigate: a timer or a late reply of a screen beneath (or of
  // one that is gone) would otherwise close or cover what the user is looking at.
  const inFront = (action: string): boolean => {
    if (screen.phase === 'unloaded') return false
    if (topScreen.value === screen) return true
    log.warn(`[shell] ${action} refused: ${screen.path} is not in front`)
    return false
  }
  return {
    route: screen.path,
    query: screen.query,
    open: (url) => void (inFront('open') && navigator.open(url, screen.path)),
    replace: (url) => void (inFront('replace') && navigator.replace(url, screen.path)),
    back: (n = 1) => void (inFront('back') && navigator.back(n)),
    switchTab: (url) => void (inFront('switchTab') && navigator.switchTab(url, screen.path)),
    relaunch: (url) => void (inFront('relaunch') && navigator.relaunch(url, screen.path)),
    setTitle: (text) => {
      screen.title = text
    },
    startPullDownRefresh: () => {
      if (!screen.options.pullDownRefresh) return
      // A refresh started while the page is still mounting runs once it is loaded.
      if (screen.phase === 'created') void nextTick(() => runPullDownRefresh(screen))
      else runPullDownRefresh(screen)
    },
    stopPullDownRefresh: () => {
      screen.refreshing = false
    },
    scrollTo: (target, duration = 300) => {
      const el = screen.scrollEl
      if (!el) return
      let top = typeof target === 'number' ? target : 0
      if (typeof target === 'string') {
        const node = el.querySelector(target)
        if (!node) return
        top = node.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
      }
      el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
    get isFront() {
      return topScreen.value === screen
    },
  }
}

/** The shell as this screen sees it. */
export function useShell(): ScreenShell {
  return bind(currentScreen())
}

export { bind as shellFor }
