/*
 * Drives the live list page through a booted test app and checks what it requests, shows and
 * opens. Each test opens the page, finds the captured requests to one path and answers them by
 * hand, so a test decides which tab gets which reply and in what order. The replies then show up
 * in tab titles, cards, footer status and toasts, which small readers pick out of the rendered
 * screen. Requests go out and replies render during a flush, so an action or a reply is followed
 * by one before anything is read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { fire } from '@/shell/screen'

// Loaded once in a hook, so the first test does not spend its own time limit on loading the
// module.
beforeAll(async () => {
  await import('./list.vue')
})

const PATH = 'app/live/findLivesByPage'
/**
 * The number is padded to five digits and gives a 19-digit id, so 1 becomes 1560000000000000001.
 * Ids stay strings because a JavaScript number cannot hold that many digits exactly. The extra
 * fields are spread last and therefore override the defaults.
 */
const live = (i: number, watchStatus: string, extra: Record<string, unknown> = {}) => ({
  liveId: '15600000000000' + String(i).padStart(5, '0'),
  channelName: `直播${i}`,
  imageUrl: `/live${i}.png`,
  teacherName: '王老师',
  startTime: '2026-03-03 14:05:00',
  createTime: '2026-03-01 10:00:00',
  watchStatus,
  videoId: null,
  ...extra,
})
/**
 * The offset keeps batches apart: ten records from 10 are named 直播10 to 直播19 and share no id with
 * a first batch from 0.
 */
const lives = (n: number, state: string, from = 0) => Array.from({ length: n }, (_, i) => live(from + i, state))
/**
 * The total is fixed at 99 whatever the list holds, so a title such as 全部10 proves that the page
 * counts loaded records and does not show the server's total.
 */
const page = (list: unknown[], hasNextPage = false) => ({ resultCode: 200, data: { list, total: 99, hasNextPage, hasPreviousPage: false } })

/**
 * Fires the event on whichever screen is on top, so the list must be in front when this is called.
 * The flush lets the resulting request be sent.
 */
async function reachBottom(app: Harness): Promise<void> {
  const s = topScreen.value
  if (s) fire(s, 'reachBottom')
  await app.flush()
}

/** Opens the list and answers the four tabs of the refresh, in their order 1 to 4. */
async function openList(replies: unknown[][] = [[], [], [], []], storage = signedIn()): Promise<Harness> {
  const app = await boot({ storage })
  await app.open('/pages/live/list')
  await app.flush()
  const sent = app.http.find('GET', PATH)
  // Whether a next page exists is derived from the length: ten records announce one, three do not.
  // A test that needs another combination has to reply by itself.
  for (const [i, list] of replies.entries()) sent[i]?.reply(200, page(list, list.length >= 10))
  await app.flush()
  return app
}

const tabs = (app: Harness) => [...app.screen().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())
const cards = (app: Harness) => [...app.screen().querySelectorAll('.live-item__title')].map((t) => t.textContent)
/**
 * Reads the footer's state from its data attribute, so the tests do not depend on its wording.
 */
const more = (app: Harness) => app.screen().querySelector<HTMLElement>('.livelist__more')?.dataset.status
/**
 * Lists the page numbers asked for one tab in the order they were sent, which exposes skipped,
 * repeated and surplus requests. The first tab's filter is the string 'null', not the value null.
 */
const pages = (app: Harness, status: string) =>
  app.http.find('GET', PATH).filter((r) => r.query.watchStatus === status).map((r) => r.query.page)

describe('live list', () => {
  it('loads page 0 of all four tabs at once and counts what each holds in its title', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/live/list')
    await app.flush()
    expect(app.http.find('GET', PATH).map((r) => r.query)).toEqual(
      ['null', 'live', 'waiting', 'playback'].map((watchStatus) => ({ watchStatus, page: '0', size: '10', sort: 'createTime,desc' })),
    )
    expect(app.http.find('GET', PATH)[0]?.headers.Authorization).toBe('tok-abc')
    const sent = app.http.find('GET', PATH)
    sent[0]?.reply(200, page(lives(10, 'waiting'), true))
    sent[1]?.reply(200, page(lives(2, 'live', 20)))
    sent[2]?.reply(200, page([]))
    // A refusal arrives as HTTP 200 with a resultCode other than 200. It must raise the toast of
    // tab 4 and leave that tab's count at 0.
    sent[3]?.reply(200, { resultCode: 500, desc: '忙' })
    await app.flush()
    expect(tabs(app)).toEqual(['全部10', '直播中2', '预告0', '回放0'])
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['服务器忙，请稍候再试~'])
    expect(more(app)).toBe('loadmore')
    await reachBottom(app)
    sent.length = 0
    // This second page brings 10 more records and announces no further one, so the title goes from
    // 10 to 20 and the footer to nomore.
    app.http.next('GET', PATH).reply(200, page(lives(10, 'waiting', 10), false))
    await app.flush()
    expect(tabs(app)[0]).toBe('全部20')
    expect(more(app)).toBe('nomore')
  })

  it('features the first live on air, else the first announced one, and opens it by its state', async () => {
    // Tabs 2 and 3 both hold a live here, so the heading has to prefer the one on air.
    const app = await openList([[], [live(1, 'live')], [live(2, 'waiting')], []])
    expect(app.text()).toContain('正在直播')
    expect(app.text()).toContain('进入直播')
    await app.tap('进入直播')
    expect(topScreen.value?.path).toBe('pages/live/liveing')
    // The record travels in the address as URL-encoded JSON, so it is decoded in the reverse order
    // before its id is compared.
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? '')).liveId).toBe(live(1, 'live').liveId)

    const next = await openList([[], [], [live(2, 'waiting', { startTime: '2026-03-03 09:05:00' })], []])
    expect(next.text()).toContain('直播预告 · 03月03日 09时05分')
    expect(next.text()).toContain('预告详情')
  })

  // The heading draws on tabs 2 and 3 alone. Two records in tab 1 still leave it without a
  // featured live, while both show as cards.
  it('shows 最新直播 with no featured live when only tab 1 holds lives', async () => {
    const app = await openList([[live(1, 'playback'), live(2, 'end')], [], [], []])
    expect(app.text()).toContain('最新直播')
    expect(app.text()).toContain('没有最新直播')
    expect(cards(app)).toEqual(['直播1', '直播2'])
  })

  // The third column is the screen a card leads to, with null for a card that opens nothing and
  // shows the notice instead. The two playback rows differ only in their videoId.
  it.each([
    ['an ended live', live(1, 'end'), null],
    ['a replay without its video', live(1, 'playback'), null],
    ['a replay', live(1, 'playback', { videoId: 'v1' }), 'pages/live/liveplayer'],
    ['an announced live', live(1, 'waiting'), 'pages/live/preview'],
    ['a live on air', live(1, 'live'), 'pages/live/liveing'],
  ])('opens %s from its card', async (_name, record, screen) => {
    const app = await openList([[record], [], [], []])
    await app.tap('直播1')
    if (screen === null) {
      expect(app.feedback.lastToast()).toBe('回放生成中，请稍候查看')
      // Two screens on the stack mean that the list is still in front and nothing was opened over
      // it.
      expect(app.stack()).toHaveLength(2)
    } else {
      expect(topScreen.value?.path).toBe(screen)
      expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toMatchObject(record)
    }
  })

  it('sends a signed-out user to sign in from a card and from the title button', async () => {
    const app = await openList([[live(1, 'live')], [], [], []], signedIn({ haslogin: false, usertoken: null, userid: '' }))
    await app.tap('直播1')
    expect(topScreen.value?.path).toBe('pages/index/login')
    // The list has to be in front again, since the title button belongs to the top screen.
    await app.back()
    await app.tapTitleButton(0)
    expect(topScreen.value?.path).toBe('pages/index/login')

    const signed = await openList()
    await signed.tapTitleButton(0)
    expect(topScreen.value?.path).toBe('pages/user/reglecturer')
  })

  it('ends a short tab at the bottom without asking, and a full one once a page says no page follows', async () => {
    const app = await openList([lives(3, 'live'), [], [], []])
    // Three records are fewer than a page of 10, so the bottom settles the footer without a
    // request.
    await reachBottom(app)
    expect(pages(app, 'null')).toEqual(['0'])
    expect(more(app)).toBe('nomore')

    const full = await openList([lives(10, 'live'), [], [], []])
    await reachBottom(full)
    full.http.next('GET', PATH).reply(200, page([]))
    await full.flush()
    expect(pages(full, 'null')).toEqual(['0', '1'])
    expect(cards(full)).toHaveLength(10)
    expect(more(full)).toBe('nomore')
    await reachBottom(full)
    expect(pages(full, 'null')).toEqual(['0', '1'])
  })

  it('asks a failed page of a tab again and keeps its records and count', async () => {
    const app = await openList([lives(10, 'live'), [], [], []])
    await reachBottom(app)
    // The second arrival at the bottom comes while page 1 is still unanswered and must not send
    // another request.
    await reachBottom(app)
    expect(pages(app, 'null')).toEqual(['0', '1'])
    await app.answer('GET', PATH, 500, { status: 500, error: 'Internal Server Error' })
    expect(app.feedback.toasts.at(-1)?.title).toBe('服务器忙，请刷新重试~')
    expect(tabs(app)[0]).toBe('全部10')
    await reachBottom(app)
    await app.answer('GET', PATH, 200, page(lives(5, 'live', 10)))
    // The counter does not advance on a failure, so page 1 is asked twice and no page is skipped.
    expect(pages(app, 'null')).toEqual(['0', '1', '1'])
    expect(cards(app)).toEqual(lives(15, 'live').map((l) => l.channelName))
    expect(tabs(app)[0]).toBe('全部15')
  })

  it('keeps each tab its records and page counter across switches, and a refresh sets them back', async () => {
    // The announced lives start at 50, so the first card tells which tab's records are on screen.
    const app = await openList([lives(10, 'live'), [], lives(10, 'waiting', 50), []])
    await reachBottom(app)
    await app.answer('GET', PATH, 200, page(lives(10, 'live', 10), true))
    await reachBottom(app)
    app.http.next('GET', PATH).reply(200, page(lives(10, 'live', 20), true))
    await app.flush()
    await app.tap('预告10')
    expect(cards(app)[0]).toBe('直播50')
    await app.tap('全部30')
    await reachBottom(app)
    // The fourth request asks for page 3, which shows that the visit to the other tab did not
    // reset the counter.
    expect(pages(app, 'null')).toEqual(['0', '1', '2', '3'])
    expect(pages(app, 'waiting')).toEqual(['0'])
    app.http.next('GET', PATH).reply(200, page([]))

    await app.pullDown()
    // The four tabs get the same single record, so counts of 1 prove that the old 30 and 10 were
    // replaced, not added to.
    for (const r of app.http.pending()) r.reply(200, page(lives(1, 'waiting', 90)))
    await app.flush()
    expect(tabs(app)).toEqual(['全部1', '直播中1', '预告1', '回放1'])
    expect(app.http.find('GET', PATH).slice(-4).map((r) => r.query.page)).toEqual(['0', '0', '0', '0'])
  })

  // The first column is the position of the request, counted from 0, so 0 stands for tab number 1
  // and 3 for tab number 4.
  it.each([
    [0, 'fail', '网络不给力，刷新重试'],
    [1, 'fail', '网络不给力，请刷新重试~'],
    [2, 'fail', '网络不给力，请刷新重试'],
    [3, 'fail', '网络不给力，请刷新重试'],
    [0, 500, '服务器忙，请刷新重试~'],
    [2, 500, '服务器忙，请稍候重试'],
  ] as const)('tab %i answered with %s shows its own toast and keeps its list', async (tab, outcome, text) => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/live/list')
    await app.flush()
    app.http.find('GET', PATH).forEach((r, i) => {
      // The other three tabs answer with empty pages and raise no toast, so the single toast can
      // only come from the tab under test.
      if (i !== tab) r.reply(200, page([]))
      else if (outcome === 'fail') r.fail()
      else r.reply(200, { resultCode: 500, data: null })
    })
    await app.flush()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual([text])
    expect(app.text()).toContain('没有直播')
  })

  it('shows the latest refresh when an earlier round answers after it', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/live/list')
    await app.flush()
    // The first round's other tabs answer, so the refresh is over while its 全部 page is still out.
    for (const r of app.http.pending().filter((r) => r.path === PATH && r.query.watchStatus !== 'null')) r.reply(200, page([]))
    await app.flush()
    await app.pullDown()
    // Both rounds' requests for the first tab are pending now, oldest first.
    const asked = app.http.pending().filter((r) => r.path === PATH && r.query.watchStatus === 'null')
    asked.at(-1)?.reply(200, page([live(2, 'live', { channelName: '新的一轮' })]))
    await app.flush()
    // The older round answers last with a different name. If the page took replies in order of
    // arrival, this one would overwrite the newer list.
    for (const r of asked.slice(0, -1)) r.reply(200, page([live(1, 'live', { channelName: '上一轮' })]))
    await app.flush()
    expect(cards(app)).toEqual(['新的一轮'])
  })
})
