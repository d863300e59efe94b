// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer } from '../testing'

/**
 * Reports coin deposits and reads invoices through `call`, with tokens from `dev.control.signIn`,
 * then checks the effect by reading the user and the lists back. The expected balances are built
 * on a starting 12800 fen, so the balance checks need the seeded money in place when they begin.
 */
const dev = useDevServer()
const { call } = dev

describe('coin deposits and invoices', () => {
  it('credits a transaction once however often it is reported, and only to its own user', async () => {
    const wang = dev.control.signIn(WANG).access_token
    const li = dev.control.signIn(LI).access_token
    const deposit = { orderNo: 'tx-1', userId: WANG, productId: 'coin_6', payStatus: '1', money: 600 }
    // The first report records and credits tx-1; the next two find it in the list and answer 200
    // without crediting.
    for (let i = 0; i < 3; i++) expect((await call('POST', 'app/apple/addAppleDeposit', wang, deposit)).body.resultCode).toBe(200)
    // LI names itself correctly here, so the request passes the user check and is refused only
    // because tx-1 already belongs to WANG.
    expect((await call('POST', 'app/apple/addAppleDeposit', li, { ...deposit, userId: LI })).body).toMatchObject({ resultCode: 500, desc: '该交易不属于当前用户' })
    // A `userId` other than the caller's is refused before the deposit list is read, so tx-2 is
    // never recorded.
    expect((await call('POST', 'app/apple/addAppleDeposit', wang, { ...deposit, orderNo: 'tx-2', userId: LI })).body.resultCode).toBe(500)
    const user = await call('GET', `app/findUserById/${WANG}`, wang)
    expect((user.body.data as { money: number }).money).toBe(12800 + 600)
    const list = await call('GET', `app/apple/findAllDepositByUserId/${WANG}`, wang)
    expect((list.body.data as { orderNo: string }[]).filter((d) => d.orderNo === 'tx-1')).toHaveLength(1)
  })

  it.each([
    { case: 'a tampered amount', productId: 'coin_6', money: 6_980_000, credited: 600 },
    { case: 'an amount of 0', productId: 'coin_68', money: 0, credited: 6800 },
  ])('credits the coins fixed for the pack, not $case', async ({ productId, money, credited }) => {
    const wang = dev.control.signIn(WANG).access_token
    // Yields tx-6980000 and tx-0, so neither case can be taken for a repeat of the other.
    const r = await call('POST', 'app/apple/addAppleDeposit', wang, { orderNo: 'tx-' + money, userId: WANG, productId, payStatus: '1', money })
    expect(r.body.resultCode).toBe(200)
    const user = await call('GET', `app/findUserById/${WANG}`, wang)
    expect((user.body.data as { money: number }).money).toBe(12800 + credited)
    // New deposits go to the front of the list, so the first row is the one just reported.
    const [row] = (await call('GET', `app/apple/findAllDepositByUserId/${WANG}`, wang)).body.data as { money: number }[]
    expect(row?.money).toBe(credited)
  })

  it('refuses a pack it does not sell', async () => {
    const wang = dev.control.signIn(WANG).access_token
    const r = await call('POST', 'app/apple/addAppleDeposit', wang, { orderNo: 'tx-9', userId: WANG, productId: 'coin_99999', payStatus: '1', money: 9999900 })
    expect(r.body).toMatchObject({ resultCode: 500, desc: '充值商品不存在' })
  })

  it("answers the invoice lists in a top-level list, and another user's with the framework failure", async () => {
    const wang = dev.control.signIn(WANG).access_token
    const tickets = await call('GET', `app/billticket/api/billticket/findTicketsByUserId/${WANG}`, wang)
    expect(tickets.body.resultCode).toBe(200)
    expect((tickets.body.list as unknown[]).length).toBe(3)
    const orders = await call('GET', `app/order/findOrdersByStatusAndUserId/2/${WANG}`, wang)
    const rows = orders.body.list as { id: string; amount: number; ispay: number }[]
    expect(rows.find((o) => o.id === '202412011030451290384756')).toMatchObject({ amount: 99, ispay: 0 })
    // This failure carries `status` where the deposit refusals carry `resultCode`.
    const other = await call('GET', `app/billticket/api/billticket/findTicketsByUserId/${LI}`, wang)
    expect(other.body).toMatchObject({ status: 500 })
  })
})
