import { describe, expect, it } from 'vitest'
import { cancelStatusOf, isCancelling, myOrdersTabOf, orderStep, pictureList, statusDescription, statusTitle, visitTimeText } from './types'

describe('order status codes', () => {
  it.each([
    // audit, fixed-price step, quote step, tab, title
    [12, 0, 0, '待出发', '订单待出发'],
    [3, 0, 0, '待开始', '订单服务待开始'],
    [4, 1, 1, '服务中', '订单服务中'],
    [9, 2, 2, undefined, '订单已完成'],
    [19, 3, 3, undefined, '服务已完成，请及时提醒用户确认'],
    [5, 3, 3, '已完成', '订单已完成'],
    [8, 3, 4, '已评价', '订单已完成'],
    [6, -1, -1, '已取消', '订单已取消'],
    [15, 0, 0, undefined, '订单待确认'],
    [16, 1, 1, undefined, '凭证待上传'],
    [14, 2, 2, undefined, '订单待验收'],
    [18, 2, 2, undefined, '订单已驳回'],
    [17, -1, -1, undefined, '订单已关闭'],
    [99, -1, -1, undefined, ''],
  ])('%i stands at step %i (fixed) / %i (quote), under tab %s, titled %s', (audit, fixed, quote, tab, title) => {
    expect(orderStep(audit, 1)).toBe(fixed)
    expect(orderStep(audit, 2)).toBe(quote)
    expect(myOrdersTabOf(audit)).toBe(tab)
    expect(statusTitle(audit)).toBe(title)
  })

  it.each([
    [5, '该订单已完成，感谢您的服务！'],
    [8, '该订单已完成，感谢您的服务！'],
    [15, '订单已报价，请等待客户确认'],
    [16, '客户已支付，请上传相关凭证'],
    [14, '您已上传凭证，等待客户验收'],
    [18, '凭证被驳回，请重新上传'],
    [17, '订单已关闭，感谢您的报价'],
    [12, ''], [4, ''], [19, ''], [6, ''], [99, ''],
  ])('the banner of %i reads "%s" under its title', (audit, line) => {
    expect(statusDescription(audit)).toBe(line)
  })

  it('knows no status by the names of object members', () => {
    expect(statusTitle(Number('constructor'))).toBe('')
    expect(orderStep(Number.NaN, 1)).toBe(-1)
  })

  it.each([
    [undefined, false], [0, false], [1, true], [2, true], [3, false], [4, false], ['1', true],
  ])('a cancellation status %s greys the order: %s', (status, greyed) => {
    expect(isCancelling({ order_cancel_status: status as never })).toBe(greyed)
  })

  it.each([
    [{ visit_date: '2025-03-05 09:30', visit_date_text: '03-05 09:30~10:00' }, '03-05 09:30~10:00'],
    [{ visit_date: '2025-03-05 09:30', visit_date_text: '' }, '2025-03-05 09:30'],
  ])('shows the written visit time before the stored one', (order, text) => {
    expect(visitTimeText(order)).toBe(text)
  })

  it.each([
    [undefined, 0], [null, 0], [0, 0], [1, 1], ['4', 4], ['', 0], ['x', 0],
  ])('an order with cancellation status %s counts as %i', (status, counted) => {
    expect(cancelStatusOf({ order_cancel_status: status as never })).toBe(counted)
  })

  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    [',a.png,,b.png,', ['a.png', 'b.png']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('splits the picture list %j without empty pieces', (text, urls) => {
    expect(pictureList(text)).toEqual(urls)
  })
})
