// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../test-helpers'

const server = useServer()
const token = 'token-certified'

/**
 * Returns the page object, whose own `data` holds the rows beside `bank` and `totle_price`; hence
 * the second `.data` in the tests.
 */
const waitList = async (status = 0) =>
  (await server.get('/api/account/wait-list', { token, fields: { withdraw_status: status, page: 1 } })).data
/**
 * The amount travels as text, so forms such as "0.300" reach the server unchanged.
 */
const apply = (orderIds: string, amount: string) =>
  server.post('/api/account/apply-cash', { token, fields: { order_ids: orderIds, bank_id: 1401, withdraw_amount: amount } })

describe('a withdrawal of service income', () => {
  it('sums incomes less deductions, which carry positive amounts', async () => {
    const list = await waitList()
    expect(list.bank).toMatchObject({ id: 1401, bank_number: expect.stringMatching(/^\*+0123$/) })
    expect(list.data.find((row: { id: number }) => row.id === 1103)).toMatchObject({ type: 2, settlement: '20.00' })
    // 280.12 + 157.92 - 20.00 + 0.10 + 0.20
    expect(list.totle_price).toBe('418.34')
  })

  it('takes the withdrawable rows for exactly their sum and moves them under review', async () => {
    // Five rows are withdrawable, so they all fit on page 1.
    const ids = (await waitList()).data.map((row: { id: number }) => row.id).join(',')
    // One cent too much is refused before any row is changed, which is why the next call can still
    // succeed.
    expect(await apply(ids, '418.35')).toMatchObject({ code: 400, msg: '提现金额有误' })
    expect(await apply(ids, '418.34')).toMatchObject({ code: 200 })
    expect((await waitList()).data).toEqual([])
    expect((await waitList(1)).data.map((row: { id: number }) => row.id)).toEqual(expect.arrayContaining([1101, 1103, 1104]))
    // The rows now have status 1, so the same ids are no longer withdrawable.
    expect(await apply(ids, '418.34')).toMatchObject({ code: 400 })
  })

  it.each([
    ['a sum with floating-point noise', '0.30000000000000004'],
    ['more than two decimals', '0.300'],
    ['no number at all', 'abc'],
  ])('refuses %s', async (_case, amount) => {
    // Rounded to cents, the noisy sum would equal the 30 cents owed, so only the text pattern
    // refuses it. The line after shows that the same rows go through for "0.3".
    expect(await apply('1106,1107', amount)).toMatchObject({ code: 400, msg: '提现金额有误' })
    expect(await apply('1106,1107', '0.3')).toMatchObject({ code: 200 })
  })

  it('refuses a card of somebody else', async () => {
    expect(await server.post('/api/account/apply-cash', { token: 'token-other', fields: { order_ids: '1101', bank_id: 1401, withdraw_amount: '280.12' } }))
      .toMatchObject({ code: 400, msg: '请先绑定银行卡' })
  })

  it('refuses an escort who has not signed with the platform the server names', async () => {
    // Naming another platform is what makes the earlier signature no longer count.
    await server.control('escorts/set', { token, settlement_platform: 'yunzhanghu' })
    expect(await apply('1101', '280.12')).toMatchObject({ code: 400, msg: '请先签署结算协议' })
  })

  it.each([
    [true, 2],
    [false, 0],
  ])('a decision (approve %s) moves the rows under review to status %i, and the balances follow', async (approve, status) => {
    // 280.12 less the deduction of 20.00.
    expect(await apply('1101,1103', '260.12')).toMatchObject({ code: 200 })
    // 418.34 less the 260.12 under review leaves 158.22.
    expect((await server.get('/api/account/info', { token })).data).toMatchObject({ wait_withdraw: '158.22', withdraw_ok: '82.72' })
    const decided = await server.control('withdrawals/decide', { token, approve })
    // 1104 was under review before this application, and the decision covers all such rows of the
    // escort.
    expect(decided.data).toEqual({ ids: [1101, 1103, 1104], withdraw_status: status })
    expect((await waitList(status)).data.map((row: { id: number }) => row.id)).toEqual(expect.arrayContaining([1101, 1103, 1104]))
    expect((await waitList(1)).data).toEqual([])
  })
})
