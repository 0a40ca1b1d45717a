/** Wallet, ledger and withdrawals of service income. */
import type { FastifyInstance } from 'fastify'
import { asEscort, escortNamed } from '../auth'
import { centsOf, idsOf, numberOf, textOf, yuanText, type Fields } from '../fields'
import { CERTIFIED_ESCORT_ID } from '../fixtures/escorts'
import { fixtureLedger, type LedgerEntry } from '../fixtures/money'
import { ok, paged, refuse } from '../reply'
import { defineSlice, type ServerState } from '../state'
import { defaultCardOf, ownsCard } from './bank'
import { hasSigned } from './contract'

const PAGE_SIZE = 10
/** An amount as a person writes it: yuan with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Only the certified escort starts with a ledger. Its entries are changed in place when a
 * withdrawal is asked for or decided.
 */
const ledgersOf = defineSlice('ledgers', () => new Map<number, LedgerEntry[]>([[CERTIFIED_ESCORT_ID, fixtureLedger()]]))

/** Incomes add their settlement, deductions take theirs away. */
const sum = (rows: LedgerEntry[]) =>
  rows.reduce((total, row) => total + (row.type === 2 ? -1 : 1) * centsOf(row.settlement), 0)

export default async function accountRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  // An escort without a ledger gets an empty list, so the totals read "0.00" and nothing can be
  // withdrawn.
  const ledger = (escortId: number) => ledgersOf(state).get(escortId) ?? []

  app.get('/api/account/info', asEscort(state, (escort) => {
    const rows = ledger(escort.id)
    // Rows under review (status 1) count in the total revenue but in neither of the other two
    // amounts.
    return ok({
      totle_revenue: yuanText(sum(rows)),
      wait_withdraw: yuanText(sum(rows.filter((row) => row.withdraw_status === 0))),
      withdraw_ok: yuanText(sum(rows.filter((row) => row.withdraw_status === 2))),
    })
  }))

  app.get('/api/account/finance-record', asEscort(state, (escort, fields) => {
    const month = textOf(fields.date)
    // `date` is matched as a prefix of `created_at`, so "2025-03" keeps that month; without it all
    // rows stay.
    const rows = ledger(escort.id).filter((row) => !month || row.created_at.startsWith(month))
    return ok(paged(rows, numberOf(fields.page, 1), PAGE_SIZE))
  }))

  app.get('/api/account/wait-list', asEscort(state, (escort, fields) => {
    const status = numberOf(fields.withdraw_status)
    const rows = ledger(escort.id).filter((row) => row.withdraw_status === status)
    // The total covers every row of the status, not just the page returned.
    return ok(paged(rows, numberOf(fields.page, 1), PAGE_SIZE, { bank: defaultCardOf(state, escort.id), totle_price: yuanText(sum(rows)) }))
  }))

  app.post('/api/account/apply-cash', asEscort(state, (escort, fields) => {
    if (!ownsCard(state, escort.id, fields.bank_id)) return refuse('请先绑定银行卡')
    if (!hasSigned(escort)) return refuse('请先签署结算协议')
    const ids = idsOf(fields.order_ids)
    // Looking only in the escort's own ledger keeps out ids that belong to others.
    const rows = ledger(escort.id).filter((row) => ids.includes(row.id) && row.withdraw_status === 0)
    // The counts differ when an id is unknown, not withdrawable or repeated: "1101,1101" gives two
    // ids but one row.
    if (!ids.length || rows.length !== ids.length) return refuse('请选择可提现的记录')
    const amount = textOf(fields.withdraw_amount)
    // Compared in cents: rows 1101 and 1103 make 28012 - 2000 = 26012, so only 260.12 fits. The
    // pattern is needed because `centsOf` rounds and would accept extra decimals. Deductions alone
    // give a sum below zero and are refused.
    if (sum(rows) <= 0 || !AMOUNT.test(amount) || centsOf(amount) !== sum(rows)) return refuse('提现金额有误')
    // Rows change only after all checks have passed, and nothing is awaited in between, so another
    // request cannot claim them halfway.
    for (const row of rows) row.withdraw_status = 1
    return ok(null, '提现申请已提交')
  }))

  // `userRecord` leaves the platform out, so it is given here.
  app.get('/api/account/getSettlementPlatformInfo', asEscort(state, (escort) => ok(escort.settlement_platform)))

  /** Body: `token` or `escort_id`, `approve` (default true): rows under review are paid out, or withdrawable again. */
  app.post('/__control/withdrawals/decide', async (request) => {
    const body = (request.body ?? {}) as Fields
    const escort = escortNamed(state, body)
    if (!escort) return refuse('no such escort', 404)
    // Form bodies carry text, so "false" counts as a refusal too; a missing field approves.
    const approve = body.approve !== false && body.approve !== 'false'
    const rows = ledger(escort.id).filter((row) => row.withdraw_status === 1)
    // 0 makes the rows withdrawable again. `rows` was filtered beforehand, so the reply can still
    // list them after their status changes.
    for (const row of rows) row.withdraw_status = approve ? 2 : 0
    return ok({ ids: rows.map((row) => row.id), withdraw_status: approve ? 2 : 0 })
  })
}
