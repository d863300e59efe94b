import { canPlay, type Chapter, type Course } from '@/net/course'

export function chapterTitle(chapter: Pick<Chapter, 'title'>): string {
  return chapter.title !== '' ? chapter.title : '课程详情'
}

/** The player's may-play flag: a free chapter, or access to the whole course. */
export function mayPlay(chapter: Pick<Chapter, 'isBuy'>, memberstatus: boolean): boolean {
  return canPlay(chapter, memberstatus)
}

/** The chapter strip follows the list price only: a discount does not make a course free. */
export function stripShown(course: Pick<Course, 'price'>, memberstatus: boolean, known: boolean): boolean {
  return memberstatus || (known && course.price === 0)
}

/** Whole seconds of a player position, the fraction cut off. */
export function studySeconds(playertime: number): number {
  return Number.isFinite(playertime) && playertime > 0 ? Math.trunc(playertime) : 0
}
