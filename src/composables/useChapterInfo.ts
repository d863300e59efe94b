// The chapter and the chapter list as both chapter players ask for them: the course page's
// player and the daily-reading player send the same requests and read their replies alike.
import { ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/net/addresses'
import { isOk, request } from '@/net/request'
import { isRecord } from '@/net/decode'
import { parseChapter, parseChapterList, type Chapter } from '@/net/course'
import type { DanmuLine } from '@/components/lesson-play/LessonPlay.vue'

/** The two scrolling comments both players hand to the video. */
export const DANMU: DanmuLine[] = [
  { text: '全是干货，满满收获', color: '#ffaa00', time: 1 },
  { text: 'Veltora，真给力！', color: '#ffffff', time: 3 },
]

/** The server gives a course at most this many chapters per page; the players ask for one page. */
export const MAX_CHAPTERS = 100

const NETWORK = '网络错误，请稍候再试'

export interface ChapterInfoOptions {
  /** Called after each chapter reply has replaced `info` (the comments follow the chapter). */
  chapterLoaded: () => void
}

export function useChapterInfo(options: ChapterInfoOptions) {
  const toast = (title: string) => platform().feedback.toast({ title })
  const info = ref<Chapter>(parseChapter({}))
  const chapterlist = ref<Chapter[]>([])

  // Two quick switches may both be under way; only the reply to the latest choice counts, so a
  // slow earlier reply can neither play the chapter the user left nor report its failure.
  let latestChoice = 0

  async function getchapterinfo(chapterId: string): Promise<void> {
    const choice = ++latestChoice
    const r = await request.get(api.main, ['app/course/findChapterByChapterId', chapterId])
    if (choice !== latestChoice) return
    if (r.failed) return toast(NETWORK)
    if (!isOk(r) || !isRecord(r.body.data)) return toast('获取失败，请稍候再试')
    info.value = parseChapter(r.body.data)
    options.chapterLoaded()
  }

  /** Answers whether the list was received (a refusal or a failure keeps the earlier one). */
  async function getchapterlist(courseId: string): Promise<boolean> {
    const r = await request.get(api.main, 'app/course/findChaptersByCourseId/', {
      courseId,
      page: 0,
      size: MAX_CHAPTERS,
      sort: ['orderNo,ASC'],
    })
    if (r.failed) {
      toast(NETWORK)
      return false
    }
    if (!isOk(r) || !Array.isArray(r.body.data)) return false
    chapterlist.value = parseChapterList(r.body.data)
    return true
  }

  return { info, chapterlist, getchapterinfo, getchapterlist }
}
