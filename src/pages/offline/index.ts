// The offline catalogue's rules: region chips, cards and detail links from either kind of row,
// and where an offline banner leads.
import { asText } from '@/net/decode'
import type { OfflineCourse } from '@/net/offline'
import { readLinkRecord } from '@/net/home'

export const ALL = '全部'

/** "全部", then every site's region in the order it first appears. */
export function gatherRegions(list: readonly OfflineCourse[]): string[] {
  const citys = [ALL]
  for (const course of list) for (const site of course.courseSites) if (!citys.includes(site.region)) citys.push(site.region)
  return citys
}

/** "全部", then the regions of a type's reply without repeats. */
export function typeRegions(regions: readonly string[]): string[] {
  const citys = [ALL]
  for (const r of regions) if (!citys.includes(r)) citys.push(r)
  return citys
}

export interface RaiseCard {
  title: string
  info: string
  address: string
  startdate: string
  enddate: string
  learned: number | null
  price: number | null
  imgurl: string
}

/** A site row carries its own region, dates and places; a course of the full list lends its first site's. */
export function cardOf(row: OfflineCourse): RaiseCard {
  const first = row.courseSites[0]
  return {
    title: row.name,
    info: row.description,
    address: row.region ?? (first ? first.region + ' ...' : ''),
    startdate: row.beginTime ?? first?.beginTime ?? '',
    enddate: row.endTime ?? first?.endTime ?? '',
    learned: row.useNum ?? first?.useNum ?? null,
    price: row.price,
    imgurl: row.imageSrc,
  }
}

export interface DetailLink {
  name: string
  id: string
  courseId: string
}

export function detailLinkOf(row: OfflineCourse): DetailLink {
  return { name: row.name, id: row.courseSiteId ?? row.courseSites[0]?.id ?? '', courseId: row.courseId ?? row.id }
}

/**
 * Where an offline banner leads: its link is the record's JSON text written once more as a JSON
 * string, then URI-encoded. Null when it leads nowhere or cannot be read.
 */
export function offlineBannerTarget(linkUrl: string | null | undefined): string | null {
  const link = readLinkRecord(linkUrl)
  const path = asText(link?.path)
  if (!link || !path) return null
  return path + '?detailDate=' + encodeURIComponent(JSON.stringify({ id: link.id, courseId: link.courseId }))
}
