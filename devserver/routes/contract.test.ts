// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useServer } from '../test-helpers'
import { SMS_CODE_LIFETIME_MS } from './users'

const server = useServer()
const token = 'token-certified'
const userId = 1001

/**
 * Puts the escort on this platform with the contract still open, so a later 1 in is_signing_gm can
 * only come from the signing under test.
 */
async function unsignedGongmao() {
  await server.control('escorts/set', { token, settlement_platform: 'gongmao', is_signing_gm: 0 })
}

/**
 * Reads the code by mobile number through the control route, in place of receiving the SMS.
 */
const smsCode = async () => (await server.app.inject({ url: '/__control/sms-code?mobile=13800000001' })).json().data.code as string
const isSigningGm = async () => (await server.get('/api/user/currentUser', { token })).data.is_signing_gm
const sign = (captcha: string, user_id: number = userId) =>
  server.post('/api/contract/employeeSignContract', { token, fields: { user_id, captcha } })

describe('signing with "gongmao"', () => {
  // Restores the real clock even when the expiry test fails halfway, so the frozen date does not
  // reach later tests.
  afterEach(() => vi.useRealTimers())

  it('sends a code to the escort\'s mobile, which signs the contract once', async () => {
    await unsignedGongmao()
    expect(await server.post('/api/contract/employeeSyncinfo', { token, fields: { user_id: userId } })).toMatchObject({ code: 200 })
    const code = await smsCode()
    // A wrong guess leaves the sent code in place, which is why the right one still works two
    // steps later.
    expect(await sign('000000')).toMatchObject({ code: 400, msg: '验证码错误' })
    expect(await isSigningGm()).toBe(0)
    expect(await sign(code)).toMatchObject({ code: 200, msg: '签约成功' })
    expect(await isSigningGm()).toBe(1)
    // Signing deletes the code, so its second use is reported as wrong, not as expired.
    expect(await sign(code)).toMatchObject({ code: 400, msg: '验证码错误' })
  })

  it('refuses a code older than five minutes', async () => {
    // Only Date is faked; the timers that the server and its requests may rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    await unsignedGongmao()
    await server.post('/api/contract/employeeSyncinfo', { token, fields: { user_id: userId } })
    // One second past the limit, as the route refuses only when the age is greater than the
    // lifetime.
    vi.setSystemTime(Date.now() + SMS_CODE_LIFETIME_MS + 1000)
    expect(await sign(await smsCode())).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' })
  })

  it.each([
    ['another escort\'s id', 1002],
    ['no id', 0],
  ])('takes only the caller\'s own id, not %s', async (_case, id) => {
    // A valid code is sent first, so the 403 below can come from the id alone.
    await unsignedGongmao()
    await server.post('/api/contract/employeeSyncinfo', { token, fields: { user_id: userId } })
    expect(await sign(await smsCode(), id)).toMatchObject({ code: 403 })
    expect(await server.post('/api/contract/employeeSyncinfo', { token, fields: { user_id: id } })).toMatchObject({ code: 403 })
  })

  it('names the contract document on the service\'s web site', async () => {
    const reply = await server.post('/api/contract/getTemplateList', { token })
    // Only the path is compared, because the origin is built from the request and differs between
    // servers.
    const address = new URL(reply.data.data[0].contractAddr)
    expect(address.pathname).toBe('/__website/article/SettlementContract')
    // Follows the address, so a contract link that leads to no page fails here.
    expect((await server.app.inject({ url: address.pathname })).statusCode).toBe(200)
  })
})

describe('signing with "yunzhanghu" on its H5 page', () => {
  async function signingPage() {
    await server.control('escorts/set', { token, settlement_platform: 'yunzhanghu', is_signing_yzh: 0 })
    const reply = await server.post('/api/contract/yzh/signH5', { token, fields: { user_id: userId } })
    return new URL(reply.data)
  }
  // Sends no access token: the ticket alone tells the page who is signing.
  const submit = (ticket: string) =>
    server.app.inject({ method: 'POST', url: '/__website/yzh/sign', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `ticket=${ticket}` })
  const isSigningYzh = async () => (await server.get('/api/user/currentUser', { token })).data.is_signing_yzh

  it('carries a one-time ticket, not the escort\'s id, and signs by it once', async () => {
    const address = await signingPage()
    // Comparing the full list of parameter names makes any extra one, such as user_id, fail the
    // test.
    expect([...address.searchParams.keys()]).toEqual(['ticket'])
    const page = await server.app.inject({ url: `${address.pathname}${address.search}` })
    expect(page.body).toContain('<form method="post" action="/__website/yzh/sign">')
    const ticket = address.searchParams.get('ticket')!
    expect((await submit(ticket)).body).toContain('签约成功')
    expect(await isSigningYzh()).toBe(1)
    // The first submission removed the ticket, so the second gets the same 410 as an expired link.
    expect((await submit(ticket)).statusCode).toBe(410)
  })

  it('refuses a made-up ticket and a bare escort id', async () => {
    // A genuine ticket is outstanding during both attempts, so they fail because they do not name
    // it, not because no signing was started.
    await signingPage()
    expect((await submit('guessed')).statusCode).toBe(410)
    // Without a ticket parameter the lookup finds no entry, and the user_id is not read at all.
    expect((await server.app.inject({ url: '/__website/yzh/sign?user_id=1001' })).statusCode).toBe(410)
    expect(await isSigningYzh()).toBe(0)
  })
})
