import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readSettings } from '@/config/load'
import { defaultSettings, settings, useSettings } from '@/config/settings'
import { installPlatform, type Platform } from '@/platform'
import type { HttpOutcome, HttpService } from '@/platform/http/types'
import { loadSettings } from './settings'

/** Answers settings.json with each outcome in turn. */
function answering(...outcomes: HttpOutcome[]): HttpService & { asked: number } {
  const http = {
    asked: 0,
    request: async () => outcomes[Math.min(http.asked++, outcomes.length - 1)] as HttpOutcome,
    upload: async () => ({ ok: false, reason: 'network' }) as const,
    download: async () => ({ ok: false, reason: 'network' }) as const,
  }
  return http
}

const reply = (status: number, text: string): HttpOutcome => ({ ok: true, status, text })
const GOOD = reply(200, JSON.stringify({ openapi: 'https://api.example.test/' }))

describe('reading settings.json', () => {
  it.each([
    ['no file', reply(404, 'Not Found'), 'HTTP status 404'],
    ['a server error', reply(500, ''), 'HTTP status 500'],
    ['the app page a server answers every path with', reply(200, '<!doctype html><html><body><div id="app"></div></body></html>'), 'an HTML page instead of the settings'],
    ['a text that is not JSON', reply(200, '{"openapi": '), 'not JSON'],
    ['JSON that is not an object', reply(200, '["https://api.example.test/"]'), 'not a JSON object'],
    ['no connection', { ok: false, reason: 'network' } as const, 'no connection'],
    ['no answer in time', { ok: false, reason: 'timeout' } as const, 'no answer within 10 s'],
  ])('fails a build on %s, naming the cause', async (_case, outcome, cause) => {
    expect(await readSettings(answering(outcome), { missingMeansDefaults: false })).toEqual({ ok: false, cause })
  })

  it('uses the defaults for a missing file only on the dev server, and never for a broken one', async () => {
    expect(await readSettings(answering(reply(404, '')), { missingMeansDefaults: true })).toEqual({ ok: true, settings: defaultSettings(), defaulted: true })
    expect(await readSettings(answering(reply(200, '<html>')), { missingMeansDefaults: true })).toMatchObject({ ok: false })
    expect(await readSettings(answering(reply(500, '')), { missingMeansDefaults: true })).toMatchObject({ ok: false })
  })

  it('merges a good file over the defaults', async () => {
    const read = await readSettings(answering(GOOD), { missingMeansDefaults: false })
    expect(read).toMatchObject({ ok: true, defaulted: false, settings: { openapi: 'https://api.example.test/' } })
  })
})

describe('start-up without readable settings', () => {
  let host: HTMLElement
  beforeEach(() => {
    host = document.createElement('div')
    document.body.appendChild(host)
    useSettings(defaultSettings())
  })
  afterEach(() => {
    host.remove()
    vi.restoreAllMocks()
  })

  it('shows the message with a retry, logs the cause, and starts once a retry reads the file', async () => {
    const http = answering(reply(200, '<!doctype html>'), reply(404, ''), GOOD)
    installPlatform({ http } as unknown as Platform)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let started = false
    const loading = loadSettings(host, { missingMeansDefaults: false }).then(() => (started = true))

    await vi.waitFor(() => expect(host.textContent).toContain('无法读取应用配置'))
    expect(logged).toHaveBeenCalledWith('[veltora]', '无法读取应用配置', 'settings.json: an HTML page instead of the settings')
    expect(started).toBe(false)
    expect(settings().openapi).toBe(defaultSettings().openapi)

    host.querySelector('button')?.click()
    await vi.waitFor(() => expect(http.asked).toBe(2))
    await vi.waitFor(() => expect(host.querySelector('button')).not.toBeNull())
    expect(logged).toHaveBeenLastCalledWith('[veltora]', '无法读取应用配置', 'settings.json: HTTP status 404')
    expect(started).toBe(false)

    host.querySelector('button')?.click()
    await loading
    expect(http.asked).toBe(3)
    expect(host.textContent).toBe('')
    expect(settings().openapi).toBe('https://api.example.test/')
  })
})
