// The app's own events: launch once per start, show once after launch and at every return
// to the foreground, hide when it goes to the background.
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { history, initialAddress } from './history'
import { backSteps, navigator, setForeground, topScreen } from './navigator'
import { fetchScreenTableLater } from './pages'

type Handler = () => void

const handlers = { launch: [] as Handler[], show: [] as Handler[], hide: [] as Handler[] }

export const onAppLaunch = (fn: Handler) => void handlers.launch.push(fn)
export const onAppShow = (fn: Handler) => void handlers.show.push(fn)
export const onAppHide = (fn: Handler) => void handlers.hide.push(fn)

function raise(event: keyof typeof handlers): void {
  for (const fn of handlers[event]) {
    try {
      fn()
    } catch (e) {
      log.error(`[app] ${event} handler failed`, String(e))
    }
  }
}

let stopWatching: (() => void)[] = []

/**
 * Runs launch, opens the entry tab (and the screen the address names above it), then raises
 * show; from then on follows the app's foreground and background.
 */
export function startShell(address: string | null = initialAddress()): void {
  raise('launch')
  history.attach(
    () => {
      if (navigator.requestBack() === 'quit') platform().appState.quit()
      history.sync(topScreen.value, backSteps())
    },
    (address) => {
      if (!navigator.openAddress(address)) history.sync(topScreen.value, backSteps())
    },
  )
  navigator.start(address)
  fetchScreenTableLater()
  raise('show')
  for (const stop of stopWatching) stop()
  stopWatching = [
    platform().appState.onForeground(() => {
      raise('show')
      setForeground(true)
    }),
    platform().appState.onBackground(() => {
      setForeground(false)
      raise('hide')
    }),
  ]
}

/** Forgets the app's handlers; tests start each case from a fresh app. */
export function resetAppEvents(): void {
  handlers.launch = []
  handlers.show = []
  handlers.hide = []
  for (const stop of stopWatching) stop()
  stopWatching = []
}
