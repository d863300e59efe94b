import { formatprice } from '@/net/format'
import { payable, type Course } from '@/net/course'

/** A row of the card: a course, or a purchased course with its plan state. */
export type LessonCardRow = Pick<Course, 'courseId' | 'courseName' | 'courseImage' | 'descp' | 'price' | 'discount' | 'chapterNum' | 'hasStudyCount' | 'duration'> & {
  /** Purchased rows: 1 in a study plan, 0 not. */
  addstatus?: number
}

export type CardForm = 'buyed' | 'createplan' | null | undefined

/** The catalogue amount: free courses read "0.00" whatever their sale price. */
export function cardAmount(row: Pick<Course, 'price' | 'discount'>): string {
  return row.price > 0 ? formatprice(payable(row)) : '0.00'
}

/** Per cent of the course this user has studied; 0 when either figure is missing. */
export function countprogress(studied: number, duration: number): number {
  if (!(studied > 0) || !(duration > 0)) return 0
  return Math.min(100, (studied / duration) * 100)
}
