/*
 * Runs the withdrawal page against mocked account and bank calls, from the first ticks through the
 * confirmation to paging, tab changes and reloads. `openWithdraw` queues the first list reply
 * before it mounts the page, because the list is requested on opening, and returns readers for the
 * ticks, sums, card and footer. The list call has no standing reply, so a test queues one for each
 * further request, ahead of the event that causes it. Dialogs and toasts are read from the
 * document, outside the mounted page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyCash, walletList } from '@/api/account'
import type { LedgerRow } from '@/api/account-types'
import { bankList } from '@/api/bank'
import type { BankCard } from '@/api/bank-types'
import { topPage } from '@/platform/pages/stack'
import { clearKit, firePage, heldReply, ok, openDialog, openOverBlank, refused, shownToast, transportFailure, userStore } from '../../test-helpers'
import Withdraw from './withdraw.vue'

// Bare mocks without a reply: a call that no test has prepared returns undefined.
vi.mock('@/api/account', () => ({ walletList: vi.fn(), applyCash: vi.fn(), signYZHH5: vi.fn() }))
vi.mock('@/api/bank', () => ({ bankList: vi.fn() }))

const CARD: BankCard = { id: 7, bank_name: '中国建设银行', bank_number: '***7890', is_default: 1 }
/**
 * Type 1 stands for an income and type 2 for a deduction, whose amounts are positive too. The id
 * is part of the hospital name because `rowOf` finds rows by that text; ids such as 1 and 10 in
 * one list would be confused, as the search takes the first row containing it.
 */
const row = (id: number, type: number, settlement: number, settlement_totle: number): LedgerRow =>
  ({ id, hospital_name: `医院${id}`, project: '', created_at: '2024-05-01 10:00', income_type: 1, type, settlement, settlement_totle, amount: settlement })
/**
 * The default card applies only when `bank` is left out; an explicit null stays null and means a
 * reply without a card.
 */
const page = (rows: LedgerRow[], { countNum = 1, bank = CARD as BankCard | null } = {}) =>
  ok({ data: rows, countNum, bank, totle_price: '0' })

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

async function openWithdraw(first = page([row(1, 1, 100, 106), row(2, 2, 10, 10.6)])) {
  vi.mocked(walletList).mockResolvedValueOnce(first)
  host = await openOverBlank(Withdraw, '/pages_main/pages/withdraw/withdraw', userStore().store)
  const view = host!
  const rowOf = (id: number) => view.findAll('.wallet-list-item').find((item) => item.text().includes(`医院${id}`))!
  return {
    view,
    // These are attribute values, hence the strings 'true' and 'false' in the expectations.
    ticks: () => view.findAll('.wallet-list-item .d-radio').map((box) => box.attributes('aria-checked')),
    tick: async (id: number) => { await rowOf(id).find('.d-radio').trigger('click') },
    total: () => view.find('.cash-bar__total').text(),
    tax: () => view.find('.withdraw__tax').text(),
    submit: () => view.find('.cash-bar__button'),
    cardRow: () => view.find('.cash-out-card').text(),
    activeTab: () => view.find('.scroll-title__item--active').text(),
    footer: () => view.find('.load-more').attributes('data-status'),
  }
}

describe('the withdrawal page', () => {
  afterEach(() => {
    host?.unmount()
    clearKit()
    // A reset also drops replies that were queued but not used, which would otherwise answer the
    // first request of the next test.
    vi.resetAllMocks()
  })

  it('ticks only the deduction on arrival; with the income ticked it withdraws 90 of both ids to the card, then shows the rows under review', async () => {
    const screen = await openWithdraw()
    expect(walletList).toHaveBeenCalledWith(0, 1)
    expect(screen.ticks()).toEqual(['false', 'true'])
    expect(screen.total()).toBe('￥-10.00')
    // The ticked deduction alone makes the total negative, and there is nothing to pay out.
    expect(screen.submit().attributes('disabled')).toBeDefined()

    await screen.tick(1)
    expect(screen.total()).toBe('￥90.00')
    // With tax the rows come to 106 - 10.60 = 95.40, without it to 100 - 10 = 90, and the tax is
    // the difference of 5.40.
    expect(screen.tax()).toBe('平台代缴税费:￥5.40')
    vi.mocked(applyCash).mockResolvedValueOnce(ok(null, '提现申请已提交'))
    // This second reply answers the request for the rows under review, which follows the
    // successful application.
    vi.mocked(walletList).mockResolvedValueOnce(page([row(1, 1, 100, 106), row(2, 2, 10, 10.6)]))
    await screen.submit().trigger('click')
    await vi.waitFor(() => expect(openDialog()).toBeDefined())
    expect(openDialog()!.message).toBe('确定要提现到银行卡尾号：***7890吗？')
    openDialog()!.confirm()
    // The arguments are the ticked ids joined by a comma, the id of the card and the amount as a
    // number in yuan.
    await vi.waitFor(() => expect(applyCash).toHaveBeenCalledWith('1,2', 7, 90))
    await flushPromises()
    await vi.waitFor(() => expect(shownToast()).toBe('操作成功!'))
    // The first argument has moved from 0 to 1 with the tab, and the page number starts at 1
    // again.
    expect(walletList).toHaveBeenLastCalledWith(1, 1)
    expect(screen.activeTab()).toBe('审核中')
    expect(screen.view.find('.cash-bar').classes()).toContain('cash-bar--hidden')
    expect(screen.view.find('.wallet-list-item .d-radio').exists()).toBe(false)
  })

  it('sends exactly what the confirmation was asked for, though a list reply lands while it is open', async () => {
    const screen = await openWithdraw(page([row(1, 1, 100, 106), row(2, 2, 10, 10.6)], { countNum: 2 }))
    await screen.tick(1)
    expect(screen.total()).toBe('￥90.00')
    await screen.submit().trigger('click')
    await vi.waitFor(() => expect(openDialog()).toBeDefined())

    // Page 2 arrives with a different card while the dialog is open. It renews all ticks, so the
    // income of 100 loses its tick and the bar falls back to -10.00.
    vi.mocked(walletList).mockResolvedValueOnce(page([row(3, 1, 5, 5)], { countNum: 2, bank: { id: 8, bank_name: '招商银行', bank_number: '****1234', is_default: 0 } }))
    await firePage('reachBottom')
    expect(screen.ticks()).toEqual(['false', 'true', 'false'])
    expect(screen.total()).toBe('￥-10.00')

    vi.mocked(applyCash).mockResolvedValueOnce(ok(null))
    vi.mocked(walletList).mockResolvedValueOnce(page([]))
    expect(openDialog()!.message).toBe('确定要提现到银行卡尾号：***7890吗？')
    openDialog()!.confirm()
    await vi.waitFor(() => expect(applyCash).toHaveBeenCalledTimes(1))
    // Ids, card and amount are those from before page 2: card 7 and 90, not card 8 and -10.
    expect(applyCash).toHaveBeenCalledWith('1,2', 7, 90)
  })

  it('keeps a deduction ticked; check-all unticks the incomes of a fully ticked list, and ticks all again', async () => {
    const screen = await openWithdraw()
    // Tapping a deduction changes nothing, so the income is the only row still unticked when
    // check-all is tapped next.
    await screen.tick(2)
    expect(screen.ticks()).toEqual(['false', 'true'])
    await screen.view.find('.cash-bar__all').trigger('click')
    expect(screen.ticks()).toEqual(['true', 'true'])
    await screen.view.find('.cash-bar__all').trigger('click')
    expect(screen.ticks()).toEqual(['false', 'true'])
    await screen.view.find('.cash-bar__all').trigger('click')
    expect(screen.ticks()).toEqual(['true', 'true'])
  })

  it('gives every row a fresh tick when page 2 arrives, and shows the card that reply names', async () => {
    const screen = await openWithdraw(page([row(1, 1, 100, 106)], { countNum: 2 }))
    await screen.tick(1)
    // The card list is requested when the card row is tapped, so its reply must be queued first.
    vi.mocked(bankList).mockResolvedValueOnce(ok([CARD, { id: 8, bank_name: '招商银行', bank_number: '****1234', is_default: 0 }]))
    await screen.view.find('.cash-out-card').trigger('click')
    await flushPromises()
    await screen.view.findAll('.select-bank__line').find((line) => line.text().includes('招商银行'))!.trigger('click')
    await flushPromises()
    expect(screen.cardRow()).toContain('招商银行（尾号：1234）')

    // This reply names the default card again, and it wins over the card picked by hand.
    vi.mocked(walletList).mockResolvedValueOnce(page([row(3, 2, 5, 5)], { countNum: 2 }))
    await firePage('reachBottom')
    expect(walletList).toHaveBeenLastCalledWith(0, 2)
    expect(screen.ticks()).toEqual(['false', 'true'])
    expect(screen.cardRow()).toContain('中国建设银行（尾号：***7890）')
    expect(screen.footer()).toBe('nomore')
  })

  // An object without an id counts as no card, just like null.
  it.each([
    ['no card', null],
    ['a card without id', { bank_name: '', bank_number: '' }],
  ])('shows the way to bind a card when the reply names %s', async (_case, bank) => {
    const screen = await openWithdraw(page([row(1, 1, 100, 106)], { bank: bank as BankCard | null }))
    expect(screen.cardRow()).toBe('暂未绑定银行卡，请先前去绑定')
  })

  it('drops the reply of a tab the escort has left', async () => {
    const screen = await openWithdraw()
    const late = heldReply<ReturnType<typeof page>>()
    // The order of the queue matters: the first tab tapped gets the held reply, the second one the
    // reply that arrives at once.
    vi.mocked(walletList).mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([row(9, 1, 1, 1)]))
    await screen.view.findAll('.scroll-title__item')[1].trigger('click')
    await screen.view.findAll('.scroll-title__item')[2].trigger('click')
    await flushPromises()
    // The late rows arrive after the list of the current tab is drawn; if they were taken, 医院5
    // would stand under the wrong tab.
    late.release(page([row(5, 1, 1, 1)]))
    await flushPromises()
    expect(screen.view.findAll('.wallet-list-item').map((item) => item.text())).toEqual([expect.stringContaining('医院9')])
    expect(screen.activeTab()).toBe('提现记录')
  })

  it('settles the footer and the pull-down when the list fails in transport, and says nothing', async () => {
    const screen = await openWithdraw()
    // `firePage` only fires the event, so the spinner that a real pull would show is switched on
    // by hand.
    topPage()!.refreshing.value = true
    vi.mocked(walletList).mockRejectedValueOnce(transportFailure)
    await firePage('pullDownRefresh')
    expect(screen.view.find('.load-more').exists()).toBe(false)
    expect(screen.view.find('.list-empty__stand').exists()).toBe(true)
    expect(topPage()!.refreshing.value).toBe(false)
    expect(shownToast()).toBe('')
  })

  it('keeps rows, ticks and card on a refused reload and shows its message', async () => {
    const screen = await openWithdraw()
    await screen.tick(1)
    // A refusal carries no rows, so the ticks renewed by a normal reply stay as they were,
    // including the one just given to the income.
    vi.mocked(walletList).mockResolvedValueOnce(refused('系统繁忙'))
    await firePage('reachBottom')
    expect(screen.ticks()).toEqual(['true', 'true'])
    expect(screen.footer()).toBe('nomore')
    await vi.waitFor(() => expect(shownToast()).toBe('系统繁忙'))
  })

  it('reloads on return after a card was added, and forgets the sign', async () => {
    await openWithdraw()
    // Written directly, in place of the page that would have left this mark. The two calls
    // expected below are the opening and this return.
    localStorage.setItem('orRequest', 'true')
    vi.mocked(walletList).mockResolvedValueOnce(page([]))
    await firePage('show')
    expect(walletList).toHaveBeenCalledTimes(2)
    expect(localStorage.getItem('orRequest')).toBeNull()
  })
})
