import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OrderRecord } from '@/api/order/types'
import { openLocation } from '@/platform/map'
import { mountWithKit } from '@/test-helpers'
import AddToOrder from './add-to-order.vue'

vi.mock('@/platform/map', () => ({ openLocation: vi.fn(async () => undefined) }))

const designated = (fields: Partial<OrderRecord> = {}): Partial<OrderRecord> => ({
  id: 3, distince: '2.89', settlement_totle: '88.00', settlement: '80.00', project: ['送取结果', '代问诊'],
  visit: { name: '刘先生' } as OrderRecord['visit'], visit_date: '2026-01-01 05:12', visit_date_text: '1月1日 05:12',
  hospital_name: '杭州市第一人民医院', address: null, demand: '', ...fields,
})

const rows = (popup: ReturnType<typeof mountPopup>) =>
  popup.findAll('.d-description-item').map((row) => [row.find('.d-description-item__label').text(), row.find('.d-description-item__value').text()])

const mountPopup = (item: Partial<OrderRecord>, visible = true) => mountWithKit(AddToOrder, { props: { item, visible } })

describe('the designated-order popup', () => {
  afterEach(() => vi.clearAllMocks())

  it('is not there while hidden', () => {
    expect(mountPopup(designated(), false).find('.add-to-order').exists()).toBe(false)
  })

  it('shows the order with its distance, tax note and hospital', () => {
    const popup = mountPopup(designated())
    expect(popup.find('.add-to-order__head').text()).toBe('指定订单2.89km')
    expect(popup.find('.add-to-order__price').text()).toBe('￥88.00送取结果（其中税费，由平台代缴）')
    expect(rows(popup)).toEqual([['就诊人', '刘先生'], ['期望就诊时间', '1月1日 05:12'], ['就诊医院', '杭州市第一人民医院'], ['服务需求', '暂无']])
  })

  it('leaves out the distance and the tax note where the amounts are not both there', () => {
    const popup = mountPopup(designated({ distince: undefined, settlement: '' }))
    expect(popup.find('.add-to-order__head').text()).toBe('指定订单')
    expect(popup.find('.add-to-order__tax').exists()).toBe(false)
  })

  it('shows a visit address in place of the hospital, and a tap opens the map there', async () => {
    const address = { address: '西湖区北山街道1号', latitude: '30.27' as unknown as number, longitude: 120.15 } as OrderRecord['address']
    const popup = mountPopup(designated({ address, demand: '需要轮椅' }))
    expect(rows(popup).slice(2)).toEqual([['上门位置', '西湖区北山街道1号'], ['服务需求', '需要轮椅']])
    await popup.find('.add-to-order__address').trigger('click')
    expect(openLocation).toHaveBeenCalledWith({ latitude: 30.27, longitude: 120.15, name: '西湖区北山街道1号' })
  })

  it.each([
    ['稍后再看', ['cancel']],
    ['查看详情', ['detail', 'cancel']],
  ])('"%s" emits %j', async (button, events) => {
    const popup = mountPopup(designated())
    await popup.findAll('.d-button').find((item) => item.text() === button)!.trigger('click')
    expect(Object.keys(popup.emitted()).filter((name) => events.includes(name))).toEqual(events)
  })
})
