// The browser's address follows the top screen ("#/pages/...?query"), and its back button
// closes the top screen. Two history entries are enough for that: the app's own, and a guard
// entry above it while screens are stacked above the tab, whose popping means "back".
import type { Screen } from './screen'

const GUARD = 'veltora-guard'

let onGuard = false
let attached = false
let onBack: (() => void) | null = null

export function addressOf(screen: Screen | null): string {
  if (!screen) return '#/'
  return '#/' + screen.path + (screen.queryText ? '?' + screen.queryText : '')
}

/** The address the app was opened at, without the "#/"; null when it names nothing. */
export function initialAddress(hash: string = window.location.hash): string | null {
  const text = hash.replace(/^#\/?/, '')
  return text ? '/' + text : null
}

function canUse(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.replaceState === 'function'
}

export const history = {
  /** Wires the back button; `back` is what a press of it does. */
  attach(back: () => void): void {
    onBack = back
    if (attached || !canUse()) return
    attached = true
    onGuard = window.history.state?.[GUARD] === true
    window.addEventListener('popstate', (e: PopStateEvent) => {
      const nowOnGuard = (e.state as Record<string, unknown> | null)?.[GUARD] === true
      const wasOnGuard = onGuard
      onGuard = nowOnGuard
      if (wasOnGuard && !nowOnGuard) onBack?.()
    })
  },

  sync(top: Screen | null, stacked: number): void {
    if (!canUse() || !attached) return
    const address = addressOf(top)
    if (stacked > 0 && !onGuard) {
      window.history.pushState({ [GUARD]: true }, '', address)
      onGuard = true
    } else {
      window.history.replaceState(window.history.state, '', address)
    }
  },
}
