// Every screen of the app, with the options the shell creates it with. Built into the app and
// never changed while it runs: a screen may only replace the text of its own title.
import type {
  PopupOptions,
  ResolvedOptions,
  RouteEntry,
  RouteOptions,
  TabBarStyle,
  TabItem,
  TitleBarButton,
} from './route-types'

export const APP_NAME = 'Veltora'
export const ENTRY_ROUTE = 'pages/index/index'
/** The update service owns this path and the screen behind it; the table only declares it. */
export const UPDATE_POPUP_ROUTE = 'updater/popup'
/** HTTP requests, websocket connects, uploads and downloads alike; no call sets its own. */
export const NETWORK_TIMEOUT_MS = 60000

export const WINDOW_DEFAULTS: ResolvedOptions = deepFreeze({
  title: APP_NAME,
  textStyle: 'black',
  barBackground: '#FFFFFF',
  screenBackground: '#f8f8f8',
  titleBar: 'standard',
  pullDownRefresh: false,
  buttons: [],
  titleAlign: 'center',
  titleSize: 16,
  backBackdrop: 'transparent',
  rebound: false,
})

// ---- helpers that keep the table one line per route ----

interface Flags {
  tab?: boolean
  noScreen?: boolean
  privateQuery?: readonly string[]
}

function route(path: string, isNative: boolean, options: RouteOptions, flags: Flags): RouteEntry {
  const tab = flags.tab === true
  // The back key leaves the app exactly on the tab screens.
  const entry: RouteEntry = { path, native: isNative, tab, quit: tab, options }
  if (flags.noScreen) entry.noScreen = true
  if (flags.privateQuery) entry.privateQuery = flags.privateQuery
  return entry
}

const native = (path: string, options: RouteOptions = {}, flags: Flags = {}) => route(path, true, options, flags)
const web = (path: string, options: RouteOptions = {}, flags: Flags = {}) => route(path, false, options, flags)

function glyph(code: string, size: number, width: number | undefined, color: string,
  backdrop: TitleBarButton['backdrop'] = 'transparent'): TitleBarButton {
  const b: TitleBarButton = { label: { glyph: code }, size, color, backdrop }
  if (width !== undefined) b.width = width
  return b
}

function text(label: string, size: number, width: number, color: string): TitleBarButton {
  return { label: { text: label }, size, width, color, backdrop: 'transparent' }
}

// Glyphs of the `myicons` font.
const SETTINGS = '\ue68f'
const PROFILE = '\uea22'
const SHARE = '\ue620'
const READ_ALL = '\ue692'

const pull = { pullDownRefresh: true } as const
const ownHeader = { titleBar: 'custom' } as const
const lightText = { textStyle: 'white' } as const
const white = { screenBackground: '#ffffff' } as const
const black = { screenBackground: '#000000' } as const
const hairline = { hairline: '#f8f8f8' } as const

// A live record carries the room password and the push and pull addresses.
const liveRecord = { privateQuery: ['detailDate'] } as const

const POPUP: PopupOptions = {
  transparent: true,
  scroll: false,
  animation: { type: 'fade-in', duration: 200 },
  swipeBack: false,
}

// ---- the table (entry route first; the order of the rest means nothing) ----

export const ROUTES: readonly RouteEntry[] = deepFreeze([
  native('pages/index/index', { ...pull, ...ownHeader, topBackground: '#ffffff', rebound: true }, { tab: true }),

  // tabs
  web('pages/plan/index', { title: '学习计划', ...pull }, { tab: true }),
  native('pages/buyed/index', { title: '已购', ...pull }, { tab: true }),
  native('pages/user/index', {
    title: '',
    topBackground: '#fefcf6',
    buttons: [glyph(SETTINGS, 24, 45, '#636363'), glyph(PROFILE, 21, undefined, '#636363')],
  }, { tab: true }),

  native('pages/article/index', { title: '文章' }),
  native('pages/article/articleinfo', { title: '文章详情', ...hairline, buttons: [glyph(SHARE, 22, 45, '#636363')] }),

  native('pages/courses/list', { title: 'Orvane学堂', hairline: '#f5f5f5' }),
  native('pages/courses/lessoninfo', {
    title: '课程详情',
    ...pull,
    titleBar: 'transparent',
    backBackdrop: 'rgba(0,0,0,0.2)',
    buttons: [glyph(SHARE, 18, undefined, '#636363', 'rgba(0,0,0,0.2)')],
  }),
  // No title: the player shows the chapter's own once it has loaded.
  native('pages/courses/chapterinfo', { buttons: [glyph(SHARE, 18, 40, '#636363')] }),
  web('pages/courses/orderpay', { title: '结算台' }),

  native('pages/discovery/index', { title: '发现', ...hairline }),
  // White text needs the video behind it: the bar is see-through over the black ground.
  native('pages/discovery/videoplay', { title: '', ...lightText, ...black, titleBar: 'transparent' }),

  native('pages/down/index', { title: '资料下载' }),
  native('pages/down/downshow', { title: '资料详情', ...hairline, buttons: [glyph(SHARE, 22, 45, '#636363')] }),
  native('pages/down/downpay', { title: '' }),

  native('pages/emba/index', { title: 'EMBA', titleAlign: 'left', titleSize: 18, ...hairline }),

  native('pages/groupbuy/index', { title: '拼团' }),
  native('pages/groupbuy/create', { title: '发起团购', buttons: [text('活动记录', 14, 80, '#636363')] }),
  web('pages/groupbuy/selecttheme', { title: '模板' }),
  web('pages/groupbuy/createstep2', { title: '' }),
  web('pages/groupbuy/groupbuyinfo', { title: '' }),
  web('pages/groupbuy/cash', { title: '' }),
  web('pages/groupbuy/done', { title: '' }),
  web('pages/groupbuy/groupinfo', { title: '' }),
  web('pages/groupbuy/groupbuycount', { title: '拼团统计' }),

  native('pages/help/help', { title: '帮助中心' }, { noScreen: true }),

  native('pages/index/search', { ...ownHeader, ...white }),
  native('pages/index/message', { title: '消息中心', buttons: [glyph(READ_ALL, 18, 45, '#acacac')] }),
  native('pages/index/arrive', { title: '签到' }, { noScreen: true }),
  native('pages/index/couponlist', { title: '优惠券' }),
  native('pages/index/messagelist', { title: '系统消息' }),
  native('pages/index/login', { title: '', ...white }),
  web('pages/index/useagreement', { title: '服务协议' }),
  web('pages/index/privacyagreement', { title: '隐私协议' }),
  native('pages/index/smscode', { title: '', ...white }, { privateQuery: ['mobile'] }),
  native('pages/index/hotlist', {
    title: '',
    titleBar: 'transparent',
    backBackdrop: 'transparent',
    buttons: [glyph(SHARE, 18, 40, '#636363')],
  }),
  native('pages/index/updateprofile', { title: '更新资料', buttons: [text('退出登录', 14, 100, '#636363')] }),
  native('pages/index/restpassword', { title: '验证用户' }),
  native('pages/index/restpassword2', { title: '设置新密码' }, { privateQuery: ['mobile', 'code'] }),

  native('pages/live/preview', { title: '直播预告', ...ownHeader, ...lightText }, liveRecord),
  native('pages/live/list', { title: '直播', ...pull, buttons: [text('讲师入驻', 14, 100, '#8D8D8D')] }),
  native('pages/live/liveing', { title: '直播中', ...ownHeader, ...lightText, ...black }, liveRecord),
  native('pages/live/liveplayer', { title: '直播回放' }, liveRecord),
  native('pages/live/livepush', { title: '发起直播' }),
  native('pages/live/reggroup', { title: '机构入驻申请' }),

  native('pages/member/index', {
    title: 'Veltora会员',
    ...pull,
    titleBar: 'transparent',
    backBackdrop: 'transparent',
    topBackground: '#3d3d3f',
  }),
  web('pages/member/paying', { title: '支付', ...pull }, { privateQuery: ['prepayid'] }),

  native('pages/offline/index', { title: '课程列表', ...pull, ...white }),
  native('pages/offline/lessoninfo', { title: '课程详情' }),
  native('pages/offline/addlessonorder', { title: '' }),
  web('pages/offline/paylesson', { title: '' }, { privateQuery: ['detailDate'] }),
  native('pages/offline/signup', { title: '确认报名' }),
  web('pages/offline/payed', { title: '' }),

  native('pages/order/orderlist', { title: '我的订单', ...pull }),
  web('pages/order/orderinfo', { title: '订单详情', ...pull }),
  web('pages/order/offorderinfo', { title: '' }),

  native('pages/plan/createplan', { title: '选择加入学习计划', ...pull }),
  native('pages/plan/editplan', { title: '调整计划', ...pull }),

  native('pages/raise/index', { title: '众筹拼课', titleSize: 18, ...hairline }),

  native('pages/readdaily/index', { title: '每日益读' }),
  native('pages/readdaily/readdailyinfo', { title: '' }),

  native('pages/shop/index', { title: '商城' }),
  native('pages/shop/classlist', { title: '分类列表', ...ownHeader }),
  native('pages/shop/car', { title: '购物车' }),

  native('pages/studytour/index', { title: '游学' }),

  native('pages/trtc/live', { title: '' }),
  native('pages/trtc/push', { title: '主播端推流', ...ownHeader, ...lightText, ...black }),
  native('pages/trtc/index', { title: '直播引入页' }),

  web('pages/txlive/live', { title: '' }),

  native('pages/user/push', { title: '推流', ...ownHeader, ...lightText }, liveRecord),
  native('pages/user/setup2', { title: '设置' }),
  web('pages/user/userinfo', {
    title: '',
    barBackground: '#f8f8f8',
    buttons: [text('我的邀请', 14, 100, '#656565')],
  }),
  native('pages/user/scanqrcode', { title: '扫码' }, { noScreen: true }),
  native('pages/user/signin', { title: '签到' }, { noScreen: true }),
  native('pages/user/bindwechat', { title: '', ...white }),
  native('pages/user/history', { title: '我的历史', ...pull }),
  native('pages/user/coupon', { title: '优惠券', ...pull }),
  native('pages/user/downlist', { title: '下载记录', ...pull }),
  native('pages/user/keep', { title: '我的收藏', ...pull }),
  native('pages/user/learn', { title: '学习数据', ...pull }, { noScreen: true }),
  native('pages/user/account', { title: '我的账户', ...pull }),
  native('pages/user/myfriends', { title: '我的邀请' }),
  native('pages/user/addpush', { title: '直播管理' }),
  native('pages/user/reglecturer', { title: '讲师入驻申请' }),
  native('pages/user/reggroup', { title: '机构入驻申请' }),
  native('pages/user/invoice', { title: '发票管理' }),
  native('pages/user/invoiceinfo', { title: '' }, { noScreen: true }),
  native('pages/user/invoiceshow', { title: '' }),
  native('pages/user/arrears', { title: '' }),
  native('pages/user/invoiceall', { title: '' }),

  native('pages/user/invoicemanager/edittitle', { title: '' }, { noScreen: true }),
  native('pages/user/invoicemanager/editaddress', { title: '' }),
  native('pages/user/invoicemanager/invoicelist', { title: '' }),

  native('pages/user/privacysetup/privacysetup', { title: '' }, { noScreen: true }),

  native('pages/user/setup/setuser', { title: '个人资料' }),
  web('pages/user/setup/address', { title: '地址管理' }),
  web('pages/user/setup/blacklist', { title: '黑名单管理' }),
  web('pages/user/setup/privacy', { title: '隐私设置' }),
  web('pages/user/setup/pushset', { title: '消息推送设置' }),
  web('pages/user/setup/updateapp', { title: '软件升级' }),
  web('pages/user/setup/clearcache', { title: '清除缓存' }),
  native('pages/user/setup/about', { title: '关于我们' }),
  native('pages/user/setup/canceluser', { title: '' }),
  native('pages/user/setup/editpassword', { title: '修改密码' }),

  native('pages/vip/index', { title: '校长会' }),

  web(UPDATE_POPUP_ROUTE, {
    titleBar: 'none',
    screenBackground: 'transparent',
    topBackground: 'transparent',
    popup: POPUP,
  }),
])

export const TAB_ITEMS: readonly TabItem[] = deepFreeze([
  { path: 'pages/index/index', text: '首页', icon: 'static/home.png', selectedIcon: 'static/homeon.png' },
  { path: 'pages/plan/index', text: '学习计划', icon: 'static/emba.png', selectedIcon: 'static/embaon.png' },
  { path: 'pages/buyed/index', text: '已购', icon: 'static/video.png', selectedIcon: 'static/videoon.png' },
  { path: 'pages/user/index', text: '我的', icon: 'static/user.png', selectedIcon: 'static/useron.png' },
])

export const TAB_BAR_STYLE: TabBarStyle = deepFreeze({
  color: '#8d8d8d',
  selectedColor: '#f61c6f',
  fontSize: '12px',
  iconWidth: '24px',
  spacing: '3px',
  height: '57px',
  // The app manifest states this border as rgba(255,255,255,0.4).
  borderStyle: 'white',
})

// ---- lookups ----

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** `path` as stored in the table: no leading "/", no query. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

/** Window defaults with every option the route declares laid over them. */
export function resolveOptions(entry: RouteEntry): ResolvedOptions {
  const o = entry.options
  const d = WINDOW_DEFAULTS
  const resolved: ResolvedOptions = {
    // ?? keeps a declared empty title: such a bar shows no text rather than the app name.
    title: o.title ?? d.title,
    titleBar: o.titleBar ?? d.titleBar,
    textStyle: o.textStyle ?? d.textStyle,
    barBackground: o.barBackground ?? d.barBackground,
    screenBackground: o.screenBackground ?? d.screenBackground,
    pullDownRefresh: o.pullDownRefresh ?? d.pullDownRefresh,
    // A fresh list, so a screen's title bar cannot reach into the table.
    buttons: [...(o.buttons ?? d.buttons)],
    titleAlign: o.titleAlign ?? d.titleAlign,
    titleSize: o.titleSize ?? d.titleSize,
    backBackdrop: o.backBackdrop ?? d.backBackdrop,
    rebound: o.rebound ?? d.rebound,
  }
  if (o.topBackground !== undefined) resolved.topBackground = o.topBackground
  if (o.hairline !== undefined) resolved.hairline = o.hairline
  if (o.popup !== undefined) resolved.popup = o.popup
  return resolved
}

/**
 * Turns what an opener wrote into a table path. A url without a leading "/" is taken
 * relative to the opener's folder. The query comes back as written, without its "?".
 */
export function resolveRoute(url: string, fromPath: string): { path: string; query: string } {
  const q = url.indexOf('?')
  const target = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)

  const segments = target.startsWith('/') ? [] : fromPath.split('/').slice(0, -1)
  for (const seg of target.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return { path: segments.filter((s) => s !== '').join('/'), query }
}

/**
 * The pairs a screen receives on load. Values stay as written in the url, undecoded, as
 * the phone shell hands them over: screens that pass encoded JSON decode it themselves.
 */
export function parseQuery(query: string): Record<string, string> {
  const text = query.startsWith('?') ? query.slice(1) : query
  const pairs: [string, string][] = []
  for (const part of text.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    pairs.push(eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)])
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
  return Object.fromEntries(pairs)
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}
