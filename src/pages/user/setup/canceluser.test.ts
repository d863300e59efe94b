/*
 * Walks through account cancellation and checks that it changes the screen alone, with no request,
 * no storage write and no sign-out. The counts are compared with values taken before the first
 * tap.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../../../test/harness'

beforeAll(async () => {
  await import('./canceluser.vue')
})

describe('account cancellation', () => {
  it('confirms once, then says it is in hand, sending and storing nothing', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/setup/canceluser')
    // Taken after opening, so requests sent while starting up do not count.
    const sent = app.http.sent.length
    const saved = JSON.stringify(app.saved())
    expect(app.text()).toContain('1.账号财产已结清')
    await app.tap('确认注销')
    await app.tap('已提交申请，处理中')
    await app.tap('已提交申请，处理中')
    expect(app.feedback.toasts).toEqual([
      { title: '已提交，平台处理中', duration: 2000 },
      { title: '注销处理中', duration: 2000 },
      { title: '注销处理中', duration: 2000 },
    ])
    expect(app.http.sent.length).toBe(sent)
    expect(JSON.stringify(app.saved())).toBe(saved)
    expect(app.store.haslogin).toBe(true)

    // Reopening brings the first button back, so the pending state ends with the screen.
    await app.back()
    await app.open('/pages/user/setup/canceluser')
    expect(app.text()).toContain('确认注销')
  })
})
