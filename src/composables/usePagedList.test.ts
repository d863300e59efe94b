/*
 * Tests the paged list against a fake server whose replies are held until the test gives them out.
 * Most of the behaviour is a table: each case lists reloads, reaches of the bottom, replies and
 * key changes, then the rows, footer status and next page expected at the end. One runner plays
 * every case on a fresh server and list. Two further tests cover what the table does not check:
 * the loading state with the toasts, and the exact order of rows.
 */
import { describe, expect, it } from 'vitest'
import { failedPage, usePagedList, type FooterStatus, type PageResult } from './usePagedList'

// A server whose replies the test hands out one at a time, in any order.
function server() {
  // Requests in the order they were sent; the index here, not the page number, picks which one to
  // answer.
  const out: { page: number; answer: (r: PageResult<string>) => Promise<void> }[] = []
  const fetch = (page: number) =>
    new Promise<PageResult<string>>((resolve) => {
      out.push({
        page,
        answer: async (r) => {
          resolve(r)
          // Resolving only queues the list's own continuation. Waiting for a timer lets it finish,
          // so the next step sees the reply applied.
          await new Promise((done) => setTimeout(done))
        },
      })
    })
  const answer = (i: number, r: PageResult<string>) => {
    // Answering a request that was never sent fails the test with its index instead of passing
    // silently.
    const ask = out[i]
    if (!ask) throw new Error('no request ' + i)
    return ask.answer(r)
  }
  return { out, fetch, answer }
}

/**
 * Rows are named by position, so `rowsOf(15, 3)` gives r15, r16, r17 and a repeated or skipped
 * page shows up in the names.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => 'r' + (from + i))
const got = (from: number, n: number, end = false): PageResult<string> => ({ rows: rowsOf(from, n), end })

/**
 * `sends` is the page number the step should request, null when it must request nothing, and left
 * out when the case does not care. `which` is the request's index, the newest by default.
 */
type Step =
  | { do: 'reload' | 'more'; sends?: number | null }
  | { do: 'answer'; which?: number; with: PageResult<string> }
  | { do: 'key'; to: string }

interface Case {
  name: string
  steps: Step[]
  rows: number
  status: FooterStatus
  /**
   * The list's `page` after the last step: the page to ask for next. A failed page leaves it
   * unmoved, and a failed reload leaves it at 0 even with rows still on screen.
   */
  next: number
}

/**
 * Replies may come out of order. In the case of the key left behind, request 1 is page 1 of key a
 * and request 2 is page 0 of key b; request 2 is answered first with r100 and r101, and the 15
 * rows of request 1 must then change nothing.
 */
const cases: Case[] = [
  { name: 'page 0 replaces the rows', steps: [{ do: 'reload', sends: 0 }, { do: 'answer', with: got(0, 15) }], rows: 15, status: 'loadmore', next: 1 },
  {
    name: 'a later page appends once, in order',
    steps: [{ do: 'reload' }, { do: 'answer', with: got(0, 15) }, { do: 'more', sends: 1 }, { do: 'answer', with: got(15, 15) }],
    rows: 30,
    status: 'loadmore',
    next: 2,
  },
  {
    name: 'a failed page is asked again, not skipped',
    steps: [
      { do: 'reload' },
      { do: 'answer', with: got(0, 15) },
      { do: 'more', sends: 1 },
      { do: 'answer', with: failedPage() },
      { do: 'more', sends: 1 },
      { do: 'answer', with: got(15, 15) },
    ],
    rows: 30,
    status: 'loadmore',
    next: 2,
  },
  {
    name: 'a failed first page is asked again at the bottom',
    steps: [{ do: 'reload' }, { do: 'answer', with: failedPage() }, { do: 'more', sends: 0 }, { do: 'answer', with: got(0, 3, true) }],
    rows: 3,
    status: 'nomore',
    next: 1,
  },
  {
    name: 'a refusal on page 2 keeps every row on screen',
    steps: [
      { do: 'reload' },
      { do: 'answer', with: got(0, 15) },
      { do: 'more' },
      { do: 'answer', with: got(15, 15) },
      { do: 'more', sends: 2 },
      { do: 'answer', with: failedPage() },
    ],
    rows: 30,
    status: 'loadmore',
    next: 2,
  },
  {
    name: 'a failed pull-down keeps the rows',
    steps: [{ do: 'reload' }, { do: 'answer', with: got(0, 15) }, { do: 'reload', sends: 0 }, { do: 'answer', with: failedPage() }],
    rows: 15,
    status: 'loadmore',
    next: 0,
  },
  {
    name: 'a reach of the bottom while a page is out sends nothing',
    steps: [{ do: 'reload' }, { do: 'answer', with: got(0, 15) }, { do: 'more', sends: 1 }, { do: 'more', sends: null }, { do: 'answer', with: got(15, 15) }],
    rows: 30,
    status: 'loadmore',
    next: 2,
  },
  {
    name: 'nothing is sent while page 0 is out',
    steps: [{ do: 'reload' }, { do: 'more', sends: null }, { do: 'answer', with: got(0, 15) }],
    rows: 15,
    status: 'loadmore',
    next: 1,
  },
  {
    name: 'the last page ends the list and a further reach sends nothing',
    steps: [{ do: 'reload' }, { do: 'answer', with: got(0, 15) }, { do: 'more' }, { do: 'answer', with: got(15, 4, true) }, { do: 'more', sends: null }],
    rows: 19,
    status: 'nomore',
    next: 2,
  },
  {
    name: 'a late page of a key left behind is dropped',
    steps: [
      { do: 'reload' },
      { do: 'answer', with: got(0, 15) },
      { do: 'more', sends: 1 },
      { do: 'key', to: 'b' },
      { do: 'reload', sends: 0 },
      { do: 'answer', which: 2, with: got(100, 2, true) },
      { do: 'answer', which: 1, with: got(15, 15) },
    ],
    rows: 2,
    status: 'nomore',
    next: 1,
  },
  {
    name: 'a late reply of an earlier pull-down is dropped',
    steps: [{ do: 'reload' }, { do: 'reload' }, { do: 'answer', which: 1, with: got(0, 4, true) }, { do: 'answer', which: 0, with: got(50, 15) }],
    rows: 4,
    status: 'nomore',
    next: 1,
  },
  {
    name: 'a failed first page of a new key takes the old rows away',
    steps: [{ do: 'reload' }, { do: 'answer', with: got(0, 15) }, { do: 'key', to: 'b' }, { do: 'reload' }, { do: 'answer', with: failedPage() }],
    rows: 0,
    status: 'loadmore',
    next: 0,
  },
]

describe('usePagedList', () => {
  it.each(cases)('$name', async ({ steps, rows, status, next }) => {
    const s = server()
    let key = 'a'
    // The key is read through a function, so a `key` step takes effect by reassigning the
    // variable.
    const list = usePagedList({ key: () => key, fetch: s.fetch })
    const pending: Promise<void>[] = []
    for (const step of steps) {
      if (step.do === 'key') key = step.to
      else if (step.do === 'answer') {
        const i = step.which ?? s.out.length - 1
        await s.answer(i, step.with)
      } else {
        const before = s.out.length
        // Not awaited here: the reply comes from a later step, so waiting would hang the case.
        pending.push(step.do === 'reload' ? list.reload() : list.loadMore())
        if (step.sends === undefined) continue
        if (step.sends === null) expect(s.out.length).toBe(before)
        else expect(s.out.at(-1)?.page).toBe(step.sends)
      }
    }
    expect(list.rows.value).toHaveLength(rows)
    // No row may appear twice: a page appended two times would keep the length and the number of
    // distinct rows apart.
    expect(new Set(list.rows.value).size).toBe(rows)
    expect(list.status.value).toBe(status)
    expect(list.page.value).toBe(next)
  })

  it('shows loading while a later page is out and runs the screen\'s toast only for replies it applies', async () => {
    const s = server()
    let key = 'a'
    const toasts: string[] = []
    const list = usePagedList({ key: () => key, fetch: s.fetch })
    void list.reload()
    await s.answer(0, got(0, 15))
    void list.loadMore()
    expect(list.status.value).toBe('loading')
    expect(list.loading.value).toBe(true)
    // Changed while page 1 of key a is still out, so its failure belongs to a list left behind and
    // its toast must not run.
    key = 'b'
    await s.answer(1, failedPage(() => toasts.push('dropped')))
    expect(toasts).toEqual([])
    void list.reload()
    await s.answer(2, failedPage(() => toasts.push('网络错误')))
    expect(toasts).toEqual(['网络错误'])
    expect(list.loading.value).toBe(false)
  })

  it('keeps the order of rows within and across pages', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    await s.answer(0, got(0, 2))
    void list.loadMore()
    await s.answer(1, got(2, 2, true))
    // The table compares only counts and distinct rows, so a swapped order would pass there; here
    // the names must run from r0 to r3 across the two pages.
    expect(list.rows.value).toEqual(['r0', 'r1', 'r2', 'r3'])
  })
})
