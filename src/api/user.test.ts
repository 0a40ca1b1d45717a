import { beforeAll, describe, expect, it } from 'vitest'
import { store, useStandInServer } from './test-helpers'

const server = useStandInServer()
let user: typeof import('./user')

beforeAll(async () => {
  user = await import('./user')
})

async function smsCode(mobile: string): Promise<string> {
  const response = await fetch(`${server.url}/__control/sms-code?mobile=${mobile}`)
  return (await response.json()).data.code
}

describe('the sign-in calls', () => {
  it('send JSON with the signature set and the old token, and sign in with an SMS code', async () => {
    store({ token: 'token-stale', cid: 'push-9' })
    expect((await user.sendSms('13800000001')).code).toBe(200)
    const sent = server.received('user/login')
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.headers).toMatchObject({ 'access-token': 'token-stale', platform: expect.any(String) })
    expect(sent.headers).toHaveProperty('x-signature')
    expect(sent.body).toEqual({ cid: 'push-9', mobile: '13800000001', sms_type: 'app_login', action: 'sendsms' })

    const reply = await user.userLogin({ action: 'smslogin', mobile: '13800000001', captcha: await smsCode('13800000001'), channel_code: '' })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ id: 1001, token: expect.stringMatching(/^tok-/), uni_token: expect.any(String), uni_token_expired: expect.any(Number) })
  })

  it('are refused when the signature does not match what was sent', async () => {
    const headers = (await import('./sign')).generateSign('user/login', { action: 'sendsms', mobile: '13800000001' })
    const response = await fetch(`${server.url}/api/user/login`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ cid: null, action: 'sendsms', mobile: '13800000002' }),
    })
    expect(await response.json()).toMatchObject({ code: 403, msg: '签名错误' })
  })

  it('refuse a wrong SMS code', async () => {
    await user.sendSms('13800000001')
    const reply = await user.userLogin({ action: 'smslogin', mobile: '13800000001', captcha: '000000x' })
    expect(reply).toMatchObject({ code: 400, msg: '验证码错误' })
  })
})

describe('the other user calls', () => {
  it('storeLocation sends longitude and latitude 0 when only the orders are given', async () => {
    store({ token: 'token-certified' })
    await user.storeLocation({ order_ids: '3,4' })
    expect(server.received('order/savePlaces').body).toEqual({ cid: '', order_ids: '3,4', longitude: '0', latitude: '0' })
  })

  it('currentUser answers the escort the token names, and a refusal without one', async () => {
    store({ token: 'token-review' })
    await expect(user.currentUser()).resolves.toMatchObject({ code: 200, data: { id: 1002, auth_status: 1 } })
    store({ token: '' })
    await expect(user.currentUser()).resolves.toMatchObject({ code: 401 })
  })

  it('loginOut refuses another escort\'s id and ends the own sign-in', async () => {
    store({ token: 'token-certified' })
    await expect(user.loginOut(1002)).resolves.toMatchObject({ code: 403 })
    await expect(user.loginOut(1001)).resolves.toMatchObject({ code: 200 })
    await expect(user.currentUser()).resolves.toMatchObject({ code: 401 })
  })
})
