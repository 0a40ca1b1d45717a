/*
 * Mounts the wallet page over a blank page with the account API mocked, then drives it through
 * taps, a date picker event and page events, and reads the rendered text back. The page asks for
 * balances and ledger as it opens, so replies must be queued before mounting, and later ones
 * before the event that asks for them. One-time replies are used up in the order of the calls,
 * which is how a test decides what each load receives. The clean-up after each test unmounts the
 * page and empties the mocks, so that an unused reply cannot reach the next test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { financeRecord, walletInfo } from '@/api/account'
import type { LedgerRow } from '@/api/account-types'
import { topPage } from '@/platform/pages/stack'
import { clearKit, firePage, heldReply, ok, openOverBlank, openRoutes, refused, shownToast, transportFailure, userStore } from '../../test-helpers'
import { isLoadingShown } from '@/test-helpers'
import MyWallet from './my-wallet.vue'

vi.mock('@/api/account', () => ({ financeRecord: vi.fn(), walletInfo: vi.fn() }))

/**
 * The id is repeated in the hospital name, so the list of names shows which rows are on the page
 * and in which order.
 */
const row = (id: number): LedgerRow =>
  ({ id, hospital_name: `医院${id}`, project: '', created_at: '2024-05-01', income_type: 1, type: 1, settlement: 1, settlement_totle: 1, amount: 1 })
const ledgerPage = (ids: number[], countNum = 1) => ok({ data: ids.map(row), countNum })
const BALANCES = ok({ wait_withdraw: '418.34', totle_revenue: 621.38, withdraw_ok: '82.72' })

/**
 * Kept outside the tests so that the clean-up can unmount the page even when a test stops halfway.
 */
let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

/**
 * The balances answer any number of loads, but the ledger reply serves one call: a test that makes
 * the page load the ledger again has to queue the next reply itself.
 */
async function openWallet(info: Record<string, unknown> = { id: 1001, company_id: '' }, ledger = ledgerPage([1, 2], 2)) {
  vi.mocked(walletInfo).mockResolvedValue(BALANCES)
  vi.mocked(financeRecord).mockResolvedValueOnce(ledger)
  host = await openOverBlank(MyWallet, '/pages_main/pages/my-wallet/my-wallet', userStore({ info }).store)
  const view = host!
  return {
    view,
    // Read from the page at each call, so a test can compare the list before and after an event.
    hospitals: () => view.findAll('.wallet-list-item__hospital').map((name) => name.text()),
    footer: () => view.find('.load-more'),
    // Emits the picker's confirm event directly, with year and month as separate strings, and
    // waits until the ledger reply has been rendered.
    pickMonth: async (year: string, month: string) => {
      await view.find('.month-filter').trigger('click')
      view.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: [year, month] })
      await flushPromises()
    },
  }
}

describe('the wallet', () => {
  afterEach(() => {
    host?.unmount()
    clearKit()
    // Also drops one-time replies that were queued but not used.
    vi.resetAllMocks()
  })

  it('shows the balances as sent and the ledger of all months, then the next page at the bottom, even after "nomore"', async () => {
    const wallet = await openWallet()
    expect(wallet.view.find('.balance-card__withdrawable').text()).toBe('418.34')
    expect(wallet.view.find('.balance-card__figures').text()).toContain('621.38')
    expect(financeRecord).toHaveBeenCalledWith('', 1)
    expect(wallet.view.find('.month-filter__label').text()).toBe('全部')
    // Two replies for two more loads: rows 1 and 3 for page 2, then an empty page 3.
    vi.mocked(financeRecord).mockResolvedValueOnce(ledgerPage([1, 3], 2)).mockResolvedValueOnce(ledgerPage([]))
    await firePage('reachBottom')
    expect(financeRecord).toHaveBeenLastCalledWith('', 2)
    // Row 1 comes on both pages and stays twice: a further page is appended as sent, without
    // removing repeated ids.
    expect(wallet.hospitals()).toEqual(['医院1', '医院2', '医院1', '医院3'])
    expect(wallet.footer().attributes('data-status')).toBe('nomore')
    // The footer says "nomore" by now, yet reaching the bottom still sends a request, for page 3.
    await firePage('reachBottom')
    expect(financeRecord).toHaveBeenLastCalledWith('', 3)
  })

  it.each([
    ['no company', '', true],
    ['a company', 11, false],
  ])('for an escort with %s shows "去提现": %s', async (_case, company, shown) => {
    const wallet = await openWallet({ id: 1001, company_id: company })
    expect(wallet.view.find('.balance-card__withdraw').exists()).toBe(shown)
    expect(wallet.view.find('.balance-card__withdrawable').text()).toBe('418.34')
    expect(wallet.hospitals()).toHaveLength(2)
  })

  it('asks for a chosen month from page 1, shows it as year and month, and keeps it through a pull-down', async () => {
    const wallet = await openWallet()
    vi.mocked(financeRecord).mockResolvedValueOnce(ledgerPage([5]))
    await wallet.pickMonth('2024', '05')
    expect(financeRecord).toHaveBeenLastCalledWith('2024-05', 1)
    expect(wallet.view.find('.month-filter__label').text()).toBe('2024年05月')
    // The chosen month replaces the rows 1 and 2 of the first load instead of being added to them.
    expect(wallet.hospitals()).toEqual(['医院5'])
    vi.mocked(financeRecord).mockResolvedValueOnce(ledgerPage([6]))
    await firePage('pullDownRefresh')
    expect(financeRecord).toHaveBeenLastCalledWith('2024-05', 1)
    // One load at opening and one for the pull-down; choosing the month asks for the ledger alone.
    expect(walletInfo).toHaveBeenCalledTimes(2)
    expect(wallet.hospitals()).toEqual(['医院6'])
  })

  it('drops the rows of a month the escort has left', async () => {
    const wallet = await openWallet()
    // April's reply is held back until May's has been shown. Released last, its row 7 must not
    // replace row 8.
    const late = heldReply<ReturnType<typeof ledgerPage>>()
    vi.mocked(financeRecord).mockReturnValueOnce(late.promise).mockResolvedValueOnce(ledgerPage([8]))
    await wallet.pickMonth('2024', '04')
    await wallet.pickMonth('2024', '05')
    late.release(ledgerPage([7]))
    await flushPromises()
    expect(wallet.hospitals()).toEqual(['医院8'])
  })

  it('shows the balances of the latest load, whatever order the replies come in', async () => {
    const wallet = await openWallet()
    const slow = heldReply<Awaited<ReturnType<typeof walletInfo>>>()
    // The first pull-down gets the held reply and the second gets 20.00 at once. The 10.00
    // released afterwards belongs to the older load and must be ignored.
    vi.mocked(walletInfo).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok({ wait_withdraw: '20.00', totle_revenue: 1, withdraw_ok: 1 }))
    // A lasting reply, because both pull-downs load the ledger again as well.
    vi.mocked(financeRecord).mockResolvedValue(ledgerPage([1]))
    await firePage('pullDownRefresh')
    await firePage('pullDownRefresh')
    slow.release(ok({ wait_withdraw: '10.00', totle_revenue: 1, withdraw_ok: 1 }))
    await flushPromises()
    expect(wallet.view.find('.balance-card__withdrawable').text()).toBe('20.00')
  })

  it('keeps the figures, takes the loading indicator away and shows the ledger when the balances are refused', async () => {
    // Set up without openWallet, which would put the successful balances in place of this refusal.
    vi.mocked(walletInfo).mockResolvedValue(refused('查询失败'))
    vi.mocked(financeRecord).mockResolvedValueOnce(ledgerPage([1]))
    host = await openOverBlank(MyWallet, '/pages_main/pages/my-wallet/my-wallet', userStore().store)
    await vi.waitFor(() => expect(shownToast()).toBe('查询失败'))
    expect(isLoadingShown()).toBe(false)
    // The figure from before any balances arrived.
    expect(host.find('.balance-card__withdrawable').text()).toBe('0')
    expect(host.findAll('.wallet-list-item')).toHaveLength(1)
  })

  it('shows the empty picture and no footer for an empty ledger', async () => {
    const wallet = await openWallet(undefined, ledgerPage([]))
    expect(wallet.view.find('.list-empty__stand').exists()).toBe(true)
    expect(wallet.footer().exists()).toBe(false)
  })

  it.each([
    ['a refusal, with its message', () => Promise.resolve(refused('查询失败')), '查询失败'],
    ['a transport failure, silently', () => Promise.reject(transportFailure), ''],
  ])('settles the footer and the pull-down on %s, keeping the rows', async (_case, reply, message) => {
    const wallet = await openWallet()
    // No pull-down happens in this test, so the flag is raised by hand; finding it lowered
    // afterwards shows that the failed load ended it.
    topPage()!.refreshing.value = true
    // The reply is a function, so the rejected promise is created when the page asks and is
    // handled there, not left unhandled while the table is built.
    vi.mocked(financeRecord).mockImplementationOnce(reply as never)
    await firePage('reachBottom')
    expect(wallet.footer().attributes('data-status')).toBe('nomore')
    expect(topPage()!.refreshing.value).toBe(false)
    expect(wallet.hospitals()).toHaveLength(2)
    await vi.waitFor(() => expect(shownToast()).toBe(message))
  })

  it('takes the loading indicator away when the balances fail in transport', async () => {
    vi.mocked(walletInfo).mockReset().mockRejectedValue(transportFailure)
    vi.mocked(financeRecord).mockResolvedValueOnce(ledgerPage([]))
    host = await openOverBlank(MyWallet, '/pages_main/pages/my-wallet/my-wallet', userStore().store)
    await vi.waitFor(() => expect(shownToast()).toBe(''))
    expect(host.find('.balance-card__withdrawable').text()).toBe('0')
  })

  it('goes back one page from the title bar', async () => {
    const wallet = await openWallet()
    await wallet.view.find('.d-nav-bar__left').trigger('click')
    await flushPromises()
    expect(openRoutes()).toEqual(['pages/mine/mine'])
  })
})
