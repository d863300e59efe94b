import { expect, test as base, type Locator, type Page, type Request } from '@playwright/test'
import { E2E_PORTS } from './ports'
import { FIXTURE_USER_ID, signedInRecord } from '../test/signed-in-record'
import { testSigningKey } from '../test/signing'

const CONTROL = `http://127.0.0.1:${E2E_PORTS.main}/__control/`

export async function control(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(CONTROL + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!r.ok) throw new Error(`control ${path}: ${r.status} ${await r.text()}`)
  return r.json()
}

export interface Recorded {
  method: string
  path: string
  headers: Record<string, string | undefined>
  query: Record<string, string>
  body: unknown
}

export async function requests(server: 'main' | 'file' | 'groupbuy', path = ''): Promise<Recorded[]> {
  const list = await control(`requests?server=${server}&path=${encodeURIComponent(path)}`)
  return list as Recorded[]
}

/** Where the app keeps the answer to its first-start consent prompt (Android). */
export const CONSENT_KEY = 'veltora_consent'

/**
 * Every test starts from reseeded fixtures, and fails when the page asks for anything off loopback.
 * The Android consent prompt counts as accepted unless a spec asks for it: `test.use({ consent: 'ask' })`.
 */
export const test = base.extend<{ outside: string[]; consent: 'accepted' | 'ask'; consentAnswer: void }>({
  consent: ['accepted', { option: true }],
  consentAnswer: [
    async ({ page, consent }, use) => {
      if (consent === 'accepted') {
        await page.addInitScript((key) => {
          try {
            localStorage.setItem(key, JSON.stringify({ version: '1' }))
          } catch {
            // a frame without storage
          }
        }, CONSENT_KEY)
      }
      await use()
    },
    { auto: true },
  ],
  outside: [
    async ({ page }, use) => {
      await control('reset', {})
      const outside: string[] = []
      page.on('request', (req: Request) => {
        const u = new URL(req.url())
        if (!['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname) && !['data:', 'blob:'].includes(u.protocol)) outside.push(req.url())
      })
      await use(outside)
      expect(outside, 'the page requested addresses beyond loopback').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The screen in front. */
export function front(page: Page) {
  return page.locator('.screen--front')
}

export async function openApp(page: Page, address = ''): Promise<void> {
  await page.goto(address ? `./#${address}` : './')
  await expect(front(page)).toBeVisible()
  // The page's drawing of the home goes once the first screen is mounted.
  await expect(page.locator('#first-frame')).toHaveCount(0)
}

/**
 * Lays settings over the ones the stand-in serves: the built app carries no deployment's protected
 * values (signing keys, secrets), so a test that needs one makes it for its own run.
 */
export async function withSettings(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch()
    const own = (await response.json()) as Record<string, unknown>
    await route.fulfill({ response, json: { ...own, ...values } })
  })
}

/** Signs a fixture user in through the control API and stores the record as a sign-in would. */
export async function signInAs(page: Page, uid = FIXTURE_USER_ID): Promise<string> {
  const r = (await control('session', { uid })) as { token?: string; access_token?: string }
  const token = r.token ?? r.access_token ?? ''
  await page.addInitScript((record) => {
    if (localStorage.getItem('app_config_data')) return
    localStorage.setItem('app_config_data', JSON.stringify(record))
  }, signedInRecord(uid, token))
  return token
}

/** A payment signing key made for this run (the built app carries none), with the WeChat app id payments sign for. */
export async function withSigningKey(page: Page): Promise<void> {
  await withSettings(page, { wechatAppId: 'wx0000000000local', paymentSigningKey: testSigningKey().pem })
}

/** The toast on screen. */
export function toast(page: Page): Locator {
  return page.locator('.van-toast:visible')
}

/** A stand-in's labelled dialog, e.g. `simulated(page, '支付')` for 【模拟】支付. */
export function simulated(page: Page, what: string): Locator {
  return page.locator('.van-dialog').filter({ hasText: `【模拟】${what}` })
}

/** Answers the simulated Android permission prompts in turn, one answer a prompt. */
export async function answerPermissionPrompts(page: Page, answers: ('允许' | '拒绝')[]): Promise<void> {
  for (const answer of answers) {
    const dialog = simulated(page, '系统权限请求')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: answer }).click()
  }
}

// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Taps `trigger` and hands the file chooser it opens a small PNG named `name`. */
export async function pickPicture(page: Page, trigger: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}
