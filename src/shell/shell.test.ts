/*
 * Runs the shell as a whole in a DOM: a case boots the app through the harness, navigates by taps,
 * screen handles or the navigator, then reads the stack, the drawn frames, the log or the address.
 * Where a screen's events or handle matter, `use` puts a probe component in place of the route's
 * page before that route is opened. These replacements outlive a boot, so they are undone after
 * each case. Cases that call the navigator or a handle directly await app.flush() before they
 * assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { boot } from '../../test/harness'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onTitleButton, onUnload, useShell } from './lifecycle'
import { navigator } from './navigator'
import { overrideScreen } from './pages'
import { initialAddress } from './history'
import { ROUTES, UPDATE_POPUP_ROUTE } from './routes'

// A screen that writes down every event it gets.
function recordingScreen(events: string[], name: string, extra?: () => void) {
  // Each entry carries the given name, so two screens can write to one array and the order between
  // them shows, not just the order within each.
  return defineComponent({
    setup() {
      const shell = useShell()
      onLoad((q) => events.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onReady(() => events.push(`${name}:ready`))
      onUnload(() => events.push(`${name}:unload`))
      onTitleButton((i) => events.push(`${name}:button ${i}`))
      extra?.()
      // The relative url is resolved against this screen's own folder: from pages/user/setup2 it
      // opens pages/user/setup/about.
      return () => h('div', { class: 'probe' }, [h('button', { onClick: () => shell.open('setup/about') }, '关于')])
    },
  })
}

const overridden: string[] = []
function use(path: string, component: ReturnType<typeof defineComponent>) {
  overrideScreen(path, component)
  overridden.push(path)
}
afterEach(() => {
  // splice(0) empties the shared list while returning its paths, so the next case starts with none
  // recorded.
  for (const p of overridden.splice(0)) overrideScreen(p, null)
})

describe('screen shell', () => {
  it('opens on the home tab and switches between the four tabs', async () => {
    const app = await boot()
    expect(app.stack()).toEqual(['pages/index/index'])
    // Home comes last because the app starts there: tapping it first would pass without any
    // switch. As each label differs from the current tab, a tab that is not found also fails the
    // stack check.
    for (const [label, path] of [['学习计划', 'pages/plan/index'], ['已购', 'pages/buyed/index'], ['我的', 'pages/user/index'], ['首页', 'pages/index/index']]) {
      const tab = [...document.querySelectorAll<HTMLElement>('.tab-bar__item')].find((b) => b.textContent?.trim() === label)
      tab?.click()
      await app.flush()
      expect(app.stack()).toEqual([path])
      // This is selectedColor of the tab bar style, so a change there must be repeated here.
      expect(tab?.querySelector<HTMLElement>('.tab-bar__label')?.style.color.toLowerCase()).toBe('#f61c6f')
    }
  })

  it('runs load with the query, show and ready; hides a covered screen and shows it again', async () => {
    const events: string[] = []
    use('pages/user/setup2', recordingScreen(events, 'setup2'))
    use('pages/user/setup/about', recordingScreen(events, 'about'))
    const app = await boot()
    // The id is beyond the integers a JavaScript number holds exactly, so it survives only as
    // text. The encoded JSON must also reach load undecoded.
    await app.open('/pages/user/setup2?id=1290384756102938475&detailDate=%7B%22a%22%3A1%7D')
    await app.tap('关于')
    await app.back()
    // The covered screen hides before the new one loads, and the closing screen hides and unloads
    // before the lower one shows. The lower screen gets no second load or ready, so data fetched
    // in load is not fetched again on return.
    expect(events).toEqual([
      'setup2:load {"id":"1290384756102938475","detailDate":"%7B%22a%22%3A1%7D"}',
      'setup2:show',
      'setup2:ready',
      'setup2:hide',
      'about:load {}',
      'about:show',
      'about:ready',
      'about:hide',
      'about:unload',
      'setup2:show',
    ])
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/setup2'])
  })

  it('closes every screen above the tabs when switching tabs', async () => {
    const events: string[] = []
    use('pages/user/setup2', recordingScreen(events, 'a'))
    use('pages/user/history', recordingScreen(events, 'b'))
    const app = await boot()
    await app.open('/pages/user/setup2')
    await app.open('/pages/user/history')
    await app.switchTab('/pages/user/index')
    expect(app.stack()).toEqual(['pages/user/index'])
    // Screens unload from the top down: the one opened last goes first.
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['b:unload', 'a:unload'])
  })

  it.each([
    ['setup2', 'pages/user/index', 'pages/user/setup2'],
    ['myfriends', 'pages/user/userinfo', 'pages/user/myfriends'],
    ['setup/about', 'pages/user/setup2', 'pages/user/setup/about'],
    ['index', 'pages/groupbuy/create', 'pages/groupbuy/index'],
  ])('"%s" opened from %s is %s', async (url, from, to) => {
    const app = await boot({ address: from === 'pages/user/index' ? '/pages/user/index' : '/' + from })
    // Called on the navigator, not on a screen's handle, so the screen in front supplies the base
    // folder: "index" from pages/groupbuy/create opens pages/groupbuy/index.
    navigator.open(url)
    await app.flush()
    expect(app.stack().at(-1)).toBe(to)
  })

  it('delivers title-bar taps by index: the two glyphs of the my tab are 0 and 1', async () => {
    const events: string[] = []
    use('pages/user/index', recordingScreen(events, 'my'))
    const app = await boot()
    await app.switchTab('/pages/user/index')
    const labels = [...app.screen().querySelectorAll('.title-bar__button')].map((b) => b.textContent?.trim())
    expect(labels).toEqual(['\ue68f', '\uea22'])
    await app.tapTitleButton(0)
    await app.tapTitleButton(1)
    expect(events.filter((e) => e.includes('button'))).toEqual(['my:button 0', 'my:button 1'])
    // The tab declares an empty title, so the bar must stay blank and not fall back to the app
    // name.
    expect(app.screen().querySelector('.title-bar__title')?.textContent?.trim()).toBe('')
  })

  // Here || is deliberate in effect: a placeholder heading shows the app name for an empty title
  // too, as with pages/user/invoiceinfo, while the title bar keeps such a title blank.
  it.each(ROUTES.filter((r) => r.noScreen).map((r) => [r.path, r.options.title || 'Veltora']))(
    'shows %s as its heading %s and the sentence, and nothing of its code',
    async (path, heading) => {
      const app = await boot()
      await app.open(`/${path}`)
      const page = app.screen().querySelector('[data-placeholder]')
      expect(page?.querySelector('h2')?.textContent).toBe(heading)
      // Whitespace is removed and the whole text compared, so anything extra on the placeholder,
      // such as the route path, fails the case.
      expect(page?.textContent?.replace(/\s+/g, '')).toBe(`…${heading}此页面正在建设中，敬请期待返回`)
    },
  )

  it('shows a placeholder with the declared title for a screen not built, and goes back', async () => {
    const app = await boot()
    await app.open('/pages/user/learn')
    expect(app.screen().querySelector('.title-bar__title')?.textContent?.trim()).toBe('学习数据')
    expect(app.text()).toContain('此页面正在建设中')
    expect(app.text()).not.toContain('pages/')
    await app.tap('返回')
    expect(app.stack()).toEqual(['pages/index/index'])
    // This route declares no title at all, so the bar takes the app name from the window defaults.
    await app.open('/pages/courses/chapterinfo')
    expect(app.screen().querySelector('.title-bar__title')?.textContent?.trim()).toBe('Veltora')
  })

  it('lays the update popup over the screen below: that screen and its tab bar show, the popup fades in over 200 ms and does not scroll', async () => {
    use(UPDATE_POPUP_ROUTE, defineComponent({ setup: () => () => h('div', { class: 'probe' }, '发现新版本') }))
    const app = await boot()
    await app.open(`/${UPDATE_POPUP_ROUTE}`)
    // Searched in the whole document, since the home frame is no longer the front screen but must
    // still be drawn.
    const frames = [...document.querySelectorAll<HTMLElement>('.screen')]
    const home = frames.find((f) => f.dataset.route === 'pages/index/index')
    const popup = frames.find((f) => f.dataset.route === UPDATE_POPUP_ROUTE)
    expect(home?.classList.contains('screen--beneath')).toBe(true)
    expect(popup?.classList.contains('screen--front')).toBe(true)
    expect(popup?.style.animation).toContain('shell-fade-in 200ms')
    expect(popup?.style.background).toBe('transparent')
    expect(popup?.querySelector('.screen__body')?.classList.contains('screen__body--fixed')).toBe(true)
    // An empty inline display means the shell has not hidden the tab bar.
    expect(document.querySelector<HTMLElement>('.tab-bar')?.style.display).toBe('')
    // Above the tab bar, so the popup takes every tap.
    expect(Number(popup?.style.zIndex)).toBeGreaterThan(50)

    // An ordinary screen now covers the popup, so nothing shows through any more: home loses its
    // beneath class and the tab bar is hidden.
    await app.open('/pages/user/setup2')
    expect(home?.classList.contains('screen--beneath')).toBe(false)
    expect(document.querySelector<HTMLElement>('.tab-bar')?.style.display).toBe('none')
  })

  it('lets only the home tab rebound at its ends', async () => {
    const app = await boot()
    const home = app.screen().querySelector('.screen__body')
    expect(home?.classList.contains('screen__body--rebound')).toBe(true)
    await app.open('/pages/user/learn')
    expect(app.screen().querySelector('.screen__body')?.classList.contains('screen__body--rebound')).toBe(false)
  })

  it('logs an undeclared route and leaves the stack as it was', async () => {
    const app = await boot()
    await app.open('/pages/nowhere/index')
    // This route is declared but is not a tab, so it gives a different warning from the undeclared
    // path above.
    navigator.switchTab('/pages/user/setup2')
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.logs.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual([
      '[shell] route not declared: pages/nowhere/index',
      '[shell] not a tab: pages/user/setup2',
    ])
  })

  it('replaces the top screen and goes back by several', async () => {
    const app = await boot()
    await app.open('/pages/user/setup2')
    await app.open('/pages/user/history')
    navigator.replace('/pages/user/keep')
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/setup2', 'pages/user/keep'])
    // Five is more than the two screens above the tab; going back stops at the tab and does not
    // empty the stack.
    await app.back(5)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('refuses navigation from a screen that is not in front, and lets the front screen replace itself', async () => {
    // Keeps the handle each screen got in its setup, so the case can navigate on behalf of a
    // screen that is covered or already closed.
    const shells: Record<string, ReturnType<typeof useShell>> = {}
    const capture = (name: string) => defineComponent({
      setup() {
        shells[name] = useShell()
        return () => h('div')
      },
    })
    use('pages/user/setup2', capture('below'))
    use('pages/user/history', capture('top'))
    use('pages/user/index', capture('tab'))
    const app = await boot()
    await app.switchTab('/pages/user/index')
    await app.open('/pages/user/setup2')
    await app.open('/pages/user/history')
    const below = shells.below as ReturnType<typeof useShell>
    const tab = shells.tab as ReturnType<typeof useShell>
    // pages/user/history is in front during all five calls. Each must be refused with its own
    // warning and leave the stack alone, otherwise a late callback in a covered screen could close
    // or replace what the user is looking at.
    below.back()
    below.replace('/pages/user/keep')
    below.open('/pages/user/keep')
    tab.switchTab('/pages/index/index')
    tab.relaunch('/pages/index/login')
    await app.flush()
    expect(app.stack()).toEqual(['pages/user/index', 'pages/user/setup2', 'pages/user/history'])
    expect(app.logs.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual([
      '[shell] back refused: pages/user/setup2 is not in front',
      '[shell] replace refused: pages/user/setup2 is not in front',
      '[shell] open refused: pages/user/setup2 is not in front',
      '[shell] switchTab refused: pages/user/index is not in front',
      '[shell] relaunch refused: pages/user/index is not in front',
    ])

    // Replacing history with keep and going back leaves setup2 in front, so its handle works again
    // and swaps it for coupon: the stack goes from index, setup2, keep to index, setup2 to index,
    // coupon.
    shells.top?.replace('/pages/user/keep')
    await app.flush()
    await app.back()
    below.replace('/pages/user/coupon')
    await app.flush()
    expect(app.stack()).toEqual(['pages/user/index', 'pages/user/coupon'])
    // A closed screen no longer navigates at all, not even once it would be on top again.
    await app.back()
    below.back()
    // The tab's handle was refused earlier but works now that the tab is in front: what counts is
    // the stack at the time of the call. The closed setup2 stays without effect.
    tab.switchTab('/pages/plan/index')
    await app.flush()
    expect(app.stack()).toEqual(['pages/plan/index'])
  })

  it('keeps private query values out of the address and the history, and brings them back on a reload', async () => {
    const loads: Record<string, string>[] = []
    use('pages/live/liveplayer', defineComponent({
      setup() {
        onLoad((q) => loads.push(q))
        return () => h('div')
      },
    }))
    // The password digits double as the marker searched for below: they must be missing from the
    // history state and present in the session store.
    const detailDate = encodeURIComponent(JSON.stringify({ liveId: '7', channelPasswd: '842913', pushUrl: 'rtmp://push/secret' }))
    const app = await boot()
    await app.open(`/pages/live/liveplayer?from=list&detailDate=${detailDate}`)
    expect(loads).toEqual([{ from: 'list', detailDate }])
    const address = window.location.hash
    // The public key stays readable, while detailDate is replaced by pq, a reference to the value
    // kept in the session.
    expect(address).toMatch(/^#\/pages\/live\/liveplayer\?from=list&pq=\w+$/)
    expect(JSON.stringify(window.history.state)).not.toContain('842913')

    const kept = Object.fromEntries([...app.services.session.data].map(([k, v]) => [k, JSON.parse(v) as unknown]))
    expect(JSON.stringify(kept)).toContain('842913')
    // Booting with the saved session and the same address plays the reload. The address must come
    // out unchanged, so the same reference is used again.
    await boot({ session: kept, address: initialAddress(address) ?? '' })
    expect(loads.at(-1)).toEqual({ from: 'list', detailDate })
    expect(window.location.hash).toBe(address)

    // Another tab's reference, or one whose screen has closed, brings nothing.
    await app.back()
    // No session is passed, so the reference finds nothing. The screen still loads with its public
    // key, and pq itself is not handed to it.
    await boot({ address: initialAddress(address) ?? '' })
    expect(loads.at(-1)).toEqual({ from: 'list' })
  })

  it('opens the entry tab and then the addressed screen above it', async () => {
    expect(initialAddress('#/pages/courses/lessoninfo?detailDate=%7B%7D')).toBe('/pages/courses/lessoninfo?detailDate=%7B%7D')
    const app = await boot({ address: '/pages/courses/lessoninfo?detailDate=%7B%7D' })
    // The entry tab is placed beneath the addressed screen, so going back from a direct address
    // leads home.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/courses/lessoninfo'])
    expect(window.location.hash).toBe('#/pages/courses/lessoninfo?detailDate=%7B%7D')
  })

  it('shows the pull-down indicator until the screen is done, whether the user or the screen starts it', async () => {
    let finish: () => void = () => {}
    let started = 0
    use('pages/user/history', defineComponent({
      setup() {
        const shell = useShell()
        onPullDownRefresh(() => {
          started++
          // The promise callback runs at once, so finish is set before the handler returns. Each
          // refresh replaces it, and the case decides when the refresh ends.
          return new Promise<void>((r) => (finish = r))
        })
        // Starts the refresh from code during load. The refresh handler was registered in setup,
        // before load fires, so it is there to be called.
        onLoad(() => shell.startPullDownRefresh())
        return () => h('div', '历史')
      },
    }))
    const app = await boot()
    await app.open('/pages/user/history')
    const indicator = () => app.screen().querySelector('.van-pull-refresh__head')?.textContent?.trim()
    expect(started).toBe(1)
    expect(indicator()).toContain('加载中')
    finish()
    await app.flush()
    expect(indicator()).toBe('')
    await app.pullDown()
    expect(started).toBe(2)
  })

  it('ignores a pull on a route without pull-down refresh', async () => {
    let started = 0
    use('pages/user/setup2', defineComponent({
      setup() {
        // The handler is registered all the same, so only the route's missing pullDownRefresh
        // option can keep the count at 0. The void makes it return undefined, not a number.
        onPullDownRefresh(() => void started++)
        return () => h('div', '设置')
      },
    }))
    const app = await boot()
    await app.open('/pages/user/setup2')
    await app.pullDown()
    expect(started).toBe(0)
  })

  it('raises reach-bottom once per arrival at the bottom, and fades a transparent bar in as it scrolls', async () => {
    const bottoms = ref(0)
    use('pages/courses/lessoninfo', defineComponent({
      setup() {
        onReachBottom(() => bottoms.value++)
        return () => h('div', { style: 'height:2000px' }, '课程')
      },
    }))
    const app = await boot()
    await app.open('/pages/courses/lessoninfo')
    const body = app.screen().querySelector<HTMLElement>('.screen__body')
    if (!body) throw new Error('no body')
    // The test DOM does no layout, so the sizes are set by hand on the element. With 2000 of
    // content in a view of 800, the bottom is at scrollTop 1200.
    Object.defineProperty(body, 'scrollHeight', { value: 2000 })
    Object.defineProperty(body, 'clientHeight', { value: 800 })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await app.flush()
    }
    await scrollTo(44)
    expect(app.screen().querySelector<HTMLElement>('.title-bar')?.style.getPropertyValue('--bar-fill')).toBe('0.5')
    // 1160 and 1180 leave 40 and 20 px and together count as one arrival. Scrolling up to 100
    // leaves the bottom, so 1200 counts as the second; without that step the total would stay 1.
    await scrollTo(1160)
    await scrollTo(1180)
    await scrollTo(100)
    await scrollTo(1200)
    expect(bottoms.value).toBe(2)
  })

  it('shows the top screen again when the app returns to the foreground', async () => {
    const events: string[] = []
    use('pages/user/setup2', recordingScreen(events, 's'))
    const app = await boot()
    await app.open('/pages/user/setup2')
    app.services.appState.background()
    app.services.appState.foreground()
    // Read without a flush, so both events must have fired by the time the calls return. Only the
    // last two matter, as opening the screen has already logged load, show and ready.
    expect(events.slice(-2)).toEqual(['s:hide', 's:show'])
  })

  it('lets the browser back button close the top screen', async () => {
    const app = await boot()
    await app.open('/pages/user/setup2')
    expect(window.history.state).toMatchObject({ 'veltora-guard': true })
    // Imitates the browser stepping back from the guard entry to the base entry. replaceState
    // changes the state but fires no popstate, so the event is dispatched by hand with the same
    // state.
    window.history.replaceState({ 'veltora-base': true }, '', window.location.hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { 'veltora-base': true } }))
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('sets its own title while open', async () => {
    use('pages/courses/chapterinfo', defineComponent({
      setup() {
        const shell = useShell()
        // The route declares no title, so without this call the bar would show the app name.
        // Setting it in load must already reach the bar.
        onLoad(() => shell.setTitle('第一讲 线条'))
        return () => h('div')
      },
    }))
    const app = await boot()
    await app.open('/pages/courses/chapterinfo')
    expect(app.screen().querySelector('.title-bar__title')?.textContent?.trim()).toBe('第一讲 线条')
  })
})

vi.setConfig({ testTimeout: 10000 })
