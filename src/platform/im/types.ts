/** The IM client as the app uses it: start-up logs in, the real-time rooms manage chat-room groups. */

export type ImResult<T = void> = { ok: true; value: T } | { ok: false; code: number; message: string }

export type ImEvent = 'ready' | 'kickedOut' | 'notReady' | 'error' | 'netStateChange' | 'reload'

export interface ImEventData {
  ready: undefined
  kickedOut: { type: string }
  notReady: undefined
  error: { code: number; message: string }
  netStateChange: { state: 'connected' | 'connecting' | 'disconnected' }
  reload: undefined
}

/** Who may add the user as a friend. */
export type ImAllowType = 'allowAny' | 'needConfirm' | 'denyAny'

export interface ImProfile {
  nick: string
  avatar: string
  allowType: ImAllowType
}

/** Audio-video chat rooms are the one group kind the live rooms use. */
export type ImGroupType = 'AVChatRoom'

export type ImMemberRole = 'admin' | 'member'

export interface ImClient {
  readonly sdkAppId: number
  on<E extends ImEvent>(event: E, handler: (data: ImEventData[E]) => void): () => void
  login(o: { userID: string; userSig: string }): Promise<ImResult>
  updateMyProfile(p: ImProfile): Promise<ImResult>
  createGroup(o: { type: ImGroupType; name: string; groupID?: string }): Promise<ImResult<{ groupID: string }>>
  joinGroup(o: { groupID: string; type: ImGroupType }): Promise<ImResult>
  quitGroup(groupID: string): Promise<ImResult>
  dismissGroup(groupID: string): Promise<ImResult>
  setGroupMemberRole(o: { groupID: string; userID: string; role: ImMemberRole }): Promise<ImResult>
}

export interface ImService {
  /** One client per application id, for the whole run. */
  create(o: { sdkAppId: number }): ImClient
}
