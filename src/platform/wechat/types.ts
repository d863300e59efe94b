/** What the WeChat authorisation yields. */
export interface WeChatProfile {
  openId: string
  nickName: string
  avatarUrl: string
  unionId: string
  gender: number
}

/** Every WeChat call ends in success, or in a failure with the service's error code (-8: no WeChat app). */
export type WeChatResult<T = void> = { ok: true; value: T } | { ok: false; code: number | string; message: string }

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WebPageShare {
  /** Share type 0: a web page. */
  type: 0
  scene: WeChatScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface MiniProgramShare {
  /** Share type 5: a mini-program card (to a chat). */
  type: 5
  scene: 'WXSceneSession'
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

export interface WeChatService {
  /** Whether the share service "weixin" exists on this phone. */
  available(): Promise<boolean>
  /** Signs the user in with the WeChat app. */
  login(): Promise<WeChatResult>
  /** Reads the signed-in WeChat profile. */
  getUserInfo(): Promise<WeChatResult<WeChatProfile>>
  share(options: WebPageShare | MiniProgramShare): Promise<WeChatResult>
  /** Opens the WeChat Work customer-service chat. */
  openCustomerService(options: { corpid: string; url: string }): Promise<WeChatResult>
}
