// Popups, sheets and dialogs belong to the screen that opened them. The back key (and the
// browser's back) closes the front screen's newest open popup before it closes the screen,
// and a popup of a screen beneath is never touched by what happens above it. Vant's own
// close-on-popstate is kept from acting: it would close every popup, of every screen, without
// answering the code that waits on a dialog.
import { nextTick, type App, type ComponentPublicInstance } from 'vue'
import { SCREEN_KEY } from './lifecycle'
import type { Screen } from './screen'

interface OpenPopup {
  /** null: a dialog of the platform layer, drawn above every screen. */
  screen: Screen | null
  /** Closes it as its cancel does. */
  close: () => void
}

const open: OpenPopup[] = []
const listeners = new Set<() => void>()

function changed(): void {
  for (const fn of listeners) fn()
}

/** Called whenever a popup opens or closes (the history keeps a back entry while one is open). */
export function onPopupChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Registers an open popup; the returned function forgets it once it has closed. */
export function registerPopup(screen: Screen | null, close: () => void): () => void {
  const entry: OpenPopup = { screen, close }
  open.push(entry)
  changed()
  return () => {
    const i = open.indexOf(entry)
    if (i < 0) return
    open.splice(i, 1)
    changed()
  }
}

function newestFor(top: Screen | null): OpenPopup | undefined {
  for (let i = open.length - 1; i >= 0; i--) {
    const p = open[i]
    if (p && (p.screen === null || p.screen === top)) return p
  }
  return undefined
}

export function hasOpenPopup(top: Screen | null): boolean {
  return newestFor(top) !== undefined
}

/** Closes the newest popup of the front screen (or a platform dialog); false when none is open. */
export function closeTopPopup(top: Screen | null): boolean {
  const p = newestFor(top)
  if (!p) return false
  const i = open.indexOf(p)
  if (i >= 0) open.splice(i, 1)
  p.close()
  changed()
  return true
}

/** Tests start each case with no popup open. */
export function resetPopups(): void {
  open.length = 0
}

// Vant parts that draw a popup of their own, and whether their cancel is an event.
const SHEETS: Record<string, { cancel: boolean }> = {
  'van-popup': { cancel: false },
  'van-action-sheet': { cancel: true },
  'van-share-sheet': { cancel: true },
  'van-dialog': { cancel: true },
  'van-calendar': { cancel: false },
  'van-image-preview': { cancel: false },
}

type PopupPart = ComponentPublicInstance & { __popupRelease?: (() => void) | undefined }

function screenOf(vm: ComponentPublicInstance): Screen | null {
  const provides = (vm.$ as unknown as { provides: Record<symbol, unknown> }).provides
  return (provides[SCREEN_KEY as symbol] as Screen | undefined) ?? null
}

function follow(vm: PopupPart, kind: { cancel: boolean }): void {
  const shown = () => (vm.$props as { show?: boolean }).show === true
  const register = () => {
    vm.__popupRelease = registerPopup(screenOf(vm), () => {
      vm.__popupRelease = undefined
      vm.$emit('update:show', false)
      if (kind.cancel) vm.$emit('cancel')
      // A popup its screen keeps open (a dialog that must be answered) stays in front of back.
      void nextTick(() => {
        if (shown() && !vm.__popupRelease && !vm.$.isUnmounted) register()
      })
    })
  }
  vm.$watch(
    shown,
    (on: boolean) => {
      if (on && !vm.__popupRelease) register()
      else if (!on && vm.__popupRelease) {
        vm.__popupRelease()
        vm.__popupRelease = undefined
      }
    },
    { immediate: true },
  )
}

/** Makes every Vant popup of the app known to its screen. */
export const popupPlugin = {
  install(app: App): void {
    app.mixin({
      mounted(this: PopupPart) {
        const name = this.$options.name ?? ''
        const kind = SHEETS[name]
        if (!kind) return
        // The popup inside a sheet or dialog is that part's own; a dropdown keeps its own state.
        const parent = this.$parent?.$options.name ?? ''
        if (name === 'van-popup' && (SHEETS[parent] || parent === 'van-dropdown-item')) return
        if (name === 'van-calendar' && (this.$props as { poppable?: boolean }).poppable === false) return
        follow(this, kind)
      },
      beforeUnmount(this: PopupPart) {
        this.__popupRelease?.()
        this.__popupRelease = undefined
      },
    })
  },
}
