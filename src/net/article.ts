// Articles of the `app/article/` family, with the fields the screens read so far.
import { asRecord, asText } from './decode'

export interface Article {
  articleId: string
  title: string
  createTime: string
  description: string
  author: string
  typeName: string
  /** Cover picture; empty when the article has none. */
  logo: string
}

export function parseArticle(v: unknown): Article {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  return {
    articleId: text('articleId'),
    title: text('title'),
    createTime: text('createTime'),
    description: text('description'),
    author: text('author'),
    typeName: text('typeName'),
    logo: text('logo'),
  }
}
