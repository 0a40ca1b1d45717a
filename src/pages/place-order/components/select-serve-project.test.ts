/*
 * Mounts the service-project picker with a city and checks its two linked lists, the types and the
 * projects of the current type. Requests are watched for their query, held back to reverse the
 * replies or made to fail, and loaded waits for the spinner to go before the lists are read. A new
 * city must replace both lists, while a tap on a type replaces the projects alone.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { watchRequests } from '@/api/test-helpers'
import { until, shownToast, usePickerTest } from './test-helpers'

const picker = usePickerTest(() => import('./select-serve-project.vue'))
const LIST = 'index/projectList'

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((row) => row.text())
const loaded = (wrapper: VueWrapper) => until(() => expect(wrapper.find('.d-spin__cover').exists()).toBe(false))
/**
 * Query values are text, so the tests compare with '330100' and not the number.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams)

async function tapType(wrapper: VueWrapper, title: string) {
  await wrapper.findAll('.select-project__type').find((row) => row.text() === title)!.trigger('click')
  await loaded(wrapper)
}

describe('the service-project picker', () => {
  it('asks nothing before the page gives it a city', async () => {
    const requests = watchRequests(LIST)
    picker.mount()
    // Nothing on the page tells that no request is coming, so a short fixed wait gives one time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(requests.urls).toEqual([])
  })

  it('leads the city\'s types with "全部服务" and lists its fixed-price projects', async () => {
    const requests = watchRequests(LIST)
    const wrapper = picker.mount({ cityId: 330100 })
    await until(() => expect(texts(wrapper, '.select-project__type')).toEqual(['全部服务', '陪诊服务', '代办服务', '住院陪护', '上门服务']))
    // For "全部服务" the parent id is 0 and the keyword is empty.
    expect(queryOf(requests.urls[0])).toMatchObject({ city_id: '330100', p_id: '0', keyword: '', is_open_quote_price: '0' })
    expect(wrapper.find('.select-project__type--current').text()).toBe('全部服务')
    expect(texts(wrapper, '.select-project__title')).toContain('住院陪护(全天)')
    // On an array toContain compares whole titles, so 住院陪护(全天) does not count as 住院陪护.
    expect(texts(wrapper, '.select-project__title')).not.toContain('住院陪护')
    // text() joins title, sales and price without spaces.
    expect(wrapper.find('.select-project__item').text()).toBe('全程陪诊已预约：1203次￥298')
  })

  it('lists one type\'s projects and answers the tapped project', async () => {
    const wrapper = picker.mount({ cityId: 330100 })
    await loaded(wrapper)
    await tapType(wrapper, '住院陪护')
    expect(texts(wrapper, '.select-project__title')).toEqual(['住院陪护(全天)'])
    // Still five: the reply for one type must not rebuild the list of types.
    expect(texts(wrapper, '.select-project__type')).toHaveLength(5)
    await wrapper.find('.select-project__item').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ id: 307, title: '住院陪护(全天)', price: 399, p_id: 25, icon: '', sold: 52 }]])
  })

  it('rebuilds the types for another city, not for the same city given as text', async () => {
    const requests = watchRequests(LIST)
    const wrapper = picker.mount({ cityId: 330100 })
    await loaded(wrapper)
    await tapType(wrapper, '代办服务')
    await wrapper.setProps({ cityId: '330100' })
    await wrapper.setProps({ cityId: 330200 })
    await loaded(wrapper)
    // Three requests: the first load, the tap on 代办服务 and the new city. The same city as text adds
    // none; otherwise 330100 would appear three times.
    expect(requests.urls.map((url) => queryOf(url).city_id)).toEqual(['330100', '330100', '330200'])
    // The type tapped in the old city is not carried over.
    expect(wrapper.find('.select-project__type--current').text()).toBe('全部服务')
    expect(texts(wrapper, '.select-project__title')).toEqual(['全程陪诊', '半天陪诊', '接送陪诊', '代买药品', '住院陪护(全天)'])
  })

  it('shows a refused reply\'s message and stops the spinner', async () => {
    // Set before mounting, since the picker loads as soon as it is mounted with a city.
    await picker.server.control('faults', { path: LIST, kind: 'error', msg: '项目服务繁忙' })
    const wrapper = picker.mount({ cityId: 330100 })
    await until(() => expect(shownToast()).toBe('项目服务繁忙'))
    await loaded(wrapper)
  })

  it.each([
    ['refused', { kind: 'error', msg: '项目服务繁忙' }],
    ['lost in transport', { kind: 'drop' }],
    ['accepted without the lists', { kind: 'null-data' }],
    ['accepted with an empty record', { kind: 'empty-data' }],
  ])('after a city change whose load is %s lists neither types nor projects of the city before', async (_case, fault) => {
    const wrapper = picker.mount({ cityId: 330100 })
    await loaded(wrapper)
    // Makes sure there was something to clear, or the empty lists below would prove nothing.
    expect(texts(wrapper, '.select-project__title').length).toBeGreaterThan(0)
    // Set after the first load, so the fault meets the request for the new city.
    await picker.server.control('faults', { path: LIST, ...fault })
    await wrapper.setProps({ cityId: 330200 })
    await loaded(wrapper)
    expect(texts(wrapper, '.select-project__type')).toEqual([])
    expect(wrapper.findAll('.select-project__item')).toHaveLength(0)
  })

  it('keeps the projects of the type tapped last when an earlier reply comes late', async () => {
    const wrapper = picker.mount({ cityId: 330100 })
    await loaded(wrapper)
    // Watching starts after the first load, so index 0 is the tap on 陪诊服务 and index 1 the one on
    // 住院陪护.
    const requests = watchRequests(LIST, { hold: true })
    await wrapper.findAll('.select-project__type')[1].trigger('click')
    await wrapper.findAll('.select-project__type')[3].trigger('click')
    requests.release(1)
    // The spinner must go although request 0 is still held: it follows the latest request.
    await loaded(wrapper)
    requests.release(0)
    // Waits for the older reply, which must not replace the projects on show.
    await requests.answered(0)
    expect(texts(wrapper, '.select-project__title')).toEqual(['住院陪护(全天)'])
  })
})
