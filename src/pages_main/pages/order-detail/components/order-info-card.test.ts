/*
 * Mounts the card of one order, taps its copy control and compares the toast and the simulated
 * clipboard with what is expected, once with the clipboard accepting and once refusing.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api/order/types'
import { clearKit, mountWithKit, shownToast } from '@/test-helpers'
import OrderInfoCard from './order-info-card.vue'

const ORDER = { order_num: 'HY0000001001', project: ['全程陪诊'], price_order_type: 2, created_at: '2026-01-09 10:00:00' } as unknown as OrderRecord
const copied = () => (window.__app!.clipboard.text as () => string)()
const refuse = (refused?: boolean) => (window.__app!.clipboard.refuse as (refused?: boolean) => void)(refused)

describe('the order number\'s copy', () => {
  afterEach(() => {
    // The refusal is set on the window, outside the card, so unmounting would not lift it.
    refuse(false)
    clearKit()
  })

  it.each([
    ['takes the number', false, '复制成功!', ORDER.order_num],
    ['is refused', true, '复制失败', ''],
  ])('says so when the clipboard %s', async (_case, refused, said, onClipboard) => {
    if (refused) refuse()
    // A refused copy must leave the clipboard as it was, so its text is read before the tap.
    const before = copied()
    const card = mountWithKit(OrderInfoCard, { props: { order: ORDER } })
    await card.find('.order-info-card__copy').trigger('click')
    await flushPromises()
    expect(shownToast()).toBe(said)
    expect(copied()).toBe(onClipboard || before)
    card.unmount()
  })
})
