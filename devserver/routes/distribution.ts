/** The promotion programme: codes, posters, team, promoted orders and commission cash-out. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { asEscort, escortNamed } from '../auth'
import { centsOf, idsOf, numberOf, textOf, yuanText, type Fields } from '../fields'
import { CERTIFIED_ESCORT_ID } from '../fixtures/escorts'
import { commissionRow, fixtureCommissions, fixtureTeam, type CommissionRow } from '../fixtures/money'
import { ok, paged, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'
import { hasSigned } from './contract'
import { defaultCardOf, ownsCard } from './bank'
import { qrPictureOf } from './oss'

/**
 * Rows, team and referee are seeded for the certified escort alone, so readers need a fallback for
 * anyone else. The two counters are shared by all escorts, which keeps the channel and commission
 * numbers they hand out distinct.
 */
const promotionOf = defineSlice('promotion', () => ({
  teams: new Map([[CERTIFIED_ESCORT_ID, fixtureTeam()]]),
  commissions: new Map([[CERTIFIED_ESCORT_ID, fixtureCommissions()]]),
  /** Who recommended each escort into the programme. */
  referees: new Map([[CERTIFIED_ESCORT_ID, '李明']]),
  nextChannel: 601,
  nextCommission: 1401,
}))

/** The filter values of the commission lists: 1 withdrawable (row statuses 0 and 3), 2 being withdrawn, 3 withdrawn. */
const FILTERS: Record<number, number[]> = { 1: [0, 3], 2: [1], 3: [2] }

/**
 * Sums whole cents, so amounts can be compared exactly; an empty list gives 0.
 */
const cents = (rows: CommissionRow[]) => rows.reduce((total, row) => total + centsOf(row.money), 0)

/**
 * Takes the host from the request, so the links built on it lead back to the address that the
 * client itself used.
 */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`

/** The escort's links, and QR pictures of them that the bucket draws. */
export function channelOf(origin: string, escortId: number) {
  // The code is spelt from the id here, while index reports escort.channel_code; the two must
  // agree for the link to carry a code that onboarding finds.
  const userUrl = `${origin}/__website/invite?code=HY${escortId}`
  // The role is joined with an ampersand because the user link already has a query.
  const escortUrl = `${userUrl}&role=escort`
  return { user_url: userUrl, code_img: qrPictureOf(origin, userUrl), peizhenshi_url: escortUrl, pzd_code_img: qrPictureOf(origin, escortUrl) }
}

export default async function distributionRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const promotion = () => promotionOf(state)
  // For an escort without rows this returns a new array that is not stored, so it suits reading;
  // anything pushed onto it would be lost.
  const commissions = (escortId: number) => promotion().commissions.get(escortId) ?? []
  // Channel 0 counts as not named and passes. With own channel 501, a request for 501 or 0 goes on
  // and one for 999 is refused.
  const wrongChannel = (channel: unknown, own: number) => numberOf(channel) !== 0 && numberOf(channel) !== own

  app.get('/api/distribution/informed/consent', async () =>
    ok({ content: '<h3>分销推广知情同意书</h3><p>推广人通过专属邀请码邀请用户，按平台规则获得佣金。</p><p>佣金以订单完成为准，提现须绑定本人银行卡并完成结算签约。</p>' }))

  app.post('/api/distribution/index', asEscort(state, (escort, _fields, request) => {
    // Rows being withdrawn (status 1) appear in neither total of this reply; commission-info
    // reports them as in_withdraw.
    const rows = commissions(escort.id)
    return ok({
      channel_code: escort.channel_code,
      channel_id: escort.current_channel_id,
      referee: promotion().referees.get(escort.id) ?? '',
      wait_withdraw: yuanText(cents(rows.filter((row) => FILTERS[1].includes(row.withdraw_status)))),
      withdraw_ok: yuanText(cents(rows.filter((row) => row.withdraw_status === 2))),
      channel: channelOf(originOf(request), escort.id),
    })
  }, 'user_id'))

  // Agreeing to the programme's terms asks for the escort's codes: that registers the escort, with a channel of its own.
  app.post('/api/distribution/scanCode', asEscort(state, (escort, _fields, request) => {
    escort.is_signing_agreement = 1
    // Channel 0 means none yet. The first scan takes the counter's value, 601 at the start, and
    // moves it to 602; a repeated scan keeps the channel already held.
    if (!escort.current_channel_id) escort.current_channel_id = promotion().nextChannel++
    const { user_url, code_img } = channelOf(originOf(request), escort.id)
    return ok({ code_img, user_url })
  }, 'user_id'))

  app.post('/api/distribution/getPoster', asEscort(state, (_escort, _fields, request) => {
    const pictures = `${originOf(request)}/__oss/static/distribution`
    return ok({ scan_code: `${pictures}/poster-bg.png`, user: `${pictures}/invite-user.png`, peizhenshi: `${pictures}/invite-escort.png` })
  }))

  /** `{token or escort_id (the certified escort), count (10), money ("8.80")}`: withdrawable commission rows for that escort. */
  app.post('/__control/commissions', async (request) => {
    const body = (request.body ?? {}) as Fields
    const escort = escortNamed(state, body, CERTIFIED_ESCORT_ID)
    if (!escort) return refuse('no such escort', 404)
    const rows = promotion().commissions.get(escort.id) ?? []
    // Stores the list before rows are added, because an escort without commissions has just been
    // given a new array that the map does not know.
    promotion().commissions.set(escort.id, rows)
    const added = Array.from({ length: numberOf(body.count, 10) }, () => {
      const id = promotion().nextCommission++
      return commissionRow(id, { money: textOf(body.money) || '8.80' })
    })
    // Pushes onto the stored array, so the new rows come last in orderList and after the seeded
    // ones.
    rows.push(...added)
    return ok(added)
  })

  // Sets the same agreement flag as scanCode but assigns no channel; current_channel_id stays as
  // it was.
  app.post('/api/distribution/channelStore', asEscort(state, (escort) => {
    escort.is_signing_agreement = 1
    return ok(null, '开通成功')
  }, 'user_id'))

  app.post('/api/distribution/myTeam', asEscort(state, (escort, fields) => {
    const level = numberOf(fields.level)
    // Level 0 keeps the whole team; another value keeps the rows of exactly that level.
    const rows = (promotion().teams.get(escort.id) ?? []).filter((row) => !level || row.level === level)
    return ok(paged(rows, numberOf(fields.page, 1), numberOf(fields.page_size, 10)))
  }, 'user_id'))

  app.post('/api/distribution/orderList', asEscort(state, (escort, fields) => {
    // The channel is a permission check and selects nothing: the rows come from the escort's own
    // list.
    if (wrongChannel(fields.channel_id, escort.current_channel_id)) return refuse('无权查看该推广渠道', 403)
    // A value without an entry, such as 0, gives undefined, which the first filter below reads as
    // no restriction.
    const statuses = FILTERS[numberOf(fields.withdraw_status)]
    const level = numberOf(fields.level)
    // Matched as a prefix of created_at, so 2026-01 keeps the rows whose date text starts that
    // way, and an empty text keeps them all.
    const month = textOf(fields.date)
    const rows = commissions(escort.id)
      .filter((row) => !statuses || statuses.includes(row.withdraw_status))
      .filter((row) => !level || row.level === level)
      .filter((row) => !month || row.created_at.startsWith(month))
    return ok(paged(rows, numberOf(fields.page, 1), numberOf(fields.page_size, 10), { bank: defaultCardOf(state, escort.id) }))
  }))

  app.get('/api/account/commission-info', asEscort(state, (escort, fields) => {
    if (wrongChannel(fields.channel_id, escort.current_channel_id)) return refuse('无权查看该推广渠道', 403)
    // The three sums split the rows by status without overlap: 1 is in progress, 0 and 3 are
    // waiting, 2 is paid out.
    const rows = commissions(escort.id)
    return ok({
      in_withdraw: yuanText(cents(rows.filter((row) => row.withdraw_status === 1))),
      wait_withdraw: yuanText(cents(rows.filter((row) => FILTERS[1].includes(row.withdraw_status)))),
      withdraw_ok: yuanText(cents(rows.filter((row) => row.withdraw_status === 2))),
    })
  }))

  app.post('/api/account/commission-apply-cash', asEscort(state, (escort, fields) => {
    // All the checks come before the first write, so a refused request changes no row. Their order
    // also decides which message a request with several faults gets.
    if (wrongChannel(fields.channel_id, escort.current_channel_id)) return refuse('无权操作该推广渠道', 403)
    if (!ownsCard(state, escort.id, fields.bank_id)) return refuse('请先绑定银行卡')
    if (!hasSigned(escort)) return refuse('请先签署结算协议')
    const ids = idsOf(fields.order_ids)
    const rows = commissions(escort.id).filter((row) => ids.includes(row.id) && FILTERS[1].includes(row.withdraw_status))
    // Equal counts mean that every id named a withdrawable row of this escort; an unknown id or
    // one already in progress leaves rows shorter. The test for no ids is needed because zero rows
    // would otherwise match zero ids, and an amount of 0 would then pass.
    if (!ids.length || rows.length !== ids.length) return refuse('请选择可提现的佣金')
    // The client's amount has to equal the server's own sum to the cent: rows of 12.50 and 12.30
    // need 2480.
    if (centsOf(fields.withdraw_amount) !== cents(rows)) return refuse('提现金额有误')
    // The filter above copied the array but not the row objects, so this changes the stored rows
    // and keeps them out of a second cash-out.
    for (const row of rows) row.withdraw_status = 1
    return ok(null, '提现申请已提交')
  }))
}
