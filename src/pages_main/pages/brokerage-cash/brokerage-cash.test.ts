/*
 * Mounts the commission cash-out page with its list and withdrawal calls mocked, and checks what a
 * cash-out sends: the ticked order ids, their sum and the card's id. `openCash` queues the first
 * list reply before the page opens; later loads need theirs queued before the event that starts
 * them. Ticks, total and button state are read from the DOM, and the confirmation is answered
 * through `openDialog()`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BankCard } from '@/api/bank-types'
import { brokerageCash, retailCashList } from '@/api/distribution'
import type { CommissionOrder } from '@/api/distribution-types'
import { clearKit, firePage, ok, openDialog, openOverBlank, refused, shownToast, userStore } from '../../test-helpers'
import BrokerageCash from './brokerage-cash.vue'

vi.mock('@/api/distribution', () => ({ retailCashList: vi.fn(), brokerageCash: vi.fn() }))
vi.mock('@/api/account', () => ({ signYZHH5: vi.fn() }))

const CARD: BankCard = { id: 1401, bank_name: '中国建设银行', bank_number: '***0123', is_default: 1 }
const row = (id: number, money: number | string): CommissionOrder => ({
  id, key_id: `c${id}`, withdraw_status: 0, money, created_at: '2024-05-01 10:00',
  order: { order_num: `HY${id}`, projects: [], release_avatar: '', release_realname: '', release_hide_phone: '' },
})
/**
 * The card travels with the rows in the list reply, so a reload can change it. A default applies
 * just to undefined, so `bank: null` stays null and gives a page without a card.
 */
const page = (rows: CommissionOrder[], { countNum = 1, bank = CARD as BankCard | null } = {}) => ok({ data: rows, countNum, bank })

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

/**
 * The default amounts mix a number and a text on purpose: 12.3 and '7.7' must add up to 20, while
 * a plain + would join them to "12.37.7".
 */
async function openCash(first = page([row(1, 12.3), row(2, '7.7')], { countNum: 2 })) {
  vi.mocked(retailCashList).mockResolvedValueOnce(first)
  host = await openOverBlank(BrokerageCash, '/pages_main/pages/brokerage-cash/brokerage-cash', userStore().store)
  const view = host!
  // Matches by contained text, so the ids in one test must not begin with one another: looking for
  // HY1 would also accept HY10.
  const card = (id: number) => view.findAll('.brokerage-order').find((item) => item.text().includes(`HY${id}`))!
  return {
    view,
    tick: async (id: number) => { await card(id).trigger('click') },
    ticks: () => view.findAll('.brokerage-order .d-radio').map((box) => box.attributes('aria-checked')),
    total: () => view.find('.cash-bar__total').text(),
    count: () => view.find('.brokerage-cash__count').text(),
    submit: () => view.find('.cash-bar__button'),
    cardRow: () => view.find('.cash-out-card').text(),
  }
}

describe('the commission cash-out', () => {
  afterEach(() => {
    host?.unmount()
    clearKit()
    vi.resetAllMocks()
  })

  it('asks for the withdrawable rows of the escort\'s channel, and keeps the ticks of page 1 when page 2 arrives', async () => {
    const screen = await openCash()
    expect(retailCashList).toHaveBeenCalledWith({ page: 1, channel_id: 501, level: 0, withdraw_status: 1 })
    await screen.tick(1)
    await screen.tick(2)
    vi.mocked(retailCashList).mockResolvedValueOnce(page([row(3, 5)], { countNum: 2 }))
    await firePage('reachBottom')
    expect(retailCashList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
    // Row 3 is appended unticked, so its 5 stays out of the total: 12.3 + 7.7 gives ￥20.00.
    expect(screen.ticks()).toEqual(['true', 'true', 'false'])
    expect(screen.count()).toBe('共计2笔订单，预估佣金')
    expect(screen.total()).toBe('￥20.00')
  })

  it('stays on the last page: the bottom asks for it again, not beyond', async () => {
    await openCash(page([row(1, 1)], { countNum: 1 }))
    // This reply serves both reaches of the bottom and repeats row 1. After page 2 has brought
    // nothing new, the next request is for 2 again, not 3.
    vi.mocked(retailCashList).mockResolvedValue(page([row(1, 1)], { countNum: 1 }))
    await firePage('reachBottom')
    await firePage('reachBottom')
    expect(vi.mocked(retailCashList).mock.calls.map(([query]) => query?.page)).toEqual([1, 2, 2])
  })

  it('sends the ticked ids and 20 for 12.3 and 7.7, then says "操作成功" and starts again unticked', async () => {
    const screen = await openCash()
    // With nothing ticked there is nothing to cash out, so the button starts disabled until "all"
    // ticks both rows.
    expect(screen.submit().attributes('disabled')).toBeDefined()
    await screen.view.find('.cash-bar__all').trigger('click')
    expect(screen.total()).toBe('￥20.00')
    vi.mocked(brokerageCash).mockResolvedValueOnce(ok(null))
    // Queued before the confirmation because a successful cash-out loads page 1 again. Without it
    // that load would get undefined from the mock.
    vi.mocked(retailCashList).mockResolvedValueOnce(page([row(5, 3)]))
    await screen.submit().trigger('click')
    await vi.waitFor(() => expect(openDialog()).toBeDefined())
    // The masked number is shown just as the list reply gives it, asterisks included.
    expect(openDialog()!.message).toBe('确定要提现到银行卡尾号：***0123吗？')
    openDialog()!.confirm()
    // The ids go out as one comma-separated text, the amount as the number 20 and not as the
    // formatted total.
    await vi.waitFor(() => expect(brokerageCash).toHaveBeenCalledWith({ channel_id: 501, order_ids: '1,2', withdraw_amount: 20, bank_id: 1401 }))
    await flushPromises()
    await vi.waitFor(() => expect(shownToast()).toBe('操作成功'))
    expect(retailCashList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }))
    expect(screen.ticks()).toEqual(['false'])
  })

  it('sends exactly what the confirmation was asked for, though the list starts again while it is open', async () => {
    const screen = await openCash()
    await screen.view.find('.cash-bar__all').trigger('click')
    await screen.submit().trigger('click')
    await vi.waitFor(() => expect(openDialog()).toBeDefined())

    // While the dialog is open, a refresh swaps the rows for row 5 and the card for 1402, which
    // also empties the ticks and the total.
    vi.mocked(retailCashList).mockResolvedValueOnce(page([row(5, 3)], { bank: { id: 1402, bank_name: '招商银行', bank_number: '****1234', is_default: 0 } }))
    await firePage('pullDownRefresh')
    expect(screen.ticks()).toEqual(['false'])
    expect(screen.total()).toBe('￥0.00')

    vi.mocked(brokerageCash).mockResolvedValueOnce(ok(null))
    vi.mocked(retailCashList).mockResolvedValueOnce(page([]))
    openDialog()!.confirm()
    await vi.waitFor(() => expect(brokerageCash).toHaveBeenCalledTimes(1))
    // Ids, amount and card must be those from the moment "提现" was tapped. Reading them after the
    // confirmation would send no orders, a zero amount and card 1402, which the user never agreed
    // to.
    expect(brokerageCash).toHaveBeenCalledWith({ channel_id: 501, order_ids: '1,2', withdraw_amount: 20, bank_id: 1401 })
  })

  it('keeps the ticks after a refused cash-out and shows why', async () => {
    const screen = await openCash()
    await screen.tick(1)
    // No further list reply is queued, as a refusal does not start the list again. The tick stays
    // and the button remains enabled, so the user can try once more.
    vi.mocked(brokerageCash).mockResolvedValueOnce(refused('提现金额有误'))
    await screen.submit().trigger('click')
    await vi.waitFor(() => expect(openDialog()).toBeDefined())
    openDialog()!.confirm()
    await vi.waitFor(() => expect(shownToast()).toBe('提现金额有误'))
    expect(screen.ticks()).toEqual(['true', 'false'])
    expect(screen.submit().attributes('disabled')).toBeUndefined()
  })

  // The row is ticked in both cases, so it is the sum that keeps the button disabled, not a
  // missing choice.
  it.each([
    ['a zero amount', [row(1, 0)]],
    ['an amount that is no number', [row(1, 'abc')]],
  ])('keeps "提现" disabled for %s', async (_name, rows) => {
    const screen = await openCash(page(rows))
    await screen.tick(1)
    expect(screen.submit().attributes('disabled')).toBeDefined()
  })

  // A card counts just when it has an id; an object with empty names is treated like null. The
  // button stays enabled without a card, so that the tap can say what is missing, and no cash-out
  // is sent.
  it.each([
    ['null', null],
    ['without id', { bank_name: '', bank_number: '' }],
  ])('takes a bank %s for no card, and asks for one on "提现"', async (_name, bank) => {
    const screen = await openCash(page([row(1, 5)], { bank: bank as BankCard | null }))
    expect(screen.cardRow()).toBe('暂未绑定银行卡，请先前去绑定')
    await screen.tick(1)
    await screen.submit().trigger('click')
    expect(shownToast()).toBe('请先绑定银行卡')
    expect(brokerageCash).not.toHaveBeenCalled()
  })

  it('starts again when a card was added meanwhile', async () => {
    await openCash()
    // Set after the first load, so the second request can come just from the show event. The flag
    // is removed once used, which keeps later shows from loading again.
    localStorage.setItem('orRequest', 'true')
    vi.mocked(retailCashList).mockResolvedValueOnce(page([]))
    await firePage('show')
    expect(retailCashList).toHaveBeenCalledTimes(2)
    expect(localStorage.getItem('orRequest')).toBeNull()
  })
})
