// The shop is a showcase: every screen shows this fixed sample and loads nothing.

export interface ShopCategory {
  id: string
  name: string
  icon: string
}

export interface ShopGoods {
  title: string
  /**
   * Amounts are text without a unit: the category row card shows a price of '16000' as ￥160.00,
   * while the cart card prints a discount of '690' as ￥690.
   */
  price: string
  discount: string
  imageurl: string
}

export interface CartRow extends ShopGoods {
  standard: string
  num: string
}

export const GOODS_IMAGE = '/static/titleimg.png'
export const BANNER_IMAGE = '/static/banner01.jpg'
/**
 * Set by hand and not derived from sampleCart, which returns 6 rows.
 */
export const CART_COUNT = 9

export const SHOP_CATEGORIES: readonly ShopCategory[] = [
  { id: '1', name: '爆款专区', icon: '/static/groupicon/shop_hot.png' },
  { id: '2', name: '男生专区', icon: '/static/groupicon/shop_men.png' },
  { id: '3', name: '女生专区', icon: '/static/groupicon/shop_women.png' },
  { id: '4', name: '积分专区', icon: '/static/groupicon/shop_integral.png' },
]

/**
 * These ids are separate from those of SHOP_CATEGORIES: 积分专区 is 'integral' here and '4' there, so
 * an id from one list finds nothing in the other.
 */
export const CLASS_MENUS: readonly { id: string; name: string }[] = [
  { id: 'all', name: '全部商品' },
  { id: 'hot', name: '爆款专区' },
  { id: 'integral', name: '积分专区' },
  { id: 'integral1', name: '家居日常' },
]

export const SHOP_TABS = ['精选', '最新', '休闲零食', '酒水饮料', '家电'] as const
export const NOTICES = ['国庆到，快来解锁专属国庆好礼', '国庆到，快来解锁专属国庆好礼'] as const

export function sampleGoods(): ShopGoods[] {
  // The callback runs per index, so each call returns ten distinct objects with equal fields; no
  // id tells them apart.
  return Array.from({ length: 10 }, () => ({ title: '儿童美术绘画套装水彩笔油画棒蜡笔礼盒装', price: '16000', discount: '14500', imageurl: GOODS_IMAGE }))
}

export function sampleCart(): CartRow[] {
  return Array.from({ length: 6 }, () => ({
    title: '素描铅笔套装专业美术生绘图铅笔十二支装',
    imageurl: GOODS_IMAGE,
    standard: '规格',
    price: '990',
    discount: '690',
    num: '5',
  }))
}
