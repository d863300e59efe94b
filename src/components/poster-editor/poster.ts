// The poster of a campaign: its picture slots, its ten modules and the five themes that differ
// only in a few numbers. The form holds the editor's own lists and module map, never copies.
import type { UploadEntry } from '@/composables/useUpload'
import { formatcountdown, parseTime } from '@/net/format'

export type { UploadEntry }

export type PosterTheme = 'dance' | 'piano' | 'art' | 'taekwondo' | 'calligraphy'

/** A module of the poster as posted: its entries and the description of its latest upload. */
export interface GiftModule {
  imgs: UploadEntry[]
  label: string
}

/** Module key ("fileList30" to "fileList39") to its module, in the order modules were filled. */
export type ModuleMap = Record<string, GiftModule>

/** What the editor reports to the form: a slot with its list, or the whole module map. */
export type UploadReport = { name: 1 | 4 | 5 | 6 | 7; list: UploadEntry[] } | ModuleMap

export const MODULE_SLOTS = [30, 31, 32, 33, 34, 35, 36, 37, 38, 39] as const
export const PLAIN_SLOTS = [1, 4, 5, 6, 7] as const

export const moduleKey = (slot: number): string => 'fileList' + slot

interface ThemeRules {
  /** The upload's form fields. */
  formData: Record<string, string>
  /** Image slots that take ten images; every other image slot takes five. */
  ten: readonly number[]
  /** The box "活动未开始，暂无用户" under the video. */
  userList: boolean
  /** The video picker's compression option; the picker's own default when not given. */
  videoCompressed?: string
}

const THEMES: Record<PosterTheme, ThemeRules> = {
  dance: { formData: { user: 'test' }, ten: [], userList: true },
  piano: { formData: {}, ten: [39, 5, 6], userList: false },
  art: { formData: { user: 'test' }, ten: [], userList: false, videoCompressed: 'false' },
  taekwondo: { formData: { user: 'test' }, ten: [], userList: false },
  calligraphy: { formData: { user: 'test' }, ten: [], userList: true },
}

export function themeRules(theme: PosterTheme): ThemeRules {
  return THEMES[theme]
}

export function maxCount(theme: PosterTheme, slot: number): number {
  if (slot === 4) return 1
  return THEMES[theme].ten.includes(slot) ? 10 : 5
}

/** The editor that belongs to a campaign's theme type; an own image ("null") uses the piano poster. */
export function editorOf(themeType: string | undefined): PosterTheme | null {
  const editors: Record<string, PosterTheme> = { '1': 'dance', '2': 'piano', '3': 'art', '4': 'taekwondo', '5': 'calligraphy', null: 'piano' }
  return themeType !== undefined && Object.hasOwn(editors, themeType) ? (editors[themeType] ?? null) : null
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** A section's title; the sign-up kind (`istab` other than 0) reads "课程介绍" for most of them. */
export function sectionTitle(slot: number, istab: string | number): string {
  const group = Number(istab) === 0
  if (slot === 1) return group ? '拼团福利' : '超值大礼包'
  if (slot >= 30 && slot <= 39) return group ? '成团礼' + (NUMERALS[slot - 30] ?? '') : '课程介绍'
  if (slot === 5) return group ? '环境展示' : '课程介绍'
  if (slot === 6) return '学员风采'
  return '联系我们'
}

/**
 * Sets a module in the map. A key already there keeps its place; a key that is new, or came back
 * after its module was removed, goes to the end, so the form posts modules in the order filled.
 */
export function setModule(map: ModuleMap, key: string, module: GiftModule): void {
  map[key] = module
}

export function removeModule(map: ModuleMap, key: string): void {
  delete map[key]
}

/** Milliseconds until the campaign starts, negative once it has; null while there is no start. */
export function startsIn(groupStart: string | null | undefined, now: number = Date.now()): number | null {
  return parseTime(groupStart) ? formatcountdown(groupStart, now) : null
}
