// The texts of the first-start consent prompt.
import { settings } from '@/config/settings'
import type { ConsentDialog, ConsentRun } from '@/platform/consent/types'

const INDENT = '\u3000\u3000'

function pageUrl(name: string): string {
  const site = settings().site
  try {
    return new URL(name, site.endsWith('/') ? site : site + '/').toString()
  } catch {
    return site + name
  }
}

function links(): { agreement: ConsentRun; privacy: ConsentRun } {
  return {
    agreement: { text: '《服务协议》', url: pageUrl('useragreement.html') },
    privacy: { text: '《隐私政策》', url: pageUrl('privacypolicy.html') },
  }
}

export function firstPrompt(): ConsentDialog {
  const { agreement, privacy } = links()
  return {
    title: '服务协议和隐私政策',
    paragraphs: [
      [
        {
          text:
            INDENT +
            '请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于为了向你提供课程播放、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。',
        },
      ],
      [{ text: INDENT + '您可阅读' }, agreement, { text: '和' }, privacy, { text: '了解详细信息。如果您同意，请点击“接受”开始接受我们的服务。' }],
    ],
    accept: '接受',
    refuse: '拒绝',
  }
}

export function secondPrompt(): ConsentDialog {
  const { agreement, privacy } = links()
  return {
    title: '确认提示',
    paragraphs: [[{ text: INDENT + '进入应用前，你需先接受' }, agreement, { text: '和' }, privacy, { text: '，否则将退出应用。' }]],
    accept: '接受并继续',
    refuse: '退出应用',
  }
}
