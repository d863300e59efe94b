/*
 * Drives the event hooks and the client set-up of a booted app and reads what reached the
 * harness's telemetry service. Booting comes first, because a hook reports nothing until start-up
 * has made the client. The cases cover the shape of an event, the removal of queries and fragments
 * from addresses, and a deployment without telemetry.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '../../test/harness'
import * as tam from './telemetry'

describe('telemetry hooks', () => {
  it('report each event with its name cut at the first "#", the whole text, the tag and the payload', async () => {
    const app = await boot()
    const p = 1400000001
    tam.$createTrtcCloudUpload(p)
    tam.$enterRoomSuccessUpload(p)
    tam.$enterRoomFailedUpload(p, 'x')
    tam.$onErrorUpload(p, '{"code":-1}')
    tam.$startLocalPreviewUpload(p)
    tam.$startRemoteViewSuccessUpload(p)
    // The second "#" must survive in ext1, since just the name is cut, and at the first one. A
    // text that starts with "#" therefore has an empty name.
    tam.$startRemoteViewFailedUpload(p, 'a#b')
    tam.$uploadToTAM('#lead', p)
    const ev = (name: string, ext1: string) => ({ name, ext1, ext2: 'viriruvizIZE', ext3: p })
    expect(app.services.telemetry.events).toEqual([
      ev('createTrtcCloud', 'createTrtcCloud'),
      ev('enterRoom-success', 'enterRoom-success'),
      ev('enterRoom-failed', 'enterRoom-failed#error: x'),
      ev('onError-failed', 'onError-failed#error: {"code":-1}'),
      ev('startLocalPreview', 'startLocalPreview'),
      ev('startRemoteView-success', 'startRemoteView-success'),
      ev('startRemoteView-failed', 'startRemoteView-failed#error: a#b'),
      ev('', '#lead'),
    ])
  })

  it('reports addresses without their queries and fragments, in automatic reports and in event texts', async () => {
    const app = await boot()
    const [options] = app.services.telemetry.created
    expect.soft(options?.reportAddress('http://127.0.0.1:9980/app/findUserById/1?token=abc#x')).toBe('http://127.0.0.1:9980/app/findUserById/1')
    // With hash routing the whole page route sits in the fragment, so the page and its parameters
    // go and the origin stays.
    expect.soft(options?.reportAddress('http://127.0.0.1:5180/#/pages/offline/lessoninfo?detailDate=%7B%7D')).toBe('http://127.0.0.1:5180/')
    // An address ends at white space or a quote, so " failed" and the JSON around both addresses
    // must come through unchanged.
    tam.$enterRoomFailedUpload(1, '{"message":"GET https://rtc.example.com/enter?sig=SECRET&uid=9 failed","url":"wss://rtc.example.com/ws#t"}')
    expect(app.services.telemetry.events[0]?.ext1).toBe(
      'enterRoom-failed#error: {"message":"GET https://rtc.example.com/enter failed","url":"wss://rtc.example.com/ws"}',
    )
  })

  it('reports nothing, and does not fail, when the deployment has no project id', async () => {
    // Without the id no client is created at all, and the hook returns before it builds an event.
    const app = await boot({ settings: { telemetryProjectId: undefined } })
    tam.$enterRoomFailedUpload(1, 'x')
    expect(app.services.telemetry.created).toEqual([])
    expect(app.services.telemetry.events).toEqual([])
  })
})
