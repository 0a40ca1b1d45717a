/**
 * A money page kept alive while one escort signs out and another signs in: the first escort's
 * balances, rows and cards go at the change, and the page loads the next escort's own on its next show.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { financeRecord, walletInfo, walletList } from '@/api/account'
import { bankList } from '@/api/bank'
import { brokerageDetail, retailCashList } from '@/api/distribution'
import { beginSession } from '@/session'
import { clearKit, firePage, ok, openOverBlank, userStore, type EscortState } from './test-helpers'
import AddBank from './pages/add-bank/add-bank.vue'
import BrokerageCash from './pages/brokerage-cash/brokerage-cash.vue'
import BrokerageDetail from './pages/brokerage-detail/brokerage-detail.vue'
import MineBank from './pages/mine-bank/mine-bank.vue'
import MyWallet from './pages/my-wallet/my-wallet.vue'
import Withdraw from './pages/withdraw/withdraw.vue'

// These factories replace the whole modules, so they also list functions that no case gives a
// reply, such as `applyCash` and `bankOcr`, for the pages that import them.
vi.mock('@/api/account', () => ({ walletInfo: vi.fn(), financeRecord: vi.fn(), walletList: vi.fn(), applyCash: vi.fn(), signYZHH5: vi.fn() }))
vi.mock('@/api/bank', () => ({ bankList: vi.fn(), bankRelease: vi.fn(), setDefault: vi.fn(), storeBank: vi.fn(), bankOcr: vi.fn() }))
vi.mock('@/api/distribution', () => ({ brokerageDetail: vi.fn(), retailCashList: vi.fn(), brokerageCash: vi.fn() }))

type Escort = 'A' | 'B'

/**
 * The cases search the page's text for substrings, so no value traced for one escort may occur
 * inside a value of the other: '418.34' against '12.00', for example.
 */
const ESCORTS = {
  A: { id: 1001, realname: '张三', company_id: '', current_channel_id: 501, balance: '418.34' },
  B: { id: 1002, realname: '李四', company_id: '', current_channel_id: 502, balance: '12.00' },
}

/** The stand-in answers as the server does for `who`: their balances, rows and cards. */
function answerFor(who: Escort) {
  // The name and the last four digits both carry the escort, A giving "A银行" with 1111 and B "B银行"
  // with 2222, so either one left on screen gives the old card away.
  const card = { id: who === 'A' ? 7 : 8, bank_name: `${who}银行`, bank_number: `****${who === 'A' ? 1111 : 2222}`, is_default: 1 }
  const ledgerRow = { id: 1, hospital_name: `${who}医院`, project: '', created_at: '2024-05-01', income_type: 1, type: 1, settlement: 5, settlement_totle: 5, amount: 5 }
  const commissionRow = {
    id: 1, key_id: 'c1', withdraw_status: 0, money: '5.00', created_at: '2024-05-01',
    order: { order_num: `HY-${who}`, projects: [], release_avatar: '', release_realname: '', release_hide_phone: '' },
  }
  const balance = ESCORTS[who].balance
  // All six requests are answered whichever page is open, and the replies stay until the next
  // `answerFor`, so a page may load as often as it likes. `countNum: 1` makes the first page of
  // each list also its last.
  vi.mocked(walletInfo).mockResolvedValue(ok({ wait_withdraw: balance, totle_revenue: balance, withdraw_ok: '0' }))
  vi.mocked(financeRecord).mockResolvedValue(ok({ data: [ledgerRow], countNum: 1 }))
  vi.mocked(walletList).mockResolvedValue(ok({ data: [ledgerRow], countNum: 1, bank: card, totle_price: '5' }))
  vi.mocked(bankList).mockResolvedValue(ok([card]))
  vi.mocked(brokerageDetail).mockResolvedValue(ok({ wait_withdraw: balance, in_withdraw: '0', withdraw_ok: '0' }))
  vi.mocked(retailCashList).mockResolvedValue(ok({ data: [commissionRow], countNum: 1, bank: card }))
}

/** The next escort's record in the store, as their sign-in leaves it. */
function signIn(store: ReturnType<typeof userStore>['store'], info: EscortState['info']) {
  // Only the record is replaced. Telling the pages that the escort changed is the work of
  // `beginSession`, which the cases call first.
  (store.state as { user: EscortState }).user.info = info
}

/**
 * Wider than what any one page is expected to show: the holder's name and the card's digits must
 * be gone too, even where the table does not list them as traces.
 */
const A_TRACES = ['A医院', 'A银行', '1111', 'HY-A', '418.34', '张三']

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

describe('a money page when another escort signs in', () => {
  afterEach(() => {
    host?.unmount()
    clearKit()
    vi.resetAllMocks()
  })

  // Functions of the escort, so one row of the table gives both what must show for A and what must
  // show for B.
  const hospital = (who: Escort) => `${who}医院`
  const bank = (who: Escort) => `${who}银行`
  const order = (who: Escort) => `HY-${who}`
  const balance = (who: Escort) => ESCORTS[who].balance

  it.each<[string, Component, string, ((who: Escort) => string)[]]>([
    ['the wallet', MyWallet, 'my-wallet', [hospital, balance]],
    ['the withdrawal', Withdraw, 'withdraw', [hospital, bank]],
    ['the card list', MineBank, 'mine-bank', [bank]],
    ['the commission detail', BrokerageDetail, 'brokerage-detail', [order, balance]],
    ['the commission cash-out', BrokerageCash, 'brokerage-cash', [order, bank]],
  ])('%s forgets the escort before and shows the next one\'s own', async (_case, page, name, traces) => {
    const shown = (who: Escort) => traces.map((trace) => trace(who))
    answerFor('A')
    const user = userStore({ info: ESCORTS.A })
    host = await openOverBlank(page, `/pages_main/pages/${name}/${name}`, user.store)
    for (const trace of shown('A')) expect(host.text()).toContain(trace)

    // The change comes in two steps. Up to the show below, the page must have dropped everything
    // of A's without needing B's data, so clearing is checked apart from loading.
    beginSession()
    signIn(user.store, ESCORTS.B)
    answerFor('B')
    await flushPromises()
    for (const trace of A_TRACES) expect(host.text()).not.toContain(trace)

    await firePage('show')
    for (const trace of shown('B')) expect(host.text()).toContain(trace)
    // Checked again after the load, since a page could show B's rows and still bring back
    // something of A's.
    for (const trace of A_TRACES) expect(host.text()).not.toContain(trace)
  })

  it('the add-card form forgets the card typed for the escort before, and names the next holder', async () => {
    const user = userStore({ info: ESCORTS.A })
    host = await openOverBlank(AddBank, '/pages_main/pages/add-bank/add-bank', user.store)
    // The values in form order: the holder's name, then the card number. Only the second is typed
    // below, so the name in the first comes from the store.
    const inputs = () => host!.findAll('.add-bank__form input').map((input) => (input.element as HTMLInputElement).value)
    await host.findAll('.add-bank__form input')[1].setValue('6222021234567890123')
    expect(inputs()).toEqual(['张三', '6222021234567890123'])

    beginSession()
    signIn(user.store, ESCORTS.B)
    await flushPromises()
    // The name is empty as well, although the store already holds B: the form takes the next
    // holder only at the show that follows.
    expect(inputs()).toEqual(['', ''])
    await firePage('show')
    expect(inputs()).toEqual(['李四', ''])
  })
})
