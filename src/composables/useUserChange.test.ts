/*
 * Checks that a screen listing one user's data empties on a sign-out and asks again once another
 * user signs in. A table gives each screen its route, its request, a reply and a text from that
 * reply; one shared test opens the screen, answers as the first user, signs out and signs in as
 * the second. Coupons stand apart because their request path names no user, so the token tells
 * whose request it is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, teardownHarness, type Harness } from '../../test/harness'
import { signedInRecord } from '../../test/signed-in-record'

afterEach(teardownHarness)

/**
 * The ids must stay strings: they differ by one in the last digit and exceed what a number holds
 * exactly, so as numbers both would round to the same value.
 */
const WANG = '1290384756102938475'
const LI = '1290384756102938476'
/**
 * The endpoints wrap their rows differently: under data, as a bare page with list and total, or,
 * for invoices, as list beside resultCode.
 */
const ok = (data: unknown) => ({ resultCode: 200, data })
const paged = (list: unknown[]) => ({ list, total: list.length, hasNextPage: false, hasPreviousPage: false })
const files = [{ fileId: '1720000000000000001', fileName: '王老师的教案', createTime: '2026-01-02 10:00:00' }]
const tickets = { resultCode: 200, list: [{ id: '1620000000000000001', name: '王老师的机构', status: 3 }] }

interface Case {
  route: string
  /** The request of the first user, by path (and the user id its query names, if any). */
  path: (uid: string) => string
  /**
   * Set where the path is the same for every user and the id travels as the userId query.
   */
  byQuery?: boolean
  reply: unknown
  /**
   * Must come from the reply, since its presence and later absence are the proof.
   */
  shows: string
}

// Every list of one user's data: what the first user's reply shows must go on a sign-out, and a
// sign-in asks again for the new user.
const cases: Record<string, Case> = {
  orders: {
    route: '/pages/order/orderlist',
    path: (uid) => `app/order/findOrdersByUserId/${uid}`,
    reply: ok([{ orderId: '202501062015091290384756', courseName: '王老师的课程', orderStatus: 2, createTime: '2025-01-06 20:15:09', orderAmount: 1990 }]),
    shows: '王老师的课程',
  },
  history: { route: '/pages/user/history', path: () => 'app/filedata/findFileViews', byQuery: true, reply: paged(files), shows: '王老师的教案' },
  downloads: { route: '/pages/user/downlist', path: () => 'app/filedata/findFileDownloads', byQuery: true, reply: paged(files), shows: '王老师的教案' },
  favourites: {
    route: '/pages/user/keep',
    path: (uid) => `app/article/findHasFocusList/${uid}`,
    reply: ok([{ articleId: '1740000000000000001', title: '王老师收藏的文章', createTime: '' }]),
    shows: '王老师收藏的文章',
  },
  invitees: {
    route: '/pages/user/myfriends',
    path: (uid) => `app/findRecomeUsersByuserId/${uid}`,
    reply: ok([{ nickName: '', userName: '王老师的好友', mobile: '13800000002', icon: null, avataUrl: null, createTime: '2024-05-06 16:45:03' }]),
    shows: '王老师的好友',
  },
  invoices: { route: '/pages/user/invoice', path: (uid) => `app/billticket/api/billticket/findTicketsByUserId/${uid}`, reply: tickets, shows: '王老师的机构' },
  'invoiceable orders': {
    route: '/pages/user/arrears',
    path: (uid) => `app/order/findOrdersByStatusAndUserId/2/${uid}`,
    reply: { resultCode: 200, list: [{ id: '202412011030451290384756', title: '王老师的订单', amount: 99, createtime: '2024-12-01 10:30:45', ispay: 1 }] },
    shows: '王老师的订单',
  },
}

/**
 * For history, the path alone would also find the first user's request; the query filter leaves
 * those of the given user.
 */
const asked = (app: Harness, c: Case, uid: string) =>
  app.http.find('GET', c.path(uid)).filter((r) => !c.byQuery || r.query.userId === uid)

describe('screens holding one user\'s data', () => {
  it.each(Object.entries(cases))('%s: cleared on a sign-out, asked again for the next user', async (_, c) => {
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn() })
    // Holds the app's GET requests open until the test answers one. The second user's request
    // therefore stays unanswered, and the last check sees the screen before any new rows arrive.
    app.http.on('GET', 'app/*', () => 'hold')
    await app.open(c.route)
    await app.flush()
    // The latest request is answered, should the screen have asked more than once while opening.
    const first = asked(app, c, WANG).at(-1)
    if (!first) throw new Error(`${c.route} did not ask for ${c.path(WANG)}`)
    first.reply(200, c.reply)
    await app.flush()
    expect(app.text()).toContain(c.shows)

    app.store.logout()
    await app.flush()
    expect(app.text()).not.toContain(c.shows)

    app.store.login({ ...signedInRecord(LI, 'tok-li') })
    await app.flush()
    // Exactly one: a screen that reloads twice for a single sign-in fails here, as does one that
    // never asks.
    expect(asked(app, c, LI)).toHaveLength(1)
    expect(app.text()).not.toContain(c.shows)
  })

  it('coupons: cleared on a sign-out and asked again for the next user', async () => {
    const PATH = 'app/order/findOrdersByStatusAndUserId1/1/0'
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/coupon')
    await app.answer('GET', PATH, 200, ok([{ courseName: '王老师的券' }]))
    expect(app.text()).toContain('王老师的券')
    app.store.logout()
    await app.flush()
    expect(app.text()).not.toContain('王老师的券')
    app.store.login({ ...signedInRecord(LI, 'tok-li') })
    await app.flush()
    // The path is identical for both users, so only the token of the latest request shows that it
    // was sent for the new one.
    expect(app.http.find('GET', PATH).at(-1)?.headers.Authorization).toBe('tok-li')
  })
})
