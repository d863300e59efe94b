import type { Chapter } from '@/net/course'

/** The chapter daily reading plays: the one with the lowest `orderNo`. */
export function firstChapter(list: Chapter[]): Chapter | undefined {
  return list.reduce<Chapter | undefined>((first, c) => (first === undefined || c.orderNo < first.orderNo ? c : first), undefined)
}
