// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer } from '../testing'

/**
 * Checks three small route groups by request: the invitee list, the password change and the update
 * check. Tests sign in for a token where one is needed, and use the state control to read what a
 * route stored or to set what it should answer from.
 */
const dev = useDevServer()

/**
 * The method follows from the body: a call without one is a GET, any other a POST.
 */
const call = (path: string, init: { token?: string; body?: unknown } = {}) => dev.call(init.body === undefined ? 'GET' : 'POST', path, init.token, init.body)

describe('invitees and password stand-ins', () => {
  it('lists the users invited by the caller in the order asked, and refuses anyone else', async () => {
    const { access_token } = dev.control.signIn(WANG)
    const desc = await call(`app/findRecomeUsersByuserId/${WANG}?sort=createTime%2CDESC`, { token: access_token })
    const rows = desc.body.data as { uid: string; createTime: string; password?: unknown }[]
    expect(rows.map((r) => r.uid)).toEqual(['1290384756102938477', LI])
    // The list comes from full user records, so this guards against a password slipping into the
    // reply.
    expect(rows.every((r) => !('password' in r))).toBe(true)
    const asc = await call(`app/findRecomeUsersByuserId/${WANG}?sort=createTime%2CASC`, { token: access_token })
    expect((asc.body.data as { uid: string }[]).map((r) => r.uid)).toEqual([LI, '1290384756102938477'])

    expect((await call(`app/findRecomeUsersByuserId/${LI}`, { token: access_token })).status).toBe(401)
    const li = dev.control.signIn(LI)
    // Li invited nobody and gets an empty list with ok, so the 401 above is due to the token's
    // owner and not to the missing invitees.
    expect((await call(`app/findRecomeUsersByuserId/${LI}`, { token: li.access_token })).body.data).toEqual([])
  })

  it('changes only the caller\'s own password', async () => {
    const { access_token } = dev.control.signIn(WANG)
    expect((await call('app/updatePassword', { token: access_token, body: { userId: WANG, password: 'n' } })).body.resultCode).toBe(200)
    // Reads the stored user directly, since the reply alone would not prove the change.
    expect(dev.control.getState(`users.${WANG}.password`)).toBe('n')
    const other = await call('app/updatePassword', { token: access_token, body: { userId: LI, password: 'n' } })
    // The text is expected in `error`, the field the change-password screen shows.
    expect(other.body).toMatchObject({ resultCode: 500, error: '无权修改该账号的密码' })
    const empty = await call('app/updatePassword', { token: access_token, body: { userId: WANG, password: '' } })
    expect(empty.body).toMatchObject({ resultCode: 500, error: '密码不能为空' })
    expect((await call('app/updatePassword', { body: { userId: WANG, password: 'n' } })).status).toBe(401)
  })

  it('answers the update check from the published version that tests set', async () => {
    const path = 'update/check?appid=x&version=1.2.1&versionCode=142'
    expect((await call(path)).body).toEqual({ code: 0, version: '1.2.1', note: '' })
    dev.control.setState('flags.update', { versionCode: 150, version: '1.3.0', note: '新增功能' })
    // The app reports 142 and 150 is published, so code 1 announces an update; with 142 on both
    // sides below, the code returns to 0.
    expect((await call(path)).body).toEqual({ code: 1, version: '1.3.0', note: '新增功能' })
    dev.control.setState('flags.update', { versionCode: 142, version: '1.2.1' })
    expect((await call(path)).body.code).toBe(0)
  })
})
