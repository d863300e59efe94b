/*
 * Drives the booted app through back presses and checks what each one closes: the front screen's
 * newest popup, then the screen itself. Test screens are registered in place of real routes before
 * the app opens them, and each records a cancelled sheet in an events array. The later cases cover
 * a dialog that refuses to close and the platform's own dialogs, whose promises must settle with
 * their cancel value.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { ActionSheet, Dialog, Popup } from 'vant'
import { boot, type Harness } from '../../test/harness'
import { vantFeedback } from '@/platform/feedback/browser'
import { loadKit } from '@/platform/feedback/kit'
import { overrideScreen } from './pages'
import { useShell } from './lifecycle'
import { navigator } from './navigator'

const overridden: string[] = []
// Overrides live in a module-level map and would leak into the next case; splice(0) empties the
// list while handing over its paths.
afterEach(() => {
  for (const p of overridden.splice(0)) overrideScreen(p, null)
})

// A screen with a sheet that starts open, and a popup beside it; both report how they closed.
function sheetScreen(path: string, events: string[]) {
  overridden.push(path)
  overrideScreen(path, defineComponent({
    components: { VanActionSheet: ActionSheet, VanPopup: Popup },
    setup() {
      const shell = useShell()
      // Open from the first render, so the sheet registers as it mounts, without a change of show.
      const sheet = ref(true)
      const popup = ref(false)
      return () =>
        h('div', [
          h('button', { onClick: () => (popup.value = true) }, '更多'),
          h('button', { onClick: () => shell.open('/pages/user/account') }, '钱包'),
          h(resolveComponent('VanActionSheet'), {
            show: sheet.value,
            title: '结算台',
            'onUpdate:show': (v: boolean) => (sheet.value = v),
            onCancel: () => events.push(`${path}: sheet cancelled`),
          }, () => h('button', { onClick: () => shell.open('/pages/user/account') }, '去充值')),
          h(resolveComponent('VanPopup'), { show: popup.value, 'onUpdate:show': (v: boolean) => (popup.value = v) }, () => '更多内容'),
        ])
    },
  }))
}

/** The browser's back button: the history leaves the app's back entry. */
async function browserBack(app: Harness) {
  // A hand-made popstate event leaves history.state as it was, so the state is replaced first to
  // agree with the event.
  window.history.replaceState({ 'veltora-base': true }, '', window.location.hash)
  window.dispatchEvent(new PopStateEvent('popstate', { state: { 'veltora-base': true } }))
  await app.flush()
}

/**
 * A closed popup may stay in the DOM with display none, so counting elements alone would still
 * find it.
 */
const open = (app: Harness, selector: string) =>
  [...app.screen().querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none').length

describe('popups belong to their screen', () => {
  it('keeps the sheet of a screen beneath open, then closes the front popup before the screen', async () => {
    const events: string[] = []
    sheetScreen('pages/member/index', events)
    const app = await boot()
    await app.open('/pages/member/index')
    expect(open(app, '.van-action-sheet')).toBe(1)
    await app.tap('去充值')
    expect(app.stack().at(-1)).toBe('pages/user/account')
    // The account screen has no popup, and the sheet belongs to the screen beneath, so the search
    // passes over it and back closes the account screen.
    await browserBack(app)
    expect(app.stack().at(-1)).toBe('pages/member/index')
    expect(open(app, '.van-action-sheet')).toBe(1)
    expect(events).toEqual([])

    await app.tap('更多')
    expect(open(app, '.van-popup--center')).toBe(1)
    // The newest popup first, then the sheet (answered as a cancel), and only then the screen.
    await browserBack(app)
    expect(open(app, '.van-popup--center')).toBe(0)
    expect(open(app, '.van-action-sheet')).toBe(1)
    await browserBack(app)
    expect(open(app, '.van-action-sheet')).toBe(0)
    expect(events).toEqual(['pages/member/index: sheet cancelled'])
    expect(app.stack().at(-1)).toBe('pages/member/index')
    // Both popups are gone, but one screen still lies above the tab, so backSteps is 1 + 0 and the
    // guard entry must remain.
    expect(window.history.state).toMatchObject({ 'veltora-guard': true })
    await browserBack(app)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('gives a tab screen with an open popup a back entry, and back closes only the popup', async () => {
    const events: string[] = []
    sheetScreen('pages/user/index', events)
    const app = await boot()
    await app.switchTab('/pages/user/index')
    // The stack above the tab is empty; the open sheet alone makes backSteps 0 + 1 = 1.
    expect(window.history.state).toMatchObject({ 'veltora-guard': true })
    await browserBack(app)
    expect(app.stack()).toEqual(['pages/user/index'])
    expect(open(app, '.van-action-sheet')).toBe(0)
    expect(events).toEqual(['pages/user/index: sheet cancelled'])
    expect(app.services.appState.quits).toBe(0)
  })

  it('keeps a dialog its screen holds open, and back keeps the screen', async () => {
    overridden.push('pages/user/setup2')
    overrideScreen('pages/user/setup2', defineComponent({
      components: { VanDialog: Dialog },
      setup: () => () => h(resolveComponent('VanDialog'), { show: true, title: '资料不完善', showCancelButton: false }),
    }))
    const app = await boot()
    await app.open('/pages/user/setup2')
    // The first press drops the dialog's registration, but show stays true, so it registers again
    // on the next tick. The second press proves that: without the new entry it would close the
    // screen and return 'closed'.
    for (let i = 0; i < 2; i++) {
      expect(navigator.requestBack()).toBe('kept')
      await app.flush()
    }
    expect(app.stack().at(-1)).toBe('pages/user/setup2')
    expect(app.text()).toContain('资料不完善')
  })

  it.each([
    ['a dialog with one button', (f: ReturnType<typeof vantFeedback>) => f.modal({ title: '提示', content: '密码重置成功，需要重新登录', showCancel: false }), false],
    ['a confirm dialog', (f: ReturnType<typeof vantFeedback>) => f.modal({ title: '提示', content: '确定删除？' }), false],
    ['an alert', (f: ReturnType<typeof vantFeedback>) => f.alert('已复制'), undefined],
    ['an action sheet', (f: ReturnType<typeof vantFeedback>) => f.actionSheet({ items: ['拍照', '相册'] }), -1],
  ] as const)('answers %s closed by back as its cancel, and leaves the screen open', async (_, show, cancel) => {
    const app = await boot()
    await app.open('/pages/user/setup2')
    // An alert settles with undefined, so the starting value must differ from it to tell a settled
    // promise from a pending one.
    let answer: unknown = 'none'
    // Awaiting here would block the case, since the promise settles once back has closed the
    // overlay.
    void (show(vantFeedback()) as Promise<unknown>).then((v) => (answer = v))
    // The overlays arrive with their first use.
    await loadKit()
    await app.flush()
    await browserBack(app)
    await new Promise((r) => setTimeout(r, 400))
    await app.flush()
    expect(answer).toBe(cancel)
    expect(app.stack().at(-1)).toBe('pages/user/setup2')
  })
})
