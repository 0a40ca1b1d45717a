// @vitest-environment node
import { createHmac } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useServer } from '../test-helpers'
import { SIGN_WINDOW_MS, SMS_CODE_LIFETIME_MS, SMS_RESEND_MS } from './users'

const server = useServer()

/**
 * Builds the same four lines that `signatureProblem` rebuilds: time, nonce, path without "/api/",
 * and the body as JSON. The body signed must have the same keys in the same order as the body
 * sent, or the digests differ. A random nonce lets repeated calls pass the replay check, and the
 * options let a test spoil one part at a time.
 */
function signed(body: Record<string, unknown>, { at = Date.now(), nonce = `n-${Math.random()}`, key = 'dev-sign-key' } = {}) {
  const text = [String(at), nonce, 'user/login', JSON.stringify(body)].join('\n')
  return {
    'x-timestamp': String(at),
    'x-nonce': nonce,
    'x-signature': createHmac('sha256', key).update(text).digest('hex'),
  }
}

/**
 * Takes the headers apart from the body, so a test can send none, reuse old ones or add an access
 * token.
 */
async function signIn(body: Record<string, unknown>, headers: Record<string, string>) {
  const response = await server.app.inject({ method: 'POST', url: '/api/user/login', headers, payload: body })
  return response.json()
}

describe('the signature of "user/login"', () => {
  const body = { cid: null, mobile: '13800000001', sms_type: 'app_login', action: 'sendsms' }

  // The headers in these rows are made while the tests are collected, not when a row runs; the
  // fresh one passes because that gap is far shorter than the window. The stale one lies one
  // second beyond it.
  it.each([
    ['a fresh one is accepted', signed(body), 200, '验证码已发送'],
    ['one under another key is refused', signed(body, { key: 'guessed' }), 403, '签名错误'],
    ['a stale one is refused', signed(body, { at: Date.now() - SIGN_WINDOW_MS - 1000 }), 403, '签名已过期，请检查手机时间'],
    ['none at all is refused', {}, 403, '缺少签名'],
  ])('%s', async (_case, headers, code, msg) => {
    expect(await signIn(body, headers)).toMatchObject({ code, msg })
  })

  it('cannot be replayed', async () => {
    // Both requests carry identical headers. The second still has a good time and a good
    // signature, so the nonce alone gets it refused.
    const headers = signed(body, { nonce: 'once' })
    expect((await signIn(body, headers)).code).toBe(200)
    expect(await signIn(body, headers)).toMatchObject({ code: 403, msg: '请求已失效，请重试' })
  })
})

async function sendCode(mobile: string) {
  const fields = { action: 'sendsms', mobile, sms_type: 'app_login' }
  return signIn(fields, signed(fields))
}

/**
 * Does not look at the reply to the send. A second call for the same mobile within a minute would
 * therefore return the earlier code, as no new one is made.
 */
async function code(mobile: string) {
  await sendCode(mobile)
  return (await server.get('/__control/sms-code', { fields: { mobile } })).data.code
}

describe('SMS codes', () => {
  // Puts the real clock back even when a test fails halfway, so a moved date does not reach the
  // tests after it.
  afterEach(() => vi.useRealTimers())
  const smsLogin = (mobile: string, captcha: string) => {
    const fields = { action: 'smslogin', mobile, captcha }
    return signIn(fields, signed(fields))
  }

  it('go to a mobile at most once a minute', async () => {
    // Just `Date` is faked. The injected requests still run on real timers and would otherwise
    // risk hanging.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await sendCode('13700000000')).code).toBe(200)
    // At 59,999 ms the mobile is still refused. Another mobile is served meanwhile, since the time
    // is kept per mobile, and one more millisecond makes 60,000, which is enough.
    vi.advanceTimersByTime(SMS_RESEND_MS - 1)
    expect(await sendCode('13700000000')).toMatchObject({ code: 400, msg: '验证码发送过于频繁，请一分钟后再试' })
    expect((await sendCode('13700000009')).code).toBe(200)
    vi.advanceTimersByTime(1)
    expect((await sendCode('13700000000')).code).toBe(200)
  })

  it('refuse a wrong code and an expired one with a message', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const sent = await code('13700000000')
    // Picks a code that differs from the one sent, whatever that was.
    const wrong = sent === '000000' ? '111111' : '000000'
    expect(await smsLogin('13700000000', wrong)).toMatchObject({ code: 400, msg: '验证码错误' })
    // The wrong attempt did not use up the code, so the right one is now refused for its age and
    // not as a wrong code.
    vi.advanceTimersByTime(SMS_CODE_LIFETIME_MS + 1)
    expect(await smsLogin('13700000000', sent)).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' })
  })

  it('sign in once: a used code is refused', async () => {
    const sent = await code('13700000000')
    expect((await smsLogin('13700000000', sent)).code).toBe(200)
    // The first sign-in deleted the code, and a mobile without a code gets the same message as a
    // wrong code.
    expect(await smsLogin('13700000000', sent)).toMatchObject({ code: 400, msg: '验证码错误' })
  })
})

describe('the sign-in actions', () => {
  it('sign a new mobile in as a new escort with no certification record', async () => {
    const fields = { action: 'smslogin', mobile: '13700000000', captcha: await code('13700000000') }
    const reply = await signIn(fields, signed(fields))
    expect(reply.data).toMatchObject({ mobile: '13700000000', is_enter: 0, auth_status: '', uni_token: expect.stringContaining('escort-') })
    // Uses the token from the reply on another route, which shows that it really belongs to the
    // new escort.
    expect(await server.get('/api/user/currentUser', { token: reply.data.token })).toMatchObject({ data: { id: reply.data.id } })
  })

  it('bind a phone to a WeChat account that has none', async () => {
    const wechat = { action: 'appwxlogin', openid: 'wx-new', access_token: 'at' }
    const { data: escort } = await signIn(wechat, signed(wechat))
    // An account made through WeChat starts with an empty mobile, and this is what the binding
    // fills in.
    expect(escort.mobile).toBe('')
    const bind = { action: 'appbindphone', mobile: '13700000001', captcha: await code('13700000001'), id: escort.id, openid: 'wx-new' }
    // The access token is not part of the signed text, so it can be added to the headers after
    // signing.
    const reply = await signIn(bind, { ...signed(bind), 'access-token': escort.token })
    expect(reply).toMatchObject({ code: 200, data: { id: escort.id, mobile: '13700000001' } })
  })

  it('refuse to bind a phone that belongs to another escort', async () => {
    const wechat = { action: 'appwxlogin', openid: 'wx-new', access_token: 'at' }
    const { data: escort } = await signIn(wechat, signed(wechat))
    // The number belongs to a fixture escort and its code is right, so the refusal comes from the
    // ownership check. No access token is sent here: the account is found by `id` and `openid`.
    const bind = { action: 'appbindphone', mobile: '13800000001', captcha: await code('13800000001'), id: escort.id, openid: 'wx-new' }
    expect(await signIn(bind, signed(bind))).toMatchObject({ code: 400, msg: '该手机号已绑定其他账号' })
  })
})

describe('the fixture escorts', () => {
  // `toMatchObject` compares just the fields listed in a row, so a row names what sets that escort
  // apart and leaves the rest open.
  it.each([
    ['token-new', { is_enter: 0, auth_status: '' }],
    ['token-entered', { is_enter: 1, auth_status: '', base_information: 0 }],
    ['token-identity', { is_enter: 1, auth_status: 4, base_information: 0 }],
    ['token-profiled', { auth_status: 4, base_information: 1 }],
    ['token-review', { auth_status: 1 }],
    ['token-rejected', { auth_status: 3 }],
    ['token-certified', { auth_status: 2, status: 1 }],
    ['token-disabled', { status: 2 }],
  ])('%s names an escort with %o', async (token, fields) => {
    expect((await server.get('/api/user/currentUser', { token })).data).toMatchObject(fields)
  })

  // The id in the fields has to agree with the token's escort, in the query of a GET as in the
  // form of a POST. State 3 is a valid state, so the second refusal is about the id.
  it('refuse a user_id of another escort', async () => {
    expect(await server.get('/api/mine/index', { token: 'token-certified', fields: { user_id: 1002 } })).toMatchObject({ code: 403, msg: expect.any(String) })
    expect(await server.post('/api/index/state/change', { token: 'token-certified', fields: { id: 1002, state: 3 } })).toMatchObject({ code: 403 })
  })
})
