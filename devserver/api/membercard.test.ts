// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer } from '../testing'

const dev = useDevServer()

async function token(uid: string): Promise<string> {
  return dev.control.signIn(uid).access_token
}

const get = (path: string, auth?: string) => dev.call('GET', path, auth)

describe('membership purchases and the device check', () => {
  it("lists only the caller's own purchases, paid and unpaid, and refuses another user's token", async () => {
    const wang = await token(WANG)
    const mine = await get(`app/membercard/findAllMemberCardByUserId/${WANG}`, wang)
    expect((mine.body.data as { cardName: string; isPay: number }[]).map((c) => [c.cardName, c.isPay])).toEqual([
      ['年度会员', 1],
      ['季度会员', 0],
    ])
    // The refusal shows in the HTTP status, because the user id in the path is not that of the
    // token's owner.
    expect((await get(`app/membercard/findAllMemberCardByUserId/${LI}`, wang)).status).toBe(401)
    // An empty array still counts as a list, so the route does not load the fixture again and the
    // answer stays empty.
    dev.control.setState('flags.membercards', [])
    expect((await get(`app/membercard/findAllMemberCardByUserId/${WANG}`, wang)).body.data).toEqual([])
  })

  it('answers the device check by whether the device was bound', async () => {
    const wang = await token(WANG)
    const path = `app/userdevice/checkUserDeviceIsOk/${WANG}/dev-1`
    // This 500 is the `resultCode` inside the body, not the HTTP status. It has to be checked
    // before the bind below, which changes the answer for the same path.
    expect((await get(path, wang)).body.resultCode).toBe(500)
    await fetch(dev.addresses.openapi + 'app/userdevice/bindNewDeviceLogin', {
      method: 'POST',
      headers: { Authorization: wang, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: WANG, deviceId: 'dev-1', isUse: '1', platform: 'android', version: '1.0.9' }),
    })
    expect((await get(path, wang)).body.resultCode).toBe(200)
    // Without a token the request is refused, even though the device is bound by now.
    expect((await get(path)).status).toBe(401)
  })
})
