// The group-buy server: paths under /index.php/, replies {status: 1, ...} on success. The
// deployment serves it over HTTPS; the stand-in speaks plain HTTP on loopback.
//
// Its data is seeded from fixtures/groupbuy.json on first use after every reset, and kept under
// the state's free key `flags.groupbuy`, so tests read and change it like any other state.

import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { callerOf } from './api/session'
import { bodyRecord, queryText, type Ctx, type JsonReply, type Reply, type Router } from './core'
import type { DevEnv } from './env'
import { FIXTURE_DIR, fillAddresses } from './fixtures'
import { contentTypeOf } from './mime'

/**
 * `fields` is spread after `status`, so a field named `status` would replace the 1. The handlers
 * below pass only their own payload keys.
 */
export function gbOk(fields: Record<string, unknown>): JsonReply {
  return { body: { status: 1, ...fields } }
}

/**
 * Failure is told in the body alone: status 0 and a message, with no HTTP status set here, so a
 * client has to look at `status` to notice it.
 */
export function gbFail(msg: string): JsonReply {
  return { body: { status: 0, msg } }
}

type Rec = Record<string, unknown>

export interface GroupBuyData {
  themes: Rec[]
  campaigns: Rec[]
  groups: Rec[]
  orders: Rec[]
  counts: Record<string, Rec>
  cash: Rec[]
  /** Next id for created campaigns and withdrawals. */
  serial: number
}

/** The withdrawal token is a 27-letter text the deployment shares with this server. */
const WITHDRAWAL_TOKEN = /^[A-Za-z0-9]{27}$/

/**
 * Returns the stored object itself, not a copy, so a handler that pushes to a list or changes a
 * record changes the state directly. A reset empties `flags`, and the next call then reads the
 * fixture again.
 */
function data(env: DevEnv): GroupBuyData {
  const flags = env.state.data.flags
  const existing = flags.groupbuy as GroupBuyData | undefined
  if (existing) return existing
  const text = fillAddresses(readFileSync(FIXTURE_DIR + 'groupbuy.json', 'utf8'), env.addresses)
  // The counter is raised before use, so from 100 the first created record takes 101. It comes
  // after the spread and therefore wins over a `serial` in the fixture.
  const seeded = { ...(JSON.parse(text) as Omit<GroupBuyData, 'serial'>), serial: 100 }
  flags.groupbuy = seeded
  return seeded
}

/**
 * Compares ids as text, because a query gives "34" where a record may hold the number 34. A null
 * or undefined first argument matches nothing, so records lacking the field are passed over.
 */
const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/** A campaign as the list and detail requests send it: the owner's app id stays on the server. */
function campaignOut(c: Rec): Rec {
  // The rest pattern builds a new object. The stored campaign keeps `userid_app`, which
  // `ownCampaign` and the list filter still need.
  const { userid_app: _hidden, ...rest } = c
  return rest
}

// Each theme's poster, drawn here so the stand-in needs no image files of its own.
const THEMES: Record<string, [string, string, string]> = {
  '1': ['#f6a5c0', '#b0306a', '舞蹈'],
  '2': ['#a8c8f0', '#1f4e8c', '钢琴'],
  '3': ['#ffd27a', '#b25b00', '美术'],
  '4': ['#9fdcb0', '#1d6b36', '跆拳道'],
  '5': ['#e8d8b8', '#5a3d12', '书法'],
}

function themePoster(n: string): Reply {
  // A number without an entry in `THEMES` still gets a poster, a grey one labelled 模板, rather than
  // an error.
  const [bg, fg, name] = THEMES[n] ?? ['#ddd', '#333', '模板']
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="812" viewBox="0 0 540 812">` +
    `<rect width="540" height="812" fill="${bg}"/><circle cx="270" cy="300" r="170" fill="#fff" opacity=".45"/>` +
    `<text x="270" y="330" font-size="96" text-anchor="middle" fill="${fg}" font-family="sans-serif">${name}</text>` +
    `<text x="270" y="620" font-size="48" text-anchor="middle" fill="${fg}" font-family="sans-serif">拼团招生季</text></svg>`
  return { rawBody: svg, contentType: 'image/svg+xml' }
}

/**
 * Builds the whole table as one text with CRLF line ends, the last row included. Null and
 * undefined become empty cells, and objects are written as their JSON.
 */
function csv(rows: unknown[][]): string {
  const cell = (v: unknown) => {
    const t = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v as string | number)
    // Only cells holding a quote, comma or newline are quoted, with inner quotes doubled: a"b,c
    // becomes "a""b,c", while plain text stays as it is.
    return /[",\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t
  }
  // The byte-order mark lets spreadsheet programs read the Chinese headings as UTF-8.
  return '\ufeff' + rows.map((r) => r.map(cell).join(',')).join('\r\n') + '\r\n'
}

/**
 * Header values cannot carry Chinese characters directly, so the file name goes percent-encoded in
 * the `filename*` form, which names UTF-8 as its charset.
 */
function spreadsheet(name: string, rows: unknown[][]): Reply {
  return {
    rawBody: csv(rows),
    contentType: 'text/csv; charset=utf-8',
    headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` },
  }
}

/**
 * Campaign id and owner must both match. An unknown campaign and one of another user both give
 * undefined, so callers answer the two alike. The result is the stored record, which lets the
 * withdrawal route change its balance.
 */
function ownCampaign(d: GroupBuyData, ctx: Ctx): Rec | undefined {
  const id = queryText(ctx, 'groupbuyid')
  const user = queryText(ctx, 'userid_app')
  return d.campaigns.find((c) => same(c.id, id) && same(c.userid_app, user))
}

const AMOUNT_KEYS = ['head_price', 'discount', 'group_price', 'sign_price'] as const
const IMAGE_KEYS = ['welfare_imgs', 'details_imgs', 'student_imgs', 'connect_imgs'] as const
/**
 * Dashes become slashes so that the text is read as local time. Anything but a string gives NaN,
 * as does text that is not a date, and `campaignFault` then leaves the order of the times
 * unchecked.
 */
const serverTime = (v: unknown): number => (typeof v === 'string' ? new Date(v.replace(/-/g, '/')).getTime() : NaN)

/**
 * What the server refuses in a new campaign, so that a client sending it is caught: amounts that
 * are not whole fen of at least 0, a start not before the end, and pictures that never reached
 * the server (a phone's local address, or none).
 */
function campaignFault(b: Rec): string | null {
  // An absent amount passes, but a key that is present must hold a proper number: 0 and 1250 pass;
  // 12.5, -1, null and the text "1250" are refused.
  for (const key of AMOUNT_KEYS) {
    const v = b[key]
    if (key in b && !(typeof v === 'number' && Number.isInteger(v) && v >= 0)) return '金额不正确'
  }
  const start = serverTime(b.group_starttime)
  const end = serverTime(b.group_endtime)
  // Equal times are refused too, since a campaign must end after it starts.
  if (Number.isFinite(start) && Number.isFinite(end) && start >= end) return '活动时间不正确'
  for (const key of IMAGE_KEYS) {
    if (!(key in b)) continue
    let urls: unknown
    try {
      // The field has to be JSON text of a list. The text "[]" passes as no pictures, while a real
      // array is turned into comma-joined text by `String` and normally fails to parse.
      urls = JSON.parse(String(b[key]))
    } catch {
      return '图片参数错误'
    }
    if (!Array.isArray(urls) || urls.some((u) => typeof u !== 'string' || !/^https?:\/\//.test(u))) return '图片参数错误'
  }
  // An empty text means the campaign has no video and is accepted.
  if ('videourl' in b && b.videourl !== '' && !/^https?:\/\//.test(String(b.videourl))) return '视频参数错误'
  return null
}

/**
 * Each handler calls `data(env)` anew instead of sharing one result, because a reset replaces the
 * whole state and a kept reference would point at the old data.
 */
export function registerGroupBuyRoutes(router: Router, env: DevEnv): void {
  router.asset('/index.php/index/ping', () => gbOk({ msg: 'ok' }))

  router.asset('/index.php/static/theme/:file', (ctx) => themePoster((ctx.params.file ?? '').replace(/\.svg$/, '')))

  router.get('/index.php/grouptheme/getthemelist', (ctx) => {
    const token = queryText(ctx, 'token') ?? ''
    const uid = env.state.data.sessions[token]
    // The token's user must also be the `userid` in the query, so a valid token sent with another
    // user's id is answered as not signed in.
    if (!uid || uid !== queryText(ctx, 'userid')) return gbFail('未登录')
    return gbOk({ list: data(env).themes })
  })

  router.get('/index.php/groupbuys/getgroupbuys', (ctx) => {
    const user = queryText(ctx, 'userid_app')
    if (!user) return gbFail('缺少参数')
    const list = data(env).campaigns.filter((c) => same(c.userid_app, user)).map(campaignOut)
    // New campaigns are pushed at the end, so reversing shows the latest first. `filter` and `map`
    // have already made a new array, and the stored order stays untouched.
    return gbOk({ list: list.reverse() })
  })

  router.get('/index.php/groupbuys/getgroupbuyinfo', (ctx) => {
    const id = queryText(ctx, 'groupbuyid')
    const c = data(env).campaigns.find((x) => same(x.id, id))
    return c ? gbOk({ info: campaignOut(c) }) : gbFail('活动不存在')
  })

  router.get('/index.php/groups/getgrouplist', (ctx) => {
    const id = queryText(ctx, 'groupbuyid')
    // A campaign without groups, or an unknown id, gives an empty list with status 1, not a
    // failure.
    return gbOk({ list: data(env).groups.filter((g) => same(g.groupbuyid, id)) })
  })

  router.get('/index.php/orders/getorderlist', (ctx) => {
    const id = queryText(ctx, 'groupid')
    return gbOk({ list: data(env).orders.filter((o) => same(o.groupid, id)) })
  })

  router.get('/index.php/groupbuys/getgroupbuycount', (ctx) => {
    const id = queryText(ctx, 'groupbuyid') ?? ''
    const d = data(env)
    if (!d.campaigns.some((c) => same(c.id, id))) return gbFail('活动不存在')
    // A campaign made through the create route has no entry in `counts`. Spreading undefined adds
    // nothing, so it reports these zeros; an existing entry overrides the keys it holds.
    const zero = { share_num: 0, order_ispay_num: 0, order_money_num: 0, head_num: 0, done_num: 0, group_ing_num: 0, group_fail_num: 0, probability: 0 }
    return gbOk({ ...zero, ...d.counts[id] })
  })

  router.get('/index.php/cash/getcashlist', (ctx) => {
    const user = queryText(ctx, 'userid_app')
    const list = data(env).cash.filter((c) => same(c.userid_app, user)).map(({ userid_app: _u, ...rest }) => rest)
    return gbOk({ list: list.reverse() })
  })

  router.get('/index.php/index/postcash', (ctx) => {
    const d = data(env)
    if (!WITHDRAWAL_TOKEN.test(queryText(ctx, 'token') ?? '')) return gbFail('非法请求')
    const c = ownCampaign(d, ctx)
    if (!c) return gbFail('活动不存在')
    const money = Number(queryText(ctx, 'money'))
    const balance = Number(c.cash_money ?? 0)
    // Only the full balance can be withdrawn: with 5000 available, 5000 passes and 4999 is
    // refused. A balance of 0 can never be withdrawn, because the amount must be at least 1.
    if (!Number.isInteger(money) || money < 1 || money !== balance) return gbFail('提现金额不正确')
    for (const key of ['bankname', 'bankno', 'username']) if (!queryText(ctx, key)) return gbFail('请填写收款信息')
    // Withdrawals draw on the same counter as campaigns, shifted by 9000: with `serial` at 100,
    // the record gets 9101 and the next campaign 102.
    d.cash.push({
      id: ++d.serial + 9000,
      userid_app: queryText(ctx, 'userid_app'),
      groupbuyid: c.id,
      cash_money: money,
      cash_state: 0,
      state: 0,
      time_create: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    // Emptying the balance makes a repeated request fail the amount check. No await lies between
    // that check and this line, so two requests cannot both pass it.
    c.cash_money = 0
    return gbOk({ msg: '提现申请已提交，请等待审核' })
  })

  router.post('/index.php/groupbuys/creategroupbuy', (ctx) => {
    const caller = callerOf(env.state, ctx)
    if (!caller) return gbFail('未登录')
    const b = bodyRecord(ctx)
    // The owner named in the body must be the signed-in caller, so a campaign cannot be created
    // under another user's id.
    if (!b || !same(b.userid_app, caller.uid)) return gbFail('参数错误')
    if (typeof b.group_title !== 'string' || typeof b.head_price !== 'number') return gbFail('参数错误')
    const refused = campaignFault(b)
    if (refused) return gbFail(refused)
    const d = data(env)
    const id = ++d.serial
    // The body is spread first so that the server's own fields win: a client sending `id` or
    // `cash_money` has them overwritten.
    d.campaigns.push({
      ...b,
      id,
      userid: 34,
      time_create: new Date().toISOString().slice(0, 19).replace('T', ' '),
      ordernum: 0,
      order_num: 0,
      total_money: 0,
      cash_money: 0,
    })
    return gbOk({ id })
  })

  router.post('/index.php/uploadimg/upload', async (ctx) => {
    // Only a part whose field is called `file` counts. This route replies with `code` 1 or 0
    // rather than the `status` of the others.
    const file = ctx.form?.files.find((f) => f.field === 'file')
    if (!file) return { rawBody: JSON.stringify({ code: 0, msg: '没有文件' }) }
    const ext = extname(file.filename).toLowerCase()
    // The client's file name contributes only a short alphanumeric extension, so Photo.JPG adds
    // ".jpg" and an odd ending is dropped. The random bytes keep uploads of the same millisecond
    // apart.
    const name = `gb${Date.now()}${randomBytes(4).toString('hex')}${/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : ''}`
    const path = join(env.uploadDir, name)
    await writeFile(path, file.data)
    // Registered only after the write has finished, so a failed write leaves no entry pointing at
    // a missing file. The generic binary type is replaced by one derived from the name.
    env.state.data.files[name] = {
      name,
      path,
      contentType: file.contentType === 'application/octet-stream' ? contentTypeOf(name) : file.contentType,
      originalName: file.filename,
      userId: ctx.form?.fields.userId ?? null,
    }
    // Stored files are served by the file service; the reply is JSON text the app parses itself.
    return { rawBody: JSON.stringify({ code: 1, data: { url: `${env.addresses.fileapi}miniofile/download/${name}` } }), contentType: 'text/html; charset=utf-8' }
  })

  router.get('/index.php/export/getgrouptoexcel', (ctx) => {
    const d = data(env)
    const c = ownCampaign(d, ctx)
    if (!c) return gbFail('活动不存在')
    const rows = d.groups.filter((g) => same(g.groupbuyid, c.id))
    return spreadsheet(`开团明细-${String(c.id as number)}.csv`, [
      ['团ID', '团长', '已拼单数', '状态', '开团时间'],
      ...rows.map((g) => [g.id, (g.users as Rec | undefined)?.nickname, g.totalnum, Number(g.isdone) === 1 ? '已成团' : '进行中', g.time_create]),
    ])
  })

  router.get('/index.php/export/getordertoexcel', (ctx) => {
    const d = data(env)
    const c = ownCampaign(d, ctx)
    if (!c) return gbFail('活动不存在')
    // Orders name their group but not their campaign, so the campaign's group ids are collected
    // first. They are kept as text to let 7 and "7" match.
    const groups = new Set(d.groups.filter((g) => same(g.groupbuyid, c.id)).map((g) => String(g.id as number)))
    const rows = d.orders.filter((o) => groups.has(String(o.groupid as number)))
    // Amounts are held in fen and shown in yuan, so 12800 appears as 128. A campaign without
    // orders still gives a sheet with its heading row.
    return spreadsheet(`订单明细-${String(c.id as number)}.csv`, [
      ['团ID', '昵称', '学员', '手机号', '金额（元）', '支付', '下单时间'],
      ...rows.map((o) => [o.groupid, (o.users as Rec | undefined)?.nickname, o.student_name, o.mobile, Number(o.amount) / 100, Number(o.ispay) === 1 ? '已支付' : '待支付', o.time_create]),
    ])
  })
}
