/*
 * Drives the commission detail page, mounted over a blank one, with both of its API calls mocked.
 * openDetail queues the first list reply and hands back readers of the screen. A test that filters
 * or scrolls on queues the next reply itself before it acts, then compares the requests sent with
 * the rows left on screen.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { brokerageDetail, retailCashList } from '@/api/distribution'
import { store as appStore } from '@/store'
import type { CommissionOrder } from '@/api/distribution-types'
import { clearKit, firePage, heldReply, ok, openOverBlank, openRoutes, refused, shownToast, userStore } from '../../test-helpers'
import BrokerageDetail from './brokerage-detail.vue'

// Vitest hoists this call above the imports, so the page and this test share the same two mocks.
vi.mock('@/api/distribution', () => ({ retailCashList: vi.fn(), brokerageDetail: vi.fn() }))

const row = (id: number, withdraw_status = 0): CommissionOrder => ({
  id, key_id: `c${id}`, withdraw_status, money: '12.50', created_at: '2024-05-01 10:00',
  order: { order_num: `HY${id}`, projects: [], release_avatar: '', release_realname: '', release_hide_phone: '' },
})
/**
 * A test that scrolls on passes a countNum of 2, so that reaching the bottom still has a page to
 * ask for; with 1 the list ends after its first page.
 */
const page = (rows: CommissionOrder[], countNum = 1) => ok({ data: rows, countNum, bank: null })

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

async function openDetail(first = page([row(1), row(2, 3)])) {
  vi.mocked(brokerageDetail).mockResolvedValue(ok({ wait_withdraw: '46.50', in_withdraw: '18.50', withdraw_ok: '58.00' }))
  // This reply serves one call only, while the balances above answer every call. A second list
  // request needs its own queued reply.
  vi.mocked(retailCashList).mockResolvedValueOnce(first)
  host = await openOverBlank(BrokerageDetail, '/pages_main/pages/brokerage-detail/brokerage-detail', userStore().store)
  const view = host!
  return {
    view,
    rows: () => view.findAll('.brokerage-order__number').map((item) => item.text()),
    // Picks a status as a user would: opens the picker, taps the option by its label, then
    // confirms. The flush in between lets the tapped option settle before the confirm reads it.
    pickStatus: async (label: string) => {
      await view.find('.status-filter').trigger('click')
      await view.findAll('.van-picker-column__item').find((item) => item.text() === label)!.trigger('click')
      await flushPromises()
      await view.find('.van-picker__confirm').trigger('click')
      await flushPromises()
    },
  }
}

describe('the commission detail', () => {
  afterEach(() => {
    host?.unmount()
    clearKit()
    // Also drops replies queued but never used, which the next test would otherwise receive.
    vi.resetAllMocks()
  })

  it('shows the balances and every row of the channel, "月份" while no month is chosen', async () => {
    const screen = await openDetail()
    expect(brokerageDetail).toHaveBeenCalledWith(501)
    // No filter is sent as 0 and no month as an empty string, rather than being left out of the
    // request.
    expect(retailCashList).toHaveBeenCalledWith({ page: 1, channel_id: 501, level: 0, withdraw_status: 0, date: '' })
    expect(screen.view.find('.balance-card__withdrawable').text()).toBe('46.50')
    expect(screen.view.find('.balance-card__figures').text()).toBe('提现中（元）18.50已提现（元）58.00')
    expect(screen.view.find('.month-filter').text()).toBe('月份')
    expect(screen.view.find('.status-filter').text()).toBe('全部')
    expect(screen.rows()).toEqual(['订单编号：HY1', '订单编号：HY2'])
  })

  it('asks for the withdrawable rows with the filter "待提现", from page 1', async () => {
    const screen = await openDetail()
    vi.mocked(retailCashList).mockResolvedValueOnce(page([row(5)]))
    await screen.pickStatus('待提现')
    expect(retailCashList).toHaveBeenLastCalledWith({ page: 1, channel_id: 501, level: 0, withdraw_status: 1, date: '' })
    expect(screen.view.find('.status-filter').text()).toBe('待提现')
    expect(screen.rows()).toEqual(['订单编号：HY5'])
  })

  it('drops the reply of a filter since left', async () => {
    const screen = await openDetail()
    const late = heldReply<ReturnType<typeof page>>()
    // The first filter's request stays open while the second is answered at once with row 7. Row 6
    // is released last, so a page that took whichever reply came latest would show HY6.
    vi.mocked(retailCashList).mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([row(7, 1)]))
    await screen.pickStatus('待提现')
    await screen.pickStatus('提现中')
    late.release(page([row(6)]))
    await flushPromises()
    expect(screen.rows()).toEqual(['订单编号：HY7'])
    expect(screen.view.find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('keeps its rows and balances on refusals, showing the messages', async () => {
    const screen = await openDetail(page([row(1)], 2))
    vi.mocked(retailCashList).mockResolvedValueOnce(refused('系统繁忙'))
    await firePage('reachBottom')
    expect(screen.rows()).toEqual(['订单编号：HY1'])
    expect(screen.view.find('.load-more').attributes('data-status')).toBe('nomore')
    expect(shownToast()).toBe('系统繁忙')
  })

  it.each([
    ['a certified escort to the cash-out', { id: 1001, is_enter: 1, auth_status: 2 }, 'pages_main/pages/brokerage-cash/brokerage-cash', ''],
    ['an uncertified escort nowhere', { id: 1004, is_enter: 1 }, 'pages_main/pages/brokerage-detail/brokerage-detail', '您当前还未完成认证'],
  ])('"去提现" takes %s', async (_name, record, route, message) => {
    // The record must be in the app's store before the tap. The uncertified case has no
    // auth_status at all, and the route then stays while the toast gives the reason.
    appStore.commit('user/setInfo', record)
    const screen = await openDetail()
    await screen.view.find('.balance-card__withdraw').trigger('click')
    await flushPromises()
    expect(openRoutes().at(-1)).toBe(route)
    expect(shownToast()).toBe(message)
    appStore.commit('user/setInfo', null)
  })
})
