// The withdrawal's checks, in the order the owner is told of them.
import type { GroupBuy } from '@/net/groupbuy'

/** The balance while no record says what it is. */
export const UNKNOWN_BALANCE = '--'
export const RELOAD_FIRST_TOAST = '正在刷新余额，请稍候再试'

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
