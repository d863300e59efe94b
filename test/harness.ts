// Boots the real store, shell, app object and screens in happy-dom, with fake phone services,
// and gives tests the words of a user: open a route, tap a text, type into a field, and see
// what was sent and shown.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h as render, nextTick } from 'vue'
import { vi } from 'vitest'
import App from '@/App.vue'
import { installPlatform, type Platform } from '@/platform'
import { memoryStorage } from '@/platform/storage/memory'
import { createEventBus } from '@/platform/bus'
import { setLogSink, consoleSink } from '@/platform/log'
import { defaultSettings, mergeSettings, useSettings, type Settings } from '@/config/settings'
import { baseUrl } from '@/net/addresses'
import { useAppStore, STORE_KEY } from '@/store'
import { signedInRecord } from './signed-in-record'
import { liveScreens, navigator, stackPaths, topScreen } from '@/shell/navigator'
import { resetNavigator } from '@/shell/navigator'
import { popupPlugin, resetPopups } from '@/shell/popups'
import { resetAppEvents, startShell } from '@/shell/app'
import { registerScreen, screenLoader } from '@/shell/pages'
import { fakeHttp, type FakeHttp, type SentRequest } from './fakes/http'
import { fakeFeedback, type FakeFeedback } from './fakes/feedback'
import { fakeAppState, fakeClipboard, fakeDevice, fakeExternal, fakeFonts, fakeSocket } from './fakes/misc'
import { fakeWeChat } from './fakes/wechat'
import { fakeIm } from './fakes/im'
import { fakeTelemetry } from './fakes/telemetry'
import { fakeConsent } from './fakes/consent'
import { askConsent } from '@/app/consent'
import { resetIm } from '@/app/im'
import { resetTelemetry } from '@/app/telemetry'
import { $common } from '@/app/common'
import { fakeAlbum, fakeCanvas, fakeQr } from './fakes/drawing'
import { fakeUpdate } from './fakes/update'
import { fakePicker } from './fakes/picker'
import { fakePermissions } from './fakes/permissions'
import { fakePlayer } from './fakes/player'
import { fakePayment } from './fakes/payment'
import { fakePusher } from './fakes/pusher'
import { fakeRtc } from './fakes/rtc'

export interface BootOptions {
  /** Records already in storage, e.g. { app_config_data: {...} }. */
  storage?: Record<string, unknown>
  /** What this tab kept in session storage before a reload. */
  session?: Record<string, unknown>
  settings?: Partial<Settings>
  platform?: 'ios' | 'android'
  /** The address the app is opened at, e.g. "/pages/user/setup2?x=1". */
  address?: string
  /**
   * Answer the start-up requests with harmless successes (default true): the switches (always),
   * and, only for those sent while the app starts, the orders (none) and the foreground refresh
   * (the user as stored). Later requests to those paths wait for the test. False: every
   * start-up request waits for the test.
   */
  quietStart?: boolean
  /**
   * 'ask': the app starts through the first-start consent prompt, as on a phone that has not
   * accepted it (answer it with `services.consent.current()`). By default it starts as if accepted.
   */
  consent?: 'ask'
  /** Leave the app unmounted: the store and platform only. */
  noApp?: boolean
  /**
   * The real home tab under the stack. By default a blank stand-in takes its place, so that a
   * test of another screen sees only the requests of that screen and of the app frame.
   */
  home?: boolean
}

const HOME_ROUTE = 'pages/index/index'
const realHome = screenLoader(HOME_ROUTE)
const QuietHome = defineComponent({ name: 'QuietHome', render: () => render('div') })

export interface LogLine {
  level: 'info' | 'warn' | 'error'
  text: string
}

export interface Harness {
  http: FakeHttp
  feedback: FakeFeedback
  services: Platform & {
    storage: ReturnType<typeof memoryStorage>
    session: ReturnType<typeof memoryStorage>
    device: ReturnType<typeof fakeDevice>
    clipboard: ReturnType<typeof fakeClipboard>
    external: ReturnType<typeof fakeExternal>
    appState: ReturnType<typeof fakeAppState>
    socket: ReturnType<typeof fakeSocket>
    wechat: ReturnType<typeof fakeWeChat>
    im: ReturnType<typeof fakeIm>
    telemetry: ReturnType<typeof fakeTelemetry>
    consent: ReturnType<typeof fakeConsent>
    qr: ReturnType<typeof fakeQr>
    canvas: ReturnType<typeof fakeCanvas>
    album: ReturnType<typeof fakeAlbum>
    update: ReturnType<typeof fakeUpdate>
    picker: ReturnType<typeof fakePicker>
    permissions: ReturnType<typeof fakePermissions>
    player: ReturnType<typeof fakePlayer>
    payment: ReturnType<typeof fakePayment>
    pusher: ReturnType<typeof fakePusher>
    rtc: ReturnType<typeof fakeRtc>
  }
  store: ReturnType<typeof useAppStore>
  wrapper: VueWrapper | null
  logs: LogLine[]
  /** Lets pending promises, timers at 0 and renders run. */
  flush(): Promise<void>
  open(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(n?: number): Promise<void>
  stack(): string[]
  /** The front screen's element. */
  screen(): HTMLElement
  /** The front screen's visible text, blanks folded. */
  text(): string
  /** Taps the innermost element of the front screen whose own text is `text`. */
  tap(text: string): Promise<void>
  /** Taps a title-bar button of the front screen by its index. */
  tapTitleButton(index: number): Promise<void>
  /** Types into the front screen's input found by placeholder or CSS selector. */
  type(field: string, value: string): Promise<void>
  /** Pulls the front screen down, as the user would. */
  pullDown(): Promise<void>
  /** The saved record under app_config_data. */
  saved(): Record<string, unknown> | undefined
  /** The first unanswered request to that path, answered. */
  answer(method: string, path: string, status: number, body?: unknown): Promise<SentRequest>
}

/** IM and telemetry settings of the test deployment, protected ones included (made up, like those of `npm start`). */
export const TEST_PROTECTED = {
  imAppId: 1400000001,
  telemetryProjectId: 'TestTelemetryProjA',
  userSigSecret: '0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef',
} as const

const realSetTimeout = globalThis.setTimeout

let active: { wrapper: VueWrapper | null; pinia: Pinia; host: HTMLElement } | null = null

export function teardownHarness(): void {
  teardownApp()
  vi.useRealTimers()
}

function teardownApp(): void {
  if (active) {
    active.wrapper?.unmount()
    active.host.remove()
    active = null
  }
  resetNavigator()
  resetPopups()
  resetAppEvents()
  resetIm()
  resetTelemetry()
  setLogSink(consoleSink)
}

function visibleText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

function ownText(el: Element): string {
  let t = ''
  for (const n of Array.from(el.childNodes)) if (n.nodeType === 3) t += n.textContent ?? ''
  return t.replace(/\s+/g, ' ').trim()
}

export async function boot(options: BootOptions = {}): Promise<Harness> {
  teardownApp()
  // The shell's parts that it fetches only when needed are at hand here from the start, so that a
  // test's first screen does not show before them (the screens' table, the placeholder).
  await Promise.all([import('@/shell/screen-files'), import('@/shell/PlaceholderScreen.vue')])
  // A deployment has its protected settings; the payment key is left out (tests that sign make one).
  const settings = mergeSettings({ ...defaultSettings(), ...TEST_PROTECTED, ...options.settings })
  useSettings(settings)
  const http = fakeHttp(() => [baseUrl('main'), baseUrl('file'), baseUrl('groupbuy')])
  const feedback = fakeFeedback()
  const services = {
    storage: memoryStorage(options.storage ?? {}),
    session: memoryStorage(options.session ?? {}),
    http,
    socket: fakeSocket(),
    device: fakeDevice(options.platform ?? 'android'),
    feedback,
    clipboard: fakeClipboard(),
    external: fakeExternal(),
    appState: fakeAppState(),
    bus: createEventBus(),
    fonts: fakeFonts(),
    wechat: fakeWeChat(),
    im: fakeIm(),
    telemetry: fakeTelemetry(),
    consent: fakeConsent(),
    qr: fakeQr(),
    canvas: fakeCanvas(),
    album: fakeAlbum(),
    update: fakeUpdate(),
    picker: fakePicker(),
    permissions: fakePermissions(),
    player: fakePlayer(),
    payment: fakePayment(),
    pusher: fakePusher(),
    rtc: fakeRtc(),
  }
  installPlatform(services)
  if (options.home && realHome) registerScreen(HOME_ROUTE, realHome)
  else registerScreen(HOME_ROUTE, async () => ({ default: QuietHome }))
  const logs: LogLine[] = []
  setLogSink({ write: (level, args) => logs.push({ level, text: args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ') }) })

  // True while the shell raises launch and the first show: the app's own start-up requests.
  let starting = false
  if (options.quietStart !== false) {
    http.on('GET', 'app/sysconfig/findAllSysConfig', { status: 200, body: { resultCode: 200, data: [] } })
    http.on('GET', 'app/order/findOrdersByUserId/*', () => (starting ? { status: 200, body: { resultCode: 200, data: [] } } : 'hold'))
    http.on('GET', 'app/findUserById/*', () => {
      if (!starting) return 'hold'
      const s = useAppStore()
      const user = {
        uid: s.userid,
        userName: s.username,
        mobile: s.mobile,
        icon: s.avatarurl,
        avataUrl: null,
        openId: s.openid,
        levelId: s.levelid,
        levelName: s.levelname,
        userType: s.usertype,
        money: s.accountmoney,
      }
      return { status: 200, body: { resultCode: 200, data: user } }
    })
  }

  const pinia = createPinia()
  setActivePinia(pinia)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const mine: NonNullable<typeof active> = { wrapper: null, pinia, host }
  active = mine
  const start = () => {
    if (active !== mine) return
    mine.wrapper = mount(App, {
      attachTo: host,
      global: { plugins: [pinia, popupPlugin, { install: (app) => void (app.config.globalProperties.$common = $common) }] },
    })
    starting = true
    try {
      startShell(options.address ?? null)
    } finally {
      starting = false
    }
  }
  if (!options.noApp) {
    // Refusing twice leaves the app unstarted, as on the phone.
    // The prompt's texts are fetched on demand; here they are ready, so the prompt is up at once.
    if (options.consent === 'ask') await import('@/app/consent-prompts')
    if (options.consent === 'ask') void askConsent().then((ok) => ok && start())
    else start()
  }
  const store = useAppStore()

  const flush = async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await nextTick()
    }
    // A screen opened for the first time is still being imported: wait for it (real time, so
    // that fake timers in a test do not hold the import back).
    for (let i = 0; i < 400 && liveScreens.value.some((s) => s.phase === 'created'); i++) {
      await new Promise((r) => realSetTimeout(r, 5))
      await flushPromises()
      await nextTick()
    }
  }
  await flush()

  const screen = (): HTMLElement => {
    const el = document.querySelector<HTMLElement>('.screen--front')
    if (!el) throw new Error('no screen in front')
    return el
  }

  const h: Harness = {
    http,
    feedback,
    services,
    store,
    get wrapper() {
      return mine.wrapper
    },
    logs,
    flush,
    async open(url) {
      navigator.open(url)
      await flush()
    },
    async switchTab(url) {
      navigator.switchTab(url)
      await flush()
    },
    async back(n = 1) {
      navigator.back(n)
      await flush()
    },
    stack: () => stackPaths(),
    screen,
    text: () => visibleText(screen()),
    async tap(text) {
      const all = Array.from(screen().querySelectorAll<HTMLElement>('*'))
      const hit =
        all.filter((el) => ownText(el) === text).at(-1) ??
        all.filter((el) => visibleText(el) === text).at(-1)
      if (!hit) throw new Error(`nothing reads "${text}" on ${topScreen.value?.path}: ${visibleText(screen())}`)
      // Vue drops an event that bubbles to a listener attached at the same instant; a frozen
      // fake clock makes every instant the same, so let it move on by a millisecond.
      if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1)
      hit.click()
      await flush()
    },
    async tapTitleButton(index) {
      const b = screen().querySelector<HTMLElement>(`.title-bar__button[data-index="${index}"]`)
      if (!b) throw new Error(`no title-bar button ${index} on ${topScreen.value?.path}`)
      b.click()
      await flush()
    },
    async type(field, value) {
      const root = screen()
      const el =
        root.querySelector<HTMLInputElement>(`input[placeholder="${field}"], textarea[placeholder="${field}"]`) ??
        root.querySelector<HTMLInputElement>(field)
      if (!el) throw new Error(`no field ${field}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    async pullDown() {
      const track = screen().querySelector<HTMLElement>('.van-pull-refresh__track')
      if (!track) throw new Error('this screen has no pull-down refresh')
      const touch = (type: string, y: number) => {
        const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
        Object.defineProperty(ev, 'touches', { value: [{ clientX: 100, clientY: y }] })
        track.dispatchEvent(ev)
      }
      touch('touchstart', 100)
      touch('touchmove', 160)
      touch('touchmove', 260)
      touch('touchend', 260)
      await flush()
    },
    saved: () => services.storage.get(STORE_KEY) as Record<string, unknown> | undefined,
    async answer(method, path, status, body) {
      const req = http.next(method, path)
      req.reply(status, body)
      await flush()
      return req
    },
  }
  return h
}

/** The error line of each form field on the front screen, by the field's label. */
export function fieldErrors(app: Harness): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of app.screen().querySelectorAll('.van-field')) {
    const error = f.querySelector('.van-field__error-message')?.textContent?.trim()
    if (error) out[f.querySelector('.van-field__label')?.textContent?.trim() ?? ''] = error
  }
  return out
}

/** A saved signed-in record, as a sign-in would have left it. */
export function signedIn(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [STORE_KEY]: { ...signedInRecord(), ...overrides },
  }
}
