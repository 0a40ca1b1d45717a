/*
 * Checks the rules that decide what an order card shows: button, quote state, amount, distance and
 * needs. The rows lean on the cases where two rules could apply, or where 0 must not be taken for
 * a missing value.
 */
import { describe, expect, it } from 'vitest'
import type { OpenOrder } from '@/api/hall-types'
import { amountOf, cardButton, demandText, distanceText, quoteText } from './order-card'

/**
 * The base is a fixed-price order, not quoted and not designated; each row overrides only what it
 * is about.
 */
const order = (fields: Partial<OpenOrder>): Partial<OpenOrder> => ({ price_order_type: 1, is_quote: 0, appoint_chaperon_id: null, ...fields })

describe('an open-order card', () => {
  // The first order is both unquoted and designated: the quote rule comes first, so it reads 去报价
  // and not 确认.
  it.each([
    ['a quote order not yet quoted, also designated', order({ price_order_type: 2, appoint_chaperon_id: 1001 }), '去报价', false, '等待报价'],
    ['a quote order already quoted', order({ price_order_type: 2, is_quote: 1 }), '查看详情', true, '您已报价'],
    ['a designated fixed-price order', order({ appoint_chaperon_id: 1001 }), '确认', false, undefined],
    ['a fixed-price order', order({}), '抢单', false, undefined],
  ])('%s', (_name, item, text, opensDetail, quote) => {
    expect(cardButton(item)).toEqual({ text, opensDetail })
    expect(quoteText(item)).toBe(quote)
  })

  // An empty total falls back to the amount without tax, while a total of 0 counts as given and is
  // shown instead of 110.00.
  it.each([
    [{ settlement_totle: '120.00', settlement: '110.00' }, '120.00'],
    [{ settlement_totle: '', settlement: '110.00' }, '110.00'],
    [{ settlement_totle: 0, settlement: '110.00' }, 0],
  ])('shows the amount with tax, else without (%j)', (amounts, amount) => {
    expect(amountOf(order(amounts))).toBe(amount)
  })

  it.each([['3.25', '3.25'], [0, '0'], ['', '-'], [undefined, '-']])('shows the distance %j as %j', (distince, text) => {
    expect(distanceText(distince)).toBe(text)
  })

  it.each([['陪同挂号', '陪同挂号'], ['', '暂无'], [null, '暂无']])('shows the needs %j as %j', (demand, text) => {
    expect(demandText(demand)).toBe(text)
  })
})
