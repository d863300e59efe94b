// The article page's rules that do not need the screen.
import type { Article } from '@/net/article'
import { asNumber, isRecord } from '@/net/decode'

/** The favourite check answers 1 as a number, as text, or as true. */
export function collectedFrom(data: unknown): 0 | 1 {
  return data === true || asNumber(data) === 1 ? 1 : 0
}

export interface CommentAuthor {
  userid: string
  username: string | null
  avatarurl: string | null
}

/** A new comment; a user without a name sends none rather than an empty one. */
export function commentBody(content: string, info: Article, author: CommentAuthor): Record<string, unknown> {
  const body: Record<string, unknown> = {
    content,
    articleId: info.articleId,
    articleTitle: info.articleTitle,
    userId: author.userid,
  }
  if (author.username) body.userName = author.username
  body.userIcon = author.avatarurl
  return body
}

/** Whether a 200 reply of the detail request holds an article at all. */
export function isArticleBody(body: unknown): boolean {
  return isRecord(body) && Object.keys(body).length > 0
}
