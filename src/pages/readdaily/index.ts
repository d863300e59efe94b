import type { Course } from '@/net/course'
import type { FooterStatus } from '@/composables/usePagedList'

/** Shown until the first page arrives, and kept when it fails. They carry no course id. */
export function placeholderRows(): Partial<Course>[] {
  return Array.from({ length: 5 }, () => ({
    courseName: '每日益读 · 艺培好课',
    descp: '每天十分钟，听一听艺培人的经验与方法。',
    createTime: '2022-06-15',
    courseImage: '/static/titleimgempty.png',
  }))
}

export function footerText(status: FooterStatus | null): string {
  return status === null ? '' : { loadmore: '上拉加载更多', loading: '加载中...', nomore: '没有更多了' }[status]
}
