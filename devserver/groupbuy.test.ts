// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WANG, useDevServer } from './testing'

/**
 * Exercises the group-buy endpoints over HTTP against a running dev server: creating campaigns,
 * withdrawing a balance, exporting orders and uploading a picture. JSON replies carry their
 * outcome in a status field of the body, 1 for accepted and 0 for refused, so most checks read
 * that field and not the HTTP status.
 */
const dev = useDevServer()

/**
 * Sent as a query field by the withdrawal test; it is separate from the access token that signIn
 * returns.
 */
const TOKEN = 'AbCdEfGhIjKlMnOpQrStUvWxYz0'

/**
 * Parses the reply as JSON whatever its HTTP status, so it suits refusals too, but not the CSV of
 * a successful export.
 */
async function get(path: string, query: Record<string, string>) {
  const r = await fetch(dev.addresses.gbapi + path + '?' + new URLSearchParams(query).toString())
  return (await r.json()) as Record<string, unknown>
}

describe('group-buy stand-in', () => {
  it('creates a campaign for the signed-in owner, who then finds it first in the list', async () => {
    const token = dev.control.signIn(WANG).access_token
    // Only the Authorization value varies between the two calls, so the differing outcomes come
    // from the token and not from the body.
    const post = (auth: string) =>
      fetch(dev.addresses.gbapi + 'groupbuys/creategroupbuy', {
        method: 'POST',
        headers: { Authorization: auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ userid_app: WANG, group_title: '新活动', head_price: 990, group_starttime: '2099-01-01 00:00', group_endtime: '2099-01-08 00:00' }),
      }).then((r) => r.json() as Promise<Record<string, unknown>>)
    expect((await post('nobody')).status).toBe(0)
    const created = await post(token)
    expect(created.status).toBe(1)
    const list = (await get('groupbuys/getgroupbuys', { userid_app: WANG })).list as Record<string, unknown>[]
    expect(list[0]).toMatchObject({ id: created.id, group_title: '新活动', cash_money: 0 })
    // The owner's id was part of the create request, but the list must not give it back.
    expect(list[0]).not.toHaveProperty('userid_app')
  })

  // Each row is spread last over an otherwise complete campaign, so it replaces or adds just the
  // field under test. The third row sets the end to 2099-01-01 00:00, equal to the start, leaving
  // a campaign of no length.
  it.each([
    ['a price that is no amount', { group_price: null }],
    ['a negative price', { group_price: -500 }],
    ['a start that is its end', { group_endtime: '2099-01-01 00:00' }],
    ['a picture the server never stored', { welfare_imgs: '["blob:picked/a.png"]' }],
    ['a video still on the phone', { videourl: 'blob:picked/v.mp4' }],
  ])('refuses a campaign with %s', async (_, fields) => {
    const token = dev.control.signIn(WANG).access_token
    const r = await fetch(dev.addresses.gbapi + 'groupbuys/creategroupbuy', {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userid_app: WANG, group_title: '新活动', head_price: 990, group_price: 1990, group_starttime: '2099-01-01 00:00', group_endtime: '2099-01-08 00:00', welfare_imgs: '[]', ...fields }),
    }).then((x) => x.json() as Promise<Record<string, unknown>>)
    expect(r.status).toBe(0)
  })

  it('pays out the whole balance once, with the withdrawal token', async () => {
    // The defaults describe a withdrawal that succeeds, and each call overrides what it wants
    // refused. Order matters: the bad token and the partial amount of 100 come first, while the
    // balance is still 139300. The full withdrawal then empties it, so repeating the same request
    // is refused.
    const ask = (fields: Record<string, string>) =>
      get('index/postcash', { groupbuyid: '12', userid_app: WANG, token: TOKEN, money: '139300', bankname: '工行', bankno: '6222', username: '王', ...fields })
    expect((await ask({ token: 'short' })).status).toBe(0)
    expect((await ask({ money: '100' })).status).toBe(0)
    expect(await ask({})).toMatchObject({ status: 1 })
    expect((await ask({})).status).toBe(0)
    const info = (await get('groupbuys/getgroupbuyinfo', { groupbuyid: '12' })).info as Record<string, unknown>
    expect(info.cash_money).toBe(0)
    // The payout must also appear as the first cash record, with the full amount taken from the
    // campaign.
    const cash = (await get('cash/getcashlist', { userid_app: WANG })).list as Record<string, unknown>[]
    expect(cash[0]).toMatchObject({ cash_money: 139300, cash_state: 0 })
  })

  it('exports the orders of a campaign to its owner only', async () => {
    // Uses fetch directly because the test needs the response header and the raw bytes.
    const r = await fetch(dev.addresses.gbapi + `export/getordertoexcel?userid_app=${WANG}&groupbuyid=12`)
    expect(r.headers.get('content-disposition')).toContain('attachment')
    const bytes = new Uint8Array(await r.arrayBuffer())
    // The UTF-8 byte order mark is checked on the bytes, because TextDecoder strips it by default;
    // that is also why the header line below compares equal without it.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    const text = new TextDecoder().decode(bytes)
    expect(text.split('\r\n')[0]).toBe('团ID,昵称,学员,手机号,金额（元）,支付,下单时间')
    expect(text).toContain('林小雨')
    // The same campaign asked for by another user id answers JSON with status 0 instead of a file.
    expect((await get('export/getordertoexcel', { userid_app: '1', groupbuyid: '12' })).status).toBe(0)
  })

  it('stores an upload and answers its address as JSON text', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    form.append('user', 'test')
    // No Content-Type is set here: fetch derives it from the FormData together with the boundary
    // the server needs to split the parts.
    const r = await fetch(dev.addresses.gbapi + 'uploadimg/upload', { method: 'POST', body: form })
    const url = (JSON.parse(await r.text()) as { data: { url: string } }).data.url
    // The upload went to the group-buy address, yet the returned link must lead to the file
    // service and be downloadable there.
    expect(url.startsWith(dev.addresses.fileapi)).toBe(true)
    expect((await fetch(url)).status).toBe(200)
  })
})
