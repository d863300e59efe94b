// The article list's rules: pages of 15 with no total, so only a short page ends it.
import { parseArticle, parseArticleType, type Article, type ArticleType } from '@/net/article'
import { asList, asRecord } from '@/net/decode'

export const PAGE_SIZE = 15

/** Type id 1 stands for every article, whether the server sends it as text or as a number. */
export const ALL_TYPE_ID = '1'

/** The one tab before the types arrive; it carries no type and shows every article. */
export function startTabs(): ArticleType[] {
  return [{ typeName: '全部类型' }]
}

export function tabsFrom(data: unknown): ArticleType[] {
  return [{ typeName: '全部分类', typeId: ALL_TYPE_ID }, ...asList(data).map(parseArticleType)]
}

/** Whether a tab's list is that of all articles, sorted newest first. */
export function showsAll(tab: ArticleType | undefined): boolean {
  return tab === undefined || tab.typeId === undefined || tab.typeId === ALL_TYPE_ID
}

/** The rows of a bare paged body. */
export function rowsOf(body: unknown): Article[] {
  return asList(asRecord(body).list).map(parseArticle)
}

/** The chip glyph's colour by the row's place in the list. */
export function chipColor(index: number): string {
  return index === 0 ? '#ffd28a' : index === 1 ? '#6eb2fb' : '#fb646e'
}
