// The plan creation screen's rules: marks, "全选" and the batch it sends.
import type { MarkedCourse, PlanAddItem, StudyPlan, UserCourse } from '@/net/studyplan'

/** Marks only when the plan has entries; without any, the courses stay unmarked. */
export function markCreatable(courses: readonly UserCourse[], plans: readonly StudyPlan[]): MarkedCourse[] {
  if (!plans.length) return [...courses]
  return courses.map((c) => ({ ...c, addstatus: plans.some((p) => p.courseId === c.courseId) ? 1 : 0 }))
}

/** "全选": every position while any is missing, otherwise none. */
export function selectall(selected: readonly number[], count: number): number[] {
  return selected.length < count ? Array.from({ length: count }, (_, i) => i) : []
}

/** One element per selected position, in selection order; courses already planned are sent again. */
export function planBatch(courses: readonly UserCourse[], selected: readonly number[], userId: string): PlanAddItem[] {
  const items: PlanAddItem[] = []
  for (const i of selected) {
    const c = courses[i]
    if (c) items.push({ userId, courseId: c.courseId, courseName: c.courseName })
  }
  return items
}
