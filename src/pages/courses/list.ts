export type CourseOrder = 'createTime' | 'hasStudyCount'

export const PAGE_SIZE = 15

/** The category a catalogue opens on: the text "null" or no id means all categories. */
export function readTypeId(id: string | undefined): string | null {
  return id === undefined || id === '' || id === 'null' ? null : id
}
