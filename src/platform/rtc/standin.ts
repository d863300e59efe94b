// No real-time service here: a local client that enters a room of its own at once, with nobody
// else in it. What it shows is drawn by the views as a labelled simulated picture; signatures are
// never logged.
import { reactive } from 'vue'
import { log } from '../log'
import type { RtcClient, RtcEvent, RtcEventData, RtcService, RtcViewSource } from './types'

const LABEL = '【模拟】实时音视频'

export interface RtcCoreHooks {
  /** Called at each entry; a text it returns is thrown as the refusal. */
  refuseEnter?(): string | null
  /** Whether the client answers an entry by itself with a room-entered event. */
  autoEnter?: boolean
}

export type RtcClientWithEmit = RtcClient & {
  emit<E extends RtcEvent>(event: E, data: RtcEventData[E]): void
  destroyed: boolean
}

export function rtcCore(hooks: RtcCoreHooks = {}) {
  const views = reactive(new Map<string, { source: RtcViewSource }>()) as Map<string, { source: RtcViewSource }>
  const view = (viewId: string) => {
    let v = views.get(viewId)
    if (!v) {
      views.set(viewId, { source: null })
      v = views.get(viewId) as { source: RtcViewSource }
    }
    return v
  }
  const clear = (match: (s: RtcViewSource) => boolean) => {
    for (const v of views.values()) if (match(v.source)) v.source = null
  }

  function create(): RtcClientWithEmit {
    let handlers = new Map<RtcEvent, Set<(d: never) => void>>()
    let inRoom = false
    const client: RtcClientWithEmit = {
      destroyed: false,
      on(event, handler) {
        let set = handlers.get(event)
        if (!set) handlers.set(event, (set = new Set()))
        set.add(handler as (d: never) => void)
      },
      off() {
        handlers = new Map()
      },
      emit(event, data) {
        for (const h of [...(handlers.get(event) ?? [])]) (h as (d: typeof data) => void)(data)
      },
      enterRoom(params, scene) {
        const refused = hooks.refuseEnter?.() ?? (!params.sdkAppId || !params.userSig ? 'missing sdkAppId or userSig' : null)
        if (refused) throw new Error(refused)
        inRoom = true
        log.info(`${LABEL} 进房`, { room: params.strRoomId || params.roomId, userId: params.userId, role: params.role, scene })
        if (hooks.autoEnter !== false) setTimeout(() => inRoom && !client.destroyed && client.emit('enterRoom', { result: 120 }), 120)
      },
      exitRoom() {
        const was = inRoom
        inRoom = false
        clear((s) => s?.kind === 'remote')
        log.info(`${LABEL} 退房`)
        if (was && hooks.autoEnter !== false) setTimeout(() => !client.destroyed && client.emit('exitRoom', { reason: 0 }), 0)
      },
      startLocalPreview(front, viewId) {
        view(viewId).source = { kind: 'camera', front }
        log.info(`${LABEL} 本地预览`, { viewId })
      },
      stopLocalPreview() {
        clear((s) => s?.kind === 'camera')
      },
      startLocalAudio() {
        log.info(`${LABEL} 本地音频开启`)
      },
      stopLocalAudio() {
        log.info(`${LABEL} 本地音频关闭`)
      },
      startRemoteView(userId, _type, viewId) {
        view(viewId).source = { kind: 'remote', userId }
      },
      stopRemoteView(userId) {
        clear((s) => s?.kind === 'remote' && s.userId === userId)
      },
      destroy() {
        client.destroyed = true
        handlers = new Map()
        clear((s) => s?.kind === 'camera')
        log.info(`${LABEL} 实例已销毁`)
      },
    }
    return client
  }

  return { create, view }
}

export function standinRtc(): RtcService {
  return rtcCore()
}
