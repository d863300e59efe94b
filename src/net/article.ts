// Articles of the `app/article/` family, with the fields the screens read.
import { asId, asRecord, asText } from './decode'

export interface Article {
  articleId: string
  title: string
  createTime: string
  description: string
  author: string
  typeName: string
  /** Cover picture; empty when the article has none. */
  logo: string
  /** The body as HTML; empty in list rows, which carry no body. */
  content: string
  /** Copied into a new comment; the records seen so far may not carry it. */
  articleTitle: string
  /** The author's avatar; empty means the default one. */
  imgurl: string
  typeId: string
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
    content: text('content'),
    articleTitle: text('articleTitle'),
    imgurl: text('imgurl'),
    typeId: asId(r.typeId),
  }
}

/** A tab of the article list. `typeId` is missing only on the tab shown before the types arrive. */
export interface ArticleType {
  typeId?: string
  typeName: string
}

export function parseArticleType(v: unknown): ArticleType {
  const r = asRecord(v)
  return { typeId: asId(r.typeId), typeName: asText(r.typeName) ?? '' }
}

export function articleInfoUrl(article: Record<string, unknown> | Article, relative = false): string {
  return (relative ? 'articleinfo' : '/pages/article/articleinfo') + '?detailDate=' + encodeURIComponent(JSON.stringify(article))
}
