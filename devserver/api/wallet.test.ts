// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer } from '../testing'

const dev = useDevServer()
const { call } = dev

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
