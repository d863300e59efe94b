/*
 * Maps the page's visibility changes onto foreground and background callbacks; each subscription
 * returns the function that removes its own listener, and quitting becomes one step back in
 * history.
 */
import type { AppStateService } from './types'

export function browserAppState(): AppStateService {
  return {
    onForeground(fn) {
      const h = () => document.visibilityState === 'visible' && fn()
      document.addEventListener('visibilitychange', h)
      return () => document.removeEventListener('visibilitychange', h)
    },
    onBackground(fn) {
      const h = () => document.visibilityState === 'hidden' && fn()
      document.addEventListener('visibilitychange', h)
      return () => document.removeEventListener('visibilitychange', h)
    },
    quit() {
      history.back()
    },
  }
}
