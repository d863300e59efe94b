/** The live pusher: a camera view that pushes its picture and sound to an RTMP address. */

/** Settings of the pusher view; a change applies at once. */
export interface PusherSettings {
  /** RTMP push address; empty while there is none. */
  url: string
  /** Picture quality: "SD", "HD" or "FHD". */
  mode: string
  muted: boolean
  enableCamera: boolean
  autoFocus: boolean
  /** 0 to 9. */
  beauty: number
  /** 0 to 9. */
  whiteness: number
  /** Maximum bitrate in kbit/s. */
  maxBitrate?: number
  /** Whether viewers see the picture mirrored. */
  remoteMirror?: boolean
  /** Whether the lecturer sees the picture mirrored. */
  localMirror?: 'auto' | 'enable' | 'disable'
}

export type PusherResult = { ok: true; detail: Record<string, unknown> } | { ok: false; message: string }

/** What the view reports: state changes, network figures and errors. */
export type PusherEvent =
  | { type: 'statechange'; code: number; message: string }
  | { type: 'netstatus'; info: Record<string, number | string> }
  | { type: 'error'; errCode: number; errMsg: string }

/** What the view shows at this moment, for the view component to draw. */
export interface PusherViewState {
  previewing: boolean
  pushing: boolean
  paused: boolean
  frontCamera: boolean
}

/** The control handle of one pusher view, named by its element id. */
export interface PusherContext {
  start(): Promise<PusherResult>
  stop(): Promise<PusherResult>
  pause(): Promise<PusherResult>
  resume(): Promise<PusherResult>
  startPreview(): Promise<PusherResult>
  stopPreview(): Promise<PusherResult>
  switchCamera(): Promise<PusherResult>
  snapshot(): Promise<PusherResult>
}

/** One pusher view: what the screen set and what the camera is doing. */
export interface PusherView {
  state: PusherViewState
  settings: PusherSettings | null
  /** The screen's listener for the view's events. */
  onEvent: ((e: PusherEvent) => void) | null
}

export type PusherOperation = keyof PusherContext

export interface PusherService {
  /** The view with that element id, made on first use; reactive, for the view component to draw. */
  view(id: string): PusherView
  /** The control handle of the view with that element id. */
  createContext(id: string): PusherContext
  /** Forgets the view; a handle made before answers with a failure. */
  release(id: string): void
}
