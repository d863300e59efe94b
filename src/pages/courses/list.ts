export type LoadMore = 'loadmore' | 'loading' | 'nomore'
export type CourseOrder = 'createTime' | 'hasStudyCount'

export const PAGE_SIZE = 15

/** The category a catalogue opens on: the text "null" or no id means all categories. */
export function readTypeId(id: string | undefined): string | null {
  return id === undefined || id === '' || id === 'null' ? null : id
}

/** Rows after a page arrives: page 0 replaces, later pages append. */
export function mergePage<T>(shown: T[], page: number, rows: T[]): { lessons: T[]; status: LoadMore } {
  return { lessons: page === 0 ? rows : [...shown, ...rows], status: rows.length < PAGE_SIZE ? 'nomore' : 'loadmore' }
}
