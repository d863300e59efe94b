/*
 * Checks how the server's entries become the switch record, first through buildSysConfig alone,
 * then through a booted app whose launch request the test answers itself. The direct cases compare
 * the whole record with the defaults plus the expected differences, so a change to an unrelated
 * switch fails too. The app cases read the store once the request has settled.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '../../test/harness'
import { defaultSysConfig } from '@/store'
import { buildSysConfig } from './sysconfig'

const entry = (configKey: string, configValue: number | string | null) => ({ configKey, configValue })

describe('system switches', () => {
  // Entries apply in order, so "zhifubao" 0 then 1 ends on. Plain objects inherit "constructor"
  // and "toString"; the own-key check keeps them from matching, and "Weixin" shows that case
  // matters.
  it.each([
    ['"weixin" with "1" turns weixinpay on', [entry('weixin', 0), entry('weixin', '1')], { weixinpay: true }],
    ['"yuer" with 0 turns accountpay off', [entry('yuer', 0)], { accountpay: false }],
    ['a list without "member_module" leaves membermodule off', [entry('live_module', 1)], { livemodule: true, membermodule: false }],
    ['a duplicated key takes the later value', [entry('zhifubao', 0), entry('zhifubao', 1), entry('third_login_module', 1), entry('third_login_module', '0')], { alipay: true, loginmodule: false }],
    ['values other than 1 are off', [entry('weixin', '2'), entry('zhifubao', null), entry('yuer', ''), entry('member_module', 'on')], { weixinpay: false, alipay: false, accountpay: false, membermodule: false }],
    ['unknown keys are ignored', [entry('constructor', 1), entry('toString', 1), entry('Weixin', 0)], {}],
  ])('%s', (_, entries, expected) => {
    expect(buildSysConfig(entries)).toEqual({ ...defaultSysConfig(), ...expected })
  })

  it('commits all six switches on a success', async () => {
    const app = await boot({ quietStart: false })
    // Three switches are not mentioned here and keep their defaults. The last two items are
    // malformed and must not stop the valid ones from being applied.
    await app.answer('GET', 'app/sysconfig/findAllSysConfig', 200, {
      resultCode: 200,
      data: [entry('live_module', 1), entry('member_module', '1'), entry('weixin', 0), { configKey: 'x' }, 'junk'],
    })
    expect(app.store.sysconfig).toEqual({ livemodule: true, membermodule: true, loginmodule: false, weixinpay: false, alipay: true, accountpay: true })
  })

  // The refusal carries a real entry, so a loader that ignored resultCode would apply it.
  it.each([
    ['a refusal', (app: Awaited<ReturnType<typeof boot>>) => app.answer('GET', 'app/sysconfig/findAllSysConfig', 200, { resultCode: 500, data: [entry('weixin', 0)] })],
    ['an ErrorBody', (app: Awaited<ReturnType<typeof boot>>) => app.answer('GET', 'app/sysconfig/findAllSysConfig', 500, { status: 500, error: 'Internal Server Error' })],
    ['no reply', async (app: Awaited<ReturnType<typeof boot>>) => {
      app.http.next('GET', 'app/sysconfig/findAllSysConfig').fail()
      await app.flush()
    }],
  ])('leaves the defaults after %s', async (_, answer) => {
    const app = await boot({ quietStart: false })
    await answer(app)
    expect(app.store.sysconfig).toEqual(defaultSysConfig())
  })
})
