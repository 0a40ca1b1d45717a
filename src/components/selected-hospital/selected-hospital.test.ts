import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { useStandInServer, watchRequests } from '@/api/test-helpers'
import { mountWithKit } from '@/test-helpers'
import type { HospitalChoices } from './types'

const server = useStandInServer()
const NINGBO = 330200
const HANGZHOU = 330100
const LIST = 'index/hospital/list'

let SelectedHospital: Component
let store: import('vuex').Store<unknown>
beforeAll(async () => {
  SelectedHospital = (await import('./selected-hospital.vue')).default
  store = (await import('@/store')).store
})
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

function mountPicker(props: Record<string, unknown>) {
  return mountWithKit(SelectedHospital, { props: { showTrans: true, ...props }, global: { plugins: [store] } }) as VueWrapper
}

const rowNames = (picker: VueWrapper) => picker.findAll('.selected-hospital__row').map((row) => row.text())
const checkedNames = (picker: VueWrapper) => picker.findAll('.selected-hospital__row--checked').map((row) => row.text())
const isSpinning = (picker: VueWrapper) => picker.find('.d-spin__cover').exists()

/** Lets the armed search fire and waits until its reply has been shown. */
async function searched(picker: VueWrapper) {
  vi.advanceTimersByTime(600)
  await vi.waitFor(async () => {
    await flushPromises()
    expect(isSpinning(picker)).toBe(false)
  })
}

async function type(picker: VueWrapper, text: string) {
  await picker.find('.selected-hospital__input').setValue(text)
}

const choices = (...rows: { id: number; name: string }[]): HospitalChoices =>
  Object.fromEntries(rows.map((row) => [`${row.id}a`, { ...row, checked: true }]))

describe('the hospital picker', () => {
  it('lists the first 100 hospitals of a city with 150, and a search narrows them', async () => {
    const picker = mountPicker({ cityId: NINGBO, checkedType: 'radio' })
    await searched(picker)
    expect(rowNames(picker)).toHaveLength(100)
    await type(picker, '口腔')
    await searched(picker)
    expect(rowNames(picker)).toHaveLength(10)
    expect(rowNames(picker).every((name) => name.includes('口腔'))).toBe(true)
  })

  it('sends one search for quick typing, 600 ms after the first key, with the text typed by then', async () => {
    const requests = watchRequests(LIST)
    const picker = mountPicker({ cityId: 0 })
    for (const text of ['宁', '宁波', '宁波市']) {
      await type(picker, text)
      vi.advanceTimersByTime(150)
    }
    await type(picker, '宁波市鄞州')
    vi.advanceTimersByTime(149)
    expect(requests.urls).toHaveLength(0)
    await picker.setProps({ cityId: NINGBO })
    await searched(picker)
    expect(requests.urls).toHaveLength(1)
    expect(server.received(LIST).body).toMatchObject({ city_id: String(NINGBO), keyword: '宁波市鄞州' })
    expect(rowNames(picker)).toHaveLength(15)
  })

  it('searches the new city with the keyword still in the box', async () => {
    const picker = mountPicker({ cityId: HANGZHOU, checkedType: 'radio' })
    await type(picker, '人民医院')
    await searched(picker)
    expect(rowNames(picker)).toEqual(['浙江省人民医院', '杭州市第一人民医院'])
    await picker.setProps({ cityId: NINGBO })
    await searched(picker)
    expect(rowNames(picker)).toHaveLength(10)
    expect(server.received(LIST).body).toMatchObject({ city_id: String(NINGBO), keyword: '人民医院' })
  })

  it('in single choice answers the tapped hospital at once and forgets it at the next search', async () => {
    const picker = mountPicker({ cityId: HANGZHOU, checkedType: 'radio' })
    await searched(picker)
    await picker.findAll('.selected-hospital__row')[2].trigger('click')
    await picker.findAll('.selected-hospital__row')[3].trigger('click')
    expect(picker.emitted('success')).toEqual([
      [{ id: 103, name: '浙江省人民医院', checked: true }],
      [{ id: 104, name: '杭州市第一人民医院', checked: true }],
    ])
    expect(checkedNames(picker)).toEqual(['杭州市第一人民医院'])
    expect(picker.find('.selected-hospital__footer').exists()).toBe(false)
    await type(picker, '杭州')
    await searched(picker)
    expect(checkedNames(picker)).toEqual([])
  })

  it('in multiple choice marks the hospitals handed in and confirms them with the new ones, earlier ones first', async () => {
    const handedIn = choices({ id: 5001, name: '宁波市海曙区人民医院' }, { id: 102, name: '浙江大学医学院附属第二医院' })
    const picker = mountPicker({ cityId: HANGZHOU, selectedData: handedIn })
    await searched(picker)
    expect(checkedNames(picker)).toEqual(['浙江大学医学院附属第二医院'])
    await picker.findAll('.selected-hospital__row')[0].trigger('click')
    await picker.findAll('.selected-hospital__row')[1].trigger('click')
    await picker.find('.selected-hospital__footer .d-button').trigger('click')
    expect(picker.emitted('success')).toEqual([[[
      { id: 5001, name: '宁波市海曙区人民医院', checked: true },
      { id: 101, name: '浙江大学医学院附属第一医院', checked: true },
    ]]])
    // The owner's record is copied, never changed.
    expect(handedIn['102a'].checked).toBe(true)
  })

  it('after a refused search shows no rows but keeps the hospitals chosen', async () => {
    const picker = mountPicker({ cityId: HANGZHOU })
    await searched(picker)
    await picker.findAll('.selected-hospital__row')[0].trigger('click')
    await server.control('faults', { path: LIST, kind: 'error', msg: '服务繁忙' })
    await type(picker, '浙江')
    await searched(picker)
    expect(rowNames(picker)).toEqual([])
    expect(picker.find('.list-empty__stand').exists()).toBe(true)
    await picker.find('.selected-hospital__footer .d-button').trigger('click')
    expect(picker.emitted('success')).toEqual([[[{ id: 101, name: '浙江大学医学院附属第一医院', checked: true }]]])
    await type(picker, '浙江大学')
    await searched(picker)
    expect(checkedNames(picker)).toEqual(['浙江大学医学院附属第一医院'])
  })

  it.each(['null-data', 'empty-data'])('takes an accepted search without a list (%s) for a refused one', async (kind) => {
    const picker = mountPicker({ cityId: HANGZHOU, checkedType: 'radio' })
    await searched(picker)
    await server.control('faults', { path: LIST, kind })
    await type(picker, '浙江')
    await searched(picker)
    expect(rowNames(picker)).toEqual([])
    expect(picker.find('.list-empty__stand').exists()).toBe(true)
  })

  it('stops the spinner when the search fails in transport', async () => {
    const picker = mountPicker({ cityId: HANGZHOU })
    await server.control('faults', { path: LIST, kind: 'drop' })
    await searched(picker)
    expect(rowNames(picker)).toEqual([])
  })

  it('drops the reply of a keyword typed over since', async () => {
    const requests = watchRequests(LIST, { hold: true })
    const picker = mountPicker({ cityId: HANGZHOU })
    await type(picker, '儿童')
    vi.advanceTimersByTime(600)
    await type(picker, '妇产科')
    vi.advanceTimersByTime(600)
    await vi.waitFor(() => expect(requests.urls).toHaveLength(2))
    requests.release(1)
    await searched(picker)
    requests.release(0)
    vi.useRealTimers()
    await requests.answered(0)
    await flushPromises()
    expect(rowNames(picker)).toEqual(['浙江大学医学院附属妇产科医院'])
  })

  it('gives each picker its own search window', async () => {
    const requests = watchRequests(LIST)
    const first = mountPicker({ cityId: HANGZHOU })
    const second = mountPicker({ cityId: NINGBO })
    await searched(first)
    await searched(second)
    expect(requests.urls).toHaveLength(2)
    expect(rowNames(first)).toHaveLength(8)
    expect(rowNames(second)).toHaveLength(100)
  })

  it('closes from its mask and its close icon', async () => {
    const picker = mountPicker({ cityId: 0 })
    await picker.find('.trans-sheet__mask').trigger('click')
    await picker.find('.trans-sheet__close').trigger('click')
    await picker.find('.selected-hospital__title').trigger('click')
    expect(picker.emitted('close')).toHaveLength(2)
  })
})
