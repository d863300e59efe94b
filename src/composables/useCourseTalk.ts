// What the two chapter players share around the video: the course's comments, writing one, the
// favourite and the study count. Comments and the favourite belong to the course, so every
// request carries the course id of the chapter playing at the moment of the call.
import { ref } from 'vue'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { api } from '@/net/addresses'
import { failureText, isOk, request } from '@/net/request'
import { asRecord } from '@/net/decode'
import { parseCommentList, type Comment } from '@/net/course'
import { useOnce } from './useOnce'
import { reloadOnUserChange, userTicket } from './useUserChange'

export interface CourseTalkOptions {
  courseId: () => string
}

const NETWORK = '网络错误，请稍候再试'

export function useCourseTalk(options: CourseTalkOptions) {
  const store = useAppStore()
  const toast = (title: string) => platform().feedback.toast({ title })

  const comment = ref<{ list: Comment[]; count: number }>({ list: [], count: 0 })
  const collected = ref(0)
  const sendcontent = ref('')
  const sendbutshow = ref(false)
  const writeshow = ref(false)
  let commentSeq = 0

  async function getcommentlist(): Promise<void> {
    const courseId = options.courseId()
    if (!courseId) return
    // A chapter switch asks again; only the latest answer may fill the list.
    const seq = ++commentSeq
    const r = await request.get(api.main, ['app/course/findCommentsByCourseId', courseId])
    if (seq !== commentSeq) return
    if (r.failed) return toast(NETWORK)
    if (!isOk(r) || !Array.isArray(r.body.data)) return
    const list = parseCommentList(r.body.data)
    comment.value = { list, count: list.length }
  }

  async function getcollectstatus(): Promise<void> {
    const courseId = options.courseId()
    if (!courseId) return
    const ticket = userTicket()
    const r = await request.get(api.main, ['app/course/checkExistsCourseFocus', store.userid, courseId])
    if (r.failed || !ticket.current()) return
    if (!isOk(r)) return toast('服务器查询收藏错误：' + failureText(r))
    collected.value = r.body.data === 1 || r.body.data === '1' ? 1 : 0
  }

  async function addcollect(): Promise<void> {
    const r = await request.post(api.main, 'app/course/addFocus', { userId: store.userid, courseId: options.courseId() })
    if (r.failed) return toast(NETWORK)
    if (isOk(r)) collected.value = 1
    else if (asRecord(r.body).resultCode === 500) toast('收藏失败：服务器错误' + failureText(r))
  }

  async function cancelcollect(): Promise<void> {
    const r = await request.del(api.main, ['app/course/deleteFocusByCourseUserId', options.courseId(), store.userid])
    if (r.failed) return toast(NETWORK)
    if (isOk(r)) collected.value = 0
  }

  // A glyph tapped twice before the reply would add, then drop, the favourite.
  const collect = useOnce((current: number) => (current === 0 ? addcollect() : cancelcollect()))

  // The favourite is one user's: the next user's is asked again, so a tap toggles the right way.
  reloadOnUserChange(
    () => {
      collected.value = 0
      writeshow.value = false
    },
    () => void getcollectstatus(),
  )

  function collectclick(current: number): void {
    void collect.run(current)
  }

  function oninput(): void {
    sendbutshow.value = sendcontent.value !== ''
  }

  function closesheet(): void {
    writeshow.value = false
  }

  const send = useOnce(async (): Promise<void> => {
    const content = sendcontent.value
    if (content === '') return toast('请输入评论内容')
    const body: Record<string, unknown> = { content, courseId: options.courseId(), userId: store.userid }
    if (store.username) body.userName = store.username
    const r = await request.post(api.main, 'app/course/addComment', body)
    if (r.failed) return toast(NETWORK)
    if (!isOk(r)) return toast('评论失败')
    sendcontent.value = ''
    writeshow.value = false
    toast('发表成功')
    void getcommentlist()
  })

  async function submitcomment(): Promise<void> {
    await send.run()
  }

  function updataplaynum(): void {
    if (!store.haslogin) return
    const courseId = options.courseId()
    if (!courseId) return
    void request.get(api.main, ['app/course/flushStudyCountByCourseId', courseId, store.userid])
  }

  return {
    comment,
    collected,
    sendcontent,
    sendbutshow,
    writeshow,
    getcommentlist,
    getcollectstatus,
    collectclick,
    oninput,
    closesheet,
    submitcomment,
    updataplaynum,
  }
}
