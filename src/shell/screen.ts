// One live screen of the stack: its route, query, resolved options and the handlers that
// its page (and the parts on it) registered for the shell's events.
import { markRaw, reactive } from 'vue'
import { log } from '@/platform/log'
import type { ResolvedOptions, RouteEntry } from './route-types'
import { parseQuery, resolveOptions } from './routes'
import { splitQuery } from './private-query'

export type Query = Record<string, string>

export interface ScreenHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  ready: (() => void)[]
  /** A handler that returns true keeps the screen open (back button, back key). */
  back: (() => boolean | void)[]
  reachBottom: (() => void)[]
  /** The refresh ends when the screen says so, or when a returned promise settles. */
  pullDownRefresh: (() => unknown)[]
  titleButton: ((index: number) => void)[]
  scroll: ((scrollTop: number) => void)[]
}

export type ScreenEvent = keyof ScreenHooks

export interface Screen {
  id: number
  entry: RouteEntry
  path: string
  /** The query as the address shows it: a route's private keys are left out. */
  queryText: string
  /** Where this screen's private query values are kept for a reload. */
  privateRef: string | null
  query: Query
  options: ResolvedOptions
  /** The title text; a screen may change it while it is open. */
  title: string
  refreshing: boolean
  /** 0 to 1: how opaque a transparent title bar is, from the scroll position. */
  barOpacity: number
  /** mounted: the page is on the screen and has had its load event. */
  phase: 'created' | 'mounted' | 'unloaded'
  shown: boolean
  hooks: ScreenHooks
  scrollEl: HTMLElement | null
}

let nextId = 1

function emptyHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], unload: [], ready: [], back: [], reachBottom: [], pullDownRefresh: [], titleButton: [], scroll: [] }
}

export function createScreen(entry: RouteEntry, queryText: string): Screen {
  const options = resolveOptions(entry)
  const split = splitQuery(entry, queryText)
  return reactive({
    id: nextId++,
    entry: markRaw(entry),
    path: entry.path,
    queryText: split.addressText,
    privateRef: split.ref,
    query: parseQuery(split.screenText),
    options: markRaw(options),
    title: options.title,
    refreshing: false,
    barOpacity: 0,
    phase: 'created',
    shown: false,
    hooks: markRaw(emptyHooks()),
    scrollEl: null,
  }) as Screen
}

/** Runs a screen's handlers for one event; a failing handler is reported and the rest still run. */
export function fire<E extends ScreenEvent>(screen: Screen, event: E, ...args: Parameters<ScreenHooks[E][number]>): unknown[] {
  const results: unknown[] = []
  for (const fn of [...screen.hooks[event]] as ((...a: unknown[]) => unknown)[]) {
    try {
      results.push(fn(...args))
    } catch (e) {
      log.error(`[shell] ${event} handler of ${screen.path} failed`, String(e))
    }
  }
  return results
}

// The frame that draws a screen reports back through these; the record belongs to the navigator.
export function setRefreshing(screen: Screen, on: boolean): void {
  screen.refreshing = on
}

export function setBarOpacity(screen: Screen, value: number): void {
  screen.barOpacity = value
}

export function attachScrollElement(screen: Screen, el: HTMLElement | null): void {
  screen.scrollEl = el
}
