/*
 * Tests the card rules as pure functions: the tag's text and look, the offer of "联系Ta", and the
 * page a tap opens. The tables put orders that meet several rules next to plain ones, which fixes
 * which rule wins.
 */
import { describe, expect, it } from 'vitest'
import { cardTag, cardTarget, offersContact } from './order-card'

/**
 * The generated texts tell their source: "名6" can only come from `audit_name`, "取消1" only from the
 * cancellation text.
 */
const card = (audit: number, priceType: 1 | 2 = 1, cancelStatus = 0) => ({
  audit, price_order_type: priceType, audit_name: `名${audit}`, order_cancel_status: cancelStatus as never, order_cancel_status_text: `取消${cancelStatus}`,
})

describe('the tag of a my-orders card', () => {
  // `card(18, 1, 4)` in the cancelled tab shows the precedence: its cancellation status 4 alone
  // would give "error", but the rule for audit 18 answers first with the empty look.
  it.each([
    // order, cancelled tab → text, look
    [card(16, 2), false, '已支付', ''],
    [card(16, 2, 1), true, '已支付', ''],
    [card(18, 2), false, '被驳回', ''],
    [card(18, 1, 4), true, '被驳回', ''],
    [card(16, 1), false, '名16', ''],
    [card(12), false, '名12', 'error'],
    [card(3), false, '名3', 'error'],
    [card(4), false, '名4', 'warn'],
    [card(9), false, '名9', 'warn'],
    [card(5), false, '名5', 'info'],
    [card(8), false, '名8', 'info'],
    [card(6), false, '名6', ''],
    [card(19), false, '名19', ''],
    [card(6, 1, 1), true, '取消1', 'warn'],
    [card(6, 1, 2), true, '取消2', ''],
    [card(6, 1, 3), true, '取消3', 'info'],
    [card(6, 1, 4), true, '取消4', 'error'],
    [card(6, 1, 0), true, '取消0', ''],
  ])('%j in the cancelled tab %s reads "%s" in the look "%s"', (order, orCancel, text, look) => {
    expect(cardTag(order, orCancel)).toEqual({ text, look })
  })

  it('reads a cancellation status the server left out as none', () => {
    expect(cardTag({ ...card(6), order_cancel_status: undefined as never }, true).look).toBe('')
  })
})

describe('"联系Ta" on a my-orders card', () => {
  // 16 and 14 are not among the audits without contact, so in those rows price type 2 alone
  // withholds the button.
  it.each([
    [12, 1, true], [3, 1, true], [4, 1, true], [9, 1, true],
    [5, 1, false], [6, 1, false], [8, 1, false], [17, 1, false], [19, 1, false],
    [16, 2, false], [14, 2, false],
  ])('at %i, price type %i: %s', (audit, priceType, offered) => {
    expect(offersContact({ audit, price_order_type: priceType as 1 | 2 })).toBe(offered)
  })
})

describe('where a my-orders card leads', () => {
  it('opens the order outside the cancelled tab and its cancellation record inside it', () => {
    expect(cardTarget({ id: 31, order_cancel_id: 701 }, false)).toBe('/pages_main/pages/order-detail/order-detail?id=31')
    expect(cardTarget({ id: 31, order_cancel_id: 701 }, true)).toBe('/pages_main/pages/cancel-order-detail/cancel-order-detail?id=701')
  })
})
