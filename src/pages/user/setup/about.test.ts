/*
 * Opens the about screen in a booted, signed-in app and checks its version line, its update cell
 * and its agreement links. The tests open it through openAbout, which lets a test adjust the app
 * before the screen starts; a later change to the fake update service would miss the check made on
 * opening. The tests then read the rendered text and the counters kept by that fake service.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../../../test/harness'

beforeAll(async () => {
  await import('./about.vue')
})

type App = Awaited<ReturnType<typeof boot>>

async function openAbout(prepare?: (app: App) => void) {
  const app = await boot({ storage: signedIn() })
  prepare?.(app)
  await app.open('/pages/user/setup/about')
  return app
}

/**
 * Takes the first cell value in document order, so the update row has to stay the first cell that
 * shows a value.
 */
const updateCell = (app: App) => app.screen().querySelector('.van-cell .van-cell__value')?.textContent?.trim()

describe('about screen', () => {
  it('reads "Version 0" until the platform reports the installed version', async () => {
    // Holding the service keeps the version from arriving, which makes the placeholder visible
    // until release.
    const app = await openAbout((a) => (a.services.update.hold = true))
    expect(app.text()).toContain('Version 0')
    expect(app.text()).toContain('Veltora')
    await app.services.update.release()
    await app.flush()
    expect(app.text()).toContain('Version 1.2.1')
    expect(app.text()).not.toContain('Version 0')
  })

  it('keeps "Version 0" when the properties cannot be read', async () => {
    const app = await openAbout((a) => (a.services.update.installedFails = true))
    expect(app.text()).toContain('Version 0')
  })

  it.each([
    [{ ok: true as const, code: 2, version: '1.4.0' }, 'NEW'],
    [{ ok: true as const, code: 0, version: '1.2.1' }, '当前为最新版本'],
    [{ ok: true as const, code: -3, version: '' }, '当前为最新版本'],
    [{ ok: false as const, message: 'timeout' }, '当前为最新版本'],
  ])('shows one of the badge and "当前为最新版本" for the check %o', async (answer, shown) => {
    const app = await openAbout((a) => (a.services.update.answer = answer))
    expect(updateCell(app)).toBe(shown)
    expect(app.services.update.checks).toBe(1)
  })

  it.each([true, false])('hands "检查更新" to the update service without checking again (newer: %s)', async (newer) => {
    // Code 1 gives the badge and code 0 the up-to-date text, so both forms of the cell are tapped.
    const app = await openAbout((a) => (a.services.update.answer = { ok: true, code: newer ? 1 : 0, version: '1.3.0' }))
    const before = updateCell(app)
    await app.tap('检查更新')
    await app.tap('检查更新')
    expect(app.services.update.updates).toBe(2)
    // The single check is the one from opening; two taps raise updates to 2 and leave this at 1.
    expect(app.services.update.checks).toBe(1)
    expect(updateCell(app)).toBe(before)
  })

  it.each([
    ['服务协议', 'pages/index/useagreement'],
    ['隐私政策', 'pages/index/privacyagreement'],
  ])('opens %s', async (title, route) => {
    const app = await openAbout()
    await app.tap(title)
    expect(app.stack().at(-1)).toBe(route)
  })
})
