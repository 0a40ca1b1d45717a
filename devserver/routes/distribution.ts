/** The promotion programme: codes, posters, team, promoted orders and commission cash-out. */
import type { FastifyInstance } from 'fastify'
import { asEscort } from '../auth'
import { centsOf, idsOf, numberOf, textOf, yuanText } from '../fields'
import { CERTIFIED_ESCORT_ID } from '../fixtures/escorts'
import { fixtureCommissions, fixtureTeam, type CommissionRow } from '../fixtures/money'
import { ok, paged, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'
import { hasSigned } from './contract'
import { defaultCardOf, ownsCard } from './bank'

const promotionOf = defineSlice('promotion', () => ({
  teams: new Map([[CERTIFIED_ESCORT_ID, fixtureTeam()]]),
  commissions: new Map([[CERTIFIED_ESCORT_ID, fixtureCommissions()]]),
}))

/** The filter values of the commission lists: 1 withdrawable (row statuses 0 and 3), 2 being withdrawn, 3 withdrawn. */
const FILTERS: Record<number, number[]> = { 1: [0, 3], 2: [1], 3: [2] }

const cents = (rows: CommissionRow[]) => rows.reduce((total, row) => total + centsOf(row.money), 0)

export default async function distributionRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const commissions = (escortId: number) => promotionOf(state).commissions.get(escortId) ?? []
  const wrongChannel = (channel: unknown, own: number) => numberOf(channel) !== 0 && numberOf(channel) !== own

  const codesFor = (origin: string, escortId: number) => ({
    code_img: `${origin}/__oss/static/qr/escort-${escortId}.png`,
    user_url: `${origin}/__website/invite?code=HY${escortId}`,
  })
  const originOf = (request: { protocol: string; headers: { host?: string } }) => `${request.protocol}://${request.headers.host}`

  app.get('/api/distribution/informed/consent', async () =>
    ok({ content: '<h3>推广服务协议</h3><p>推广人通过专属邀请码邀请用户，按平台规则获得佣金。</p>' }))

  app.post('/api/distribution/index', asEscort(state, (escort, _fields, request) => {
    const rows = commissions(escort.id)
    const codes = codesFor(originOf(request), escort.id)
    return ok({
      channel_code: escort.channel_code,
      referee: '',
      wait_withdraw: yuanText(cents(rows.filter((row) => FILTERS[1].includes(row.withdraw_status)))),
      withdraw_ok: yuanText(cents(rows.filter((row) => row.withdraw_status === 2))),
      channel: { ...codes, peizhenshi_url: `${codes.user_url}&role=escort`, pzd_code_img: codes.code_img.replace('.png', '-escort.png') },
    })
  }, 'user_id'))

  app.post('/api/distribution/scanCode', asEscort(state, (escort, _fields, request) => ok(codesFor(originOf(request), escort.id)), 'user_id'))

  app.post('/api/distribution/getPoster', asEscort(state, (escort, _fields, request) => {
    const origin = originOf(request)
    return ok({
      scan_code: codesFor(origin, escort.id).user_url,
      user: { realname: escort.realname, avatar: escort.avatar },
      peizhenshi: [`${origin}/__oss/static/poster/poster-1.png`, `${origin}/__oss/static/poster/poster-2.png`],
    })
  }))

  app.post('/api/distribution/channelStore', asEscort(state, (escort) => {
    escort.is_signing_agreement = 1
    return ok(null, '开通成功')
  }, 'user_id'))

  app.post('/api/distribution/myTeam', asEscort(state, (escort, fields) => {
    const level = numberOf(fields.level)
    const rows = (promotionOf(state).teams.get(escort.id) ?? []).filter((row) => !level || row.level === level)
    return ok(paged(rows, numberOf(fields.page, 1), numberOf(fields.page_size, 10)))
  }, 'user_id'))

  app.post('/api/distribution/orderList', asEscort(state, (escort, fields) => {
    if (wrongChannel(fields.channel_id, escort.current_channel_id)) return refuse('无权查看该推广渠道', 403)
    const statuses = FILTERS[numberOf(fields.withdraw_status)]
    const level = numberOf(fields.level)
    const month = textOf(fields.date)
    const rows = commissions(escort.id)
      .filter((row) => !statuses || statuses.includes(row.withdraw_status))
      .filter((row) => !level || row.level === level)
      .filter((row) => !month || row.created_at.startsWith(month))
    return ok(paged(rows, numberOf(fields.page, 1), numberOf(fields.page_size, 10), { bank: defaultCardOf(state, escort.id) }))
  }))

  app.get('/api/account/commission-info', asEscort(state, (escort, fields) => {
    if (wrongChannel(fields.channel_id, escort.current_channel_id)) return refuse('无权查看该推广渠道', 403)
    const rows = commissions(escort.id)
    return ok({
      in_withdraw: yuanText(cents(rows.filter((row) => row.withdraw_status === 1))),
      wait_withdraw: yuanText(cents(rows.filter((row) => FILTERS[1].includes(row.withdraw_status)))),
      withdraw_ok: yuanText(cents(rows.filter((row) => row.withdraw_status === 2))),
    })
  }))

  app.post('/api/account/commission-apply-cash', asEscort(state, (escort, fields) => {
    if (wrongChannel(fields.channel_id, escort.current_channel_id)) return refuse('无权操作该推广渠道', 403)
    if (!ownsCard(state, escort.id, fields.bank_id)) return refuse('请先绑定银行卡')
    if (!hasSigned(escort)) return refuse('请先签署结算协议')
    const ids = idsOf(fields.order_ids)
    const rows = commissions(escort.id).filter((row) => ids.includes(row.id) && FILTERS[1].includes(row.withdraw_status))
    if (!ids.length || rows.length !== ids.length) return refuse('请选择可提现的佣金')
    if (centsOf(fields.withdraw_amount) !== cents(rows)) return refuse('提现金额有误')
    for (const row of rows) row.withdraw_status = 1
    return ok(null, '提现申请已提交')
  }))
}
