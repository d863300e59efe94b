// Teaching materials of the `app/filedata/` family: the material and its category, the kinds
// with their tiles, the detail record that travels between screens, and the download link.
import { readDetailDate } from './query'
import { asNumber, asRecord, asText } from './decode'
import { routeUrl } from './addresses'
import { at, endpoints } from './endpoints'

/** One material. Ids stay text. */
export interface FileData {
  fileId: string
  fileName: string
  fileRealName: string
  categoryId: string
  categoryName: string
  url: string
  /** word, excel, ppt, pdf, psd or zip; "" when the record has none. */
  model: string
  downloadTimes: number
  /** 0 means free; null when the record has no price. */
  price: number | null
  imgurl: string
  createTime: string
}

export function parseFileData(v: unknown): FileData {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  return {
    fileId: text('fileId'),
    fileName: text('fileName'),
    fileRealName: text('fileRealName'),
    categoryId: text('categoryId'),
    categoryName: text('categoryName'),
    url: text('url'),
    model: text('model'),
    downloadTimes: asNumber(r.downloadTimes) ?? 0,
    price: asNumber(r.price) ?? null,
    imgurl: text('imgurl'),
    createTime: text('createTime'),
  }
}

export interface FileCategory {
  /** "" on the built-in tiles shown before the categories arrive. */
  categoryId: string
  categoryName: string
  /** One glyph of the icon font. */
  icon: string
  /** A CSS background value. */
  bgcolor: string
}

export function parseFileCategory(v: unknown): FileCategory {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  return { categoryId: text('categoryId'), categoryName: text('categoryName'), icon: text('icon'), bgcolor: text('bgcolor') }
}

function gradient(from: string, to: string): string {
  return `linear-gradient(to bottom, ${from}, ${to})`
}

export interface FileKind {
  glyph: string
  background: string
}

export const FILE_KINDS: Readonly<Record<string, FileKind>> = {
  word: { glyph: '\ue662', background: gradient('#FF5A29', '#F41378') },
  excel: { glyph: '\ue65b', background: gradient('#F9B818', '#F96510') },
  ppt: { glyph: '\ue663', background: gradient('#7EA4FB', '#4378E2') },
  pdf: { glyph: '\ue66c', background: gradient('#D48EFF', '#51ABFF') },
  psd: { glyph: '\ue66a', background: gradient('#38CCED', '#37B0F7') },
  zip: { glyph: '\ue664', background: gradient('#F9B818', '#F96510') },
}

/** The tile of a kind; a kind outside the table has neither glyph nor gradient. */
export function fileKind(model: string): FileKind | undefined {
  return Object.prototype.hasOwnProperty.call(FILE_KINDS, model) ? FILE_KINDS[model] : undefined
}

/** The grid until the categories arrive, and when they fail: glyphs only, no id, no name. */
export function builtinCategories(): FileCategory[] {
  const tiles: [string, string, string][] = [
    ['\ue666', '#F9B818', '#F96510'],
    ['\ue671', '#38CCED', '#37B0F7'],
    ['\ue66d', '#FF5A29', '#F41378'],
    ['\ue665', '#5EE5A7', '#4FD561'],
    ['\ue66f', '#FF5A29', '#F41378'],
    ['\ue66b', '#5EE5A7', '#4FD561'],
    ['\ue66e', '#F9B818', '#F96510'],
    ['\ue672', '#38CCED', '#37B0F7'],
  ]
  return tiles.map(([icon, from, to]) => ({ categoryId: '', categoryName: '', icon, bgcolor: gradient(from, to) }))
}

/** The material record a screen hands on as `detailDate`: only the fields its opener has. */
export type FileDetailRecord = Partial<FileData> & Pick<FileData, 'fileId' | 'fileName'>

/** Reads `detailDate` into a material record; undefined when missing or unreadable. */
export function decodeFileDetail(detailDate: string | undefined): FileDetailRecord | undefined {
  const value = readDetailDate(detailDate)
  if (!value) return undefined
  const r = asRecord(value)
  const full = parseFileData(r)
  if (!full.fileId) return undefined
  const record: FileDetailRecord = { fileId: full.fileId, fileName: full.fileName }
  for (const key of Object.keys(full) as (keyof FileData)[]) {
    if (key in r && r[key] !== null && r[key] !== undefined) Object.assign(record, { [key]: full[key] })
  }
  return record
}

export function encodeDetail(record: object): string {
  return encodeURIComponent(JSON.stringify(record))
}

/**
 * The browser-download link of a stored file for a user. Each piece is one encoded segment: a
 * stored name with a blank, "#" or "?" would otherwise break the link once pasted.
 */
export function browserDownloadUrl(fileRealName: string, userid: string): string {
  return routeUrl(at(endpoints.file.browserDownload, fileRealName, userid))
}

/** One row of a user's material views, downloads or favourites. */
export interface FileLogEntry {
  fileId: string
  fileName: string
  createTime: string
}

export function parseFileLogEntry(v: unknown): FileLogEntry {
  const r = asRecord(v)
  return { fileId: asText(r.fileId) ?? '', fileName: asText(r.fileName) ?? '', createTime: asText(r.createTime) ?? '' }
}
