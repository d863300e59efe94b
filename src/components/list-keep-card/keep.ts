// Rows of the history and favourites lists: courses, materials and articles in one shape, and
// where a tap on each leads.
import { parseTime } from '@/net/format'
import { plainServerText } from '@/net/request'
import type { Course } from '@/net/course'
import type { FileLogEntry } from '@/net/filedata'
import type { Article } from '@/net/article'

export type KeepType = 'lesson' | 'file' | 'article'

export interface KeepRow {
  title: string
  type: KeepType
  id: string
  /** Milliseconds. */
  createtime: number
  titleimg: string
}

export const LIST_EMPTY_IMAGE = '/static/listempty.png'
export const FILE_IMAGE = '/static/filenull.png'

// Rows the server sends without a time stand at this fixed one.
const NO_TIME = new Date(2022, 3, 11, 0, 0, 0).getTime()

export function keepTime(createTime: string): number {
  return parseTime(createTime)?.getTime() ?? NO_TIME
}

export function fileRow(e: FileLogEntry, titleimg: string): KeepRow {
  return { title: e.fileName, type: 'file', id: e.fileId, createtime: keepTime(e.createTime), titleimg }
}

export function lessonRow(c: Pick<Course, 'courseId' | 'courseName' | 'courseImage' | 'createTime'>): KeepRow {
  return { title: c.courseName, type: 'lesson', id: c.courseId, createtime: keepTime(c.createTime), titleimg: c.courseImage || LIST_EMPTY_IMAGE }
}

export function articleRow(a: Article): KeepRow {
  return { title: a.title, type: 'article', id: a.articleId, createtime: keepTime(a.createTime), titleimg: LIST_EMPTY_IMAGE }
}

export function formattype(type: string): string {
  return type === 'lesson' ? '课程' : type === 'file' ? '资料' : type === 'article' ? '专栏' : '未知'
}

function detail(record: object): string {
  return '?detailDate=' + encodeURIComponent(JSON.stringify(record))
}

/** The screen a row opens, with its record; undefined for a type that leads nowhere. */
export function openitem(row: Pick<KeepRow, 'type' | 'id' | 'title'>): string | undefined {
  switch (row.type) {
    case 'lesson':
      return '/pages/courses/lessoninfo' + detail({ courseId: row.id, courseName: row.title })
    case 'file':
      return '/pages/down/downshow' + detail({ fileId: row.id, fileName: row.title })
    case 'article':
      return '/pages/article/articleinfo' + detail({ articleId: row.id, title: row.title })
    default:
      return undefined
  }
}

/** "获取失败…" followed by the failure body's `status`, ":" and `error`, each only as a short plain text. */
export function failedText(prefix: string, body: unknown): string {
  const r = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  return prefix + plainServerText(r.status) + ':' + plainServerText(r.error)
}
