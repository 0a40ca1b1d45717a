// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../test-helpers'

const server = useServer()
const token = 'token-certified'

describe('a withdrawal of service income', () => {
  it('takes the withdrawable rows for exactly their sum and moves them under review', async () => {
    const list = await server.get('/api/account/wait-list', { token, fields: { withdraw_status: 0, page: 1 } })
    expect(list.data).toMatchObject({ bank: { id: 1401, bank_number: expect.stringMatching(/^\*+0123$/) }, totle_price: '418.04' })
    const ids = list.data.data.map((row: { id: number }) => row.id).join(',')
    const apply = (amount: string) => server.post('/api/account/apply-cash', { token, fields: { order_ids: ids, bank_id: 1401, withdraw_amount: amount } })
    expect(await apply('418.05')).toMatchObject({ code: 400, msg: '提现金额有误' })
    expect(await apply('418.04')).toMatchObject({ code: 200 })
    expect((await server.get('/api/account/wait-list', { token, fields: { withdraw_status: 0, page: 1 } })).data.data).toEqual([])
    expect(await apply('418.04')).toMatchObject({ code: 400 })
  })

  it('refuses a card of somebody else', async () => {
    expect(await server.post('/api/account/apply-cash', { token: 'token-other', fields: { order_ids: '1101', bank_id: 1401, withdraw_amount: '280.12' } }))
      .toMatchObject({ code: 400, msg: '请先绑定银行卡' })
  })
})
