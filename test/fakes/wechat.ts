// Scripted WeChat: each call takes the next scripted answer for its kind, or succeeds.
import type { WeChatProfile, WeChatService } from '@/platform/wechat/types'
import type { MiniProgramShare, WebPageShare } from '@/platform/wechat/types'
import { scriptedFailures } from './scripted'

type Kind = 'login' | 'getUserInfo' | 'share' | 'openCustomerService'

export interface FakeWeChat extends WeChatService {
  installed: boolean
  profile: WeChatProfile
  calls: { kind: Kind; options?: unknown }[]
  shares: (WebPageShare | MiniProgramShare)[]
  /** The next call of that kind fails with this code and message. */
  failNext(kind: Kind, code: number | string, message?: string): void
}

export function fakeWeChat(): FakeWeChat {
  // Each fake has its own failure queues, one per kind: a queued login failure waits for the next
  // login and leaves a share in between successful.
  const { failNext, answer } = scriptedFailures<Kind>()
  // The methods read `self` at call time, so a test may change `installed` or replace `profile`
  // after the fake is installed.
  const self: FakeWeChat = {
    installed: true,
    profile: { openId: 'wx-open-1', nickName: '微信昵称', avatarUrl: 'http://img/wx.png', unionId: 'wx-union-1', gender: 1 },
    calls: [],
    shares: [],
    failNext: (kind, code, message = 'fail') => failNext(kind, code, message),
    available: async () => self.installed,
    async login() {
      self.calls.push({ kind: 'login' })
      return answer('login', undefined)
    },
    async getUserInfo() {
      self.calls.push({ kind: 'getUserInfo' })
      // The answer carries a copy, so later edits to `profile` do not alter a result already
      // handed out.
      return answer('getUserInfo', { ...self.profile })
    },
    async share(o) {
      self.calls.push({ kind: 'share', options: o })
      // Shares are kept before the answer is chosen, so one scripted to fail is listed too.
      self.shares.push(o)
      return answer('share', undefined)
    },
    async openCustomerService(o) {
      self.calls.push({ kind: 'openCustomerService', options: o })
      return answer('openCustomerService', undefined)
    },
  }
  return self
}
