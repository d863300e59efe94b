import { isRecord } from '@/net/decode'
import { parseJson } from '@/net/json'
import type { Chapter } from '@/net/course'

/** The daily-reading course handed over as `detailDate`, or undefined when missing or unreadable. */
export function readDetailDate(raw: string | undefined): Record<string, unknown> | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    return undefined
  }
  const parsed = parseJson(text)
  return parsed.ok && isRecord(parsed.value) ? parsed.value : undefined
}

/** The chapter daily reading plays: the one with the lowest `orderNo`. */
export function firstChapter(list: Chapter[]): Chapter | undefined {
  return list.reduce<Chapter | undefined>((first, c) => (first === undefined || c.orderNo < first.orderNo ? c : first), undefined)
}

export const DANMU = [
  { text: '全是干货，满满收获', color: '#ffaa00', time: 1 },
  { text: 'Veltora，真给力！', color: '#ffffff', time: 3 },
]
