// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { LI, WANG, useDevServer } from './testing'
import { redact } from './core'

/**
 * Tests the dev server from outside, with real HTTP and WebSocket calls to its main, file and
 * group-buy addresses. `dev.control` scripts answers, signs users in and reads back the log and
 * state, so most tests act over the network and then check both the reply and what the server
 * kept. Several expectations, such as positions in the request log or the statuses of seeded
 * orders, hold only when a test starts with an empty log and fresh fixtures.
 */
const dev = useDevServer()

/**
 * The base address ends in a slash, so `path` is given without a leading one.
 */
function main(path: string, init?: RequestInit): Promise<Response> {
  return fetch(dev.addresses.openapi + path, init)
}

function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
}

describe('overrides', () => {
  it('answers with a scripted status and body, on exact paths and "*" prefixes', async () => {
    // This path has no leading slash and the next one has; an override matches either way.
    dev.control.override({ server: 'main', method: 'GET', path: 'app/sysconfig/findAllSysConfig', status: 500, body: { status: 500, error: '服务异常' } })
    dev.control.override({ server: 'main', method: 'GET', path: '/app/order/*', body: { resultCode: 500, data: null, desc: '查询失败' } })

    const a = await main('app/sysconfig/findAllSysConfig')
    expect(a.status).toBe(500)
    expect(await a.json()).toEqual({ status: 500, error: '服务异常' })
    const b = await main(`app/order/findOrdersByUserId/${WANG}`)
    expect(await b.json()).toEqual({ resultCode: 500, data: null, desc: '查询失败' })
    // Other methods and servers are untouched.
    expect((await fetch(`${dev.addresses.gbapi}index/ping`)).status).toBe(200)
  })

  it('sends a raw body byte for byte, so a bare 19-digit number survives', async () => {
    // WANG goes in without quotes, as a bare number. At 19 digits it is beyond
    // Number.MAX_SAFE_INTEGER, so parsing and writing it again would round it; comparing the text
    // shows that nothing did.
    const raw = `{"resultCode":200,"data":{"uid":${WANG},"money":1}}`
    dev.control.override({ server: 'main', method: 'GET', path: `/app/findUserById/${WANG}`, rawBody: raw })
    const r = await main(`app/findUserById/${WANG}`)
    // No `contentType` was scripted, so a raw body is sent as JSON by default.
    expect(r.headers.get('content-type')).toMatch(/application\/json/)
    expect(await r.text()).toBe(raw)
  })

  it('drops the connection without a reply when told to fail', async () => {
    dev.control.override({ server: 'file', method: 'POST', path: '/miniofile/upload', fail: true })
    // A dropped connection makes fetch itself reject; an error status would still resolve.
    await expect(fetch(`${dev.addresses.fileapi}miniofile/upload`, { method: 'POST' })).rejects.toThrow()
  })

  it('holds a request for delayMs, then answers normally when no reply is scripted', async () => {
    // The group-buy address already contains index.php, so the override needs the full path
    // although the request below names only index/ping.
    dev.control.override({ server: 'groupbuy', method: 'GET', path: '/index.php/index/ping', delayMs: 150 })
    const t0 = Date.now()
    const r = await fetch(`${dev.addresses.gbapi}index/ping`)
    // The bound is 10 ms under the scripted delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    expect(await r.json()).toEqual({ status: 1, msg: 'ok' })
  })

  it('stops after `times` requests, and the latest matching override wins', async () => {
    // The broad override is added first and matches all three requests. The newer exact one takes
    // the first two, is then used up, and the third falls back to this 503.
    dev.control.override({ server: 'main', method: '*', path: '/app/*', status: 503, body: { status: 503, error: 'old' } })
    dev.control.override({ server: 'main', method: 'GET', path: '/app/sysconfig/findAllSysConfig', times: 2, body: { resultCode: 500, data: null, desc: '忙' } })
    const replies: unknown[] = []
    for (let i = 0; i < 3; i++) replies.push(await (await main('app/sysconfig/findAllSysConfig')).json())
    expect(replies).toEqual([
      { resultCode: 500, data: null, desc: '忙' },
      { resultCode: 500, data: null, desc: '忙' },
      { status: 503, error: 'old' },
    ])
  })

  it('takes overrides through the control API and refuses malformed ones', async () => {
    // The method is sent in lower case and still matches the GET below.
    const okReply = await postJson(`${dev.addresses.openapi}__control/override`, {
      server: 'groupbuy', method: 'get', path: '/index.php/index/ping', body: { status: 0, msg: '维护中' }, times: 1,
    })
    expect(okReply.status).toBe(200)
    expect(await (await fetch(`${dev.addresses.gbapi}index/ping`)).json()).toEqual({ status: 0, msg: '维护中' })

    // The first body names an unknown server and the second a `times` of 0; `parseOverride`
    // refuses each with a reason, answered as 400.
    for (const bad of [{ server: 'other', method: 'GET', path: '/x' }, { server: 'main', method: 'GET', path: '/x', times: 0 }]) {
      expect((await postJson(`${dev.addresses.openapi}__control/override`, bad)).status).toBe(400)
    }
  })
})

describe('request log', () => {
  it('records method, path, query, headers and body per server, and leaves control calls out', async () => {
    // The password is wrong, but the log records the request whatever the answer. `bodyText` below
    // keeps the exact text sent, secrets included; masking is left to `redact`.
    await postJson(`${dev.addresses.openapi}app/login/pass`, { mobile: '13800000000', password: 'x', big: 1 }, { Authorization: 'tok' })
    // The repeated `a` is logged as a list, the single `b` as a plain text.
    await fetch(`${dev.addresses.gbapi}index/ping?a=1&a=2&b=x`)
    await fetch(`${dev.addresses.openapi}__control/requests`)

    const [login, ...more] = dev.control.requests({ server: 'main' })
    // Only the sign-in is listed for the main server, although the control call just above went to
    // the same address.
    expect(more).toEqual([])
    expect(login).toMatchObject({
      method: 'POST',
      path: '/app/login/pass',
      headers: { authorization: 'tok' },
      body: { mobile: '13800000000', password: 'x' },
      bodyText: '{"mobile":"13800000000","password":"x","big":1}',
    })
    // The filter here is only part of the logged path and lacks its leading slash, yet it matches.
    const viaHttp = (await (await fetch(`${dev.addresses.openapi}__control/requests?server=groupbuy&path=index.php/index`)).json()) as unknown[]
    expect(viaHttp).toMatchObject([{ path: '/index.php/index/ping', query: { a: ['1', '2'], b: 'x' } }])

    dev.control.reset()
    expect(dev.control.requests()).toEqual([])
  })

  it('redacts secrets and phone numbers for the console', () => {
    // Values are masked by key at any depth shown here, lists included, while a phone number is
    // masked inside ordinary text. The empty `code` stays empty, so a reader of the console can
    // tell a missing secret from a hidden one.
    expect(
      redact({ Authorization: 'tok', nested: { verifyCode: '123456', sign: 's', note: '13800000000 打过电话' }, list: [{ password: 'p' }], code: '' }),
    ).toEqual({ Authorization: '***', nested: { verifyCode: '***', sign: '***', note: '138****0000 打过电话' }, list: [{ password: '***' }], code: '' })
  })
})

describe('CORS', () => {
  it('answers preflights from loopback origins only, and marks replies, overridden ones too', async () => {
    // Sends by hand the OPTIONS request a browser makes before a cross-origin POST with these
    // headers.
    const preflight = (origin: string): Promise<Response> =>
      main('app/login', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' } })

    const ok = await preflight('http://localhost:5180')
    expect(ok.status).toBe(204)
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:5180')
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/)
    expect(ok.headers.get('access-control-allow-methods')).toMatch(/DELETE/)
    // A foreign origin is turned away by leaving the header out, which makes the browser block the
    // call.
    expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull()

    // Without the CORS header on scripted replies, a browser test would see a network error
    // instead of the 500.
    dev.control.override({ server: 'main', method: 'GET', path: '/app/sysconfig/findAllSysConfig', status: 500, body: {} })
    const r = await main('app/sysconfig/findAllSysConfig', { headers: { Origin: 'http://127.0.0.1:5180' } })
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5180')
  })
})

describe('user record and sign-in', () => {
  // Returns the reply without checking it, so that tests can also examine refusals.
  async function passwordSignIn(mobile: string, password: string): Promise<{ resultCode: number; desc: string; data: { access_token: string; userId: string; userInfo: Record<string, unknown> } }> {
    return (await postJson(`${dev.addresses.openapi}app/login/pass`, { mobile, password })).json() as never
  }

  it('answers findUserById in whole to its owner, as a profile to other users, and to nobody signed out', async () => {
    const first = await passwordSignIn('13800000000', 'veltora123')
    expect(first.resultCode).toBe(200)
    expect(first.data.userInfo).not.toHaveProperty('password')
    const lis = dev.control.signIn(LI).access_token

    // An undefined token sends no header at all, while an empty one sends an empty header; both
    // are tried below.
    const get = (token?: string): Promise<Response> => main(`app/findUserById/${WANG}`, token === undefined ? {} : { headers: { Authorization: token } })
    const withToken = await get(first.data.access_token)
    expect(withToken.status).toBe(200)
    expect(await withToken.json()).toMatchObject({ resultCode: 200, data: { uid: WANG, userName: '王老师', userType: 4, mobile: '13800000000' } })

    const seen = (await (await get(lis)).json()) as { resultCode: number; data: Record<string, unknown> }
    expect(seen).toMatchObject({ resultCode: 200, data: { uid: WANG, userName: '王老师' } })
    // `toMatchObject` ignores extra fields, so the exact key list is what proves that the mobile
    // number and the balance stay out of a profile.
    expect(Object.keys(seen.data).sort()).toEqual(['avataUrl', 'icon', 'nickName', 'uid', 'userName', 'userType'])

    // A second sign-in of the same user ends the first session: the old token is among those
    // refused below, and the new one works.
    const again = await passwordSignIn('13800000000', 'veltora123')
    for (const token of [undefined, '', 'nonsense', first.data.access_token]) {
      const r = await get(token)
      expect(r.status).toBe(401)
      expect(await r.json()).toMatchObject({ status: 401, error: 'Unauthorized' })
    }
    expect((await get(again.data.access_token)).status).toBe(200)
  })

  it('signs in by SMS code and refuses wrong, missing or reused codes', async () => {
    expect(await (await main('app/verifyCode/12345')).json()).toMatchObject({ resultCode: 500 })
    expect(await (await main('app/verifyCode/13800000002')).json()).toMatchObject({ resultCode: 200 })
    // The reply carries no code, since the server only writes it to the console, so the test reads
    // it from the state.
    const code = dev.control.getState('codes.13800000002.code') as string
    expect(code).toMatch(/^\d{6}$/)

    const login = async (verifyCode: string): Promise<{ resultCode: number; desc: string; data: { userId: string } | null }> =>
      (await postJson(`${dev.addresses.openapi}app/login`, { mobile: '13800000002', verifyCode })).json() as never
    // Codes are random from 000000 to 999999, so a fixed wrong code could turn out to be the right
    // one.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await login(wrong)).toMatchObject({ resultCode: 500, desc: '验证码错误' })
    // The wrong attempt did not use up the code. This sign-in deletes it, which is why the third
    // attempt is told that the code has expired and not that it is wrong.
    expect(await login(code)).toMatchObject({ resultCode: 200, data: { userId: '1290384756102938477' } })
    expect(await login(code)).toMatchObject({ resultCode: 500, desc: '验证码已失效，请重新获取' })
  })

  it('resets a password with a code, after which only the new password signs in', async () => {
    await main('app/verifyCode/13800000001')
    const verifyCode = dev.control.getState('codes.13800000001.code')
    // One character is enough: the reset only refuses an empty password.
    const reset = await postJson(`${dev.addresses.openapi}app/resetPassword`, { mobile: '13800000001', verifyCode, password: 'n' })
    expect(await reset.json()).toMatchObject({ resultCode: 200 })
    expect(await passwordSignIn('13800000001', 'veltora123')).toMatchObject({ resultCode: 500, desc: '账号或密码错误' })
    expect(await passwordSignIn('13800000001', 'n')).toMatchObject({ resultCode: 200 })
  })

  it('lets tests change fixture state, keeping each field of its kind', async () => {
    dev.control.setState(`users.${WANG}.icon`, null)
    dev.control.setState(`orders.202501062015091290384756.orderStatus`, 2)
    // The balance is a number in the fixtures, so a text is refused, while `icon` above accepts
    // null.
    expect(() => dev.control.setState(`users.${WANG}.money`, '100')).toThrow(/number/)
    expect(() => dev.control.setState('nosuch.key', 1)).toThrow()

    const token = dev.control.signIn(WANG).access_token
    const user = (await (await main(`app/findUserById/${WANG}`, { headers: { Authorization: token } })).json()) as { data: { icon: unknown } }
    expect(user.data.icon).toBeNull()
    const orders = (await (await main(`app/order/findOrdersByUserId/${WANG}`, { headers: { Authorization: token } })).json()) as { data: { orderStatus: number }[] }
    // The order changed above now reads 2, and the other two already did.
    expect(orders.data.map((o) => o.orderStatus)).toEqual([2, 2, 2])
  })
})

describe('file service', () => {
  it('stores an upload and serves it back on both download forms', async () => {
    const token = dev.control.signIn(WANG).access_token
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 13, 10, 45, 45])
    const upload = (auth?: string): Promise<Response> => {
      // No Content-Type is set on the request, because fetch has to add the multipart boundary
      // itself.
      const form = new FormData()
      form.append('userId', WANG)
      form.append('file', new Blob([bytes], { type: 'image/png' }), '头像.png')
      return fetch(`${dev.addresses.fileapi}miniofile/upload`, { method: 'POST', body: form, ...(auth ? { headers: { Authorization: auth } } : {}) })
    }

    expect((await upload()).status).toBe(401)
    const r = await upload(token)
    const reply = JSON.parse(await r.text()) as { data: { url: string } }
    expect(reply.data.url).toMatch(new RegExp(`^${dev.addresses.fileapi}miniofile/download/\\w+\\.png$`))
    // The refused upload was logged too, at index 0, so the accepted one is at index 1.
    expect(dev.control.requests({ server: 'file', method: 'POST' })[1]?.body).toMatchObject({ fields: { userId: WANG }, files: [{ field: 'file', filename: '头像.png', size: bytes.length }] })

    const got = await fetch(reply.data.url)
    expect(got.headers.get('content-type')).toBe('image/png')
    // Compares raw bytes, since 255 is not valid in UTF-8 and would be lost if the file passed
    // through text.
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes)

    // This form finds the file by its original name and its user, not by the stored name; the name
    // has to be encoded to fit in a URL.
    const browser = await fetch(`${dev.addresses.fileapi}miniofile/browserdownload/${encodeURIComponent('头像.png')}/${WANG}`)
    expect(browser.headers.get('content-disposition')).toMatch(/^attachment/)
    expect(new Uint8Array(await browser.arrayBuffer())).toEqual(bytes)

    // A reset empties the upload directory, so an address handed out earlier stops working.
    dev.control.reset()
    expect((await fetch(reply.data.url)).status).toBe(404)
  })
})

describe('live chat socket', () => {
  it('registers sockets per live and delivers broadcasts only to that live', async () => {
    // Replaces only the first "http", so https would become wss.
    const base = dev.addresses.openapi.replace('http', 'ws')
    const open = (path: string): Promise<{ ws: WebSocket; got: string[] }> =>
      new Promise((resolve, reject) => {
        const ws = new WebSocket(base + path)
        const got: string[] = []
        // Listens before the socket opens, so no early message is missed.
        ws.on('message', (m) => got.push(m.toString()))
        ws.on('open', () => resolve({ ws, got }))
        ws.on('error', reject)
      })
    const a = await open(`app/livechat/L1/${WANG}`)
    const b = await open(`app/livechat/L2/${LI}`)

    expect(dev.control.broadcast('L1', { type: 'msg', text: '大家好' })).toBe(1)
    // The count above comes back at once, but the message arrives later, so the test polls for it.
    await expect.poll(() => a.got).toEqual(['{"type":"msg","text":"大家好"}'])
    expect(b.got).toEqual([])
    // Socket connections are logged under the method WS. The order is fixed because the second
    // socket is opened only after the first one has connected.
    expect(dev.control.requests({ method: 'WS' }).map((r) => r.path)).toEqual([`/app/livechat/L1/${WANG}`, `/app/livechat/L2/${LI}`])
    a.ws.close()
    b.ws.close()
  })
})
