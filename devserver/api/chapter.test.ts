// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type RunningDevServer } from '../index'

let dev: RunningDevServer
beforeAll(async () => {
  dev = await startDevServer({ mainPort: 0, filePort: 0, groupBuyPort: 0, quiet: true })
})
afterAll(() => dev.close())
beforeEach(() => dev.control.reset())

const WANG = '1290384756102938475'
const CID = '1456789012345678901'

async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = token
  const r = await fetch(dev.addresses.openapi + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: r.status, json: (await r.json()) as { resultCode?: number; data?: unknown; desc?: string } }
}

async function signIn(): Promise<string> {
  const r = await call('POST', 'app/login/pass', undefined, { mobile: '13800000000', password: 'veltora123' })
  return (r.json.data as { access_token: string }).access_token
}

describe('chapter stand-in', () => {
  it('serves the chapters media as a playable sound track, and 404 for an unknown one', async () => {
    const chapter = (await call('GET', 'app/course/findChapterByChapterId/1556789012345670001')).json.data as { url: string }
    const r = await fetch(chapter.url)
    expect(r.headers.get('content-type')).toBe('audio/wav')
    const bytes = Buffer.from(await r.arrayBuffer())
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF')
    expect(bytes.subarray(8, 12).toString()).toBe('WAVE')
    expect((await fetch(dev.addresses.openapi + 'app/course/media/none.wav')).status).toBe(404)
  })

  it('keeps a favourite per user and course, refusing a second add and a stranger', async () => {
    const token = await signIn()
    const check = async () => (await call('GET', `app/course/checkExistsCourseFocus/${WANG}/${CID}`, token)).json.data
    expect(await check()).toBe(0)
    expect((await call('POST', 'app/course/addFocus', token, { userId: WANG, courseId: CID })).json.resultCode).toBe(200)
    expect(await check()).toBe(1)
    expect((await call('POST', 'app/course/addFocus', token, { userId: WANG, courseId: CID })).json).toMatchObject({ resultCode: 500, desc: '已收藏' })
    expect((await call('GET', `app/course/findCourseByCourseId/${CID}`, token)).json.data).toMatchObject({ collected: 1 })
    expect((await call('DELETE', `app/course/deleteFocusByCourseUserId/${CID}/${WANG}`, token)).json.resultCode).toBe(200)
    expect(await check()).toBe(0)
    expect((await call('POST', 'app/course/addFocus', undefined, { userId: WANG, courseId: CID })).status).toBe(401)
  })

  it('puts a new comment first in the course comments and checks the study time', async () => {
    const token = await signIn()
    await call('POST', 'app/course/addComment', token, { content: '讲得清楚', courseId: CID, userId: WANG, userName: '王老师' })
    const list = (await call('GET', `app/course/findCommentsByCourseId/${CID}`)).json.data as { content: string; userName: string }[]
    expect(list[0]).toMatchObject({ content: '讲得清楚', userName: '王老师' })
    expect((await call('POST', 'app/course/updateCourseStudy', token, { userId: WANG, courseId: CID, times: 630 })).json.resultCode).toBe(200)
    expect((await call('POST', 'app/course/updateCourseStudy', token, { userId: WANG, courseId: CID, times: 6.5 })).json.resultCode).toBe(500)
  })
})
