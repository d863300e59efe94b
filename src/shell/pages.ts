// Each screen is its own chunk, loaded when first opened: the route's path is the file's. A
// route without `noScreen` has its screen file, or one that a phone service registers.
import type { Component } from 'vue'
import { ENTRY_ROUTE, findRoute } from './routes'
import type { Loader } from './screen-files'

// The entry tab opens at every start: its loader is here, the others come with their table.
const entryScreen: Loader = () => import('../pages/index/index.vue')

let table: Promise<Map<string, Loader>> | undefined

function screenTable(): Promise<Map<string, Loader>> {
  // A failed fetch is tried again by the next screen that opens.
  table ??= import('./screen-files').then(
    (m) => m.screenFiles,
    (e: unknown) => {
      table = undefined
      throw e
    },
  )
  return table
}

/** Screens put in a route's place by a phone service or a test. */
const registered = new Map<string, Loader>()

/** The loader of a route's screen; undefined when the route has no screen (the placeholder shows). */
export function screenLoader(path: string): Loader | undefined {
  const own = registered.get(path)
  if (own) return own
  if (path === ENTRY_ROUTE) return entryScreen
  const route = findRoute(path)
  if (!route || route.noScreen) return undefined
  return async () => {
    const load = (await screenTable()).get(path)
    if (!load) throw new Error(`no screen file for ${path}`)
    return load()
  }
}

/**
 * Fetches the screens' table once the page has all it asked for, so that neither the first
 * screen waits for it nor the first tap on another screen.
 */
export function fetchScreenTableLater(): void {
  const later = () => void screenTable().catch(() => undefined)
  if (document.readyState === 'complete') setTimeout(later, 0)
  else window.addEventListener('load', later, { once: true })
}

/** A screen that a phone service brings with it, at the path the route table reserves for it. */
export function registerScreen(path: string, load: Loader): void {
  registered.set(path, load)
}

/** Puts a screen of a test in a route's place; null gives the route its own screen again. */
export function overrideScreen(path: string, component: Component | null): void {
  if (component) registered.set(path, async () => ({ default: component }))
  else registered.delete(path)
}
