// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WANG, useDevServer } from '../testing'

const dev = useDevServer()

const CID = '1456789012345678901'

const { call } = dev

/**
 * Goes through the real login route, so these tests also depend on the seeded account and its
 * password.
 */
async function signIn(): Promise<string> {
  const r = await call('POST', 'app/login/pass', undefined, { mobile: '13800000000', password: 'veltora123' })
  return (r.body.data as { access_token: string }).access_token
}

describe('chapter stand-in', () => {
  it('serves the chapters media as a short video with a picture, the old sound tracks still, and 404 for an unknown one', async () => {
    // The address is taken from the chapter's own reply, so the test also proves that the link
    // handed to the player can be fetched.
    const chapter = (await call('GET', 'app/course/findChapterByChapterId/1556789012345670001')).body.data as { url: string }
    const r = await fetch(chapter.url)
    expect(r.headers.get('content-type')).toBe('video/webm')
    const bytes = Buffer.from(await r.arrayBuffer())
    // The EBML magic of a WebM file, and small enough to read whole before playing.
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3')
    expect(bytes.length).toBeLessThan(120_000)
    // Fetched without a token: media are open to signed-out users.
    const track = await fetch(dev.addresses.openapi + 'app/course/media/lesson-2.wav')
    expect(track.headers.get('content-type')).toBe('audio/wav')
    expect((await fetch(dev.addresses.openapi + 'app/course/media/none.wav')).status).toBe(404)
  })

  it('keeps a favourite per user and course, refusing a second add and a stranger', async () => {
    const token = await signIn()
    // Asks the server afresh on every call, so each step below is checked against stored state
    // rather than an earlier reply.
    const check = async () => (await call('GET', `app/course/checkExistsCourseFocus/${WANG}/${CID}`, token)).body.data
    expect(await check()).toBe(0)
    expect((await call('POST', 'app/course/addFocus', token, { userId: WANG, courseId: CID })).body.resultCode).toBe(200)
    expect(await check()).toBe(1)
    // The second add is refused with code 500 in the envelope, while the stored favourite remains.
    expect((await call('POST', 'app/course/addFocus', token, { userId: WANG, courseId: CID })).body).toMatchObject({ resultCode: 500, desc: '已收藏' })
    // The course reply must reflect the favourite too, not only the route that checks for it.
    expect((await call('GET', `app/course/findCourseByCourseId/${CID}`, token)).body.data).toMatchObject({ collected: 1 })
    // This path takes the course first and the user second, the reverse of the check above.
    expect((await call('DELETE', `app/course/deleteFocusByCourseUserId/${CID}/${WANG}`, token)).body.resultCode).toBe(200)
    expect(await check()).toBe(0)
    // With the favourite already removed, a 401 can come only from the missing token, not from the
    // duplicate rule.
    expect((await call('POST', 'app/course/addFocus', undefined, { userId: WANG, courseId: CID })).status).toBe(401)
  })

  it('puts a new comment first in the course comments and checks the study time', async () => {
    const token = await signIn()
    await call('POST', 'app/course/addComment', token, { content: '讲得清楚', courseId: CID, userId: WANG, userName: '王老师' })
    // Read without a token: comments are public, though writing one needs a signed-in user.
    const list = (await call('GET', `app/course/findCommentsByCourseId/${CID}`)).body.data as { content: string; userName: string }[]
    expect(list[0]).toMatchObject({ content: '讲得清楚', userName: '王老师' })
    expect((await call('POST', 'app/course/updateCourseStudy', token, { userId: WANG, courseId: CID, times: 630 })).body.resultCode).toBe(200)
    // A study time must be a whole number of zero or more, so 630 is accepted and 6.5 is refused.
    expect((await call('POST', 'app/course/updateCourseStudy', token, { userId: WANG, courseId: CID, times: 6.5 })).body.resultCode).toBe(500)
  })
})
