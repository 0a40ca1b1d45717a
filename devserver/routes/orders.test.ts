// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../test-helpers'

/**
 * Order 1 is driven to status 8 by the first test and has to be open again for the cancellation
 * tests, so the cases rely on each one starting from the seeded orders. Escort calls go through
 * get and post with a token, while control plays the client's moves, such as paying or judging a
 * voucher.
 */
const server = useServer()
const token = 'token-certified'

/**
 * Reads the status through the detail route, so it is what the certified escort sees and can
 * differ from what another token gets for the same order.
 */
async function audit(id: number): Promise<number> {
  return (await server.get('/api/order/detail', { token, fields: { id } })).data.audit
}

describe('a fixed-price order', () => {
  it('runs 12 → 3 → 4 → 19 → 5 → 8 and shows in the current and in-service lists on the way', async () => {
    expect(await server.post('/api/order/receive', { token, fields: { id: 1 } })).toMatchObject({ code: 200 })
    expect(await audit(1)).toBe(12)
    expect((await server.get('/api/order/inService', { token })).data).toContain(1)
    // The order stands at 12 and only 3 may follow, so asking for 4 is refused. The two calls
    // after this take the steps in order, which also shows that the refusal left the status alone.
    expect((await server.get('/api/order/saveAudit', { token, fields: { id: 1, audit: 4 } })).code).toBe(400)
    await server.get('/api/order/saveAudit', { token, fields: { id: 1, audit: 3 } })
    await server.get('/api/order/saveAudit', { token, fields: { id: 1, audit: 4 } })
    // Status 1 narrows the in-service list to orders at 4, while the call without it above also
    // matched the order at 12.
    expect((await server.get('/api/order/inService', { token, fields: { status: 1 } })).data).toEqual([1])
    // Finishing has its own route because it carries the service record. Sent at 4, it moves the
    // order to 19, where it waits for the client.
    await server.post('/api/order/chaperon/finish', { token, fields: { id: 1, regist_certificate: 'a.png', inspection_certificate: '', pz_address_image: '', notes: 'ok' } })
    expect(await audit(1)).toBe(19)
    // The client's confirmation has to come first: an evaluation is accepted only at 5, and
    // posting one moves the order to 8.
    await server.control('orders/confirm', { id: 1 })
    await server.post('/api/order/storeComment', { token, fields: { id: 1, label: 1, score: 5, labels: '101', desc: '', source: 4, notes: '' } })
    expect(await audit(1)).toBe(8)
    expect((await server.get('/api/order/inService', { token })).data).not.toContain(1)
  })

  it('cannot be taken twice, nor by an escort who is not certified', async () => {
    await server.post('/api/order/receive', { token, fields: { id: 1 } })
    // The second escort is refused because the order already has a chaperon_id, whatever that
    // escort's own standing.
    expect(await server.post('/api/order/receive', { token: 'token-other', fields: { id: 1 } })).toMatchObject({ code: 400 })
    // Certification is checked before the order is looked at, so this message comes back whatever
    // state order 6 is in.
    expect(await server.post('/api/order/receive', { token: 'token-review', fields: { id: 6 } })).toMatchObject({ code: 400, msg: '您当前还未完成认证' })
  })
})

describe('a quote order', () => {
  it('runs 15 → 16 → 14 → 18 → 14 → 5 as the escort quotes and uploads and the client pays and judges', async () => {
    await server.post('/api/order/quote/store', { token, fields: { id: 0, order_id: 2, chaperon_id: 1001, price: 260, desc: '含挂号' } })
    expect(await audit(2)).toBe(15)
    await server.control('orders/pay', { id: 2, chaperon_id: 1001 })
    expect(await audit(2)).toBe(16)
    // The same voucher is sent twice: first after payment, at 16, and again after the rejection,
    // at 18. Both uploads lead to 14.
    const voucher = { token, fields: { id: 0, order_id: 2, chaperon_id: 1001, evidences: 'a.png,b.png', desc: '' } }
    await server.post('/api/order/check/store', voucher)
    expect(await audit(2)).toBe(14)
    await server.control('orders/vouchers', { id: 2, accept: false, reason: '看不清' })
    const rejected = await server.get('/api/order/detail', { token, fields: { id: 2 } })
    // The rejection reason travels inside check, beside the uploaded evidence, and the next upload
    // clears it.
    expect(rejected.data).toMatchObject({ audit: 18, check: { reject_desc: '看不清' } })
    await server.post('/api/order/check/store', voucher)
    await server.control('orders/vouchers', { id: 2, accept: true })
    expect(await audit(2)).toBe(5)
  })

  it('shows 15 only to the escort who quoted, and goes back to the hall when the quote is withdrawn', async () => {
    await server.post('/api/order/quote/store', { token, fields: { order_id: 2, chaperon_id: 1001, price: 260 } })
    // A quote does not change the order's stored status. The 15 is worked out for the viewer who
    // quoted, so another escort still sees 1.
    expect((await server.get('/api/order/detail', { token: 'token-other', fields: { id: 2 } })).data.audit).toBe(1)
    const { data } = await server.get('/api/order/detail', { token, fields: { id: 2 } })
    // Withdrawing takes the quote's own id, not the order's, which is why the detail is fetched
    // first.
    await server.get('/api/order/quote/revoke', { token, fields: { id: data.quote.id } })
    expect(await audit(2)).toBe(1)
  })

  it('refuses a quote in another escort\'s name', async () => {
    // The price of 1 would be valid, so the 403 can only come from the chaperon_id that is not the
    // token's own.
    expect(await server.post('/api/order/quote/store', { token, fields: { order_id: 2, chaperon_id: 1090, price: 1 } })).toMatchObject({ code: 403 })
  })
})

describe('a cancellation', () => {
  it('is pending (1), then withdrawn (3), or approved (2) which cancels the order', async () => {
    await server.post('/api/order/receive', { token, fields: { id: 1 } })
    // The cancel call answers with the id of the cancellation record, and the detail and revoke
    // routes take that id instead of the order's.
    const first = await server.get('/api/order/cancel', { token, fields: { id: 1, cancel_reason_id: 11 } })
    expect((await server.get('/api/order/cancel/detail', { token, fields: { id: first.data } })).data).toMatchObject({ status: 1, type: 2, cancel_reason_name: '临时有事无法服务' })
    await server.get('/api/order/cancel/revoke', { token, fields: { id: first.data } })
    expect((await server.get('/api/order/detail', { token, fields: { id: 1 } })).data.order_cancel_status).toBe(3)
    // A withdrawn request (3) does not block a new one; only a pending request (1) does. This
    // creates a second record, which the approval then settles.
    await server.get('/api/order/cancel', { token, fields: { id: 1, cancel_reason_id: 12 } })
    await server.control('orders/cancel-decide', { id: 1, approve: true })
    expect((await server.get('/api/order/detail', { token, fields: { id: 1 } })).data).toMatchObject({ audit: 6, order_cancel_status: 2 })
  })

  it('needs a reason', async () => {
    await server.post('/api/order/receive', { token, fields: { id: 1 } })
    // The order is received first so that it can be cancelled at all; otherwise the status refusal
    // would come before the one about the reason.
    expect(await server.get('/api/order/cancel', { token, fields: { id: 1 } })).toMatchObject({ code: 400, msg: '请选择取消原因' })
  })
})

describe('whose orders', () => {
  it('keeps another escort\'s taken order from view', async () => {
    // Another escort's taken order answers 404, exactly like an id that does not exist.
    expect(await server.get('/api/order/detail', { token, fields: { id: 4 } })).toMatchObject({ code: 404 })
  })

  it('assigns a current order to the certified escort by control', async () => {
    const { data } = await server.control('orders/assign', { token, audit: 4 })
    expect((await server.get('/api/order/inService', { token, fields: { status: 1 } })).data).toEqual([data.id])
  })
})

describe('evaluations of clients', () => {
  // A valid evaluation of order 901 at level 3 with tag 301. Each case overrides only the field
  // under test, so a refusal can be put down to that field.
  const comment = (fields: Record<string, string | number>) =>
    server.post('/api/order/storeComment', { token, fields: { id: 901, label: 3, score: 1, labels: '301', desc: '迟到了半小时', source: 4, notes: '', ...fields } })

  it('start from the levels, the client, the project title and the order\'s notes', async () => {
    const { data } = await server.get('/api/order/getCommentData', { token, fields: { id: 901 } })
    expect(data).toMatchObject({ label_arr: expect.any(Array), user: { realname: expect.any(String) }, project: { title: expect.any(String) }, order: { notes: expect.any(String) } })
  })

  it.each([
    ['a tag of another level', { labels: '101' }, '评价标签与满意度不符'],
    ['a detail text over 500 characters', { desc: '字'.repeat(501) }, '详细评价不能超过500字'],
  ])('refuse %s and leave the order to evaluate', async (_case, fields, msg) => {
    expect(await comment(fields)).toMatchObject({ code: 400, msg })
    // The refused attempt must leave the order at 5, since the accepted one below needs that
    // status. That one has exactly 500 characters, which shows the limit is inclusive.
    expect(await audit(901)).toBe(5)
    expect(await comment({ desc: '字'.repeat(500) })).toMatchObject({ code: 200 })
  })

  it('list the posted ones newest first with their tag texts, filtered by level and tags, with tag counts', async () => {
    await comment({})
    // A label_id of 0 and an empty label_ids mean no filter, so the new evaluation and the seeded
    // 601 both come back, the higher id first.
    const all = (await server.get('/api/order/getMyPostedComment', { token, fields: { page: 1, label_id: 0, label_ids: '' } })).data
    expect(all.data).toEqual([
      { id: expect.any(Number), order_id: 901, project_name: expect.any(String), score: 1, desc: '迟到了半小时', label_arrs: ['迟到'] },
      { id: 601, order_id: 902, project_name: expect.any(String), score: 5, desc: '客户很配合，沟通顺畅', label_arrs: ['准时守约'] },
    ])
    expect(all.comment_label).toEqual([{ id: 1, name: '满意' }, { id: 2, name: '一般' }, { id: 3, name: '不满意' }])
    expect(all.comment_labels).toContainEqual({ id: 301, name: '迟到', totle: 1 })
    const late = (await server.get('/api/order/getMyPostedComment', { token, fields: { page: 1, label_id: 3, label_ids: '301' } })).data
    expect(late.data.map((row: { order_id: number }) => row.order_id)).toEqual([901])
    // With level 3 chosen, only that level's tags are counted, and a tag without evaluations is
    // still listed with 0.
    expect(late.comment_labels).toEqual([{ id: 301, name: '迟到', totle: 1 }, { id: 302, name: '失约', totle: 0 }])
  })
})
