// Articles of the `app/article/` family, with the fields the screens read so far.
import { asRecord, asText } from './decode'

export interface Article {
  articleId: string
  title: string
  createTime: string
}

export function parseArticle(v: unknown): Article {
  const r = asRecord(v)
  return { articleId: asText(r.articleId) ?? '', title: asText(r.title) ?? '', createTime: asText(r.createTime) ?? '' }
}
