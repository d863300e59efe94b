// Course records of the `app/course/` family: the course, its chapters and categories, the
// payload that hands an order to the checkout, and the rules every course screen shares.
import { asId, asInt, asList, asNumber, asRecord, asText } from './decode'

/** One course. Ids stay text; money is in fen. */
export interface Course {
  courseId: string
  courseName: string
  courseImage: string
  descp: string
  desc: string
  content: string
  /** List price; 0 marks a free course. */
  price: number
  /** Sale price; counts only above 0. */
  discount: number
  chapterNum: number
  /** People who studied it; in purchased rows and plan entries: seconds this user studied. */
  hasStudyCount: number
  /** Seconds. */
  duration: number
  createTime: string
  /** Carried to the checkout unread. */
  courseStatus: unknown
  collected: number
}

export function emptyCourse(): Course {
  return parseCourse({})
}

export function parseCourse(v: unknown): Course {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  const int = (key: string) => asInt(r[key]) ?? 0
  return {
    courseId: asId(r.courseId),
    courseName: text('courseName'),
    courseImage: text('courseImage'),
    descp: text('descp'),
    desc: text('desc'),
    content: text('content'),
    price: int('price'),
    discount: int('discount'),
    chapterNum: int('chapterNum'),
    hasStudyCount: int('hasStudyCount'),
    duration: int('duration'),
    createTime: text('createTime'),
    courseStatus: r.courseStatus ?? null,
    collected: int('collected'),
  }
}

/** One chapter (a video lesson) of a course. */
export interface Chapter {
  chapterId: string
  courseId: string
  chapterName: string
  /** Badge text; "视频" when the record lacks it. */
  type: string
  createTime: string
  /** 0: free for any signed-in user; anything else needs course access. */
  isBuy: number
  orderNo: number
  url: string
  content: string
  title: string
}

export function parseChapter(v: unknown): Chapter {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  const isBuy = asNumber(r.isBuy)
  return {
    chapterId: asId(r.chapterId),
    courseId: asId(r.courseId),
    chapterName: text('chapterName'),
    type: text('type') || '视频',
    createTime: text('createTime'),
    // A chapter whose flag is unreadable is not taken as free.
    isBuy: isBuy ?? 1,
    orderNo: asInt(r.orderNo) ?? 0,
    url: text('url'),
    content: text('content'),
    title: text('title'),
  }
}

export function parseChapterList(v: unknown): Chapter[] {
  return asList(v).map(parseChapter)
}

/** One course category; `typeId` null is the catalogue's own "全部". */
export interface CourseType {
  typeId: string | null
  typeName: string
}

export function parseCourseType(v: unknown): CourseType {
  const r = asRecord(v)
  return { typeId: asText(r.typeId) ?? null, typeName: asText(r.typeName) ?? '' }
}

export function parseCourseTypeList(v: unknown): CourseType[] {
  return asList(v).map(parseCourseType)
}

/** What the course checkout receives as its `detailDate`. */
export interface CourseCheckoutPayload {
  orderid: string
  info: Pick<Course, 'chapterNum' | 'courseId' | 'courseImage' | 'courseName' | 'courseStatus' | 'price' | 'discount' | 'descp'>
}

export function checkoutPayload(orderid: string, course: Course): CourseCheckoutPayload {
  const { chapterNum, courseId, courseImage, courseName, courseStatus, price, discount, descp } = course
  return { orderid, info: { chapterNum, courseId, courseImage, courseName, courseStatus, price, discount, descp } }
}

/** The amount to pay in fen: the sale price when above 0, else the list price. */
export function payable(course: Pick<Course, 'price' | 'discount'>): number {
  return course.discount > 0 ? course.discount : course.price
}

/** Whether a chapter may be played: every chapter with course access, free ones without. */
export function canPlay(chapter: Pick<Chapter, 'isBuy'>, memberstatus: boolean): boolean {
  return memberstatus || chapter.isBuy === 0
}

/** The reading of the access check: only 1, "1" or true grant access; "0", "false" or 2 do not. */
export function grantsAccess(data: unknown): boolean {
  return data === true || asNumber(data) === 1
}

/** The chapter player's route for a chapter. */
export function chapterUrl(chapter: Chapter): string {
  return '/pages/courses/chapterinfo?detailDate=' + encodeURIComponent(JSON.stringify(chapter))
}

/** The course page's route for a course. */
export function lessonUrl(course: Pick<Course, 'courseId'> & Partial<Course>): string {
  return '/pages/courses/lessoninfo?detailDate=' + encodeURIComponent(JSON.stringify(course))
}

/** The course checkout's route for a payload. */
export function orderpayUrl(payload: CourseCheckoutPayload): string {
  return '/pages/courses/orderpay?detailDate=' + encodeURIComponent(JSON.stringify(payload))
}

/** One comment of a course or an article, shown in the order received. */
export interface Comment {
  commentId: string
  userName: string
  userIcon: string
  content: string
  createTime: string
  likenum: number
}

export function parseComment(v: unknown): Comment {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  return {
    commentId: asId(r.commentId),
    userName: text('userName'),
    userIcon: text('userIcon'),
    content: text('content'),
    createTime: text('createTime'),
    likenum: asInt(r.likenum) ?? 0,
  }
}

export function parseCommentList(v: unknown): Comment[] {
  return asList(v).map(parseComment)
}
