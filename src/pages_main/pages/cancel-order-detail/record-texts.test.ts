/*
 * Checks recordTexts for each status and kind it tells apart, and for an unknown status 9, whose
 * headline is empty.
 */
import { describe, expect, it } from 'vitest'
import { recordTexts } from './record-texts'

describe('the texts of a cancellation record', () => {
  it.each([
    [1, 2, { headline: '请等待平台处理', line: '请注意来电接听' }],
    [2, 1, { headline: '客户主动取消，收得补偿金￥30', line: '钱款已自动计入可提现金额' }],
    [2, 2, { headline: '取消成功，收取有责罚金￥20', line: '' }],
    [2, 0, { headline: '取消成功', line: '当前订单已取消' }],
    [3, 2, { headline: '取消已撤回' }],
    [4, 2, { headline: '取消申请已被驳回', line: '如有异议，您可以重新发起申请' }],
    [9, 2, { headline: '' }],
  ])('status %i of kind %i reads %j', (status, type, texts) => {
    // One amount is a number, the other a string; both print unchanged.
    expect(recordTexts({ status, type, reward_chaperon: 30, punish_chaperon: '20' })).toEqual(texts)
  })
})
