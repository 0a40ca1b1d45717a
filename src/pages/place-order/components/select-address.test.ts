/*
 * Mounts the client-address picker with a city id and checks which rows it lists, which of them
 * can be chosen and when it asks the server again. Addresses are saved through the order api, the
 * list requests are watched or held back to fix the order of the replies, and the results are read
 * from the rows, the confirm event, the toast and the page stack.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { UserAddress } from '@/api/order/types'
import { watchRequests } from '@/api/test-helpers'
import { getCurrentPages } from '@/platform/pages/stack'
import { openRoutes, until, shownToast, usePickerTest } from './test-helpers'

const picker = usePickerTest(() => import('./select-address.vue'))

/**
 * Saved with id 0 it joins the list as a new address. Its city differs from that of the address
 * already on the server, which gives the tests one row that fits the city and one that does not.
 */
const NINGBO_ADDRESS: UserAddress = {
  id: 0, name: '周女士', phone: '13911114444', province_id: '330000', province_name: '浙江省', city_id: '330200', city_name: '宁波市',
  region_id: '330203', region_name: '海曙区', address: '海曙区中山西路1号', longitude: 121.54, latitude: 29.87,
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.select-address__row')
/**
 * Any status but loading ends the wait, whether or not more pages follow. It needs .load-more on
 * the page, so the test of failed replies, where that element is gone, waits for the toast
 * instead.
 */
const loaded = (wrapper: VueWrapper) => until(() => expect(wrapper.find('.load-more').attributes('data-status')).not.toBe('loading'))

async function pickerWithTwoCities(cityId: number | string) {
  // Saved before mounting, because the picker asks for its first page as soon as it has a city.
  await (await picker.api()).updateAddress(NINGBO_ADDRESS)
  const wrapper = picker.mount({ cityId })
  await loaded(wrapper)
  return wrapper
}

describe('the client-address picker', () => {
  it('loads nothing before the page gives it a city', async () => {
    const requests = watchRequests('mine/addressList')
    const wrapper = picker.mount()
    // Waiting for the empty view lets the picker finish rendering before the request list is
    // judged.
    await until(() => expect(wrapper.find('.list-empty__stand').exists()).toBe(true))
    expect(requests.urls).toEqual([])
  })

  // The id is given as a number and as text, and %j keeps the quotes in the test name, so the two
  // cases can be told apart.
  it.each([330100, '330100'])('lists every address and lets only those of city %j be chosen', async (cityId) => {
    const wrapper = await pickerWithTwoCities(cityId)
    expect(rows(wrapper).map((row) => row.find('.record-row__title').text())).toEqual(['陈女士 13900000001', '周女士 13911114444'])
    expect(rows(wrapper).map((row) => row.find('.d-radio').attributes('aria-disabled'))).toEqual(['false', 'true'])
    // The row of the other city is tapped first, so the missing event shows that the tap was
    // ignored; the next tap then accounts for the single confirm.
    await rows(wrapper)[1].trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await rows(wrapper)[0].trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[expect.objectContaining({ id: 451, city_id: 330100 })]])
    expect(rows(wrapper)[0].find('.d-radio').attributes('aria-checked')).toBe('true')
  })

  it('starts again at page 1 for another city, dropping a reply asked for the old one', async () => {
    // Replies wait until released by index: 0 belongs to city 330100, 1 to 330200.
    const requests = watchRequests('mine/addressList', { hold: true })
    const wrapper = picker.mount({ cityId: 330100 })
    await wrapper.setProps({ cityId: 330200 })
    await until(() => expect(requests.urls).toHaveLength(2))
    // The newer reply goes first, so the older one arrives when its city is no longer shown.
    requests.release(1)
    await loaded(wrapper)
    // The one address on the server belongs to 330100, so under 330200 it is listed but cannot be
    // chosen.
    expect(rows(wrapper)[0].find('.d-radio').attributes('aria-disabled')).toBe('true')
    await (await picker.api()).updateAddress({ ...NINGBO_ADDRESS })
    requests.release(0)
    // Without this wait the row count could be checked before the late reply had arrived.
    await requests.answered(0)
    expect(rows(wrapper)).toHaveLength(1)
    await wrapper.setProps({ cityId: '330200' })
    // The same city as text is no change, so the count stays at two.
    expect(requests.urls).toHaveLength(2)
  })

  it('on reload after a save asks for page 1 again and keeps the rows it holds', async () => {
    const wrapper = picker.mount({ cityId: 330100 })
    await loaded(wrapper)
    await (await picker.api()).updateAddress(NINGBO_ADDRESS)
    await (wrapper.vm as unknown as { reload: () => Promise<void> }).reload()
    await wrapper.vm.$nextTick()
    // Page 1 brings the old row again beside the new one; plain appending would show three.
    expect(rows(wrapper)).toHaveLength(2)
    expect(picker.server.received('mine/addressList').body).toMatchObject({ page: '1' })
  })

  it.each([
    ['refused', { kind: 'error', msg: '地址服务繁忙' }, '地址服务繁忙'],
    ['accepted without the page', { kind: 'null-data' }, '服务器繁忙，请稍后再试'],
    ['accepted with an empty record', { kind: 'empty-data' }, '服务器繁忙，请稍后再试'],
  ])('shows the message of a reply %s and ends paging', async (_case, fault, message) => {
    await picker.server.control('faults', { path: 'mine/addressList', ...fault })
    const wrapper = picker.mount({ cityId: 330100 })
    await until(() => expect(shownToast()).toBe(message))
    expect(wrapper.find('.list-empty__text').text()).toBe('暂无地址数据,点击下方按钮前去添加')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('opens the form with the row\'s id from the edit icon, and with id 0 from the add button', async () => {
    const wrapper = picker.mount({ cityId: 330100 })
    await loaded(wrapper)
    await wrapper.find('.record-row__edit').trigger('click')
    // The icon sits in the row, yet its tap must not choose the row.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await wrapper.find('.titled-popup__footer .d-button').trigger('click')
    await until(() => expect(openRoutes()).toHaveLength(3))
    // The first entry of the stack is the page under the two forms, so it is cut off. Page options
    // are text, hence '451' and '0'.
    expect(getCurrentPages().slice(1).map((page) => [page.route, page.options])).toEqual([
      ['pages_main/pages/update-user-address/update-user-address', { id: '451' }],
      ['pages_main/pages/update-user-address/update-user-address', { id: '0' }],
    ])
  })
})
