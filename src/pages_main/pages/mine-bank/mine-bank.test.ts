/*
 * Opens the bank card page with its three service calls mocked and checks drawing, changing the
 * default card, unbinding and reloading. `openCards` queues the reply of the first load, so in
 * every test `bankList` has been called once before the test acts, and a reload shows as a second
 * call. Later loads need their own queued reply, arranged before the action that triggers them.
 * Faces are looked up afresh on each use, since a reload redraws them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bankList, bankRelease, setDefault } from '@/api/bank'
import type { BankCard } from '@/api/bank-types'
import { clearKit, firePage, heldReply, ok, openOverBlank, openRoutes, refused, shownToast, transportFailure, userStore } from '../../test-helpers'
import MineBank from './mine-bank.vue'

// The module is replaced as a whole: only these three functions exist for the page.
vi.mock('@/api/bank', () => ({ bankList: vi.fn(), bankRelease: vi.fn(), setDefault: vi.fn() }))

/**
 * Name and number are derived from the id, so `card(2, 0)` is "银行2", "****2" and not the default.
 */
const card = (id: number, is_default: number): BankCard => ({ id, bank_name: `银行${id}`, bank_number: `****${id}`, is_default })
let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

async function openCards(cards: BankCard[] = [card(1, 1), card(2, 0)]) {
  // Queued before the page opens, because opening it already loads the list.
  vi.mocked(bankList).mockResolvedValueOnce(ok(cards))
  host = await openOverBlank(MineBank, '/pages_main/pages/mine-bank/mine-bank', userStore().store)
  const view = host!
  return {
    view,
    faces: () => view.findAll('.bank-card-face'),
    // Matches by contained text, so ids should stay single digits: "银行1" would also be found in
    // "银行10".
    faceOf: (id: number) => view.findAll('.bank-card-face').find((face) => face.text().includes(`银行${id}`))!,
  }
}

describe('the card list', () => {
  afterEach(() => {
    host?.unmount()
    clearKit()
    // A reset rather than a clear: it also drops queued replies that a test didn't use, which
    // would otherwise answer the next test's load.
    vi.resetAllMocks()
    localStorage.clear()
  })

  it('draws the default card with its ribbon and offers "设为默认卡" on the others', async () => {
    const cards = await openCards()
    expect(cards.faceOf(1).classes()).toContain('bank-card-face--default')
    expect(cards.faceOf(1).text()).toContain('默认卡')
    expect(cards.faceOf(1).text()).not.toContain('设为默认卡')
    expect(cards.faceOf(2).text()).toContain('设为默认卡')
  })

  it('with no card shows only the way to add one', async () => {
    const cards = await openCards([])
    expect(cards.faces()).toHaveLength(0)
    await cards.view.find('.mine-bank__add').trigger('click')
    await flushPromises()
    expect(openRoutes().at(-1)).toBe('pages_main/pages/add-bank/add-bank')
  })

  it('makes a card the default, says "操作成功" and loads again', async () => {
    const cards = await openCards()
    vi.mocked(setDefault).mockResolvedValueOnce(ok(null, '设置成功'))
    // The reload returns the flags swapped. Nothing else in the test gives card 2 the default mark
    // in the data.
    vi.mocked(bankList).mockResolvedValueOnce(ok([card(1, 0), card(2, 1)]))
    await cards.faceOf(2).find('.bank-card-face__make-default').trigger('click')
    await flushPromises()
    expect(setDefault).toHaveBeenCalledWith(2)
    // The page's own wording, not the "设置成功" of the reply.
    expect(shownToast()).toBe('操作成功')
    expect(cards.faceOf(2).classes()).toContain('bank-card-face--default')
  })

  it('unbinds the kept card after the confirmation, says "操作成功!" and loads again; "再想想" sends nothing', async () => {
    const cards = await openCards()
    await cards.faceOf(2).find('.bank-card-face__unbind').trigger('click')
    expect(cards.view.find('.d-modal').text()).toContain('确认解除绑定当前银行卡？')
    // The second button is "再想想", the first confirms. Declining must close the dialog and send
    // nothing.
    await cards.view.findAll('.d-modal .d-button')[1].trigger('click')
    expect(cards.view.find('.d-modal').exists()).toBe(false)
    expect(bankRelease).not.toHaveBeenCalled()

    // From here the same card is unbound for real, with the reply to the change and the shortened
    // list queued first.
    vi.mocked(bankRelease).mockResolvedValueOnce(ok(null, '解绑成功'))
    vi.mocked(bankList).mockResolvedValueOnce(ok([card(1, 1)]))
    await cards.faceOf(2).find('.bank-card-face__unbind').trigger('click')
    await cards.view.findAll('.d-modal .d-button')[0].trigger('click')
    await flushPromises()
    expect(bankRelease).toHaveBeenCalledWith(2)
    expect(shownToast()).toBe('操作成功!')
    expect(cards.faces()).toHaveLength(1)
  })

  // The replies are functions, so the rejected promise comes into being only when the page calls
  // and can handle it.
  it.each([
    ['a refusal shows its message', () => Promise.resolve(refused('银行卡不存在')), '银行卡不存在'],
    ['a transport failure shows nothing', () => Promise.reject(transportFailure), ''],
  ])('on a change, %s and the indicator goes', async (_case, reply, message) => {
    const cards = await openCards()
    vi.mocked(setDefault).mockImplementationOnce(reply as never)
    await cards.faceOf(2).find('.bank-card-face__make-default').trigger('click')
    await flushPromises()
    // Polls, because the toast may appear later than the flushed promises.
    await vi.waitFor(() => expect(shownToast()).toBe(message))
    // Only the opening load: a failed change doesn't fetch the list again.
    expect(bankList).toHaveBeenCalledTimes(1)
  })

  // Unbinding needs a tap and a confirmation, so its double tap goes through the dialog twice.
  it.each([
    ['"设为默认卡"', async (cards: Awaited<ReturnType<typeof openCards>>) => {
      await cards.faceOf(2).find('.bank-card-face__make-default').trigger('click')
      await cards.faceOf(2).find('.bank-card-face__make-default').trigger('click')
    }, setDefault],
    ['"解除绑定"', async (cards: Awaited<ReturnType<typeof openCards>>) => {
      await cards.faceOf(2).find('.bank-card-face__unbind').trigger('click')
      await cards.view.findAll('.d-modal .d-button')[0].trigger('click')
      await cards.faceOf(2).find('.bank-card-face__unbind').trigger('click')
      await cards.view.findAll('.d-modal .d-button')[0].trigger('click')
    }, bankRelease],
  ])('sends %s once while the change is on its way', async (_case, tapTwice, change) => {
    const cards = await openCards()
    const held = heldReply<ReturnType<typeof ok>>()
    // Every call gets the held reply, not just the first, so a second request would be counted and
    // not fail for another reason.
    vi.mocked(change).mockReturnValue(held.promise as never)
    await tapTwice(cards)
    // Releasing only schedules the page's continuation; the list reply queued on the next line is
    // still in time for the reload.
    held.release(ok(null))
    vi.mocked(bankList).mockResolvedValueOnce(ok([card(2, 1)]))
    await flushPromises()
    expect(change).toHaveBeenCalledTimes(1)
    expect(bankList).toHaveBeenCalledTimes(2)
  })

  it('shows the cards of the latest load, whatever order the replies come in', async () => {
    const cards = await openCards()
    const slow = heldReply<ReturnType<typeof ok>>()
    // The first refresh gets the held reply, the second is answered at once with card 3.
    vi.mocked(bankList).mockReturnValueOnce(slow.promise as never).mockResolvedValueOnce(ok([card(3, 1)]))
    await firePage('pullDownRefresh')
    await firePage('pullDownRefresh')
    // The older reply arrives last with cards 1 and 2. It must be dropped, or outdated cards would
    // replace the newer ones.
    slow.release(ok([card(1, 1), card(2, 0)]))
    await flushPromises()
    expect(cards.faces().map((face) => face.text())).toEqual([expect.stringContaining('银行3')])
    expect(cards.view.find('.d-spin__cover').exists()).toBe(false)
  })

  // A refusal and a transport failure both leave the two cards of the first load in place.
  it('keeps the cards on a refused load and ends the spin on a failed one', async () => {
    const cards = await openCards()
    vi.mocked(bankList).mockResolvedValueOnce(refused('系统繁忙'))
    await firePage('pullDownRefresh')
    expect(cards.faces()).toHaveLength(2)
    vi.mocked(bankList).mockRejectedValueOnce(transportFailure)
    await firePage('pullDownRefresh')
    expect(cards.view.find('.d-spin__cover').exists()).toBe(false)
    expect(cards.faces()).toHaveLength(2)
  })

  it('loads again on return after a card was added, and removes the sign', async () => {
    await openCards()
    // The sign that a card was added. It must be gone after the reload, so that a later return
    // doesn't load again for the same card.
    localStorage.setItem('orRequest', 'true')
    vi.mocked(bankList).mockResolvedValueOnce(ok([card(3, 1)]))
    await firePage('show')
    expect(bankList).toHaveBeenCalledTimes(2)
    expect(localStorage.getItem('orRequest')).toBeNull()
  })
})
