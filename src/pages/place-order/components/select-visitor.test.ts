/*
 * Mounts the patient picker, which loads its list when created, and checks the rows, the answer to
 * a tap, paging, reloading and the way to the patient form. Patients are added through the order
 * api, or straight in the server's state where a record needs an unusual shape. The exposed reload
 * is called with and without a page, and the tests compare the names left in the list.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { VisitorRecord } from '@/api/order/types'
import { getCurrentPages } from '@/platform/pages/stack'
import { clientBookOf } from '../../../../devserver/routes/clients'
import { openRoutes, scrollToEnd, until, usePickerTest } from './test-helpers'

const picker = usePickerTest(() => import('./select-visitor.vue'))

/**
 * Carries no id, so each save adds a patient; addPatients fills in the name.
 */
const PATIENT: VisitorRecord = { name: '', gender: 1, mobile: '13911110000', is_adult: 1, identity_card_num: '330106199001010000', relation: 3 }

async function addPatients(names: string[]) {
  const { storeVisitor } = await picker.api()
  // Saved one at a time, so the server receives them in the order given.
  for (const name of names) await storeVisitor({ ...PATIENT, name })
}

/**
 * A title is the name, a space and the mobile, so the part before the first space is the name.
 */
const names = (wrapper: VueWrapper) => wrapper.findAll('.record-row__title').map((row) => row.text().split(' ')[0])
/**
 * Looks for a loading marker instead of reading a status, so it also ends when .load-more is not
 * there at all.
 */
const loaded = (wrapper: VueWrapper) => until(() => expect(wrapper.find('.load-more[data-status="loading"]').exists()).toBe(false))

describe('the patient picker', () => {
  it('lists the patients when created and answers the tapped one', async () => {
    const wrapper = picker.mount()
    await loaded(wrapper)
    expect(wrapper.find('.titled-popup__title').text()).toBe('添加就诊人')
    expect(wrapper.find('.record-row__title').text()).toBe('陈母 13911110001')
    expect(wrapper.find('.record-row__detail').text()).toBe('3301**********')
    await wrapper.find('.select-visitor__row').trigger('click')
    expect(wrapper.emitted('confirm')?.[0][0]).toMatchObject({ id: 401, name: '陈母', hide_phone: '139****0001' })
    expect(wrapper.find('.record-row--chosen').exists()).toBe(true)
  })

  it('on reload after a save shows an edited patient in its place and a new one after it', async () => {
    await addPatients(['赵一'])
    const wrapper = picker.mount()
    await loaded(wrapper)
    const { storeVisitor, visitorDetail } = await picker.api()
    // The record read from the server keeps its id, so this save edits patient 401 instead of
    // adding one.
    await storeVisitor({ ...(await visitorDetail(401)).data, name: '陈母亲' })
    await addPatients(['钱二'])
    // Not awaited yet, so the list can be checked while the reload is under way: with page 1
    // given, it is emptied at once.
    const reloading = (wrapper.vm as unknown as { reload: (page?: number) => Promise<void> }).reload(1)
    await wrapper.vm.$nextTick()
    expect(names(wrapper)).toEqual([])
    await reloading
    await wrapper.vm.$nextTick()
    expect(names(wrapper)).toEqual(['陈母亲', '赵一', '钱二'])
  })

  it('loads the next page at the lower end and keeps those rows on a reload of page 1', async () => {
    // Ten new patients and the one already there make eleven: ten on the first page, one on the
    // second.
    await addPatients(Array.from({ length: 10 }, (_, index) => `病人${index + 1}`))
    const wrapper = picker.mount()
    await loaded(wrapper)
    expect(names(wrapper)).toHaveLength(10)
    await scrollToEnd(wrapper.find('.record-picker__list').element as HTMLElement)
    await loaded(wrapper)
    expect(names(wrapper)).toHaveLength(11)
    await (wrapper.vm as unknown as { reload: () => Promise<void> }).reload()
    await wrapper.vm.$nextTick()
    // Called without a page, reload asks for page 1 but keeps the row of page 2; the ten repeated
    // rows are not added twice.
    expect(names(wrapper)).toHaveLength(11)
    expect(picker.server.received('mine/visitsList').query).toMatchObject({ page: '1' })
  })

  it('shows a patient the server sends without a mobile by name alone', async () => {
    const patient = { id: 402, owner: 1001, name: '陈父', gender: 1, is_adult: 1, identity_card_num: '', relation: 1 }
    // Put straight into the server's book because the record lacks the mobile; the cast lets it
    // past the type.
    clientBookOf(picker.server.state).visitors.set(402, patient as never)
    const wrapper = picker.mount()
    await loaded(wrapper)
    expect(wrapper.findAll('.record-row__title').map((row) => row.text())).toEqual(['陈母 13911110001', '陈父'])
  })

  it.each(['error', 'drop'])('after a list load that fails (%s) shows the empty view, without a message', async (kind) => {
    await picker.server.control('faults', { path: 'mine/visitsList', kind })
    const wrapper = picker.mount()
    await until(() => expect(wrapper.find('.list-empty__stand').exists()).toBe(true))
    expect(wrapper.find('.list-empty__text').text()).toBe('暂无就诊人数据,点击下方按钮前去添加')
    // Searches the whole document, so a toast outside the picker's own element would be found too.
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('opens the form from the edit icon without choosing, and from the add button', async () => {
    const wrapper = picker.mount()
    await loaded(wrapper)
    await wrapper.find('.record-row__edit').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // Waits for the first form to open, so the second tap comes after it and the order of the
    // stack is certain.
    await until(() => expect(openRoutes()).toEqual(['pages/place-order/place-order', 'pages_main/pages/update-visitor/update-visitor']))
    expect(getCurrentPages()[1].options).toEqual({ id: '401' })
    await wrapper.find('.titled-popup__footer .d-button').trigger('click')
    await until(() => expect(openRoutes()).toHaveLength(3))
    // The add button passes no id at all, unlike the address picker, which passes 0.
    expect(getCurrentPages()[2].options).toEqual({})
  })
})
