// Fixed content of the membership screen: the privilege lists under the cards on sale.

export interface Privilege {
  name: string
  icon: string
}

export interface PrivilegeGroup {
  title: string
  items: Privilege[]
}

const icon = (file: string) => '/static/membericon/' + file

export const PRIVILEGES: readonly PrivilegeGroup[] = [
  {
    title: '会员特权',
    items: [
      { name: '免费观看课程', icon: icon('kecheng.png') },
      { name: '专属勋章', icon: icon('xunzhang.png') },
      { name: '活动优先参与', icon: icon('huodong.png') },
    ],
  },
  {
    title: '特色服务',
    items: [
      { name: '专业服务团队', icon: icon('zhuangye.png') },
      { name: '精选课程', icon: icon('jingxuan.png') },
      { name: '专属客服', icon: icon('kefu.png') },
    ],
  },
  { title: '客户服务中心', items: [{ name: '在线客服', icon: icon('kefu.png') }] },
]

/** Every tile shows the same struck-through figure, whatever the card. */
export const TILE_DISCOUNT = '2980'

/** The way a purchase is paid, by the platform the phone reports when it is made. */
export function payWay(platformName: string): 'wxpay' | 'balance' | 'none' {
  const p = platformName.toLowerCase()
  return p === 'android' ? 'wxpay' : p === 'ios' ? 'balance' : 'none'
}
