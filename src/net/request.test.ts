import { describe, expect, it, vi } from 'vitest'
import { boot, signedIn } from '../../test/harness'
import { failureText, isOk, request, upload } from './request'
import { buildPath } from './addresses'
import { parsePagedList, parseUser, userAvatar } from './types'

describe('request conventions', () => {
  it('sends no Authorization while signed out, the bare token while signed in', async () => {
    const out = await boot({ noApp: true })
    // The promise is left unawaited because nothing answers this call; only the outgoing headers
    // matter here.
    void request.get('main', ['app/findUserById', '1'])
    expect(out.http.next('GET', 'app/findUserById/1').headers).not.toHaveProperty('Authorization')

    const signed = await boot({ noApp: true, storage: signedIn({ usertoken: 'tok-abc' }) })
    void request.get('main', ['app/findUserById', '1'])
    expect(signed.http.next('GET', 'app/findUserById/1').headers.Authorization).toBe('tok-abc')
  })

  it('never sends the token after logout (no value is not the text "null")', async () => {
    const h = await boot({ noApp: true, storage: signedIn() })
    // Logout happens after a signed-in boot, so a token read once at start and kept would still be
    // sent and fail this case.
    h.store.logout()
    void request.get('main', ['app/order/findOrdersByUserId', ''])
    expect(h.http.next('GET', 'app/order/findOrdersByUserId/').headers).not.toHaveProperty('Authorization')
  })

  // The default depends on the server: main sends the token, groupbuy does not. The auth option
  // overrides it in both directions, as the login and creategroupbuy calls show.
  it('leaves the token off where a request asks and off the group-buy server by default', async () => {
    const h = await boot({ noApp: true, storage: signedIn() })
    void request.post('main', 'app/login', { mobile: '1' }, { auth: false })
    void request.get('groupbuy', 'groupbuys/list')
    void request.post('groupbuy', 'groupbuys/creategroupbuy', {}, { auth: true })
    expect(h.http.next('POST', 'app/login').headers).not.toHaveProperty('Authorization')
    expect(h.http.next('GET', 'groupbuys/list').headers).not.toHaveProperty('Authorization')
    expect(h.http.next('POST', 'groupbuys/creategroupbuy').headers.Authorization).toBe('tok-abc')
  })

  it('sends JSON bodies, query records and list values as one text', async () => {
    const h = await boot({ noApp: true })
    void request.post('main', 'app/studyplan/addStudyPlan', [{ courseId: '1' }])
    // The numbers 0 and 10 arrive as text, and the one-element sort list arrives as its single
    // text, without brackets or an index in the key.
    void request.get('main', 'app/course/findCourseByNameAndPage', { courseName: '素描 基础', page: 0, size: 10, sort: ['createTime,DESC'] })
    const post = h.http.next('POST', 'app/studyplan/addStudyPlan')
    expect(post.headers['Content-Type']).toBe('application/json')
    expect(post.body).toEqual([{ courseId: '1' }])
    expect(h.http.next('GET', 'app/course/findCourseByNameAndPage').query).toEqual({
      courseName: '素描 基础',
      page: '0',
      size: '10',
      sort: 'createTime,DESC',
    })
  })

  it('keeps a 19-digit id that came as a bare JSON number as its exact digits', async () => {
    const h = await boot({ noApp: true })
    const pending = request.get('main', ['app/findUserById', '1290384756102938475'])
    // The reply is given as raw text because a JavaScript number literal would already be rounded:
    // near 1.29e18 doubles lie 256 apart. The small money value must still come out as a number.
    h.http.next('GET', 'app/findUserById/1290384756102938475').replyText(200, '{"resultCode":200,"data":{"uid":1290384756102938475,"money":1250}}')
    const r = await pending
    expect(isOk(r)).toBe(true)
    const user = parseUser(isOk(r) ? r.body.data : null)
    expect(user.uid).toBe('1290384756102938475')
    expect(user.money).toBe(1250)
  })

  // An HTTP status of 200 is not enough: the body's resultCode decides, as number or text. A body
  // with resultCode 500, or one that is not JSON, fails in spite of the 200.
  it.each([
    ['resultCode 200', 200, { resultCode: 200, data: 1 }, true],
    ['resultCode "200"', 200, { resultCode: '200', data: 1 }, true],
    ['resultCode 500', 200, { resultCode: 500, desc: '失败' }, false],
    ['an ErrorBody', 500, { status: 500, error: 'Internal Server Error' }, false],
    ['a body that is not JSON', 200, '<html>oops</html>', false],
  ])('the success test on %s', async (_, status, body, ok) => {
    const h = await boot({ noApp: true })
    const pending = request.get('main', 'app/x')
    h.http.next('GET', 'app/x').reply(status, body)
    expect(isOk(await pending)).toBe(ok)
  })

  // The preferred field is tried first, then the other one. Text unfit for a user counts as
  // absent: markup, raw JSON, a stack trace, or a text as long as 61 characters. With desc at 61
  // characters the result is therefore error, '稍后再试'. Surrounding blanks are trimmed, and an empty
  // text means there is nothing to show.
  it.each([
    [{ resultCode: 500, desc: '余额不足' }, 'desc', '余额不足'],
    [{ status: 500, error: 'Internal Server Error' }, 'desc', 'Internal Server Error'],
    [{ status: 500, error: 'Internal Server Error', desc: '失败' }, 'error', 'Internal Server Error'],
    [{ resultCode: 500 }, 'desc', ''],
    [{ resultCode: 500, desc: null, error: undefined }, 'error', ''],
    ['plain text', 'desc', ''],
    [{ resultCode: 500, desc: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, 'desc', ''],
    [{ resultCode: 500, desc: '{"resultCode":500,"data":null}' }, 'desc', ''],
    [{ resultCode: 500, desc: 'java.lang.NullPointerException\n\tat com.example.Service.run(Service.java:42)' }, 'desc', ''],
    [{ resultCode: 500, desc: '服'.repeat(61), error: '稍后再试' }, 'desc', '稍后再试'],
    [{ resultCode: 500, desc: ' 名额已满 ' }, 'desc', '名额已满'],
  ] as const)('failure text of %j preferring %s', (body, prefer, text) => {
    expect(failureText({ failed: false, status: 500, body }, prefer)).toBe(text)
  })

  it('fails once after 60000 ms without a reply and is not sent again', async () => {
    // Fake timers go in before the request starts, so that its timeout is set on the fake clock.
    vi.useFakeTimers()
    const h = await boot({ noApp: true })
    const pending = request.get('main', 'app/slow')
    // Stopping at 59999 ms and then adding 1 pins the limit from both sides: still pending before
    // it, failed at it.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(h.http.next('GET', 'app/slow').settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ failed: true, reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(120_000)
    // Two further minutes pass before counting, so a delayed retry would show up as a second call.
    expect(h.http.find('GET', 'app/slow')).toHaveLength(1)
  })

  it('reports a request without a connection as a failure', async () => {
    const h = await boot({ noApp: true })
    const pending = request.get('main', 'app/x')
    h.http.next('GET', 'app/x').fail()
    // The promise resolves with a failure value instead of rejecting, so callers check the result
    // and need no catch for a lost connection.
    expect(await pending).toEqual({ failed: true, reason: 'network' })
  })

  it('uploads to the file service with the token and the form fields', async () => {
    const h = await boot({ noApp: true, storage: signedIn() })
    void upload({ base: 'file', path: 'miniofile/upload', file: 'blob:pic', name: 'file', formData: { userId: '12' } })
    const sent = h.http.next('POST', 'miniofile/upload')
    // The full address is compared because the path alone would not show which server the base
    // 'file' selects.
    expect(sent.url).toBe('http://127.0.0.1:9201/miniofile/upload')
    expect(sent.headers.Authorization).toBe('tok-abc')
    expect(sent.upload).toMatchObject({ name: 'file', formData: { userId: '12' } })
  })
})

describe('paths and records', () => {
  // The parts after the first are percent-encoded, so the slash in the name becomes %2F and cannot
  // split the segment. A first part that already ends in a slash gets no second one.
  it.each([
    [['app/findUserById', '1290384756102938475'], 'app/findUserById/1290384756102938475'],
    [['app/verifyCode/', '13800000000'], 'app/verifyCode/13800000000'],
    [['app/checkUserNameIsExists', '王 老/师?'], 'app/checkUserNameIsExists/%E7%8E%8B%20%E8%80%81%2F%E5%B8%88%3F'],
    [['app/userdevice/checkUserDeviceIsOk', '12', 'dev-1'], 'app/userdevice/checkUserDeviceIsOk/12/dev-1'],
    ['app/sysconfig/findAllSysConfig', 'app/sysconfig/findAllSysConfig'],
  ] as const)('%j goes as %s', (spec, path) => {
    expect(buildPath(spec)).toBe(path)
  })

  it('reads the last page of a paged list and a user without avatars', () => {
    // The identity function stands in for an item parser, leaving the check on the paging fields
    // alone.
    const page = parsePagedList({ list: [{ a: 1 }], total: 11, hasNextPage: false, hasPreviousPage: true }, (x) => x)
    expect(page).toEqual({ list: [{ a: 1 }], total: 11, hasNextPage: false, hasPreviousPage: true })
    // A null icon falls back to avataUrl; with neither usable the result is an empty text, not
    // null.
    expect(userAvatar(parseUser({ icon: null, avataUrl: 'http://b.png' }))).toBe('http://b.png')
    expect(userAvatar(parseUser({ icon: '', avataUrl: null }))).toBe('')
  })
})
