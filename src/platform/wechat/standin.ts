// No WeChat app exists in a browser: each call asks the developer, in a clearly labelled
// simulated dialog, whether it succeeds.
import { loadKit } from '@/platform/feedback/kit'
import type { WeChatProfile, WeChatResult, WeChatService } from './types'
import { settings } from '@/config/settings'

/** The WeChat account the stand-in servers know as a WeChat-only user. */
export const STANDIN_PROFILE: WeChatProfile = {
  openId: 'oVeltoraDemoOpenId0000000004',
  nickName: '微信用户',
  avatarUrl: '/static/avatartest.png',
  unionId: 'uVeltoraDemoUnionId000000004',
  gender: 1,
}

async function ask(title: string, message: string, confirm = '成功', cancel = '失败'): Promise<boolean> {
  return (await loadKit()).askDialog({ title: `【模拟】${title}`, message, confirmButtonText: confirm, cancelButtonText: cancel })
}

const refused = (message: string): WeChatResult<never> => ({ ok: false, code: -2, message })

export function standinWeChat(): WeChatService {
  return {
    available: async () => true,
    async login() {
      // The phone's WeChat SDK is registered with the open-platform app id; shown here so a
      // developer sees which deployment setting the real sign-in would use.
      const appId = settings().wechatAppId || '未设置'
      const ok = await ask('微信授权', `此为本地模拟的微信登录授权，不会连接微信。\nAppID：${appId}\n允许后提供微信资料「${STANDIN_PROFILE.nickName}」。`, '允许', '拒绝')
      return ok ? { ok: true, value: undefined } : refused('用户取消授权')
    },
    getUserInfo: async () => ({ ok: true, value: { ...STANDIN_PROFILE } }),
    async share(o) {
      const where = o.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'
      const what = o.type === 5 ? `小程序卡片到${where}：${o.title}\n小程序：${o.miniProgram.id || '未设置'}\n页面：${o.miniProgram.path}` : `到${where}：${o.title}`
      const ok = await ask('微信分享', `分享${what}`)
      return ok ? { ok: true, value: undefined } : refused('分享取消')
    },
    async openCustomerService() {
      const ok = await ask('微信客服', '此为本地模拟的企业微信客服会话。')
      return ok ? { ok: true, value: undefined } : refused('打开客服失败')
    },
  }
}
