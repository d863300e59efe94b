// The user's notices: the entries of the message centre and the notices of its two lists. No
// server path serves notices yet, so the lists carry samples of their own.

/** One entry of the message centre; `type` "system" and "coupon" lead to their lists. */
export interface MessageEntry {
  type: string
  title: string
  info: string
  icon: string
  addtime: string
  count: number
}

/** One notice of the system or coupon list. */
export interface Notice {
  id: number
  title: string
  label: string
  /** Unix time in seconds, ten digits of text. */
  createtime: string
}

const SAMPLE_TIME = '1645492961'

/** The notices both lists show until a server provides them. */
export function sampleNotices(): Notice[] {
  return [
    { id: 1205, title: '你收到一张5元优惠券', label: '“新人见面礼”5元优惠券已存入您的账户，购课时可直接抵扣。', createtime: SAMPLE_TIME },
    { id: 1206, title: '你收到一张5元优惠券', label: '“学习打卡奖励”5元优惠券已存入您的账户，购课时可直接抵扣。', createtime: SAMPLE_TIME },
    { id: 1207, title: '你收到一张5元优惠券3', label: '“邀请好友奖励”5元优惠券已存入您的账户，购课时可直接抵扣。', createtime: SAMPLE_TIME },
  ]
}
