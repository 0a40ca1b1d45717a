// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../test-helpers'

const server = useServer()

describe('fault injection', () => {
  it('answers the next N calls of a path with a 500 API reply, then serves it again', async () => {
    // The short path is stored as "/api/index/banner/list", the URL called below. With `times` 2
    // the fault's count goes 2, 1, 0 and the fault is deleted, so the third call reaches the real
    // route.
    await server.control('faults', { path: 'index/banner/list', kind: 'error', times: 2, msg: '维护中' })
    const statuses = []
    for (let i = 0; i < 3; i += 1) {
      const response = await server.app.inject({ method: 'GET', url: '/api/index/banner/list' })
      statuses.push([response.statusCode, response.json().code])
    }
    expect(statuses).toEqual([[500, 500], [500, 500], [200, 200]])
  })

  it('answers a body that is not JSON', async () => {
    // A path that starts with a slash is kept as it stands, and without `times` the fault serves
    // one call.
    await server.control('faults', { path: '/__market/place/around', kind: 'not-json' })
    const response = await server.app.inject({ method: 'POST', url: '/__market/place/around' })
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(() => JSON.parse(response.body)).toThrow()
  })

  it('answers every API path under a prefix, N calls in all, and leaves the other paths alone', async () => {
    await server.control('faults', { path: '*', kind: 'null-data', times: 2 })
    const bodies = []
    for (const path of ['/api/order/list', '/api/index/banner/list', '/api/order/list']) {
      bodies.push(await server.get(path, { token: 'token-certified', fields: { page: 1 } }))
    }
    expect(bodies.map((body) => body.data)).toEqual([null, null, expect.objectContaining({ data: expect.any(Array) })])
    // This fault is still waiting when the website page is asked for; "/__website/" does not start
    // with "/api/", so the page neither meets it nor uses it up.
    await server.control('faults', { path: '*', kind: 'error' })
    expect((await server.app.inject({ method: 'GET', url: '/__website/article/recruit' })).statusCode).toBe(200)
  })

  it('lets a fault of the path itself, then the longest prefix, win over a wider one', async () => {
    await server.control('faults', { path: '*', kind: 'error', times: 'all', msg: '全站维护' })
    await server.control('faults', { path: 'order/*', kind: 'empty-data', times: 'all' })
    await server.control('faults', { path: 'order/list', kind: 'not-json' })
    const answer = (url: string) => server.app.inject({ method: 'GET', url })
    expect((await answer('/api/order/list')).headers['content-type']).toMatch(/^text\/html/)
    expect((await answer('/api/order/list')).json()).toEqual({ code: 200, msg: expect.any(String), data: {} })
    expect((await answer('/api/index/banner/list')).json()).toMatchObject({ code: 500, msg: '全站维护' })
  })

  it('keeps a fault of "all" times until the faults are cleared', async () => {
    // "all" is stored as Infinity, which stays Infinity when one is taken off, so the count does
    // not run out.
    await server.control('faults', { path: '*', kind: 'error', times: 'all' })
    for (let i = 0; i < 5; i += 1) expect((await server.app.inject({ method: 'GET', url: '/api/order/list' })).statusCode).toBe(500)
    await server.control('faults/clear')
    expect((await server.app.inject({ method: 'GET', url: '/api/order/list' })).statusCode).toBe(200)
  })

  it('refuses an unknown kind and forgets every fault on reset', async () => {
    expect(await server.control('faults', { path: 'order/list', kind: 'sometimes' })).toMatchObject({ code: 400 })
    await server.control('faults', { path: 'order/list', kind: 'error' })
    // The stored fault still has its one call left, so the 200 below shows that the reset dropped
    // it.
    await server.control('reset')
    expect((await server.app.inject({ method: 'GET', url: '/api/order/list' })).statusCode).toBe(200)
  })

  it('records the last request of each path', async () => {
    await server.get('/api/order/list', { token: 'token-certified', fields: { page: 2, audit: 0 } })
    // Requests under "/__control/" are not recorded, so this query does not disturb what it reads.
    // The numbers sent above come back as text, because they travelled in the query string.
    const { data } = await server.get('/__control/last-request', { fields: { path: 'order/list' } })
    expect(data).toMatchObject({ method: 'GET', query: { page: '2', audit: '0' }, headers: { 'access-token': 'token-certified' } })
  })
})
