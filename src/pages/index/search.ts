// Rules of the search screen: the stored history of searched words, which body the screen
// shows, and what each result section hands on when tapped.
import { asList, asNumber, asRecord, asText } from '@/net/decode'
import type { FileData } from '@/net/filedata'

/** Storage key of the search history. */
export const KEYWORDS_KEY = 'keywords'

/** One searched word; `id` is only a counter at the time it was added. */
export interface Keyword {
  id: number
  value: string
}

/** The stored history; entries without a text value are dropped, the rest keep their order. */
export function parseKeywords(v: unknown): Keyword[] {
  const out: Keyword[] = []
  for (const row of asList(v)) {
    const r = asRecord(row)
    const value = typeof r.value === 'string' ? r.value : undefined
    if (value === undefined) continue
    out.push({ id: asNumber(r.id) ?? out.length + 1, value })
  }
  return out
}

/** The history with a word added at its end; the same list when the word is already in it. */
export function addKeyword(list: readonly Keyword[], value: string): Keyword[] {
  if (list.some((k) => k.value === value)) return [...list]
  return [...list, { id: list.length + 1, value }]
}

export function removeKeyword(list: readonly Keyword[], index: number): Keyword[] {
  return list.filter((_, i) => i !== index)
}

/** A submitted text that counts as a word: anything but the empty text, blanks included. */
export function isWord(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== ''
}

export type SearchBody = 'history' | 'noresult' | 'results'

export function searchBody(sections: { courses: unknown[]; articles: unknown[]; files: unknown[] }, loading: boolean): SearchBody {
  if (sections.courses.length > 0 || sections.articles.length > 0 || sections.files.length > 0) return 'results'
  return loading ? 'history' : 'noresult'
}

/** What the material page receives for a result row. */
export function fileDetail(row: Pick<FileData, 'categoryId' | 'categoryName' | 'fileId' | 'fileName' | 'url'>) {
  const { categoryId, categoryName, fileId, fileName, url } = row
  return { categoryId, categoryName, fileId, fileName, url }
}

/** The article search answers with a bare paged body: rows only when its `total` is above 0. */
export function articleRows(body: unknown): unknown[] {
  const r = asRecord(body)
  const total = asNumber(r.total) ?? 0
  return total > 0 ? asList(r.list) : []
}

/** The text shown in headings: the box's text, or nothing while it has none. */
export function boxText(keyword: string | null): string {
  return asText(keyword) ?? ''
}
