/*
 * Runs the update service inside a booted app with a fake HTTP layer. The tests of the service
 * start a call, take its pending request, reply, and only then await the result; awaiting first
 * would hang, since nothing else answers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../../test/harness'
import type { SentRequest } from '../../../test/fakes/http'
import { installPlatform } from '@/platform'
import { UPDATE_POPUP_ROUTE } from '@/shell/routes'
import { readCheckReply, standinUpdate } from './standin'

// Loads the popup's module up front, so the lazy import registered for its route does not have to
// load it in the middle of a test.
beforeAll(async () => {
  await import('./UpdatePopup.vue')
})

/**
 * The app boots first because its services are spread into the new platform, where only update is
 * replaced.
 */
async function withStandin() {
  const app = await boot({ storage: signedIn(), settings: { updateAppId: 'veltora-app' } })
  const update = standinUpdate()
  installPlatform({ ...app.services, update })
  return { app, update }
}

describe('update service stand-in', () => {
  // A missing note becomes an empty string, but a code that is absent or is text turns the whole
  // reply into null.
  it.each([
    ['{"code":1,"version":"1.3.0","note":"修复"}', { code: 1, version: '1.3.0', note: '修复' }],
    ['{"code":0,"version":"1.2.1"}', { code: 0, version: '1.2.1', note: '' }],
    ['{"code":"1"}', null],
    ['{"version":"1.3.0"}', null],
    ['<html>', null],
  ])('reads %s', (text, read) => {
    expect(readCheckReply(text)).toEqual(read)
  })

  it('asks with the application id and the installed version, and reports what is published', async () => {
    const { app, update } = await withStandin()
    const answer = update.check()
    // check reaches the HTTP request before its first wait, so the request is already pending
    // here.
    const req = app.http.next('GET', 'update/check')
    expect(req.query).toEqual({ appid: 'veltora-app', version: '1.2.1', versionCode: '142' })
    req.reply(200, { code: 1, version: '1.3.0', note: '' })
    expect(await answer).toEqual({ ok: true, code: 1, version: '1.3.0' })
    expect(await update.installed()).toEqual({ name: 'Veltora', version: '1.2.1', versionCode: 142 })
  })

  it.each([
    ['no connection', (r: SentRequest) => r.fail()],
    ['a server error', (r: SentRequest) => r.reply(500, 'oops')],
  ])('counts %s as a failed check', async (_case, answer) => {
    const { app, update } = await withStandin()
    const result = update.check()
    answer(app.http.next('GET', 'update/check'))
    expect(await result).toEqual({ ok: false, message: '检查更新失败' })
  })

  it('shows its own update screen for a newer version, once however often it is asked', async () => {
    const { app, update } = await withStandin()
    const first = update.update()
    // The first call set flowRunning before waiting for its reply, so this one returns without a
    // request, which is why one is counted below.
    void update.update()
    app.http.next('GET', 'update/check').reply(200, { code: 1, version: '1.3.0', note: '新增 直播回放' })
    await first
    await app.flush()
    expect(app.http.find('GET', 'update/check')).toHaveLength(1)
    expect(app.stack().at(-1)).toBe(UPDATE_POPUP_ROUTE)
    expect(app.text()).toContain('V1.3.0')
    expect(app.text()).toContain('新增 直播回放')
    await app.tap('以后再说')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  // Code 0 is a valid reply meaning nothing newer; a 404 is turned into null before its body is
  // read.
  it.each([
    [{ status: 200, body: { code: 0, version: '1.2.1' } }, '当前已是最新版本'],
    [{ status: 404, body: { error: 'Not Found' } }, '检查更新失败，请稍后再试'],
  ])('tells the user when there is nothing to update (%o)', async (reply, toast) => {
    const { app, update } = await withStandin()
    const flow = update.update()
    app.http.next('GET', 'update/check').reply(reply.status, reply.body)
    await flow
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
