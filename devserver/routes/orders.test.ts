// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../test-helpers'

const server = useServer()
const token = 'token-certified'

async function audit(id: number): Promise<number> {
  return (await server.get('/api/order/detail', { token, fields: { id } })).data.audit
}

describe('a fixed-price order', () => {
  it('runs 12 → 3 → 4 → 19 → 5 → 8 and shows in the current and in-service lists on the way', async () => {
    expect(await server.post('/api/order/receive', { token, fields: { id: 1 } })).toMatchObject({ code: 200 })
    expect(await audit(1)).toBe(12)
    expect((await server.get('/api/order/inService', { token })).data).toContain(1)
    expect((await server.get('/api/order/saveAudit', { token, fields: { id: 1, audit: 4 } })).code).toBe(400)
    await server.get('/api/order/saveAudit', { token, fields: { id: 1, audit: 3 } })
    await server.get('/api/order/saveAudit', { token, fields: { id: 1, audit: 4 } })
    expect((await server.get('/api/order/inService', { token, fields: { status: 1 } })).data).toEqual([1])
    await server.post('/api/order/chaperon/finish', { token, fields: { id: 1, regist_certificate: 'a.png', inspection_certificate: '', pz_address_image: '', notes: 'ok' } })
    expect(await audit(1)).toBe(19)
    await server.control('orders/confirm', { id: 1 })
    await server.post('/api/order/storeComment', { token, fields: { id: 1, label: 1, score: 5, labels: '101', desc: '', source: 4, notes: '' } })
    expect(await audit(1)).toBe(8)
    expect((await server.get('/api/order/inService', { token })).data).not.toContain(1)
  })

  it('cannot be taken twice, nor by an escort who is not certified', async () => {
    await server.post('/api/order/receive', { token, fields: { id: 1 } })
    expect(await server.post('/api/order/receive', { token: 'token-other', fields: { id: 1 } })).toMatchObject({ code: 400 })
    expect(await server.post('/api/order/receive', { token: 'token-review', fields: { id: 6 } })).toMatchObject({ code: 400, msg: '您当前还未完成认证' })
  })
})

describe('a quote order', () => {
  it('runs 15 → 16 → 14 → 18 → 14 → 5 as the escort quotes and uploads and the client pays and judges', async () => {
    await server.post('/api/order/quote/store', { token, fields: { id: 0, order_id: 2, chaperon_id: 1001, price: 260, desc: '含挂号' } })
    expect(await audit(2)).toBe(15)
    await server.control('orders/pay', { id: 2, chaperon_id: 1001 })
    expect(await audit(2)).toBe(16)
    const voucher = { token, fields: { id: 0, order_id: 2, chaperon_id: 1001, evidences: 'a.png,b.png', desc: '' } }
    await server.post('/api/order/check/store', voucher)
    expect(await audit(2)).toBe(14)
    await server.control('orders/vouchers', { id: 2, accept: false, reason: '看不清' })
    const rejected = await server.get('/api/order/detail', { token, fields: { id: 2 } })
    expect(rejected.data).toMatchObject({ audit: 18, check: { reject_desc: '看不清' } })
    await server.post('/api/order/check/store', voucher)
    await server.control('orders/vouchers', { id: 2, accept: true })
    expect(await audit(2)).toBe(5)
  })

  it('shows 15 only to the escort who quoted, and goes back to the hall when the quote is withdrawn', async () => {
    await server.post('/api/order/quote/store', { token, fields: { order_id: 2, chaperon_id: 1001, price: 260 } })
    expect((await server.get('/api/order/detail', { token: 'token-other', fields: { id: 2 } })).data.audit).toBe(1)
    const { data } = await server.get('/api/order/detail', { token, fields: { id: 2 } })
    await server.get('/api/order/quote/revoke', { token, fields: { id: data.quote.id } })
    expect(await audit(2)).toBe(1)
  })

  it('refuses a quote in another escort\'s name', async () => {
    expect(await server.post('/api/order/quote/store', { token, fields: { order_id: 2, chaperon_id: 1090, price: 1 } })).toMatchObject({ code: 403 })
  })
})

describe('a cancellation', () => {
  it('is pending (1), then withdrawn (3), or approved (2) which cancels the order', async () => {
    await server.post('/api/order/receive', { token, fields: { id: 1 } })
    const first = await server.get('/api/order/cancel', { token, fields: { id: 1, cancel_reason_id: 11 } })
    expect((await server.get('/api/order/cancel/detail', { token, fields: { id: first.data } })).data).toMatchObject({ status: 1, type: 2, cancel_reason_name: '临时有事无法服务' })
    await server.get('/api/order/cancel/revoke', { token, fields: { id: first.data } })
    expect((await server.get('/api/order/detail', { token, fields: { id: 1 } })).data.order_cancel_status).toBe(3)
    await server.get('/api/order/cancel', { token, fields: { id: 1, cancel_reason_id: 12 } })
    await server.control('orders/cancel-decide', { id: 1, approve: true })
    expect((await server.get('/api/order/detail', { token, fields: { id: 1 } })).data).toMatchObject({ audit: 6, order_cancel_status: 2 })
  })

  it('needs a reason', async () => {
    await server.post('/api/order/receive', { token, fields: { id: 1 } })
    expect(await server.get('/api/order/cancel', { token, fields: { id: 1 } })).toMatchObject({ code: 400, msg: '请选择取消原因' })
  })
})

describe('whose orders', () => {
  it('keeps another escort\'s taken order from view', async () => {
    expect(await server.get('/api/order/detail', { token, fields: { id: 4 } })).toMatchObject({ code: 404 })
  })

  it('assigns a current order to the certified escort by control', async () => {
    const { data } = await server.control('orders/assign', { token, audit: 4 })
    expect((await server.get('/api/order/inService', { token, fields: { status: 1 } })).data).toEqual([data.id])
  })
})
