/*
 * Tests the card popup with `bankList` replaced by a mock. The popup is mounted closed and loads
 * when `visible` turns true, so each test queues its reply first, then opens the popup and waits
 * for the promises to settle before reading the rows or tapping them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bankList } from '@/api/bank'
import { mountWithKit } from '@/test-helpers'
import { heldReply, ok, transportFailure } from '../../test-helpers'
import SelectBank from './select-bank.vue'

// Vitest hoists this call above the imports, so the popup gets the same mocked `bankList` that the
// tests prepare.
vi.mock('@/api/bank', () => ({ bankList: vi.fn() }))

/**
 * One number is masked and one is plain, so both the stripping and the untouched case are seen.
 */
const CARDS = [
  { id: 7, bank_name: '中国建设银行', bank_number: '****1234', is_default: 1 },
  { id: 8, bank_name: '招商银行', bank_number: '5678', is_default: 0 },
]

/**
 * The default id 7 is that of the first card, which is why the first line carries the check mark.
 */
function mountPopup(currentBankId = 7) {
  return mountWithKit(SelectBank, { props: { visible: false, currentBankId } })
}

describe('the card popup', () => {
  // The reset also clears call counts and unused queued replies; without it the "not called yet"
  // check could see calls from an earlier test.
  afterEach(() => vi.resetAllMocks())

  it('loads the cards when it opens and shows each number without "*", the current card checked', async () => {
    vi.mocked(bankList).mockResolvedValueOnce(ok(CARDS))
    const popup = mountPopup()
    expect(bankList).not.toHaveBeenCalled()
    await popup.setProps({ visible: true })
    await flushPromises()
    const lines = popup.findAll('.select-bank__line')
    expect(lines.map((line) => line.find('.select-bank__name').text())).toEqual(['中国建设银行（尾号：1234)', '招商银行（尾号：5678)'])
    expect(lines.map((line) => line.find('.van-icon-success').exists())).toEqual([true, false])
  })

  it('hands back the tapped card with the stripped number', async () => {
    vi.mocked(bankList).mockResolvedValueOnce(ok(CARDS))
    const popup = mountPopup()
    await popup.setProps({ visible: true })
    await flushPromises()
    await popup.findAll('.select-bank__line')[0].trigger('click')
    // The outer list holds the emits and the inner one the arguments. The card comes back whole,
    // with just its number changed from '****1234' to '1234'.
    expect(popup.emitted('confirm')).toEqual([[{ ...CARDS[0], bank_number: '1234' }]])
  })

  it('covers the list until the first load has answered, a failed one too, and shows the rows it has while reloading', async () => {
    // A reply the test settles itself, so the cover can be seen while loading and must then go
    // even though the load fails.
    const first = heldReply<ReturnType<typeof ok>>()
    vi.mocked(bankList).mockReturnValueOnce(first.promise as never)
    const popup = mountPopup()
    await popup.setProps({ visible: true })
    expect(popup.find('.d-spin__cover').text()).toBe('加载中....')
    first.fail(transportFailure)
    await flushPromises()
    expect(popup.find('.d-spin__cover').exists()).toBe(false)

    // Two replies are queued: the second opening gets the cards, the third a promise that never
    // settles. The two lines found at the end can therefore only come from the earlier load.
    vi.mocked(bankList).mockResolvedValueOnce(ok(CARDS)).mockReturnValueOnce(new Promise(() => undefined))
    await popup.setProps({ visible: false })
    await popup.setProps({ visible: true })
    await flushPromises()
    await popup.setProps({ visible: false })
    await popup.setProps({ visible: true })
    expect(popup.findAll('.select-bank__line')).toHaveLength(2)
  })

  it('asks to be closed from its close icon and its mask', async () => {
    vi.mocked(bankList).mockResolvedValueOnce(ok(CARDS))
    const popup = mountPopup()
    await popup.setProps({ visible: true })
    await popup.find('.titled-popup__close').trigger('click')
    // Raises the popup component's own event in place of a tap on the mask. With the close icon
    // above, that makes two "cancel" events.
    popup.findComponent({ name: 'van-popup' }).vm.$emit('clickOverlay')
    expect(popup.emitted('cancel')).toHaveLength(2)
  })
})
