// The withdrawal's checks, in the order the owner is told of them, and the customer-service chat.
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import type { GroupBuy } from '@/net/groupbuy'

export interface BankInfo {
  bankname: string
  bankno: string
  username: string
}

/** The first failing check's toast, or null. Texts are not trimmed: blanks pass. */
export function checkCash(info: GroupBuy | null, bank: BankInfo): string | null {
  if (!info || info.cash_money === null || info.cash_money < 1) return '没有可提现金额'
  if (!bank.bankname) return '请输入开户行名称'
  if (!bank.bankno) return '请输入银行账号'
  if (!bank.username) return '请输入收款人户名'
  return null
}

/** Code of the WeChat service when the installed WeChat is too old for a customer-service chat. */
const WECHAT_TOO_OLD = -104

export async function openservice(): Promise<void> {
  const { wechat, feedback } = platform()
  let available: boolean
  try {
    available = await wechat.available()
  } catch (e) {
    feedback.toast({ title: '获取服务失败，不支持该操作。' + JSON.stringify(e instanceof Error ? { message: e.message } : e), icon: 'error' })
    return
  }
  if (!available) return feedback.alert('当前环境不支持微信操作!')
  const s = settings()
  const r = await wechat.openCustomerService({ corpid: s.kfCorpId, url: s.kfUrl })
  if (!r.ok && Number(r.code) === WECHAT_TOO_OLD) feedback.toast({ title: '微信版本过低', icon: 'none' })
}
