/**
 * The two settlement platforms. "gongmao" signs in the app: it sends an SMS code to the escort's
 * mobile, and the code (once, within five minutes) signs the contract. "yunzhanghu" signs on its own
 * H5 page, which the app opens in its web view: the page's address carries a one-time ticket, never
 * the escort's id, and works without the app's origin (the web view gives it none).
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { asEscort, OTHER_ESCORT, usersOf, type Escort } from '../auth'
import { numberOf, textOf, type Fields } from '../fields'
import { ok, refuse } from '../reply'
import { sendSmsCode } from '../sms'
import { defineSlice, type ServerState } from '../state'
import { SMS_CODE_LIFETIME_MS } from './users'

const TICKET_LIFETIME_MS = 30 * 60 * 1000

interface SentCode {
  code: string
  sentAt: number
}

const contractOf = defineSlice('contracts', () => ({
  /** The signing code last sent to each escort. */
  codes: new Map<number, SentCode>(),
  /** Ticket → escort id and expiry, for the H5 signing page. */
  tickets: new Map<string, { escortId: number; expires: number }>(),
}))

/** Signed with the platform the server names for the escort. */
export function hasSigned(escort: Escort): boolean {
  return escort.settlement_platform === 'gongmao' ? Boolean(escort.is_signing_gm) : Boolean(escort.is_signing_yzh)
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
  + `<title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

export default async function contractRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const contracts = () => contractOf(state)

  function codeProblem(escort: Escort, captcha: unknown): string | null {
    const sent = contracts().codes.get(escort.id)
    if (!sent || sent.code !== textOf(captcha)) return '验证码错误'
    return Date.now() - sent.sentAt > SMS_CODE_LIFETIME_MS ? '验证码已过期，请重新获取' : null
  }

  /** Only the caller's own id, and it must be given. */
  const callerOnly = (handler: (escort: Escort, fields: Fields) => unknown) =>
    asEscort(state, (escort, fields) => (numberOf(fields.user_id) === escort.id ? handler(escort, fields) : OTHER_ESCORT))

  app.post('/api/contract/employeeSyncinfo', callerOnly((escort) => {
    if (!escort.mobile) return refuse('请先绑定手机号')
    contracts().codes.set(escort.id, { code: sendSmsCode(state, escort.mobile), sentAt: Date.now() })
    return ok(null, '验证码已发送')
  }))

  app.post('/api/contract/employeeSignContract', callerOnly((escort, fields) => {
    const problem = codeProblem(escort, fields.captcha)
    if (problem) return refuse(problem)
    contracts().codes.delete(escort.id)
    escort.is_signing_gm = 1
    return ok(null, '签约成功')
  }))

  app.post('/api/contract/getTemplateList', asEscort(state, (_escort, _fields, request) =>
    ok({ data: [{ id: 1, name: '服务条款同意书', contractAddr: `${originOf(request)}/__website/article/SettlementContract` }] })))

  app.post('/api/contract/yzh/signH5', asEscort(state, (escort, _fields, request) => {
    const ticket = randomBytes(16).toString('hex')
    contracts().tickets.set(ticket, { escortId: escort.id, expires: Date.now() + TICKET_LIFETIME_MS })
    return ok(`${originOf(request)}/__website/yzh/sign?ticket=${ticket}`)
  }, 'user_id'))

  app.post('/api/contract/getContractStatus', asEscort(state, (escort) => ok({ status: hasSigned(escort) ? 1 : 0 }), 'user_id'))

  app.post('/api/contract/gongmaoSignContract', asEscort(state, (escort) => {
    escort.is_signing_gm = 1
    return ok(null, '签约成功')
  }, 'user_id'))

  function ticketHolder(ticket: unknown): Escort | undefined {
    const entry = contracts().tickets.get(textOf(ticket))
    if (!entry || entry.expires < Date.now()) return undefined
    return usersOf(state).escorts.get(entry.escortId)
  }

  const expired = (reply: FastifyReply) => reply.code(410).type('text/html').send(page('签约链接已失效', '<p>请返回App重新发起签约。</p>'))

  app.get('/__website/yzh/sign', async (request, reply) => {
    const ticket = textOf((request.query as Fields).ticket)
    const escort = ticketHolder(ticket)
    if (!escort) return expired(reply)
    const form = `<p>签约人：${escapeHtml(escort.realname || escort.username)}</p><p>请阅读并确认《自由职业者服务协议》。</p>`
      + `<form method="post" action="/__website/yzh/sign"><input type="hidden" name="ticket" value="${escapeHtml(ticket)}">`
      + '<button type="submit">同意并签约</button></form>'
    return reply.type('text/html').send(page('云账户电子签约', form))
  })

  app.post('/__website/yzh/sign', async (request, reply) => {
    const ticket = textOf((request.body as Fields | undefined)?.ticket)
    const escort = ticketHolder(ticket)
    if (!escort) return expired(reply)
    contracts().tickets.delete(ticket)
    escort.is_signing_yzh = 1
    return reply.type('text/html').send(page('签约成功', '<p>请返回App继续提现。</p>'))
  })
}
