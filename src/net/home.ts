// Records that only the home tab reads: the banners and the recommended chapter rows.
import { asInt, asList, asOptText, asRecord, asText, isRecord } from './decode'
import { parseChapter, parseCourse, type Chapter, type Course } from './course'
import { parseJson } from './json'

/** One element of `app/banner/findAllEnableBanner`. */
export interface Banner {
  imageUrl: string
  /** Encoded `BannerLink`; null, "" and "%22null%22" mean the banner leads nowhere. */
  linkUrl: string | null
}

/** A banner's decoded target: a route without its leading "/", and a course id. */
export interface BannerLink {
  path: string
  detailDate: string
}

export function parseBanner(v: unknown): Banner {
  const r = asRecord(v)
  return { imageUrl: asText(r.imageUrl) ?? '', linkUrl: asOptText(r.linkUrl) }
}

/**
 * A banner's link, as the server stores it on every banner list: the record's JSON text written
 * once more as a JSON string, then URI-encoded; so reading it takes one decode and two parses.
 * Null when it leads nowhere ("%22null%22" is an encoded JSON null) or cannot be read.
 */
export function readLinkRecord(linkUrl: string | null | undefined): Record<string, unknown> | null {
  if (!linkUrl || linkUrl === '%22null%22') return null
  let text: string
  try {
    text = decodeURIComponent(linkUrl)
  } catch {
    return null
  }
  const inner = parseJson(text)
  if (!inner.ok || typeof inner.value !== 'string') return null
  const link = parseJson(inner.value)
  return link.ok && isRecord(link.value) ? link.value : null
}

/** A home banner's target; a link without a path leads nowhere. */
export function decodeBannerLink(linkUrl: string | null | undefined): BannerLink | null {
  const link = readLinkRecord(linkUrl)
  const path = asText(link?.path)
  return link && path ? { path, detailDate: asText(link.detailDate) ?? '' } : null
}

/** The encoded form the server stores; the stand-in server and tests write links with it. */
export function encodeBannerLink(link: BannerLink): string {
  return encodeURIComponent(JSON.stringify(JSON.stringify(link)))
}

/** The address a banner opens, or null when it leads nowhere. */
export function bannerTarget(banner: Banner | undefined): string | null {
  const link = decodeBannerLink(banner?.linkUrl)
  if (!link) return null
  return '/' + link.path + '?detailDate=' + encodeURIComponent(JSON.stringify({ courseId: link.detailDate }))
}

/** A recommended chapter: the chapter with its course's name, picture and learners. */
export interface RecommendChapter extends Chapter {
  courseName: string
  courseImage: string
  courseHasStudyCount: number
}

export function parseRecommendChapter(v: unknown): RecommendChapter {
  const r = asRecord(v)
  return {
    ...parseChapter(v),
    courseName: asText(r.courseName) ?? '',
    courseImage: asText(r.courseImage) ?? '',
    courseHasStudyCount: asInt(r.courseHasStudyCount) ?? 0,
  }
}

/** A hot course keeps a null duration apart from 0: the tile shows no label for null. */
export type HotCourse = Omit<Course, 'duration'> & { duration: number | null }

export function parseHotCourse(v: unknown): HotCourse {
  const d = asRecord(v).duration
  return { ...parseCourse(v), duration: d === null ? null : (asInt(d) ?? 0) }
}

export function parseHotCourseList(v: unknown): HotCourse[] {
  return asList(v).map(parseHotCourse)
}
