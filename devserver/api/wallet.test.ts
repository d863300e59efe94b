// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type RunningDevServer } from '../index'

let dev: RunningDevServer
const WANG = '1290384756102938475'
const LI = '1290384756102938476'

beforeAll(async () => {
  dev = await startDevServer({ mainPort: 0, filePort: 0, groupBuyPort: 0, quiet: true })
})
afterAll(() => dev.close())
beforeEach(() => dev.control.reset())

async function call(method: 'GET' | 'POST', path: string, auth: string, body?: unknown) {
  const r = await fetch(dev.addresses.openapi + path, {
    method,
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as Record<string, unknown> }
}

describe('coin deposits and invoices', () => {
  it('credits a reported deposit once per transaction and lists it', async () => {
    const wang = dev.control.signIn(WANG).access_token
    const deposit = { orderNo: 'tx-1', userId: WANG, productId: 'coin_6', payStatus: '1', money: 600 }
    expect((await call('POST', 'app/apple/addAppleDeposit', wang, deposit)).body.resultCode).toBe(200)
    const again = await call('POST', 'app/apple/addAppleDeposit', wang, deposit)
    expect(again.body).toMatchObject({ resultCode: 500, desc: '该交易已入账' })
    expect((await call('POST', 'app/apple/addAppleDeposit', wang, { ...deposit, orderNo: 'tx-2', userId: LI })).body.resultCode).toBe(500)
    const user = await call('GET', `app/findUserById/${WANG}`, wang)
    expect((user.body.data as { money: number }).money).toBe(12800 + 600)
    const list = await call('GET', `app/apple/findAllDepositByUserId/${WANG}`, wang)
    expect((list.body.data as { orderNo: string }[]).map((d) => d.orderNo)[0]).toBe('tx-1')
  })

  it("answers the invoice lists in a top-level list, and another user's with the framework failure", async () => {
    const wang = dev.control.signIn(WANG).access_token
    const tickets = await call('GET', `app/billticket/api/billticket/findTicketsByUserId/${WANG}`, wang)
    expect(tickets.body.resultCode).toBe(200)
    expect((tickets.body.list as unknown[]).length).toBe(3)
    const orders = await call('GET', `app/order/findOrdersByStatusAndUserId/2/${WANG}`, wang)
    const rows = orders.body.list as { id: string; amount: number; ispay: number }[]
    expect(rows.find((o) => o.id === '202412011030451290384756')).toMatchObject({ amount: 99, ispay: 0 })
    const other = await call('GET', `app/billticket/api/billticket/findTicketsByUserId/${LI}`, wang)
    expect(other.body).toMatchObject({ status: 500 })
  })
})
