// The EMBA programme's sample content: no server serves it yet.

export interface EmbaLesson {
  id: number
  title: string
  info: string
  imgurl: string
  /** The user may study the lesson. */
  islearn: boolean
}

export function sampleBanners(): string[] {
  return ['/static/banner04.png', '/static/banner04.png']
}

export function sampleLessons(): EmbaLesson[] {
  const title = '艺培机构的品牌定位'
  const info = '导师：陈立 · 连锁艺培品牌创始人'
  return [
    { id: 1, title, info, imgurl: '/static/card1.png', islearn: true },
    { id: 2, title, info, imgurl: '/static/card2.png', islearn: false },
    { id: 3, title: title + '2', info, imgurl: '/static/poster001.png', islearn: false },
  ]
}

export function stateText(lesson: EmbaLesson): string {
  return lesson.islearn ? '学习' : '未开通'
}
