// The browser's address follows the top screen ("#/pages/...?query"), and its back button
// closes the top screen. Two history entries are enough for that: the app's own (base), and a
// guard entry above it while screens are stacked above the tab, whose popping means "back".
// An address typed into the bar makes a third kind of entry, which the next sync takes over.
import type { Screen } from './screen'

const GUARD = 'veltora-guard'
const BASE = 'veltora-base'

type Kind = 'guard' | 'base' | 'typed'

let onGuard = false
let attached = false
let onBack: (() => void) | null = null
let onAddress: ((address: string) => void) | null = null
let lastAddress = ''

function kindOf(state: unknown): Kind {
  const s = state as Record<string, unknown> | null
  return s?.[GUARD] === true ? 'guard' : s?.[BASE] === true ? 'base' : 'typed'
}

export function addressOf(screen: Screen | null): string {
  if (!screen) return '#/'
  return '#/' + screen.path + (screen.queryText ? '?' + screen.queryText : '')
}

/** The address the app was opened at, without the "#"; null when it names nothing. */
export function initialAddress(hash: string = window.location.hash): string | null {
  const text = hash.replace(/^#\/?/, '')
  return text ? '/' + text : null
}

function canUse(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.replaceState === 'function'
}

export const history = {
  /**
   * Wires the back button (`back` is what a press of it does) and the address bar: an address
   * typed there opens that screen above the current one.
   */
  attach(back: () => void, address: (address: string) => void): void {
    onBack = back
    onAddress = address
    if (attached || !canUse()) return
    attached = true
    onGuard = kindOf(window.history.state) === 'guard'
    // Captured ahead of every other listener: a back press is the shell's to answer, and Vant's
    // close-on-popstate would close the popups of every screen, answering no one.
    window.addEventListener('popstate', (e: PopStateEvent) => {
      e.stopImmediatePropagation()
      const kind = kindOf(e.state)
      const wasOnGuard = onGuard
      onGuard = kind === 'guard'
      // Leaving a guard for an entry of ours is a back press (a typed address leaves a second
      // guard below the newest one).
      if (wasOnGuard && kind !== 'typed') onBack?.()
    }, true)
    window.addEventListener('hashchange', () => {
      const typed = window.location.hash
      if (typed === lastAddress) return
      const target = initialAddress(typed)
      if (target) onAddress?.(target)
    })
  },

  sync(top: Screen | null, stacked: number): void {
    if (!canUse() || !attached) return
    const address = addressOf(top)
    lastAddress = address
    const kind = kindOf(window.history.state)
    if (kind === 'typed') {
      window.history.replaceState({ [stacked > 0 ? GUARD : BASE]: true }, '', address)
      onGuard = stacked > 0
    } else if (stacked > 0 && !onGuard) {
      window.history.pushState({ [GUARD]: true }, '', address)
      onGuard = true
    } else {
      window.history.replaceState(window.history.state, '', address)
    }
  },
}
