// The download screen's rules: which glyph stands for the record, and where the stored file's
// name comes from when the opener did not pass it.
import { asList } from '@/net/decode'
import { FILE_KINDS, fileKind, parseFileData, type FileDetailRecord } from '@/net/filedata'

/** No kind reads as zip; a kind outside the table has no glyph. */
export function downGlyph(record: Pick<FileDetailRecord, 'model'>): string {
  if (!record.model) return FILE_KINDS.zip?.glyph ?? ''
  return fileKind(record.model)?.glyph ?? ''
}

/** The badge shows only for a price that is there and is 0. */
export function isFree(record: Pick<FileDetailRecord, 'price'>): boolean {
  return record.price === 0
}

/** The stored name of the material among search rows by its name: the row with the same id. */
export function realNameAmong(rows: unknown, fileId: string): string {
  return asList(rows).map(parseFileData).find((row) => row.fileId === fileId)?.fileRealName ?? ''
}
