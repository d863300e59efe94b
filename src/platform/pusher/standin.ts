// No camera or RTMP encoder here: the view draws a labelled simulated picture, and each
// operation changes what that picture says and answers at once. Push addresses carry a stream
// key, so they are never logged.
import { reactive } from 'vue'
import { log } from '../log'
import type { PusherContext, PusherOperation, PusherResult, PusherService, PusherView } from './types'

const LABEL = '【模拟】推流'

export interface PusherCoreHooks {
  /** Called before each operation; a text it returns fails the operation with that message. */
  before?(id: string, op: PusherOperation): string | null
}

export function pusherCore(hooks: PusherCoreHooks = {}): PusherService {
  // Views are shared by id between view(), the control handles and release(). The map is reactive
  // so that a component drawing a view follows state changes.
  const views = reactive(new Map<string, PusherView>()) as Map<string, PusherView>

  function view(id: string): PusherView {
    let v = views.get(id)
    if (!v) {
      views.set(id, { state: { previewing: false, pushing: false, paused: false, frontCamera: true }, settings: null, onEvent: null })
      // Read back through the reactive map to get the tracked proxy; changes made on the plain
      // object just stored would not redraw anything.
      v = views.get(id) as PusherView
    }
    return v
  }

  function createContext(id: string): PusherContext {
    // Runs one operation: find the view, ask the hook, then apply the change. A text from the hook
    // skips the change, so a refused operation leaves the state as it was. Failures resolve with
    // ok false.
    const run = (op: PusherOperation, change: (v: PusherView) => string | null): Promise<PusherResult> => {
      // Looked up on each call, so a handle may be made before its view exists and stops working
      // once the view is released.
      const v = views.get(id)
      if (!v) return Promise.resolve({ ok: false, message: 'pusher view not found' })
      const refused = hooks.before?.(id, op) ?? change(v)
      if (refused) {
        log.info(`${LABEL} ${op} 失败`, refused)
        return Promise.resolve({ ok: false, message: refused })
      }
      log.info(`${LABEL} ${op}`)
      return Promise.resolve({ ok: true, detail: { errMsg: `${op}:ok` } })
    }
    const tell = (v: PusherView, code: number, message: string) => v.onEvent?.({ type: 'statechange', code, message })
    return {
      start: () =>
        run('start', (v) => {
          // Checked before any flag changes, so a start without an address leaves the view
          // untouched.
          if (!v.settings?.url) return 'no push url'
          v.state.pushing = true
          v.state.paused = false
          // Told after the flags are set, so a listener reading the state already sees pushing as
          // true; it runs before start() returns its promise.
          tell(v, 1002, '已经与服务器握手完毕,开始推流')
          return null
        }),
      stop: () =>
        run('stop', (v) => {
          v.state.pushing = false
          v.state.paused = false
          return null
        }),
      pause: () =>
        run('pause', (v) => {
          // Pausing while nothing is pushed leaves paused false and still succeeds.
          v.state.paused = v.state.pushing
          return null
        }),
      resume: () =>
        run('resume', (v) => {
          v.state.paused = false
          return null
        }),
      startPreview: () =>
        run('startPreview', (v) => {
          v.state.previewing = true
          return null
        }),
      stopPreview: () =>
        run('stopPreview', (v) => {
          v.state.previewing = false
          return null
        }),
      switchCamera: () =>
        run('switchCamera', (v) => {
          v.state.frontCamera = !v.state.frontCamera
          return null
        }),
      // Changes nothing and yields no image: with the preview on, the detail is just errMsg
      // 'snapshot:ok'.
      snapshot: () => run('snapshot', (v) => (v.state.previewing ? null : 'camera preview not started')),
    }
  }

  // After a release, view() with the same id makes a fresh view with default state, no settings
  // and no listener.
  return { view, createContext, release: (id) => void views.delete(id) }
}

export function standinPusher(): PusherService {
  return pusherCore()
}
