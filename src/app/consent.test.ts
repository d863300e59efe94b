import { describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../test/harness'
import { STORE_KEY } from '@/store'
import { CONSENT_KEY } from './consent'

const SITE = 'http://127.0.0.1:9980/'
const IDEO = '\u3000\u3000'

async function answer(app: Harness, choice: 'accept' | 'refuse') {
  const d = app.services.consent.current()
  if (!d) throw new Error('no consent prompt open')
  if (choice === 'accept') d.accept()
  else d.refuse()
  await app.flush()
}

describe('first-start consent prompt (Android)', () => {
  it('shows the first prompt before anything starts', async () => {
    const app = await boot({ consent: 'ask', storage: signedIn(), quietStart: false })
    const d = app.services.consent.current()
    expect(d?.title).toBe('服务协议和隐私政策')
    expect(d?.buttons).toEqual(['拒绝', '接受'])
    expect(d?.text()).toEqual([
      IDEO +
        '请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于为了向你提供课程播放、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。',
      IDEO + '您可阅读《服务协议》和《隐私政策》了解详细信息。如果您同意，请点击“接受”开始接受我们的服务。',
    ])
    expect(app.http.sent).toEqual([])
    expect(app.services.im.clients).toEqual([])
    expect(app.stack()).toEqual([])
  })

  it('opens the two web pages of the site from the links, and the prompt stays', async () => {
    const app = await boot({ consent: 'ask' })
    const d = app.services.consent.current()
    d?.tapLink('《服务协议》')
    d?.tapLink('《隐私政策》')
    expect(app.services.external.opened).toEqual([SITE + 'useragreement.html', SITE + 'privacypolicy.html'])
    expect(app.services.consent.current()).toBe(d)
  })

  it('"拒绝" brings the second prompt', async () => {
    const app = await boot({ consent: 'ask' })
    await answer(app, 'refuse')
    const d = app.services.consent.current()
    expect(d?.title).toBe('确认提示')
    expect(d?.buttons).toEqual(['退出应用', '接受并继续'])
    expect(d?.text()).toEqual([IDEO + '进入应用前，你需先接受《服务协议》和《隐私政策》，否则将退出应用。'])
    d?.tapLink('《隐私政策》')
    expect(app.services.external.opened).toEqual([SITE + 'privacypolicy.html'])
  })

  it.each([
    ['"接受"', ['accept']],
    ['"接受并继续"', ['refuse', 'accept']],
  ] as const)('%s starts the app, records the answer outside the store, and later starts ask no more', async (_, answers) => {
    const storage = signedIn()
    const app = await boot({ consent: 'ask', storage })
    for (const a of answers) await answer(app, a)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.services.im.clients).toHaveLength(1)
    expect(app.services.storage.get(CONSENT_KEY)).toEqual({ version: '1' })
    expect(app.store.privacy_agreement).toBe(false)

    const later = await boot({ consent: 'ask', storage: { ...storage, [CONSENT_KEY]: app.services.storage.get(CONSENT_KEY) } })
    expect(later.services.consent.shown).toEqual([])
    expect(later.stack()).toEqual(['pages/index/index'])
  })

  it('"退出应用" quits, records nothing and leaves the store as it was; the next start asks from the first prompt', async () => {
    const storage = signedIn()
    const app = await boot({ consent: 'ask', storage })
    await answer(app, 'refuse')
    await answer(app, 'refuse')
    expect(app.services.consent.current()).toBeUndefined()
    expect(app.stack()).toEqual([])
    expect(app.http.sent).toEqual([])
    expect(app.services.storage.get(CONSENT_KEY)).toBeUndefined()
    expect(app.saved()).toEqual(storage[STORE_KEY])

    const next = await boot({ consent: 'ask', storage })
    expect(next.services.consent.current()?.title).toBe('服务协议和隐私政策')
  })

  it('asks again after a new prompt version', async () => {
    const app = await boot({ consent: 'ask', storage: { [CONSENT_KEY]: { version: '0' } } })
    expect(app.services.consent.current()?.title).toBe('服务协议和隐私政策')
  })

  it('shows nothing on iOS', async () => {
    const app = await boot({ consent: 'ask', platform: 'ios' })
    expect(app.services.consent.shown).toEqual([])
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
