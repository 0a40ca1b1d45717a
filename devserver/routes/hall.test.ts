// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CITY } from '../fixtures/places'
import { useServer } from '../test-helpers'

const server = useServer()
/**
 * Wide enough to take in the seeded orders on one page, so that the tests can treat the length of
 * `hall({})` as the total.
 */
const around = { longitude: CITY.longitude, latitude: CITY.latitude, distance: 100, page_size: 100 }

/**
 * `fields` is spread last, so a test can override the position, radius, page size or ordering. The
 * result is the paged object: the rows in `data`, the number of pages in `countNum`.
 */
async function hall(fields: Record<string, string | number>, token?: string) {
  return (await server.get('/api/index/order/list', { token, fields: { page: 1, order_type: 1, ...around, ...fields } })).data
}

describe('the order hall', () => {
  it('is public and holds at least 30 orders around the city in both price types', async () => {
    const { data: rows, countNum } = await hall({ user_id: 0 })
    expect(rows.length).toBeGreaterThanOrEqual(30)
    expect(countNum).toBe(1)
    expect(new Set(rows.map((row: { price_order_type: number }) => row.price_order_type))).toEqual(new Set([1, 2]))
    // The hall also keeps orders at audit 12 that somebody else has taken, so a few rows with an
    // escort are expected among the open ones.
    expect(rows.filter((row: { chaperon_id: number | null }) => row.chaperon_id)).toHaveLength(2)
    // Without a token the viewer is 0, and orders designated to an escort must stay hidden from
    // that viewer.
    expect(rows.some((row: { appoint_chaperon_id: number | null }) => row.appoint_chaperon_id)).toBe(false)
  })

  it('shows the certified escort the orders designated to them', async () => {
    const { data: rows } = await hall({ user_id: 1001 }, 'token-certified')
    expect(rows.filter((row: { appoint_chaperon_id: number | null }) => row.appoint_chaperon_id === 1001).length).toBeGreaterThanOrEqual(2)
  })

  // Ordering 2 rises by `distince` and ordering 3 falls by `settlement_totle`. Both fields are
  // text, hence `Number`: as text "10.00" would come before "9.00". Equal neighbours count as in
  // order.
  it.each([
    [2, (a: { distince: string }, b: { distince: string }) => Number(a.distince) <= Number(b.distince)],
    [3, (a: { settlement_totle: string }, b: { settlement_totle: string }) => Number(a.settlement_totle) >= Number(b.settlement_totle)],
  ])('sorts by ordering %s', async (orderType, inOrder) => {
    const { data: rows } = await hall({ order_type: orderType })
    // `slice(1)` shifts the index by one, so `rows[index]` is the row just before `row`: at index
    // 0, `rows[0]` is compared with `rows[1]`.
    expect(rows.slice(1).every((row: never, index: number) => inOrder(rows[index], row))).toBe(true)
  })

  it('keeps to the radius and pages by page_size', async () => {
    const near = await hall({ distance: 5 })
    expect(near.data.every((row: { distince: string }) => Number(row.distince) <= 5)).toBe(true)
    const page = await hall({ page_size: 10, page: 4 })
    // `countNum` counts pages, not rows: 34 rows at 10 a page would give 4.
    expect(page.countNum).toBe(Math.ceil((await hall({})).data.length / 10))
  })

  it('keeps to no radius at all for a distance of 0 km: only what stands at the search position', async () => {
    // A distance of 0 must reach the filter as 0 and not fall back to the default of 100; no order
    // stands exactly at the city centre.
    expect((await hall({ distance: 0 })).data).toEqual([])
    const [nearest] = (await hall({ order_type: 2 })).data as { id: number }[]
    // The exact coordinates come from the stored order, since the slightest rounding would put it
    // more than 0 km away.
    const { latitude, longitude } = server.state.slice<{ orders: Map<number, { latitude: number; longitude: number }> }>('orders').orders.get(nearest.id)!
    const there = (await hall({ distance: 0, longitude, latitude })).data as { id: number; distince: string }[]
    // Other orders may share the position, so the order only has to be among the rows.
    expect(there.map((row) => row.id)).toContain(nearest.id)
    expect(there.every((row) => row.distince === '0.00')).toBe(true)
  })

  // The bounds of `DATE_RANGES` in hours, for example date_type 5: 14 days * 24 = 336.
  it.each([
    [1, 24], [2, 72], [3, 120], [4, 168], [5, 336], [6, 720],
  ])('for date_type %s lists only the orders whose visit is at most %s hours ahead', async (dateType, hours) => {
    const all = (await hall({})).data as { id: number; visit_date: string }[]
    // The "T" turns "YYYY-MM-DD HH:mm" into a form that is read as local time, as the route does.
    // A visit already past gives a negative number and so falls within each of these ranges.
    const ahead = (row: { visit_date: string }) => new Date(row.visit_date.replace(' ', 'T')).getTime() - Date.now()
    const within = (await hall({ date_type: dateType })).data as { id: number }[]
    // Both lists use the default ordering, so the ids must agree in order as well as in number.
    expect(within.map((row) => row.id)).toEqual(all.filter((row) => ahead(row) <= hours * 3600_000).map((row) => row.id))
    expect(within.length).toBeGreaterThan(0)
  })

  it('for date_type 7 lists the orders a month ahead and more, and for 0 every order', async () => {
    // Range 7 starts at 30 days ahead, and no seeded visit is that far off. Code 0 has no entry in
    // `DATE_RANGES`, so it filters nothing.
    expect((await hall({ date_type: 7 })).data).toEqual([])
    expect((await hall({ date_type: 0 })).data).toHaveLength((await hall({})).data.length)
  })

  it('answers a code the control API names, with the rows as usual, as many times as asked', async () => {
    await server.control('hall/list-code', { code: 400, times: 2 })
    // The calls are awaited one by one, so the count goes 2, 1, 0 in a known order and the third
    // reply is back to 200.
    const replies = [await server.get('/api/index/order/list'), await server.get('/api/index/order/list'), await server.get('/api/index/order/list')]
    expect(replies.map((reply) => reply.code)).toEqual([400, 400, 200])
    expect(replies[0]).toMatchObject({ msg: '暂无更多订单', data: { countNum: expect.any(Number) } })
    // No `page_size` was sent, so a full page is the default 10 rows, even under code 400.
    expect(replies[0].data.data).toHaveLength(10)
  })

  it('answers an empty banner list once the control API says so', async () => {
    expect((await server.get('/api/index/banner/list')).data).toHaveLength(3)
    // Unlike the list code, this switch does not count down: it holds until it is set back.
    await server.control('hall/banners', { empty: true })
    expect(await server.get('/api/index/banner/list')).toMatchObject({ code: 200, data: [] })
    await server.control('hall/banners', { empty: false })
    expect((await server.get('/api/index/banner/list')).data).toHaveLength(3)
  })

  it('refuses a user_id other than the signed-in escort\'s', async () => {
    expect(await server.get('/api/index/order/list', { token: 'token-certified', fields: { user_id: 1002 } })).toMatchObject({ code: 403 })
  })

  it('offers a designated order until the escort refuses it', async () => {
    // The route takes the first match in the order book, so the same order would come back on the
    // second call if the refusal did not rule it out.
    const first = await server.get('/api/order/getAppendOrder', { token: 'token-certified' })
    expect(first.data).toMatchObject({ appoint_chaperon_id: 1001, distince: expect.any(String) })
    await server.post('/api/order/examine/refuse', { token: 'token-certified', fields: { id: first.data.id } })
    const next = await server.get('/api/order/getAppendOrder', { token: 'token-certified' })
    expect(next.data.id).not.toBe(first.data.id)
  })

  it('says "reload" on the order-pool sockets of the escort named, or on every socket', async () => {
    // The plugins must be loaded first, because `injectWS` is added by the websocket plugin.
    await server.app.ready()
    const heard = new Map<string, string[]>()
    const open = async (uid: string) => {
      const socket = await server.app.injectWS(`/websocket?uid=${uid}`)
      heard.set(uid, [])
      socket.on('message', (data: Buffer) => heard.get(uid)!.push(data.toString()))
      return socket
    }
    const sockets = [await open('1001'), await open('1002')]
    // Without `text` the pool says "reload", and `uid` limits it to that escort's socket. The next
    // call names no `uid`, so both sockets get "hello".
    expect(await server.control('order-pool/reload', { uid: 1001 })).toMatchObject({ data: { delivered: 1 } })
    expect(await server.control('order-pool/reload', { text: 'hello' })).toMatchObject({ data: { delivered: 2 } })
    // `delivered` counts what was sent, not what has arrived, so the test waits for all three
    // messages: two for 1001 and one for 1002.
    await expect.poll(() => heard.get('1001')!.length + heard.get('1002')!.length).toBe(3)
    expect(heard.get('1001')).toEqual(['reload', 'hello'])
    expect(heard.get('1002')).toEqual(['hello'])
    // `terminate` cuts the connections at once, without waiting for a closing handshake.
    sockets.forEach((socket) => socket.terminate())
  })
})
