/*
 * Drives the push test screen and a one-line placeholder screen inside the booted app, with a
 * pusher service whose operations and view state the tests can read. The bench is opened with a
 * stream key set; taps then go through the screen to the pusher, and the tests compare the
 * recorded operations, toasts, logs and sent requests. The missing-key case boots for itself,
 * because the key has to be settled before the screen opens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../../test/harness'
import { navigator } from '@/shell/navigator'

beforeAll(async () => {
  await import('./livepush.vue')
})

/**
 * Has the 32-hex-digit shape of a real key and is distinctive enough to be searched for in the
 * joined log text.
 */
const KEY = '0123456789abcdef0123456789abcdef'

/**
 * Another screen is opened beneath the bench, so the back test can tell a return to the home tab
 * from a plain step back.
 */
async function openBench() {
  const app = await boot({ storage: signedIn(), settings: { pushHost: 'push.example.net', pushStreamKey: KEY } })
  await app.open('/pages/user/keep')
  await app.open('/pages/live/livepush')
  return app
}

describe('push test screen', () => {
  it('pushes only when asked, to the sample address, and sends nothing', async () => {
    const app = await openBench()
    expect(app.services.pusher.ops()).toEqual([])
    expect(app.services.pusher.view('livePusher').settings).toMatchObject({ url: `rtmp://push.example.net/${KEY}`, mode: 'HD', beauty: 9, whiteness: 9 })
    // Counted after opening, so requests made by the boot and the opening do not blur what the
    // taps cause.
    const sentBefore = app.http.sent.length
    await app.tap('开启摄像头预览')
    await app.tap('开始推流')
    expect(app.services.pusher.view('livePusher').state).toMatchObject({ previewing: true, pushing: true })
    expect(app.http.sent.length).toBe(sentBefore)
    // The address carries the stream key: it stays out of the log.
    expect(app.logs.map((l) => l.text).join('\n')).not.toContain(KEY)
  })

  it('runs the same operation from the bottom bar as from the list', async () => {
    const app = await openBench()
    // Each operation is tapped by its short label and then its long one, so the six taps must
    // record three equal pairs.
    for (const t of ['停止', '停止推流', '开始', '开始推流', '切换', '切换摄像头']) await app.tap(t)
    expect(app.services.pusher.ops()).toEqual(['stop', 'stop', 'start', 'start', 'switchCamera', 'switchCamera'])
  })

  it('says pushing is unavailable and starts nothing when the deployment has no stream key', async () => {
    // Without a key samplePushUrl returns an empty string, which leaves nothing to push to.
    const app = await boot({ storage: signedIn(), settings: { pushHost: 'push.example.net', pushStreamKey: undefined } })
    await app.open('/pages/live/livepush')
    await app.tap('开始推流')
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['未配置推流密钥，推流不可用'])
    expect(app.services.pusher.ops()).toEqual([])
  })

  it('logs a failed start and shows nothing', async () => {
    const app = await openBench()
    // Armed before the tap, since it applies to the next start.
    app.services.pusher.failNext('start')
    await app.tap('开始推流')
    expect(app.logs.some((l) => l.text.startsWith('start fail'))).toBe(true)
    expect(app.feedback.toasts).toEqual([])
  })

  it('goes to the home tab on back, whatever opened it, and leaves the camera off', async () => {
    const app = await openBench()
    await app.tap('开启摄像头预览')
    await app.tap('开始推流')
    navigator.requestBack()
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.services.pusher.view('livePusher').state).toMatchObject({ previewing: false, pushing: false })
  })
})

describe('placeholder live screen', () => {
  it('holds one line', async () => {
    await import('../txlive/live.vue')
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/txlive/live')
    expect(app.text()).toBe('新直播')
    // Configuration requests are set aside; what remains must be empty, so the placeholder asks
    // for nothing of its own.
    expect(app.http.pending().filter((r) => !r.path.startsWith('app/sysconfig'))).toEqual([])
  })
})
