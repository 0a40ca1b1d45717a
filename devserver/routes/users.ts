/**
 * The escort's account and sign-in. "user/login" checks the request signature (a stale, replayed or
 * wrong one is refused), then serves its actions; SMS codes are kept per mobile and readable through
 * "/__control/sms-code", so tests can type them. A code is good for five minutes, and a mobile gets
 * at most one a minute.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { asEscort, createEscort, dropTokensOf, escortNamed, escortOf, issueToken, userRecord, usersOf, type Escort } from '../auth'
import { numberOf, textOf, type Fields } from '../fields'
import { imTokenFor } from '../im-token'
import { ok, refuse } from '../reply'
import { lastSmsCode, sendSmsCode } from '../sms'
import { defineSlice, type ServerState } from '../state'

/**
 * Read once when the module loads, so changing the environment later has no effect. Clients must
 * sign with the same key.
 */
const SIGN_KEY = process.env.STAND_IN_SIGN_KEY ?? 'dev-sign-key'
/** How far a signature's time may lie from the server's clock. */
export const SIGN_WINDOW_MS = Number(process.env.STAND_IN_SIGN_WINDOW_MS ?? 5 * 60 * 1000)

/**
 * Nonces are remembered until the state is reset; they are not dropped when their time window
 * ends.
 */
const noncesOf = defineSlice('sign-nonces', () => new Set<string>())

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
/** When the last code went to each mobile. */
const smsSentAtOf = defineSlice('sms-sent-at', () => new Map<string, number>())

/**
 * Returns the message to refuse with, or null when the request may go on. The nonce is stored
 * last, after the time and the signature have passed, so a refused request does not use up its
 * nonce.
 */
function signatureProblem(state: ServerState, request: FastifyRequest): string | null {
  const timestamp = request.headers['x-timestamp']
  const nonce = request.headers['x-nonce']
  const signature = request.headers['x-signature']
  if (typeof timestamp !== 'string' || typeof nonce !== 'string' || typeof signature !== 'string') return '缺少签名'
  // Written as a negated `<=` so that a timestamp that is not a number is refused too: NaN makes
  // the comparison false. The absolute value limits clocks that run ahead as well as those behind.
  if (!(Math.abs(Date.now() - Number(timestamp)) <= SIGN_WINDOW_MS)) return '签名已过期，请检查手机时间'
  // "/api/user/login?x=1" becomes "user/login", the form in which the client signs the path.
  const path = request.url.split('?')[0].replace(/^\/api\//, '')
  // The parsed body is turned into JSON again, so the signature matches when the client signed
  // compact JSON with its keys in the order sent. A missing body counts as {}.
  const text = [timestamp, nonce, path, JSON.stringify(request.body ?? {})].join('\n')
  const expected = Buffer.from(createHmac('sha256', SIGN_KEY).update(text).digest('hex'))
  const given = Buffer.from(signature)
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different
  // length.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return '签名错误'
  const nonces = noncesOf(state)
  if (nonces.has(nonce)) return '请求已失效，请重试'
  nonces.add(nonce)
  return null
}

/**
 * The spread order matters: the token and then the messaging fields come after the record, and
 * would replace fields of the same name in it.
 */
function signInReply(state: ServerState, escort: Escort) {
  return ok({ ...userRecord(escort), token: issueToken(state, escort), ...imTokenFor(escort.id) }, '登录成功')
}

/** Why the code does not sign the mobile in, or null when it does. */
function codeProblem(state: ServerState, mobile: string, captcha: unknown): string | null {
  // A mobile with no code and a wrong code get the same answer. The code is not deleted here; the
  // callers do that once nothing else can refuse the request.
  const code = usersOf(state).smsCodes.get(mobile)
  if (!code || code !== textOf(captcha)) return '验证码错误'
  const sentAt = smsSentAtOf(state).get(mobile) ?? 0
  return Date.now() - sentAt > SMS_CODE_LIFETIME_MS ? '验证码已过期，请重新获取' : null
}

/**
 * A scan that returns the first match. Accounts made through WeChat have an empty mobile, so
 * callers must not search for an empty one; they come here with a number that had a code sent to
 * it or was taken from a one-tap token.
 */
function byMobile(state: ServerState, mobile: string): Escort | undefined {
  return [...usersOf(state).escorts.values()].find((escort) => escort.mobile === mobile)
}

/**
 * `appwxlogin` refuses an empty openid before it searches here.
 */
function byOpenid(state: ServerState, openid: string): Escort | undefined {
  return [...usersOf(state).escorts.values()].find((escort) => escort.openid === openid)
}

/** The one-tap service hands over a token that carries the phone number; any other token stands for the certified escort. */
function oneTapMobile(accessToken: string): string {
  // Takes the first "1" followed by ten digits anywhere in the token: "tap-13700000002" gives
  // "13700000002".
  return accessToken.match(/1\d{10}/)?.[0] ?? '13800000001'
}

/**
 * `request` is passed along for `appbindphone`, which looks up the escort who is already signed
 * in.
 */
type Action = (state: ServerState, fields: Fields, request: FastifyRequest) => unknown

/**
 * The keys are the values of the request's `action` field, so renaming a method changes the API.
 */
const actions: Record<string, Action> = {
  sendsms(state, fields) {
    const mobile = textOf(fields.mobile)
    // Exactly eleven digits starting with 1. This check keeps anything else from becoming a key in
    // the code maps.
    if (!/^1\d{10}$/.test(mobile)) return refuse('请输入正确的手机号')
    const sentAt = smsSentAtOf(state).get(mobile)
    // A mobile with no earlier code passes at once. After a send, 59,999 ms is too soon and 60,000
    // ms is allowed.
    if (sentAt !== undefined && Date.now() - sentAt < SMS_RESEND_MS) return refuse('验证码发送过于频繁，请一分钟后再试')
    // The code is now held twice: in the SMS outbox, where the control route reads it, and here,
    // where the sign-in checks it. Using a code removes the second copy, so the outbox can still
    // show a used one.
    usersOf(state).smsCodes.set(mobile, sendSmsCode(state, mobile))
    smsSentAtOf(state).set(mobile, Date.now())
    return ok(null, '验证码已发送')
  },
  smslogin(state, fields) {
    const mobile = textOf(fields.mobile)
    const problem = codeProblem(state, mobile, fields.captcha)
    if (problem) return refuse(problem)
    // Deleted on success, which makes the code good for one sign-in. A wrong attempt returns
    // earlier and leaves it in place.
    usersOf(state).smsCodes.delete(mobile)
    return signInReply(state, byMobile(state, mobile) ?? createEscort(state, { mobile }))
  },
  quicklogin(state, fields) {
    if (!textOf(fields.access_token) || !textOf(fields.openid)) return refuse('一键登录失败，请使用其他方式登录')
    const mobile = oneTapMobile(textOf(fields.access_token))
    return signInReply(state, byMobile(state, mobile) ?? createEscort(state, { mobile }))
  },
  appwxlogin(state, fields) {
    const openid = textOf(fields.openid)
    if (!openid || !textOf(fields.access_token)) return refuse('微信授权失败')
    // An unknown openid gets a new account without a mobile; `appbindphone` adds that later.
    return signInReply(state, byOpenid(state, openid) ?? createEscort(state, { openid }))
  },
  appbindphone(state, fields, request) {
    // The escort of the access token comes first, and the `id` field is the fallback when the
    // request names none.
    const escort = escortOf(state, request) ?? usersOf(state).escorts.get(numberOf(fields.id))
    const mobile = textOf(fields.mobile)
    // Both `id` and `openid` must fit the escort found, so a token of one account cannot bind a
    // phone to another.
    if (!escort || escort.id !== numberOf(fields.id) || escort.openid !== textOf(fields.openid)) return refuse('账号信息有误')
    const problem = codeProblem(state, mobile, fields.captcha)
    if (problem) return refuse(problem)
    const holder = byMobile(state, mobile)
    // An escort may bind the number they already hold. The code is deleted after this check, so a
    // refusal here does not use it up.
    if (holder && holder.id !== escort.id) return refuse('该手机号已绑定其他账号')
    usersOf(state).smsCodes.delete(mobile)
    escort.mobile = mobile
    return signInReply(state, escort)
  },
}

export default async function userRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  app.post('/api/user/login', async (request) => {
    // The signature is checked before the action is read, so an unsigned request gets 403 even for
    // an unknown action.
    const problem = signatureProblem(state, request)
    if (problem) return refuse(problem, 403)
    const fields = (request.body ?? {}) as Fields
    const action = actions[textOf(fields.action)]
    return action ? action(state, fields, request) : refuse('暂不支持该登录方式')
  })

  app.get('/api/user/currentUser', asEscort(state, (escort) => ok(userRecord(escort))))

  app.get('/api/user/logout', asEscort(state, (escort) => {
    // Works by escort id and not by the token of this request.
    dropTokensOf(state, escort.id)
    return ok(null, '已退出登录')
  }, 'user_id'))

  // The link is built from the host the app called, so it points back to this server under
  // whatever address and port the app reached it.
  app.get('/api/index/page/config', async (request) =>
    ok({ distribute_show: 1, recruit_page: `${request.protocol}://${request.headers.host}/__website/article/recruit` }))

  // The last argument names the field that must agree with the token's escort; an `id` of someone
  // else is answered with 403.
  app.post('/api/index/state/change', asEscort(state, (escort, fields) => {
    const next = numberOf(fields.state)
    if (next !== 1 && next !== 3) return refuse('状态有误')
    escort.service_state = next
    return ok(null, '设置成功')
  }, 'id'))

  app.post('/api/index/channelSelect', async (request) => {
    const code = textOf((request.body as Fields | undefined)?.channel_code).trim()
    const owner = [...usersOf(state).escorts.values()].find((escort) => escort.channel_code === code)
    // The test of `code` keeps an empty input from matching an escort whose own channel code is
    // empty.
    return owner && code ? ok({ id: owner.id, channel_code: code }) : refuse('邀请码不存在')
  })

  app.get('/__control/sms-code', async (request) => {
    const mobile = textOf((request.query as Fields).mobile)
    // Reads the outbox, so it also finds codes that the sign-in did not send.
    const code = lastSmsCode(state, mobile)
    return code ? ok({ mobile, code }) : refuse('no code sent to this mobile', 404)
  })

  /** Body: `token` or `escort_id`, and any of `settlement_platform`, `is_signing_gm`, `is_signing_yzh`, `company_id`. */
  app.post('/__control/escorts/set', async (request) => {
    const body = (request.body ?? {}) as Fields
    const escort = escortNamed(state, body)
    if (!escort) return refuse('no such escort', 404)
    // The platform is checked before anything is written, so a refusal leaves the escort
    // unchanged. A field left out keeps its value.
    if (body.settlement_platform !== undefined) {
      if (body.settlement_platform !== 'gongmao' && body.settlement_platform !== 'yunzhanghu') return refuse('unknown settlement platform')
      escort.settlement_platform = body.settlement_platform
    }
    if (body.is_signing_gm !== undefined) escort.is_signing_gm = body.is_signing_gm ? 1 : 0
    if (body.is_signing_yzh !== undefined) escort.is_signing_yzh = body.is_signing_yzh ? 1 : 0
    // Null clears the company, which is stored as an empty string.
    if (body.company_id !== undefined) escort.company_id = body.company_id === null ? '' : (body.company_id as number | string)
    return ok(userRecord(escort))
  })
}
