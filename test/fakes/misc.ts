// Small fakes: device, clipboard, outside addresses, app state, sockets and fonts.
import type { DeviceInfo, DeviceService } from '@/platform/device/types'
import type { ClipboardService } from '@/platform/clipboard/types'
import type { ExternalService } from '@/platform/external/types'
import type { AppStateService } from '@/platform/app/types'
import type { SocketService, SocketTask } from '@/platform/socket/types'
import type { FontService } from '@/platform/fonts'

/**
 * The window and safe area both cover the full 390 by 844 screen and the status bar height is 0,
 * so layout code sees no insets on either platform.
 */
export function deviceInfo(platform: 'ios' | 'android' = 'android'): DeviceInfo {
  return {
    platform,
    system: platform === 'ios' ? 'iOS 17.4' : 'Android 14',
    deviceId: 'test-device-0001',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 0,
    safeArea: { left: 0, right: 390, top: 0, bottom: 844, width: 390, height: 844 },
  }
}

export function fakeDevice(platform: 'ios' | 'android'): DeviceService & { fail: boolean } {
  const self = {
    fail: false,
    getSystemInfo(): DeviceInfo {
      // Read on each call, so a test can turn the failure on and off midway. The error is thrown
      // synchronously, not returned as a rejected promise.
      if (self.fail) throw new Error('system information unavailable')
      return deviceInfo(platform)
    },
  }
  return self
}

/**
 * `text` is the clipboard itself: a test can set it beforehand to simulate copied content, or read
 * it to check what was copied.
 */
export function fakeClipboard(): ClipboardService & { text: string } {
  const self = {
    text: '',
    async setText(t: string) {
      self.text = t
    },
    async getText() {
      return self.text
    },
  }
  return self
}

export function fakeExternal(): ExternalService & { opened: string[]; launched: string[]; launchFails: boolean } {
  const self = {
    opened: [] as string[],
    launched: [] as string[],
    launchFails: false,
    openURL: (url: string) => void self.opened.push(url),
    launchApp: async (name: string) => {
      // Recorded before the outcome is decided, so a launch that reports false is still listed.
      self.launched.push(name)
      return !self.launchFails
    },
  }
  return self
}

export function fakeAppState(): AppStateService & { foreground(): void; background(): void; quits: number } {
  // A set holds the same function once: registering it twice still gives one call per event, and
  // either returned remover takes it off.
  const fg = new Set<() => void>()
  const bg = new Set<() => void>()
  const self = {
    quits: 0,
    onForeground(fn: () => void) {
      fg.add(fn)
      return () => fg.delete(fn)
    },
    onBackground(fn: () => void) {
      bg.add(fn)
      return () => bg.delete(fn)
    },
    quit() {
      // Quitting is only counted; listeners stay registered and can still be fired.
      self.quits++
    },
    foreground: () => fg.forEach((f) => f()),
    background: () => bg.forEach((f) => f()),
  }
  return self
}

export interface FakeSocketTask extends SocketTask {
  url: string
  sent: string[]
  closed: boolean
  open(): void
  message(data: string): void
  error(reason?: string): void
}

export function fakeSocket(): SocketService & { tasks: FakeSocketTask[] } {
  const tasks: FakeSocketTask[] = []
  return {
    tasks,
    // The connection stays silent until the test calls `open()`, which leaves time to attach
    // handlers after `connect` returns.
    connect(url) {
      // Each connection has its own lists, and handlers add up instead of replacing one another,
      // running in the order they were attached.
      const h = { open: [] as (() => void)[], message: [] as ((d: string) => void)[], error: [] as ((r: string) => void)[], close: [] as ((c: number) => void)[] }
      const task: FakeSocketTask = {
        url,
        sent: [],
        closed: false,
        onOpen: (f) => void h.open.push(f),
        onMessage: (f) => void h.message.push(f),
        onError: (f) => void h.error.push(f),
        onClose: (f) => void h.close.push(f),
        // Recorded whatever the connection's state, even before `open()` or after `close()`.
        send: (d) => void task.sent.push(d),
        close: () => {
          if (task.closed) return
          // Set before the handlers run, so a close handler that calls `close()` again returns at
          // once instead of recursing. 1000 is the WebSocket code for a normal closure.
          task.closed = true
          h.close.forEach((f) => f(1000))
        },
        open: () => h.open.forEach((f) => f()),
        message: (d) => h.message.forEach((f) => f(d)),
        // An error does not close the task: `closed` stays false and close handlers wait for
        // `close()`.
        error: (r = 'error') => h.error.forEach((f) => f(r)),
      }
      tasks.push(task)
      return task
    },
  }
}

export function fakeFonts(): FontService & { registered: string[] } {
  const registered: string[] = []
  return { registered, register: async (family) => void registered.push(family) }
}
