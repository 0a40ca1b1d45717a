import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { EscortAddress } from '@/api/mine-types'
import { store, useStandInServer, watchRequests } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { firePageEvent } from '@/platform/pages/instance'
import { topPage } from '@/platform/pages/stack'
import { confirmModal, openPages, openRoutes, shownToast, until } from '@/test-helpers'

const server = useStandInServer()
const ROUTE = 'pages_main/pages/address-list/address-list'
const HALL = '/pages/index/index'
const AREA = { province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市', region_id: 330106, region_name: '西湖区' }

let page: Component
let mine: typeof import('@/api/mine')
// Static imports are evaluated before this file's own statements. Loading the page and the API
// here brings them in after `useStandInServer()` has been called.
beforeAll(async () => {
  page = (await import('./address-list.vue')).default
  mine = await import('@/api/mine')
})
// The fixture entry belongs to the escort of this token. A toast left over from an earlier test is
// hidden so that `shownToast()` cannot read it as a new one.
beforeEach(() => {
  store({ token: 'token-certified' })
  hideToast()
})
let host: VueWrapper | undefined
afterEach(() => host?.unmount())

/**
 * The hall lies beneath the list so that going back has a page to land on. The wait ends when the
 * loading status is gone, whether the first page arrived or was refused.
 */
async function openBook(query = '') {
  host = await openPages([HALL, `/${ROUTE}${query}`], { [ROUTE]: page })
  await until(() => expect(host!.find('.load-more[data-status="loading"]').exists()).toBe(false))
  return host
}

/** Entries numbered 1 to `count`, after the fixture entry 801; the fixture stays the default. */
async function addEntries(count: number, point = true) {
  // Entries are saved one at a time, because the tests pick rows by index and so depend on their
  // order. With `point` false the coordinates are left out altogether, not set to zero.
  for (let index = 1; index <= count; index++) {
    await mine.storeAddress({
      id: 0, ...AREA, address: `文三路${index}号`, is_default: 0, ...(point ? { longitude: 120.13, latitude: 30.28 } : {}),
    } as EscortAddress)
  }
}

const addresses = (wrapper: VueWrapper) => wrapper.findAll('.address-item__address').map((row) => row.text())
/**
 * Waits for the status to leave "loading", so both "more" and "nomore" end it.
 */
const reachBottom = async (wrapper: VueWrapper) => {
  firePageEvent(topPage()!, 'reachBottom')
  await until(() => expect(wrapper.find('.load-more').attributes('data-status')).not.toBe('loading'))
}
const stored = (key: string) => localStorage.getItem(key)

describe('the address book', () => {
  it('lists the entries ten a page, the default one marked', async () => {
    const requests = watchRequests('mine/address/list')
    // Ten entries and the fixture make 11: page 1 holds ten and leaves the status at "more", page
    // 2 brings the last one and turns it to "nomore".
    await addEntries(10)
    const wrapper = await openBook()
    expect(addresses(wrapper)).toHaveLength(10)
    expect(wrapper.find('.address-item__default').exists()).toBe(true)
    expect(wrapper.find('.address-item__picture').attributes('src')).toBe('/pages_main/static/icon/default-address.png')
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    await reachBottom(wrapper)
    expect(addresses(wrapper)).toHaveLength(11)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    expect(requests.urls).toHaveLength(2)
    // The recorded body holds its fields as text, hence '2' and '10' instead of numbers.
    expect(server.received('mine/address/list').body).toMatchObject({ page: '2', page_size: '10' })
  })

  it('shows the empty view to an escort without entries', async () => {
    store({ token: 'token-other' })
    const wrapper = await openBook()
    expect(wrapper.find('.list-empty__text').text()).toBe('您还没有添加地址~')
  })

  // The server accepts the request but withholds the entries. `fetchPage` checks the data's shape
  // before using it, so the page shows a message and the empty view.
  it.each(['null-data', 'empty-data'])('takes an accepted page without its entries (%s) for a refusal', async (kind) => {
    await server.control('faults', { path: 'mine/address/list', kind })
    const wrapper = await openBook()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(wrapper.find('.list-empty__text').text()).toBe('您还没有添加地址~')
  })

  it('loads again from page 1 when a save was reported, and forgets the report', async () => {
    const wrapper = await openBook()
    // Saved after the page has loaded, so the new row can appear just through a fresh load.
    // Removing the report afterwards keeps the next show from loading again.
    await addEntries(1)
    store({ addRessData: { id: 8001 } })
    firePageEvent(topPage()!, 'show')
    await until(() => expect(addresses(wrapper)).toEqual(['西湖区曙光路122号', '文三路1号']))
    expect(stored('addRessData')).toBeNull()
  })

  it('deletes an entry after confirmation, loading the page it stood on again', async () => {
    // 24 entries and the fixture make 25, on pages of 10, 10 and 5. Two reaches of the bottom
    // bring the list to page 3.
    await addEntries(24)
    const wrapper = await openBook()
    await reachBottom(wrapper)
    await reachBottom(wrapper)
    expect(addresses(wrapper)).toHaveLength(25)
    await wrapper.findAll('.address-item__delete')[1].trigger('click')
    await confirmModal('确定删除当前地址吗？')
    await until(() => expect(shownToast()).toBe('删除成功!'))
    // The deleted row was the second of the list, yet page 3 is requested: `remove` forgets the
    // row locally and then loads the page the list has reached. As rows are merged by id, the ones
    // that moved up a page are neither lost nor doubled, and 24 remain.
    await until(() => expect(server.received('mine/address/list').body).toMatchObject({ page: '3' }))
    await until(() => expect(addresses(wrapper)).toHaveLength(24))
    expect(addresses(wrapper)).not.toContain('文三路1号')
  })

  it('deletes one entry for deletions tapped one after the other before the first is answered', async () => {
    await addEntries(2)
    const wrapper = await openBook()
    const deletions = watchRequests('mine/address/delete')
    await wrapper.findAll('.address-item__delete')[1].trigger('click')
    // The first deletion is still waiting for its confirmation, so `singleFlight` lets this tap do
    // nothing. Row 0 is the fixture, so 文三路1号 goes and 文三路2号 stays.
    await wrapper.findAll('.address-item__delete')[2].trigger('click')
    await confirmModal('确定删除当前地址吗？')
    await until(() => expect(shownToast()).toBe('删除成功!'))
    await until(() => expect(addresses(wrapper)).toHaveLength(2))
    expect(deletions.urls).toHaveLength(1)
    expect(addresses(wrapper)).toEqual(['西湖区曙光路122号', '文三路2号'])
  })

  it('opens the form with the entry\'s id, and with 0 to add one', async () => {
    const wrapper = await openBook()
    await wrapper.find('.address-item__update').trigger('click')
    await wrapper.find('.address-list__footer .d-button').trigger('click')
    // Hall, list and the two forms opened by the taps make four pages; `slice(2)` below leaves the
    // forms. Their ids are text because they come from the page's query.
    await until(() => expect(openRoutes()).toHaveLength(4))
    const { getCurrentPages } = await import('@/platform/pages/stack')
    expect(getCurrentPages().slice(2).map((entry) => entry.options)).toEqual([{ id: '801' }, { id: '0' }])
  })
})

describe('choosing the hall\'s position in the address book', () => {
  // Choosing does three things that belong together: it stores the entry as `locationData`, sets
  // the `orRequest` flag and closes the list, leaving the hall on top.
  it('makes a tapped entry the position and goes back', async () => {
    const wrapper = await openBook('?selected=1')
    await wrapper.find('.address-item').trigger('click')
    expect(JSON.parse(stored('locationData')!)).toMatchObject({ id: 801, address: '西湖区曙光路122号', longitude: 120.1479, latitude: 30.2733 })
    expect(stored('orRequest')).toBe('true')
    expect(openRoutes()).toEqual(['pages/index/index'])
  })

  it('refuses an entry without coordinates, saying why', async () => {
    // An earlier position is stored first, so the test can show that a refused entry leaves it as
    // it was and the list open.
    store({ locationData: { address: '北山街道', longitude: 120.15, latitude: 30.27 } })
    await addEntries(1, false)
    const wrapper = await openBook('?selected=1')
    await wrapper.findAll('.address-item')[1].trigger('click')
    expect(shownToast()).toContain('没有定位坐标')
    expect(JSON.parse(stored('locationData')!)).toMatchObject({ address: '北山街道' })
    expect(openRoutes()).toHaveLength(2)
  })

  it('lets the hall locate the device again with "使用当前定位"', async () => {
    store({ locationData: { address: '北山街道', longitude: 120.15, latitude: 30.27 } })
    const wrapper = await openBook('?selected=1')
    await wrapper.find('.address-list__current').trigger('click')
    // The chosen position is removed, not replaced by a new one; the flag and the way back are the
    // same as after choosing an entry.
    expect(stored('locationData')).toBeNull()
    expect(stored('orRequest')).toBe('true')
    expect(openRoutes()).toHaveLength(1)
  })

  it('does nothing on a tap outside selection mode', async () => {
    const wrapper = await openBook()
    expect(wrapper.find('.address-list__current').exists()).toBe(false)
    await wrapper.find('.address-item').trigger('click')
    expect(stored('locationData')).toBeNull()
    // Hall and list are both still open, so the tap neither went back nor opened a form.
    expect(openRoutes()).toHaveLength(2)
  })
})
