// The lines of the membership payment screen, one per way it can end.

export const PAYTEXT = {
  querying: '支付结果查询中',
  paid: '恭喜您，购买成功，马上开始尊享会员特权！',
  notfound: '未查询到结果，可稍候刷新订单查看',
  offline: '网络连接失败，请稍候再试',
  cancelled: '支付取消,你可以在 我的-订单 中找到订单重新发起支付',
} as const
