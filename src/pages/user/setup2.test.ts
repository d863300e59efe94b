/*
 * Drives the settings and push-settings screens through a booted app, and checks the size
 * formatter on its own. A case seeds storage, swaps the replies of fake services, opens a screen
 * by its route, taps labels, then reads the page, the toasts, the screen stack and the stored
 * data. Signed-in state lives both in the store's memory and in its saved record, and several
 * cases depend on telling the two apart.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../../test/harness'
import { STORE_KEY } from '@/store'
import { CONSENT_KEY } from '@/platform/storage/types'
import { cacheSizeText } from './setup2'

// Both screens are imported before the first case, so no case spends its own time loading one.
beforeAll(async () => {
  await Promise.all([import('./setup2.vue'), import('./setup/pushset.vue')])
})

type App = Awaited<ReturnType<typeof boot>>

/**
 * `prepare` runs after boot and before the screen opens, so a fake set there already answers the
 * screen's first reads. Entries in `storage` override the signed-in ones under the same key.
 */
async function openSettings(prepare?: (app: App) => void, storage: Record<string, unknown> = {}) {
  const app = await boot({ storage: { ...signedIn(), ...storage } })
  prepare?.(app)
  await app.open('/pages/user/setup2')
  return app
}

/**
 * Finds the first cell whose title contains the text. A missing cell gives undefined, which fails
 * a comparison even with an empty string.
 */
const cellValue = (app: App, title: string) =>
  [...app.screen().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.includes(title))
    ?.querySelector('.van-cell__value')

describe('settings', () => {
  // 51 / 1024 is 0.0498, which rounds to 0.05; 1536 / 1024 is exactly 1.5 and still gets two
  // decimals.
  it.each([
    [51, '0.05M'],
    [0, '0.00M'],
    [1024, '1.00M'],
    [1536, '1.50M'],
  ])('writes %d kB as %s', (kb, text) => {
    expect(cacheSizeText(kb)).toBe(text)
  })

  it('shows the storage size and the installed version', async () => {
    const app = await openSettings(undefined, { keywords: ['素描'.repeat(200)] })
    expect(cellValue(app, '清除缓存')?.textContent?.trim()).toMatch(/^\d+\.\d\dM$/)
    expect(cellValue(app, '关于APP')?.textContent?.trim()).toBe('版本: V1.2.1')
  })

  // The dot needs both a successful answer and code 1: codes 0 and -1 and a failed check all leave
  // it off.
  it.each([
    [{ ok: true as const, code: 1, version: '1.3.0' }, true],
    [{ ok: true as const, code: 0, version: '1.2.1' }, false],
    [{ ok: true as const, code: -1, version: '' }, false],
    [{ ok: false as const, message: 'timeout' }, false],
  ])('marks a newer version with the red dot when the check answers %o', async (answer, dot) => {
    const app = await openSettings((a) => (a.services.update.answer = answer))
    expect(app.screen().querySelector('.setup__dot') !== null).toBe(dot)
  })

  it('reads "版本: V0" and an empty size when the platform cannot say', async () => {
    const app = await openSettings((a) => {
      a.services.update.installedFails = true
      a.services.storage.info = () => {
        throw new Error('unavailable')
      }
    })
    expect(cellValue(app, '关于APP')?.textContent?.trim()).toBe('版本: V0')
    expect(cellValue(app, '清除缓存')?.textContent?.trim()).toBe('')
  })

  // The 12000 characters make the size before clearing large enough not to round to 0.00M; without
  // them the later zero would prove nothing.
  it('clears every key the app stored, counts again and says "清理成功", leaving the user signed in and the consent answer kept', async () => {
    const app = await openSettings(undefined, { keywords: ['素描'.repeat(6000)], theme_index: 2, [CONSENT_KEY]: { version: '1' } })
    const before = cellValue(app, '清除缓存')?.textContent?.trim()
    await app.tap('清除缓存')
    expect(app.feedback.toasts.at(-1)).toEqual({ title: '清理成功', icon: 'none', duration: 2000 })
    // The store's own record is gone too, so the sign-in checked below survives in memory alone.
    expect([...app.services.storage.data.keys()]).toEqual([CONSENT_KEY])
    expect(app.services.storage.get(CONSENT_KEY)).toEqual({ version: '1' })
    expect(cellValue(app, '清除缓存')?.textContent?.trim()).toBe('0.00M')
    expect(before).not.toBe('0.00M')
    expect(app.store.haslogin).toBe(true)
    expect(app.store.userid).toBe('1290384756102938475')
    // The store writes its record again at its next change.
    app.store.updatemoney(100)
    // One balance change is enough to bring back the whole record, token included, not just the
    // changed field.
    expect(app.services.storage.get(STORE_KEY)).toMatchObject({ haslogin: true, usertoken: 'tok-abc' })
  })

  // The clear throws, so the failure toast must replace the success one and the user stays signed
  // in.
  it('does not claim success when the storage cannot be cleared', async () => {
    const app = await openSettings((a) => {
      a.services.storage.clear = () => {
        throw new Error('unavailable')
      }
    })
    await app.tap('清除缓存')
    expect(app.feedback.toasts.at(-1)).toEqual({ title: '清理失败，请稍后再试', icon: 'none', duration: 2000 })
    expect(app.store.haslogin).toBe(true)
  })

  it.each([
    ['重置密码', 'pages/user/setup/editpassword'],
    ['隐私设置', 'pages/user/setup/pushset'],
    ['账户注销', 'pages/user/setup/canceluser'],
    ['关于APP', 'pages/user/setup/about'],
  ])('opens %s', async (title, route) => {
    const app = await openSettings()
    await app.tap(title)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/setup2', route])
  })

  it('signs out and opens the sign-in screen above the settings', async () => {
    const app = await openSettings()
    await app.tap('退出登录')
    expect(app.store.haslogin).toBe(false)
    expect(app.saved()).toMatchObject({ haslogin: false, usertoken: null })
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/setup2', 'pages/index/login'])
    // Going back from the sign-in screen lands on the settings, so signing out leaves the stack
    // below intact.
    await app.back()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/setup2'])
  })
})

describe('push settings', () => {
  const switchOf = (app: App, title: string) => app.screen().querySelector<HTMLElement>(`[aria-label="${title}"]`)
  const isOn = (app: App, title: string) => switchOf(app, title)?.classList.contains('van-switch--on')

  it('keeps personalised recommendations off across a reopen and a restart, and turns them on at sign-out', async () => {
    let app = await boot({ storage: signedIn() })
    await app.open('/pages/user/setup/pushset')
    expect(isOn(app, '个性化推荐')).toBe(true)
    switchOf(app, '个性化推荐')?.click()
    await app.flush()
    expect(app.store.freeswitch).toBe(false)
    await app.back()
    await app.open('/pages/user/setup/pushset')
    expect(isOn(app, '个性化推荐')).toBe(false)

    // A second boot given only the saved record stands for a restart: the switch can be off here
    // only if the choice was written to storage.
    app = await boot({ storage: { [STORE_KEY]: app.saved() } })
    await app.open('/pages/user/setup/pushset')
    expect(isOn(app, '个性化推荐')).toBe(false)
    await app.back()
    app.store.logout()
    await app.open('/pages/user/setup/pushset')
    expect(isOn(app, '个性化推荐')).toBe(true)
  })

  it('starts "消息通知" on at every opening and keeps nothing of its changes', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/setup/pushset')
    // Both snapshots are taken after the first opening, so the click and the reopening together
    // must add no request and change nothing saved.
    const saved = JSON.stringify(app.saved())
    const sent = app.http.sent.length
    switchOf(app, '消息通知')?.click()
    await app.flush()
    expect(isOn(app, '消息通知')).toBe(false)
    await app.back()
    await app.open('/pages/user/setup/pushset')
    expect(isOn(app, '消息通知')).toBe(true)
    expect(JSON.stringify(app.saved())).toBe(saved)
    expect(app.http.sent.length).toBe(sent)
  })
})
