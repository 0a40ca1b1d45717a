import { beforeAll, describe, expect, it, vi } from 'vitest'
import { store, useStandInServer } from '@/api/test-helpers'

const server = useStandInServer()
let wrapper: typeof import('./request')
let http: typeof import('@/platform/http')

beforeAll(async () => {
  wrapper = await import('./request')
  http = await import('@/platform/http')
})

function setPlatform(kind: 'android' | 'ios') {
  ;(window.__app!.system.setPlatform as (kind: string) => void)(kind)
}

describe('the header and body of a request', () => {
  it.each([
    {
      case: 'a GET with the default header carries the stored token, "platform" 5 on Android and "cid" in its query',
      platform: 'android' as const,
      options: { url: 'order/list', data: { page: 2 } },
      headers: { 'access-token': 'token-certified', platform: '5', 'content-type': 'application/x-www-form-urlencoded' },
      query: { cid: 'push-1', page: '2' },
      body: null,
    },
    {
      case: 'a POST with the default header travels form-encoded, "cid" first, "platform" 6 on iOS',
      platform: 'ios' as const,
      options: { url: 'order/receive', method: 'POST' as const, data: { id: 7 } },
      headers: { 'access-token': 'token-certified', platform: '6' },
      query: {},
      body: { cid: 'push-1', id: '7' },
    },
    {
      case: 'a caller header without a content type sends JSON, no token, and still "platform"',
      platform: 'android' as const,
      options: { url: 'user/login', method: 'POST' as const, header: { 'x-extra': 'yes', platform: 9 }, data: { action: 'x', n: 1 } },
      headers: { 'x-extra': 'yes', platform: '5', 'content-type': 'application/json' },
      query: {},
      body: { cid: 'push-1', action: 'x', n: 1 },
    },
    {
      case: 'a GET whose path carries a query reaches the server with the id and "cid" in one query string',
      platform: 'android' as const,
      options: { url: 'order/detail?id=3' },
      headers: {},
      query: { id: '3', cid: 'push-1' },
      body: null,
    },
  ])('$case', async ({ platform, options, headers, query, body }) => {
    store({ token: 'token-certified', cid: 'push-1' })
    setPlatform(platform)
    await wrapper.request(options)
    const received = server.received(options.url.split('?')[0])
    expect(received.headers).toMatchObject(headers)
    expect(received.query).toEqual(query)
    expect(received.body).toEqual(body)
    if (options.header) expect(received.headers).not.toHaveProperty('access-token')
  })

  it('sends "cid" empty in a query or form body and null in JSON before the push service answered, with an empty token', async () => {
    await wrapper.request({ url: 'order/list' })
    expect(server.received('order/list').query).toEqual({ cid: '' })
    expect(server.received('order/list').headers['access-token']).toBe('')
    await wrapper.request({ url: 'order/receive', method: 'POST', data: { id: 1 } })
    expect(server.received('order/receive').body).toEqual({ cid: '', id: '1' })
    await wrapper.request({ url: 'user/login', method: 'POST', header: {}, data: {} })
    expect(server.received('user/login').body).toEqual({ cid: null })
  })

  it('lets a caller\'s own "cid" field win', async () => {
    store({ cid: 'push-1' })
    await wrapper.request({ url: 'order/list', data: { cid: 'mine' } })
    expect(server.received('order/list').query).toEqual({ cid: 'mine' })
  })

  it('brings a keyword with spaces, "&" and "#" to the server intact', async () => {
    await wrapper.request({ url: wrapper.apiPath('index/getDepartmentList', { parent_id: 0, keyword: 'a b&c#' }) })
    expect(server.received('index/getDepartmentList').query).toEqual({ parent_id: '0', keyword: 'a b&c#', cid: '' })
  })

  it('uses an absolute baseUrl as the whole URL, without "/api/"', async () => {
    await wrapper.request({ baseUrl: `${server.url}/__erp/api/feedback/getCustomParam?type=1`, url: 'ignored' })
    expect(server.received('/__erp/api/feedback/getCustomParam').query).toEqual({ type: '1', cid: '' })
  })
})

describe('what a request resolves with', () => {
  it('resolves a status-500 reply with its code and msg', async () => {
    await server.control('faults', { path: 'order/list', kind: 'error', msg: '服务维护中' })
    await expect(wrapper.request({ url: 'order/list' })).resolves.toEqual({ code: 500, msg: '服务维护中', data: null })
    await expect(wrapper.request({ url: 'order/list' })).resolves.toMatchObject({ code: 401 })
  })

  it('resolves a body that is no API reply as a refusal whose msg can be shown', async () => {
    await server.control('faults', { path: 'order/list', kind: 'not-json' })
    const reply = await wrapper.request({ url: 'order/list' })
    expect(reply).toEqual({ code: wrapper.NOT_AN_API_REPLY, msg: wrapper.NOT_AN_API_REPLY_MSG, data: null })
    expect(reply.code).not.toBe(200)
    expect(reply.code).not.toBe(400)
  })

  it('rejects with the failure when the connection drops', async () => {
    await server.control('faults', { path: 'order/list', kind: 'drop' })
    await expect(wrapper.request({ url: 'order/list' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })

  it('rejects with a time-out when the server does not answer in time', async () => {
    // The server holds the request past the test's own time limit, so only the 300 ms time-out can end it.
    await server.control('faults', { path: 'order/list', kind: 'hang' })
    await expect(http.httpRequest({ url: `${server.url}/api/order/list`, timeout: 300 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it.each([
    ['null-data', null],
    ['empty-data', {}],
  ])('resolves a %s fault as an accepted reply whose data is %j', async (kind, data) => {
    await server.control('faults', { path: 'order/detail', kind })
    await expect(wrapper.request({ url: 'order/detail?id=1' })).resolves.toMatchObject({ code: 200, data })
  })

  it('drops a reply asked for before the escort signed in or out', async () => {
    const { beginSession } = await import('@/session')
    await server.control('faults', { path: 'order/list', kind: 'slow', ms: 100 })
    const asked = wrapper.request({ url: 'order/list' })
    beginSession()
    await expect(asked).rejects.toBeInstanceOf(wrapper.EarlierSessionReply)
    await expect(wrapper.request({ url: 'order/list' })).resolves.toMatchObject({ code: expect.any(Number) })
  })

  it('arms its time-out at 120000 ms, not at the app-wide 60000 ms', async () => {
    const timers = vi.spyOn(globalThis, 'setTimeout')
    await wrapper.request({ url: 'order/list' })
    expect(timers.mock.calls.map(([, delay]) => delay)).toContain(120000)
    expect(timers.mock.calls.map(([, delay]) => delay)).not.toContain(60000)
  })

})

describe('the test or production origins', () => {
  it.each([
    ['https://api.heyu.cn', true],
    ['https://api.heyu.cn:8443', true],
    ['https://api.heyu.com', false],
    ['https://cn.heyu.com', false],
    ['http://127.0.0.1:7100', false],
  ])('%s chooses the test origins: %s', (origin, isTest) => {
    expect(wrapper.usesTestOrigins(origin)).toBe(isTest)
  })

  it('gives the production back office and ERP for the loopback API origin', async () => {
    const { settings } = await import('@/config')
    expect(wrapper.backofficeOrigin()).toBe(settings.backofficeOrigin)
    expect(wrapper.erpOrigin()).toBe(settings.erpOrigin)
  })
})

describe('a reply read for the data a caller needs', () => {
  const holdsAudit = (data: unknown): data is { audit: number } => wrapper.recordWith('audit')(data)
  it.each([
    ['an accepted record with the field', { code: 200, msg: 'ok', data: { audit: 3 } }, { code: 200, data: { audit: 3 } }],
    ['an accepted null', { code: 200, msg: 'ok', data: null }, { code: -1, msg: '服务器繁忙，请稍后再试' }],
    ['an accepted empty record', { code: 200, msg: 'ok', data: {} }, { code: -1, msg: '服务器繁忙，请稍后再试' }],
    ['an accepted list', { code: 200, msg: 'ok', data: [{ audit: 3 }] }, { code: -1 }],
    ['a refusal, which stays as it came', { code: 400, msg: '订单不存在', data: null }, { code: 400, msg: '订单不存在' }],
  ])('%s', (_case, reply, expected) => {
    expect(wrapper.requireData(reply, holdsAudit)).toMatchObject(expected)
  })

  it.each([
    ['rows that are all records', [{ id: 1 }, { id: 2 }], true, true],
    ['no rows', [], true, true],
    ['a null among the rows', [{ id: 1 }, null], false, false],
    ['a text among the rows', ['x'], false, false],
    ['a list among the rows', [[1]], false, false],
    ['a record for the rows', { id: 1 }, false, false],
    ['no rows at all', undefined, false, false],
  ])('takes %s as a list of rows: %s, as a page of them: %s', (_case, rows, isList, isPage) => {
    expect(wrapper.isRecordList(rows)).toBe(isList)
    expect(wrapper.isPagedList({ data: rows, countNum: 1 })).toBe(isPage)
  })
})

describe('the message of a refused reply', () => {
  it.each([
    [{ code: 400, msg: '验证码错误', data: null }, '验证码错误'],
    [{ code: 500, data: null }, ''],
    [{ errMsg: 'request:fail timeout' }, ''],
    [new Error('messaging sign-in failed'), ''],
  ])('of %j is "%s"', (error, message) => {
    expect(wrapper.refusalMessage(error)).toBe(message)
  })
})
