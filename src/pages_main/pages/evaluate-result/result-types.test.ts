/*
 * Checks the table of result kinds and the lookup that picks one from the query's `type`, with the
 * path each kind's button gets for an id.
 */
import { describe, expect, it } from 'vitest'
import { resultKinds, resultTypeOf } from './result-types'

describe('the result page kinds', () => {
  // `toString` is inherited by ordinary objects, so a plain `in` check would accept it as a kind;
  // only the table's own keys count.
  it.each([
    ['cancel', 'cancel'],
    ['retail', 'retail'],
    ['qr', 'qr'],
    ['evaluate', 'evaluate'],
    [undefined, 'evaluate'],
    ['', 'evaluate'],
    ['refund', 'evaluate'],
    ['toString', 'evaluate'],
  ])('type %s shows the "%s" result', (type, kind) => {
    expect(resultTypeOf(type)).toBe(kind)
  })

  // "retail" and "qr" ignore the id they are given, so '7' appears in neither path.
  it.each([
    ['cancel', '取消订单', '查看详情', '/pages_main/pages/cancel-order-detail/cancel-order-detail?id=7'],
    ['evaluate', '评价结果', '查看详情', '/pages_main/pages/order-detail/order-detail?id=7'],
    ['retail', '申请成功', '点击前往【分销中心】', '/pages_main/pages/extend-center/extend-center'],
    ['qr', '成功反馈', '点击继续【扫我下单】', ''],
  ] as const)('"%s" is titled "%s" and its button "%s" leads to "%s"', (type, title, button, path) => {
    expect(resultKinds[type]).toMatchObject({ title, button })
    expect(resultKinds[type].path('7')).toBe(path)
  })

  // Left as it is, `9&x=1` would be read as id 9 plus a parameter `x`; encoded, `&` becomes %26
  // and `=` becomes %3D.
  it('percent-encodes the id into the page it opens', () => {
    expect(resultKinds.evaluate.path('9&x=1')).toBe('/pages_main/pages/order-detail/order-detail?id=9%26x%3D1')
  })
})
