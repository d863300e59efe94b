// The study plan's sums and texts. Every duration and studied time is in whole seconds.
import type { StudyPlan } from '@/net/studyplan'

/** D and S: the planned courses' lengths and the time studied on them. */
export function planTotals(plans: readonly StudyPlan[]): { duration: number; studied: number } {
  let duration = 0
  let studied = 0
  for (const p of plans) {
    duration += p.course.duration
    studied += p.course.hasStudyCount
  }
  return { duration, studied }
}

/** Overall percent, truncated; 0 when nothing counts. May pass 100. */
export function formatpressnum(studied: number, duration: number): number {
  const p = Math.trunc((studied / duration) * 100)
  return Number.isFinite(p) && p > 0 ? p : 0
}

export function isPlanDone(percent: number): boolean {
  return percent > 99.99
}

/** The time still to go over the whole plan. */
export function formatcounttext(remaining: number): string {
  if (!Number.isFinite(remaining) || remaining <= 0) return '未开始'
  if (remaining > 3600) {
    const h = Math.floor(remaining / 3600)
    const m = Math.floor((remaining % 3600) / 60)
    return `${h}时${m}分钟，完成学习计划`
  }
  if (remaining > 60) return `${Math.floor(remaining / 60)}分钟，完成学习计划`
  return `${remaining}秒，完成学习计划`
}

/** Seconds as hours, minutes and seconds. */
export function formattime(n: number): string {
  if (n > 3600) {
    const h = Math.floor(n / 3600)
    const m = Math.floor((n % 3600) / 60)
    return `${h}时${m}分${n % 60}秒`
  }
  if (n > 60) return `${Math.floor(n / 60)}分${n % 60}秒`
  return `${n}秒`
}

/** One card's time text: what is left of the course. */
export function entryTimeText(course: StudyPlan['course']): string {
  const left = course.duration - course.hasStudyCount
  if (left < 5) return '已学完'
  if (!course.duration) return '-'
  return formattime(left)
}

/** One card's percent, truncated; 0 unless both times are above 0. */
export function countprogress(studied: number, duration: number): number {
  return studied > 0 && duration > 0 ? Math.trunc((studied / duration) * 100) : 0
}
