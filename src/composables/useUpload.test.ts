/*
 * Drives the upload routine end to end against the harness's fake HTTP, picker, toast and clock.
 * Every case but the last table calls setup, which boots a signed-in app and gives the routine two
 * lists, "6" and "7". A case then hands over pictures, answers the request it finds, flushes so
 * the reply is taken in, and moves the fake clock past the 1000 ms wait. The effects are read from
 * the lists, from the recorded steps and from the requests sent. The last table checks how a reply
 * body is read, with no app at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { boot, signedIn, teardownHarness } from '../../test/harness'
import { pickedImage } from '../../test/fakes/picker'
import { uploadedUrl, useUpload, type UploadEntry } from './useUpload'

afterEach(teardownHarness)

const STORED = 'http://127.0.0.1:9201/miniofile/download/a.png'

/**
 * Fake timers go in before the boot, so the wait after a reply runs on the test's clock. The lists
 * are reactive as on a screen, so entries read back are proxies and the routine has to compare
 * them by their raw objects.
 */
async function setup() {
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn(), noApp: true })
  const lists = reactive<Record<string, UploadEntry[]>>({ '6': [], '7': [] })
  const steps: [string, string][] = []
  // The routine registers its closing hook only inside a scope, so stopping this one stands for
  // closing the screen.
  const scope = effectScope()
  const routine = scope.run(() => useUpload({ list: (name) => lists[name], step: (name, url) => steps.push([name, url]) }))!
  return { app, lists, steps, scope, ...routine }
}

describe('upload routine', () => {
  it.each([
    ['one picture', (p: ReturnType<typeof pickedImage>) => p],
    ['a list of one picture', (p: ReturnType<typeof pickedImage>) => [p]],
  ])('shows %s as uploading, sends it, and hands the url on one second after the reply', async (_, shape) => {
    const { app, lists, steps, afterRead } = await setup()
    const picture = pickedImage('front.png')
    afterRead({ file: shape(picture), name: '6' })
    // Checked without any flush: the entry is pushed and the request goes out before afterRead
    // returns.
    expect(lists['6']).toEqual([expect.objectContaining({ url: 'blob:picked/front.png', status: 'uploading', message: '上传中' })])

    const sent = app.http.next('POST', 'miniofile/upload')
    expect(sent.url).toBe('http://127.0.0.1:9201/miniofile/upload')
    expect(sent.headers.Authorization).toBe('tok-abc')
    expect(sent.upload).toEqual({ name: 'file', formData: { userId: '1290384756102938475' }, file: picture.file })
    // The body is sent as JSON text, not as an object, so the routine has to parse it before it
    // finds data.url.
    sent.replyText(200, JSON.stringify({ data: { url: STORED, name: 'a.png' } }))
    await app.flush()
    // The flush above lets the reply start the wait; 999 ms then stops one short of the step, and
    // the next single millisecond completes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(steps).toEqual([])
    expect(lists['6']?.[0]?.status).toBe('uploading')
    await vi.advanceTimersByTimeAsync(1)
    expect(steps).toEqual([['6', STORED]])
    expect(lists['6']).toEqual([expect.objectContaining({ url: STORED, status: 'done', message: '' })])
  })

  // Different causes with one outcome: the routine ends up with a null url, whether the request
  // itself failed or its body holds no data.url.
  it.each([
    ['a reply without data.url', (r: { reply(s: number, b?: unknown): void }) => r.reply(200, { data: {} })],
    ['a reply that is not JSON', (r: { replyText(s: number, t: string): void }) => r.replyText(200, '<html>502</html>')],
    ['a refused token', (r: { reply(s: number, b?: unknown): void }) => r.reply(401, { status: 401, error: 'Unauthorized' })],
    ['a dropped connection', (r: { fail(): void }) => r.fail()],
  ] as const)('treats %s as a failed upload: toast, no step, an entry that can be deleted', async (_, answer) => {
    const { app, lists, steps, afterRead, deletePic } = await setup()
    afterRead({ file: pickedImage(), name: '7' })
    answer(app.http.next('POST', 'miniofile/upload'))
    await app.flush()
    // Twice the step's delay, so a step wrongly scheduled after a failure would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.feedback.lastToast()).toBe('上传文件失败')
    expect(steps).toEqual([])
    expect(lists['7']).toEqual([expect.objectContaining({ status: 'failed' })])
    deletePic({ name: '7', index: 0 })
    expect(lists['7']).toEqual([])
  })

  it('fails an upload that gets no reply within the time-out', async () => {
    const { app, lists, afterRead } = await setup()
    afterRead({ file: pickedImage(), name: '6' })
    // The routine sets no time limit of its own; the case holds as long as the request layer gives
    // up within these 60 seconds.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(app.feedback.lastToast()).toBe('上传文件失败')
    expect(lists['6']?.[0]?.status).toBe('failed')
  })

  // Each afterRead call runs its own loop, so both requests are out at once, unlike the pictures
  // of one batch.
  it('keeps two pickers apart when their uploads overlap, whichever answers first', async () => {
    const { app, lists, steps, afterRead } = await setup()
    afterRead({ file: pickedImage('front.png'), name: '6' })
    afterRead({ file: pickedImage('back.png'), name: '7' })
    const [front, back] = app.http.find('POST', 'miniofile/upload')
    back?.reply(200, { data: { url: 'http://f/back.png' } })
    await app.flush()
    // The second picker's wait starts 300 ms ahead. In the 1000 ms advanced below it ends at 700
    // and the first picker's at 1000, which gives the order of steps expected.
    await vi.advanceTimersByTimeAsync(300)
    front?.reply(200, { data: { url: 'http://f/front.png' } })
    await app.flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(steps).toEqual([['7', 'http://f/back.png'], ['6', 'http://f/front.png']])
    expect(lists['6']?.map((e) => e.url)).toEqual(['http://f/front.png'])
    expect(lists['7']?.map((e) => e.url)).toEqual(['http://f/back.png'])
  })

  it('sends a batch one picture after another and stops at the first failure', async () => {
    const { app, lists, afterRead } = await setup()
    afterRead({ file: [pickedImage('a.png'), pickedImage('b.png'), pickedImage('c.png')], name: '6' })
    // The whole batch shows as uploading at once although only its first picture has been sent.
    expect(lists['6']?.map((e) => e.status)).toEqual(['uploading', 'uploading', 'uploading'])
    expect(app.http.find('POST', 'miniofile/upload')).toHaveLength(1)
    await app.answer('POST', 'miniofile/upload', 200, { data: { url: 'http://f/a.png' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.http.find('POST', 'miniofile/upload')).toHaveLength(2)
    // A null data has no url, so the second picture fails and the loop ends.
    await app.answer('POST', 'miniofile/upload', 200, { data: null })
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.http.find('POST', 'miniofile/upload')).toHaveLength(2)
    // The third picture was never sent, yet it is marked failed too, so it does not stay
    // "uploading" and can be deleted and picked again. Both keep their local path as url.
    expect(lists['6']?.map((e) => [e.url, e.status])).toEqual([
      ['http://f/a.png', 'done'],
      ['blob:picked/b.png', 'failed'],
      ['blob:picked/c.png', 'failed'],
    ])
  })

  it('deletes only the named entry and asks no server', async () => {
    const { app, lists, afterRead, deletePic } = await setup()
    afterRead({ file: pickedImage(), name: '6' })
    afterRead({ file: pickedImage(), name: '7' })
    for (const r of app.http.find('POST', 'miniofile/upload')) r.reply(200, { data: { url: 'http://f/x.png' } })
    await app.flush()
    await vi.advanceTimersByTimeAsync(1000)
    // Counted after both uploads are through, so any further request could only come from the
    // delete.
    const before = app.http.sent.length
    deletePic({ name: '6', index: 0 })
    expect(lists['6']).toEqual([])
    expect(lists['7']).toHaveLength(1)
    expect(app.http.sent.length).toBe(before)
  })

  // Closing stops changes to the lists, not the upload: the step still gets the url, so a stored
  // picture is also saved.
  it.each([
    ['after the reply', true],
    ['before the reply', false],
  ])('runs the step of an upload whose screen closed %s', async (_, answerFirst) => {
    const { app, lists, steps, scope, afterRead } = await setup()
    afterRead({ file: pickedImage(), name: '6' })
    if (answerFirst) await app.answer('POST', 'miniofile/upload', 200, { data: { url: STORED } })
    scope.stop()
    if (!answerFirst) await app.answer('POST', 'miniofile/upload', 200, { data: { url: STORED } })
    await vi.advanceTimersByTimeAsync(999)
    expect(steps).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(steps).toEqual([['6', STORED]])
    // The loop returns before marking the entry once the scope has stopped, so the status stays as
    // it was although the step ran.
    expect(lists['6']?.[0]?.status).toBe('uploading')
  })

  it('opens the picker and uploads what was picked; backing out sends nothing', async () => {
    const { app, lists, choose } = await setup()
    // An empty pick stands for backing out; the second choose has nothing queued and the fake
    // picker still hands over one picture.
    app.services.picker.pickNext([])
    await choose('6')
    expect(lists['6']).toEqual([])
    await choose('6')
    expect(app.services.picker.calls).toEqual([{ count: 1 }, { count: 1 }])
    expect(lists['6']).toHaveLength(1)
    expect(app.http.find('POST', 'miniofile/upload')).toHaveLength(1)
  })

  // An empty url counts as none, a url outside data is not looked at, and unreadable text gives
  // null instead of throwing.
  it.each([
    [{ data: { url: 'u' } }, 'u'],
    [JSON.stringify({ data: { url: 'u' } }), 'u'],
    [{ data: { url: '' } }, null],
    [{ url: 'u' }, null],
    ['not json', null],
    [null, null],
  ])('reads the stored url of %j as %j', (body, url) => {
    expect(uploadedUrl(body)).toBe(url)
  })
})
