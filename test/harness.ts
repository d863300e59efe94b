// Boots the real store, shell, app object and screens in happy-dom, with fake phone services,
// and gives tests the words of a user: open a route, tap a text, type into a field, and see
// what was sent and shown.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import App from '@/App.vue'
import { installPlatform, type Platform } from '@/platform'
import { memoryStorage } from '@/platform/storage/memory'
import { createEventBus } from '@/platform/bus'
import { setLogSink, consoleSink } from '@/platform/log'
import { defaultSettings, mergeSettings, useSettings, type Settings } from '@/config/settings'
import { baseUrl } from '@/net/addresses'
import { useAppStore, STORE_KEY } from '@/store'
import { navigator, stackPaths, topScreen } from '@/shell/navigator'
import { resetNavigator } from '@/shell/navigator'
import { resetAppEvents, startShell } from '@/shell/app'
import { fakeHttp, type FakeHttp, type SentRequest } from './fakes/http'
import { fakeFeedback, type FakeFeedback } from './fakes/feedback'
import { fakeAppState, fakeClipboard, fakeDevice, fakeExternal, fakeFonts, fakeSocket } from './fakes/misc'
import { fakeWeChat } from './fakes/wechat'

export interface BootOptions {
  /** Records already in storage, e.g. { app_config_data: {...} }. */
  storage?: Record<string, unknown>
  settings?: Partial<Settings>
  platform?: 'ios' | 'android'
  /** The address the app is opened at, e.g. "/pages/user/setup2?x=1". */
  address?: string
  /** Answer the start-up requests with empty successes (default true). */
  quietStart?: boolean
  /** Leave the app unmounted: the store and platform only. */
  noApp?: boolean
}

export interface LogLine {
  level: 'info' | 'warn' | 'error'
  text: string
}

export interface Harness {
  http: FakeHttp
  feedback: FakeFeedback
  services: Platform & {
    storage: ReturnType<typeof memoryStorage>
    device: ReturnType<typeof fakeDevice>
    clipboard: ReturnType<typeof fakeClipboard>
    external: ReturnType<typeof fakeExternal>
    appState: ReturnType<typeof fakeAppState>
    socket: ReturnType<typeof fakeSocket>
    wechat: ReturnType<typeof fakeWeChat>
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
  resetAppEvents()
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
  const settings = mergeSettings({ ...defaultSettings(), ...options.settings })
  useSettings(settings)
  const http = fakeHttp(() => [baseUrl('main'), baseUrl('file'), baseUrl('groupbuy')])
  const feedback = fakeFeedback()
  const services = {
    storage: memoryStorage(options.storage ?? {}),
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
  }
  installPlatform(services)
  const logs: LogLine[] = []
  setLogSink({ write: (level, args) => logs.push({ level, text: args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ') }) })

  if (options.quietStart !== false) {
    http.on('GET', 'app/sysconfig/findAllSysConfig', { status: 200, body: { resultCode: 200, data: [] } })
  }

  const pinia = createPinia()
  setActivePinia(pinia)
  const host = document.createElement('div')
  document.body.appendChild(host)
  let wrapper: VueWrapper | null = null
  if (!options.noApp) {
    wrapper = mount(App, { attachTo: host, global: { plugins: [pinia] } })
    startShell(options.address ?? null)
  }
  active = { wrapper, pinia, host }
  const store = useAppStore()

  const flush = async () => {
    for (let i = 0; i < 4; i++) {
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
    wrapper,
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

/** A saved signed-in record, as a sign-in would have left it. */
export function signedIn(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [STORE_KEY]: {
      haslogin: true,
      privacy_agreement: false,
      userid: '1290384756102938475',
      avatarurl: '/static/kuvoavarat.png',
      mobile: '13800000000',
      usertoken: 'tok-abc',
      devinfo: {},
      username: '王老师',
      openid: null,
      levelid: '1',
      levelname: '普通会员',
      freeswitch: true,
      ...overrides,
    },
  }
}
