/**
 * The money calls whose callers read fields of `data`: an accepted reply without them reaches the
 * caller as the wrapper's refusal, and a full one as the server sent it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { store, useStandInServer } from './test-helpers'

const server = useStandInServer()
let account: typeof import('./account')
let bank: typeof import('./bank')
let distribution: typeof import('./distribution')

beforeAll(async () => {
  account = await import('./account')
  bank = await import('./bank')
  distribution = await import('./distribution')
})

beforeEach(() => store({ token: 'token-certified' }))

const calls: [string, string, () => Promise<{ code: number; data: unknown }>][] = [
  ['walletInfo', 'account/info', () => account.walletInfo()],
  ['financeRecord', 'account/finance-record', () => account.financeRecord('', 1)],
  ['walletList', 'account/wait-list', () => account.walletList(0, 1)],
  ['bankList', 'account/bank-list', () => bank.bankList()],
  ['bankOption', 'account/getBankList', () => bank.bankOption()],
  ['searchBank', 'account/getBankSearch', () => bank.searchBank('招商')],
  ['brokerageDetail', 'account/commission-info', () => distribution.brokerageDetail(501)],
  ['retailCashList', 'distribution/orderList', () => distribution.retailCashList({ page: 1, channel_id: 501, level: 0, withdraw_status: 1 })],
]

describe('a money call answered without the data its caller reads', () => {
  it.each(calls.flatMap(([name, path, call]) => (['null-data', 'empty-data'] as const).map((kind) => [name, kind, path, call] as const)))(
    '%s, answered %s, is the wrapper\'s refusal',
    async (_name, kind, path, call) => {
      await server.control('faults', { path, kind })
      await expect(call()).resolves.toEqual({ code: -1, msg: '服务器繁忙，请稍后再试', data: null })
    },
  )

  it.each(calls)('%s, answered in full, comes as sent', async (_name, _path, call) => {
    await expect(call()).resolves.toMatchObject({ code: 200, data: expect.anything() })
  })

  it('a refusal stays as it came', async () => {
    await server.control('faults', { path: 'account/info', kind: 'error', msg: '系统维护中' })
    await expect(account.walletInfo()).resolves.toMatchObject({ code: 500, msg: '系统维护中' })
  })
})
