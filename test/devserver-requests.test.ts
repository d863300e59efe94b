// @vitest-environment node
// The request conventions over real HTTP, against the stand-in servers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startDevServer, type RunningDevServer } from '../devserver'
import { installPlatform } from '@/platform'
import { browserHttp } from '@/platform/http/browser'
import { memoryStorage } from '@/platform/storage/memory'
import { createEventBus } from '@/platform/bus'
import { mergeSettings, useSettings } from '@/config/settings'
import { useAppStore, STORE_KEY } from '@/store'
import { failureText, isOk, request } from '@/net/request'
import { at, endpoints } from '@/net/endpoints'
import { asRecord } from '@/net/decode'
import { parseUser } from '@/net/types'
import type { Platform } from '@/platform'

let dev: RunningDevServer
/**
 * This lies beyond 2^53, so any step that turned it into a number would change its last digits.
 */
const UID = '1290384756102938475'

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the cases take the real addresses from
  // `dev.addresses`.
  dev = await startDevServer({ mainPort: 0, filePort: 0, groupBuyPort: 0, quiet: true })
})
afterAll(async () => {
  await dev.close()
})

function bootWith(saved?: Record<string, unknown>) {
  useSettings(mergeSettings(dev.addresses))
  // The platform has to be in place before `useAppStore` runs, because the store reads its saved
  // record during setup. Only the three parts given here are present, hence the cast.
  installPlatform({ storage: memoryStorage(saved ? { [STORE_KEY]: saved } : {}), http: browserHttp(), bus: createEventBus() } as unknown as Platform)
  // Without a new Pinia, `useAppStore` would return the previous case's store, along with its
  // sign-in.
  setActivePinia(createPinia())
  return useAppStore()
}

describe('requests against the stand-in servers', () => {
  it('carries no Authorization while signed out, and is refused with an ErrorBody', async () => {
    // The servers are started once for the whole suite, so each case resets them before arranging
    // anything of its own.
    dev.control.reset()
    bootWith()
    const r = await request.get(at(endpoints.account.findUserById, UID))
    const [sent] = dev.control.requests({ server: 'main', path: `/app/findUserById/${UID}` })
    expect(sent?.headers.authorization).toBeUndefined()
    expect(isOk(r)).toBe(false)
    expect(failureText(r, 'error')).toBe('Unauthorized')
  })

  it('sends the bare token while signed in and reads the 19-digit id back unchanged', async () => {
    dev.control.reset()
    const { access_token } = dev.control.signIn(UID)
    // The sign-in comes from a restored record, not from `login`, so the token must be issued
    // first. Fields the record lacks keep their defaults.
    bootWith({ haslogin: true, userid: UID, usertoken: access_token })
    const r = await request.get(at(endpoints.account.findUserById, UID))
    const [sent] = dev.control.requests({ server: 'main', path: `/app/findUserById/${UID}` })
    // Compared with the token itself, so a scheme word such as Bearer in front would fail.
    expect(sent?.headers.authorization).toBe(access_token)
    expect(isOk(r)).toBe(true)
    expect(parseUser(isOk(r) ? r.body.data : null).uid).toBe(UID)
  })

  it('keeps an id sent as a bare JSON number beyond 2^53 as its digits', async () => {
    dev.control.reset()
    // The body is given as raw text because a JavaScript number could not carry this id: at this
    // size doubles lie 256 apart, so the odd value would be rounded before it was sent.
    dev.control.override({ server: 'main', method: 'GET', path: '/app/sysconfig/findAllSysConfig', status: 200, rawBody: '{"resultCode":200,"data":[{"configKey":"weixin","configValue":1,"id":1290384756102938475}]}' })
    bootWith()
    const r = await request.get(endpoints.account.findAllSysConfig)
    const data = isOk(r) ? (r.body.data as unknown[]) : []
    expect(asRecord(data[0]).id).toBe('1290384756102938475')
    // A small number in the same object stays a number; only the id arrives as text.
    expect(asRecord(data[0]).configValue).toBe(1)
  })

  it('takes the failure branch on a 500 ErrorBody and on a dropped connection', async () => {
    dev.control.reset()
    dev.control.override({ server: 'main', method: 'GET', path: '/app/order/findOrdersByUserId/*', status: 500, body: { status: 500, error: 'Internal Server Error' } })
    // This one gives no answer at all, unlike the override above, which answers with a status and
    // a body.
    dev.control.override({ server: 'main', method: 'GET', path: '/app/sysconfig/findAllSysConfig', fail: true })
    const store = bootWith()
    expect(store.haslogin).toBe(false)
    const r = await request.get(at(endpoints.order.findOrdersByUserId, UID))
    // `failed` is false because an answer did arrive; a caller looking at that flag alone would
    // take the 500 for a success, so `isOk` is the test to branch on.
    expect(r.failed).toBe(false)
    expect(isOk(r)).toBe(false)
    expect(failureText(r)).toBe('Internal Server Error')
    // With no answer there is no body to read, and the result holds just the flag and a reason.
    // The call resolves and does not throw.
    expect(await request.get(endpoints.account.findAllSysConfig)).toEqual({ failed: true, reason: 'network' })
  })
})
