// One paged list: the rows on screen, the page to ask next, the footer and whether a load is out.
// A page that fails is asked again, never skipped, and a failure never takes rows off the screen;
// a reply for what the user has left (another tab, category, word or user) changes nothing.
//
//   const pages = usePagedList({
//     key: () => [istab.value, keyword.value],
//     fetch: async (page) => {
//       const r = await request.get(api.main, 'app/article/findArticlesByPage', { page, size: 15 })
//       if (r.failed) return failedPage(() => toast('网络错误，请稍候再试'))
//       const rows = rowsOf(r.body)
//       return { rows, end: rows.length < 15 }
//     },
//   })
//   onReachBottom(pages.loadMore); onPullDownRefresh(pages.reload)
import { readonly, ref, shallowRef, type Ref } from 'vue'

export type FooterStatus = 'loadmore' | 'loading' | 'nomore'

/** A page the server gave: its rows and whether it is the last. */
export interface GotPage<T> {
  rows: T[]
  end: boolean
  /** Runs only when the page is applied, for what the screen keeps beside the rows (a total). */
  onApplied?: () => void
}

/** A page that did not come (no connection, or a refusal); `onApplied` is the screen's toast. */
export interface FailedPage {
  failed: true
  onApplied?: () => void
}

export type PageResult<T> = GotPage<T> | FailedPage

export const failedPage = (onApplied?: () => void): FailedPage => ({ failed: true, onApplied })

/** A page that was asked: which page, for what key, and for which start of the list. */
export interface Ask {
  page: number
  key: string
  round: number
}

export interface ListState<T> {
  rows: T[]
  /** Pages applied for the current key; also the page asked next. */
  loaded: number
  status: FooterStatus
  busy: boolean
  key: string
  /** Key that the rows on screen were listed for. */
  rowsKey: string
  round: number
}

export function initialList<T>(key = ''): ListState<T> {
  return { rows: [], loaded: 0, status: 'loadmore', busy: false, key, rowsKey: key, round: 0 }
}

/** Starts again at page 0 for `key`; a page still out for an earlier start is dropped when it lands. */
export function startList<T>(s: ListState<T>, key: string): Ask {
  s.key = key
  s.round += 1
  s.loaded = 0
  s.busy = true
  return { page: 0, key, round: s.round }
}

/** The next page, or null while a page is out or after the last one. */
export function nextAsk<T>(s: ListState<T>): Ask | null {
  if (s.busy || s.status === 'nomore') return null
  s.busy = true
  s.status = 'loading'
  return { page: s.loaded, key: s.key, round: s.round }
}

/**
 * Applies a reply. `nowKey` is what the screen lists at the moment the reply lands; a reply for
 * another key or an earlier start is dropped. Answers whether the reply was applied.
 */
export function settleList<T>(s: ListState<T>, ask: Ask, result: PageResult<T>, nowKey = s.key): boolean {
  if (ask.round !== s.round || ask.key !== s.key || ask.key !== nowKey) return false
  s.busy = false
  if ('failed' in result) {
    // Rows of another key never stand under this one, even when its first page fails.
    if (ask.page === 0 && s.rowsKey !== ask.key) {
      s.rows = []
      s.rowsKey = ask.key
    }
    s.status = 'loadmore'
    return true
  }
  s.rows = ask.page === 0 ? [...result.rows] : [...s.rows, ...result.rows]
  s.rowsKey = ask.key
  s.loaded = ask.page + 1
  s.status = result.end ? 'nomore' : 'loadmore'
  return true
}

export interface PagedListOptions<T> {
  /** What is listed (tab, category, word, user); a reply asked under another key is dropped. */
  key?: () => unknown
  fetch: (page: number) => Promise<PageResult<T>>
}

export interface PagedList<T> {
  readonly rows: Readonly<Ref<T[]>>
  readonly status: Readonly<Ref<FooterStatus>>
  /** A page is out. */
  readonly loading: Readonly<Ref<boolean>>
  /** Page 0 has been answered (or failed) for the current key at least once. */
  readonly settled: Readonly<Ref<boolean>>
  /** The page the next reach of the bottom asks for. */
  readonly page: Readonly<Ref<number>>
  /** Page 0 again, for a pull-down or a new tab, category or word; settles when its reply is in. */
  reload: () => Promise<void>
  /** The next page, unless one is out or the list has ended. */
  loadMore: () => Promise<void>
  /** Empties the list and drops any page still out. */
  clear: () => void
}

const keyText = (key: unknown): string => JSON.stringify(key ?? null)

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const currentKey = () => keyText(options.key?.())
  const state = initialList<T>(currentKey())
  const rows = shallowRef<T[]>([])
  const status = ref<FooterStatus>('loadmore')
  const loading = ref(false)
  const settled = ref(false)
  const page = ref(0)

  function mirror(): void {
    rows.value = state.rows
    status.value = state.status
    loading.value = state.busy
    page.value = state.loaded
  }

  async function run(ask: Ask): Promise<void> {
    mirror()
    let result: PageResult<T>
    try {
      result = await options.fetch(ask.page)
    } catch {
      result = failedPage()
    }
    if (!settleList(state, ask, result, currentKey())) return
    if (ask.page === 0) settled.value = true
    mirror()
    result.onApplied?.()
  }

  return {
    rows: readonly(rows) as Readonly<Ref<T[]>>,
    status: readonly(status),
    loading: readonly(loading),
    settled: readonly(settled),
    page: readonly(page),
    reload: () => {
      const key = currentKey()
      if (key !== state.rowsKey) settled.value = false
      return run(startList(state, key))
    },
    loadMore: async () => {
      const ask = nextAsk(state)
      if (ask) await run(ask)
    },
    clear: () => {
      Object.assign(state, initialList<T>(currentKey()), { round: state.round + 1 })
      settled.value = false
      mirror()
    },
  }
}
