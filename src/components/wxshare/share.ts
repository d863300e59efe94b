import { platform } from '@/platform'
import type { WeChatScene } from '@/platform/wechat/types'
import { inviteLink } from '@/net/addresses'

export interface ShareContent {
  title: string
  summary: string
  imageurl: string
}

/** Shares the signed-in user's invitation link as a web page; the screen picks only what WeChat shows with it. */
export async function sharetowechat(scene: WeChatScene, userid: string, content: ShareContent): Promise<void> {
  const { feedback, wechat } = platform()
  // Not the blocking loading toast: the simulated share of a browser build asks in a dialog of
  // its own, which a blocking toast would leave untappable.
  feedback.toast({ title: '加载中', icon: 'loading', duration: 0 })
  const r = await wechat.share({
    type: 0,
    scene,
    href: inviteLink(userid, 'recomeId'),
    title: content.title,
    summary: content.summary,
    imageUrl: content.imageurl,
  })
  feedback.hideToast()
  if (!r.ok) feedback.toast({ title: '分享失败' + (r.message || String(r.code)) })
}
