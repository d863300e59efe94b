/** The real-time audio/video room client: enter a room as anchor or audience, show the camera and the others' video. */

export type RtcRole = 'anchor' | 'audience'
export type RtcScene = 'live' | 'videoCall'
export type RtcStreamType = 'big' | 'small'

export interface RtcEnterParams {
  /** Numeric room id; 0 when the text id is used. */
  roomId: number
  strRoomId: string
  userId: string
  sdkAppId: number
  userSig: string
  role: RtcRole
}

export interface RtcEventData {
  warning: { code: number; message: string }
  error: { code: number; message: string }
  /** Above 0: the time the entry took in ms; 0 or below: an error code. */
  enterRoom: { result: number }
  /** 0 left by exitRoom, 1 removed by the server, 2 the room was dissolved. */
  exitRoom: { reason: number }
  firstVideoFrame: { userId: string; width: number; height: number }
  remoteUserEnterRoom: { userId: string }
  remoteUserLeaveRoom: { userId: string; reason: number }
  userVideoAvailable: { userId: string; available: boolean }
}

export type RtcEvent = keyof RtcEventData

export interface RtcClient {
  on<E extends RtcEvent>(event: E, handler: (data: RtcEventData[E]) => void): void
  /** Removes every handler. */
  off(): void
  /** Throws when the parameters are refused at once; the outcome arrives as `enterRoom`. */
  enterRoom(params: RtcEnterParams, scene: RtcScene): void
  exitRoom(): void
  startLocalPreview(frontCamera: boolean, viewId: string): void
  stopLocalPreview(): void
  startLocalAudio(quality?: 'default' | 'speech' | 'music'): void
  stopLocalAudio(): void
  startRemoteView(userId: string, streamType: RtcStreamType, viewId: string): void
  stopRemoteView(userId: string, streamType: RtcStreamType): void
  destroy(): void
}

/** What a video view shows: the local camera, a remote user's stream, or nothing. */
export type RtcViewSource = { kind: 'camera'; front: boolean } | { kind: 'remote'; userId: string } | null

export interface RtcService {
  create(): RtcClient
  /** What the view with that id shows; reactive, for the view component to draw. */
  view(viewId: string): { source: RtcViewSource }
}
