/*
 * Checks the pure rules behind the order detail with tables of inputs and expected results,
 * without mounting a page. The tables go from the page's overall view to the footer's parts and
 * confirmations, and end with the tax amount. Fixed-price and quote orders count their steps
 * separately, so one status can stand for different steps: 8 is step 3 at a fixed price and step 4
 * for a quote.
 */
import { describe, expect, it } from 'vitest'
import { detailView, footerParts, taxText } from './detail-rules'

const FIXED = 1
const QUOTE = 2

describe('what the order detail shows', () => {
  // Status 9 shows how the rules differ: step 2 is no longer below 2, so the footer goes, but it
  // is below 3, so the map window stays open. Status 18 is also step 2 and keeps its footer by an
  // exception. Ownership counts for fixed-price orders; a quote order shows the footer without it.
  it.each([
    // audit, price type, is_my, cancellation status → step, footer and "取消订单", map window, service-record card
    [12, FIXED, true, 0, 0, true, false, false],
    [3, FIXED, true, 0, 0, true, true, false],
    [4, FIXED, true, 0, 1, true, true, false],
    [9, FIXED, true, 0, 2, false, true, true],
    [19, FIXED, true, 0, 3, false, false, true],
    [5, FIXED, true, 0, 3, false, false, true],
    [8, FIXED, true, 0, 3, false, false, true],
    [6, FIXED, true, 0, -1, false, false, false],
    [3, FIXED, false, 0, 0, false, true, false],
    [3, FIXED, 0, 0, 0, false, true, false],
    [3, FIXED, true, 1, 0, false, true, false],
    [3, FIXED, true, 2, 0, false, true, false],
    [3, FIXED, true, 3, 0, true, true, false],
    [3, FIXED, true, 4, 0, true, true, false],
    [3, FIXED, true, undefined, 0, true, true, false],
    [15, QUOTE, false, 0, 0, true, false, false],
    [16, QUOTE, false, 0, 1, true, false, false],
    [14, QUOTE, true, 0, 2, false, false, false],
    [18, QUOTE, true, 0, 2, true, false, false],
    [18, QUOTE, true, 1, 2, false, false, false],
    [5, QUOTE, true, 0, 3, false, false, true],
    [8, QUOTE, true, 0, 4, false, false, true],
    [17, QUOTE, true, 0, -1, false, false, false],
    [99, FIXED, true, 0, -1, false, false, false],
  ])('%i, price type %i, own %s, cancellation %s: step %i, footer %s, map %s, service record %s',
    (audit, priceType, isMine, cancelStatus, step, footer, map, serviceRecord) => {
      const view = detailView({ audit, price_order_type: priceType as 1 | 2, is_my: isMine, order_cancel_status: cancelStatus as never })
      expect(view).toMatchObject({ step, showsFooter: footer, inMapWindow: map, showsServiceRecord: serviceRecord })
      // Cancellation statuses 1 and 2 grey the page; 0, 3, 4 and a missing status do not.
      expect(view.disabled).toBe(cancelStatus === 1 || cancelStatus === 2)
    })

  it('names the quote steps for a quote order and the three fixed-price steps otherwise', () => {
    expect(detailView({ audit: 8, price_order_type: 2, is_my: true, order_cancel_status: 0 }).stepLabels)
      .toEqual(['服务报价', '提交凭证', '客户审核', '服务完成'])
    expect(detailView({ audit: 8, price_order_type: 1, is_my: true, order_cancel_status: 0 }).stepLabels)
      .toEqual(['待服务', '服务中', '服务完成'])
  })
})

describe('the footer of the order detail', () => {
  it.each([
    [12, FIXED, { isFixedPrice: true, statusChange: { text: '确认出发' }, isQuoteOpen: false, voucherButton: '' }],
    [3, FIXED, { isFixedPrice: true, statusChange: { text: '我已到达，开始服务' }, isQuoteOpen: false, voucherButton: '' }],
    [4, FIXED, { isFixedPrice: true, statusChange: { text: '完成服务，上传服务记录' }, isQuoteOpen: false, voucherButton: '' }],
    [15, QUOTE, { isFixedPrice: false, statusChange: undefined, isQuoteOpen: true, voucherButton: '' }],
    [16, QUOTE, { isFixedPrice: false, statusChange: undefined, isQuoteOpen: false, voucherButton: '上传凭证' }],
    [18, QUOTE, { isFixedPrice: false, statusChange: undefined, isQuoteOpen: false, voucherButton: '重新上传' }],
  ])('at %i (price type %i) offers %j', (audit, priceType, parts) => {
    // A partial match: a confirmation inside statusChange is not compared here but in the next
    // table.
    expect(footerParts({ audit, price_order_type: priceType as 1 | 2 })).toMatchObject(parts)
  })

  it.each([
    [12, { title: '确认出发', content: '是否确认现在出发？', next: 3 }],
    [3, { title: '确认开始', content: '是否确认现在开始订单？', next: 4 }],
    [4, undefined],
  ])('the status change at %i confirms with %j', (audit, confirm) => {
    expect(footerParts({ audit, price_order_type: 1 }).statusChange?.confirm).toEqual(confirm)
  })
})

describe('the tax line', () => {
  // The difference is taken in cents: 0.3 less 0.1 is 30 − 10 = 20, shown as 0.20, where plain
  // subtraction would give 0.19999999999999998. Text that is no number counts as 0, so "abc" less
  // 1 gives −1.00.
  it.each([
    ['100.00', '94.00', '6.00'],
    [0.3, 0.1, '0.20'],
    ['19.99', 18.79, '1.20'],
    ['', '', '0.00'],
    ['abc', '1', '-1.00'],
  ])('%j with tax and %j after it leaves %s of tax', (total, net, tax) => {
    expect(taxText({ settlement_totle: total, settlement: net })).toBe(tax)
  })
})
