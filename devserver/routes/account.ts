/** Wallet, ledger and withdrawals of service income, and the settlement contract. */
import type { FastifyInstance } from 'fastify'
import { asEscort, type Escort } from '../auth'
import { centsOf, idsOf, numberOf, textOf, yuanText } from '../fields'
import { CERTIFIED_ESCORT_ID } from '../fixtures/escorts'
import { fixtureLedger, type LedgerEntry } from '../fixtures/money'
import { ok, paged, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'
import { defaultCardOf, ownsCard } from './bank'

const PAGE_SIZE = 10

const ledgersOf = defineSlice('ledgers', () => new Map<number, LedgerEntry[]>([[CERTIFIED_ESCORT_ID, fixtureLedger()]]))

const sum = (rows: LedgerEntry[]) => rows.reduce((total, row) => total + centsOf(row.settlement), 0)

/** Signed with the platform the server names for the escort. */
export function hasSigned(escort: Escort): boolean {
  return escort.settlement_platform === 'gongmao' ? Boolean(escort.is_signing_gm) : Boolean(escort.is_signing_yzh)
}

export default async function accountRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const ledger = (escortId: number) => ledgersOf(state).get(escortId) ?? []

  app.get('/api/account/info', asEscort(state, (escort) => {
    const rows = ledger(escort.id)
    return ok({
      totle_revenue: yuanText(sum(rows)),
      wait_withdraw: yuanText(sum(rows.filter((row) => row.withdraw_status === 0))),
      withdraw_ok: yuanText(sum(rows.filter((row) => row.withdraw_status === 2))),
    })
  }))

  app.get('/api/account/finance-record', asEscort(state, (escort, fields) => {
    const month = textOf(fields.date)
    const rows = ledger(escort.id).filter((row) => !month || row.created_at.startsWith(month))
    return ok(paged(rows, numberOf(fields.page, 1), PAGE_SIZE))
  }))

  app.get('/api/account/wait-list', asEscort(state, (escort, fields) => {
    const status = numberOf(fields.withdraw_status)
    const rows = ledger(escort.id).filter((row) => row.withdraw_status === status)
    return ok(paged(rows, numberOf(fields.page, 1), PAGE_SIZE, { bank: defaultCardOf(state, escort.id), totle_price: yuanText(sum(rows)) }))
  }))

  app.post('/api/account/apply-cash', asEscort(state, (escort, fields) => {
    if (!ownsCard(state, escort.id, fields.bank_id)) return refuse('请先绑定银行卡')
    if (!hasSigned(escort)) return refuse('请先签署结算协议')
    const ids = idsOf(fields.order_ids)
    const rows = ledger(escort.id).filter((row) => ids.includes(row.id) && row.withdraw_status === 0)
    if (!ids.length || rows.length !== ids.length) return refuse('请选择可提现的记录')
    if (sum(rows) <= 0 || centsOf(fields.withdraw_amount) !== sum(rows)) return refuse('提现金额有误')
    for (const row of rows) row.withdraw_status = 1
    return ok(null, '提现申请已提交')
  }))

  app.get('/api/account/getSettlementPlatformInfo', asEscort(state, (escort) => ok(escort.settlement_platform)))

  app.post('/api/contract/yzh/signH5', asEscort(state, (escort, _fields, request) =>
    ok(`${request.protocol}://${request.headers.host}/__website/yzh/sign?user_id=${escort.id}`), 'user_id'))

  app.post('/api/contract/getContractStatus', asEscort(state, (escort) => ok({ status: hasSigned(escort) ? 1 : 0 }), 'user_id'))

  app.post('/api/contract/gongmaoSignContract', asEscort(state, (escort) => {
    escort.is_signing_gm = 1
    return ok(null, '签约成功')
  }, 'user_id'))
}
