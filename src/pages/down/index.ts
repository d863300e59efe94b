// The materials library's list rules: pages of 15 with no total, so only a short page ends it.
import type { FileData, FileDetailRecord } from '@/net/filedata'

export const PAGE_SIZE = 15

/** The tile's texts: a row without category or kind reads as "无分类" and word. */
export function cardOf(row: FileData): { title: string; type: string; views: number; model: string } {
  return { title: row.fileName, type: row.categoryName || '无分类', views: row.downloadTimes, model: row.model || 'word' }
}

export function detailOf(row: FileData): FileDetailRecord {
  const { categoryId, categoryName, fileId, fileName, url, fileRealName } = row
  return { categoryId, categoryName, fileId, fileName, url, fileRealName }
}
