import { asNumber } from '@/net/decode'
import { formatprice } from '@/net/format'
import { payable, type Course } from '@/net/course'

export interface BottomBar {
  tip: string
  /** "￥" and the payable amount, or null when the price button is hidden. */
  price: string | null
  /** The study button's text, or null when it is hidden. */
  study: string | null
  tag: boolean
}

/**
 * What the bottom bar shows. `price` is undefined while the page knows no price for the course
 * (opened from a record without one): then neither button shows until the server's record has come.
 */
export function bottomBar(course: Pick<Course, 'discount'> & { price: number | undefined }, memberstatus: boolean, chapters: number): BottomBar {
  const { price, discount } = course
  const tip = memberstatus ? '会员尊享，免费播放' : discount > 0 && price !== undefined ? '原价￥' + formatprice(price) : ''
  const showPrice = !memberstatus && price !== undefined && price > 0
  const showStudy = memberstatus || price === 0
  return {
    tip,
    price: showPrice ? '￥' + formatprice(payable({ price, discount })) : null,
    study: showStudy ? (chapters > 0 ? '立即学习' : '加载中') : null,
    // The tag follows the sale price, not the button: a free course on sale wears it over its study button.
    tag: discount > 0 && !memberstatus && price !== undefined,
  }
}

/** The price a record carries, or undefined when it has none. */
export function knownPrice(record: Record<string, unknown>): number | undefined {
  const n = asNumber(record.price)
  return n === undefined ? undefined : Math.trunc(n)
}
