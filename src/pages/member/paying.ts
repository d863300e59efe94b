// The lines of the membership payment screen, one per way it can end, and its paid test.
import { asId, asNumber, isRecord } from '@/net/decode'

export const PAYTEXT = {
  querying: '支付结果查询中',
  paid: '恭喜您，购买成功，马上开始尊享会员特权！',
  notfound: '未查询到结果，可稍候刷新订单查看',
  offline: '网络连接失败，请稍候再试',
  cancelled: '支付取消,你可以在 我的-订单 中找到订单重新发起支付',
} as const

/**
 * Whether a status reply shows this purchase paid: its record, or a record of its list, carries
 * this `cuId` with `isPay` 1 (also as text). A 200 alone says only that the query was understood.
 */
export function showsPaid(data: unknown, cuid: string): boolean {
  const records = Array.isArray(data) ? data : [data]
  return records.some((r) => isRecord(r) && cuid !== '' && asId(r.cuId) === cuid && asNumber(r.isPay) === 1)
}
