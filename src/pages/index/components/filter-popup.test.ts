/*
 * Mounts the filter sheet with the hall's page provided to it and a scripted network, then drives
 * it by taps and by the page's show event. The network's answer fills the hospital and service
 * sections; the confirm button shows the count and emits the choice. Further cases cover failed
 * answers, a missing sign-in and a change of escort. An answer has to be scripted before the step
 * that asks for it, since `mountSheet` already waits for the first request to settle.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DSlider from '@/components/d-slider/d-slider.vue'
import { findPage } from '@/pages'
import { pageKey } from '@/platform/pages/hooks'
import { createPageInstance, firePageEvent } from '@/platform/pages/instance'
import { beginSession } from '@/session'
import { mountWithKit } from '@/test-helpers'
import { FAILED_EXCHANGE, scriptedNetwork } from '../test-helpers'
import FilterPopup from './filter-popup.vue'

const OPTIONS = 'index/filter/option'
const options = {
  code: 200,
  msg: 'success',
  data: { familiar_hospital: [{ id: 101, name: '浙大一院' }, { id: 103, name: '省人民医院' }], service_item: [{ id: 5, name: '全程陪诊' }, { id: 6, name: '代问诊' }] },
}

/** The sheet on the hall's page, whose shows `page` fires. */
async function mountSheet(showTrans = true, page = createPageInstance(findPage('pages/index/index')!, {})) {
  // The page goes in under `pageKey` so that a test holding the same `page` object can fire its
  // events at the mounted sheet.
  const sheet = mountWithKit(FilterPopup, { props: { showTrans }, global: { provide: { [pageKey as symbol]: page } } })
  await flushPromises()
  // `tag`, `confirmButton` and `sections` search anew at every call, so they see the sheet as last
  // rendered and not the elements of an earlier state.
  const tag = (text: string) => sheet.findAll('.d-tag').find((item) => item.text() === text)!
  // The sheet has two buttons: index 0 resets, index 1 confirms.
  const confirmButton = () => sheet.findAll('.d-button')[1]
  return { sheet, tag, confirmButton, sections: () => sheet.findAll('.filter-popup__heading').map((heading) => heading.text()) }
}

describe('the filter sheet', () => {
  let network: ReturnType<typeof scriptedNetwork>
  beforeEach(() => {
    network = scriptedNetwork()
    // The token is stored as JSON text, quotes included. It stands for a signed-in escort, and the
    // test without one clears it again.
    localStorage.setItem('token', JSON.stringify('token-certified'))
  })
  afterEach(() => {
    localStorage.clear()
    vi.unstubAllGlobals()
  })

  // 80 km and the first range make 2. The first hospital is tapped twice and so ends unticked,
  // which leaves 103 as the only hospital id beside service id 6.
  it('counts the choices and confirms them with the ticked ids', async () => {
    network.answer(OPTIONS, options)
    const { sheet, tag, confirmButton } = await mountSheet()
    expect(confirmButton().text()).toBe('确认(已选0)')
    sheet.findComponent(DSlider).vm.$emit('input', 80)
    await tag('1天内').trigger('click')
    expect(confirmButton().text()).toBe('确认(已选2)')
    await tag('代问诊').trigger('click')
    await tag('浙大一院').trigger('click')
    await tag('省人民医院').trigger('click')
    await tag('浙大一院').trigger('click')
    await confirmButton().trigger('click')
    expect(sheet.emitted('confirm')).toEqual([[{ distance: 80, date_type: 0, project: '6', hospital: '103' }]])
  })

  // One choice of each kind is made first, so the reset has a distance, a range and a tick to
  // undo; the distance must return to the default 100 km.
  it('resets the distance, the range and every tick', async () => {
    network.answer(OPTIONS, options)
    const { sheet, tag, confirmButton } = await mountSheet()
    sheet.findComponent(DSlider).vm.$emit('input', 30)
    await tag('3天内').trigger('click')
    await tag('全程陪诊').trigger('click')
    await sheet.findAll('.d-button')[0].trigger('click')
    expect(confirmButton().text()).toBe('确认(已选0)')
    expect(sheet.find('.d-slider__value').text()).toBe('100km')
    expect(sheet.findAll('.d-tag--checked')).toHaveLength(0)
  })

  // A refusal, a success code with null data and an exchange that fails must all end alike: the
  // two sections that need no server data stay usable and no loading cover is left over them.
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙', data: null }],
    ['an accepted reply without data', { code: 200, msg: 'success', data: null }],
    ['a failed exchange', FAILED_EXCHANGE],
  ])('after %s shows distance and time only, without the loading mask', async (_name, answer) => {
    network.answer(OPTIONS, answer)
    const { sheet, sections } = await mountSheet()
    expect(sheet.find('.d-spin__cover').exists()).toBe(false)
    expect(sections()).toEqual(['选择到医院的距离', '选择距订单开始的时间'])
  })

  // Mounted closed and without a token, the sheet must send no request. Opening it after the
  // sign-in sends exactly one, and the two option sections appear.
  it('without a signed-in escort asks nothing and takes the mask away, and asks once opened after a sign-in', async () => {
    localStorage.clear()
    const { sheet, sections } = await mountSheet(false)
    expect(network.queries(OPTIONS)).toEqual([])
    localStorage.setItem('token', JSON.stringify('token-certified'))
    network.answer(OPTIONS, options)
    await sheet.setProps({ showTrans: true })
    await flushPromises()
    expect(network.queries(OPTIONS)).toHaveLength(1)
    expect(sections()).toEqual(['选择到医院的距离', '选择距订单开始的时间', '选择服务项目', '选择服务医院'])
  })

  // Both halves of the state are tested: the options that were loaded and the choice made from
  // them. An id kept from the previous escort would otherwise be confirmed for the next one.
  it('forgets one escort\'s options and choice at a change of escort, and shows the next escort\'s own on the next show', async () => {
    const page = createPageInstance(findPage('pages/index/index')!, {})
    network.answer(OPTIONS, options)
    const { sheet, tag, confirmButton, sections } = await mountSheet(true, page)
    await tag('1天内').trigger('click')
    await tag('浙大一院').trigger('click')
    expect(confirmButton().text()).toBe('确认(已选2)')

    // Starting a session empties the sheet at once, before any new answer: two sections remain and
    // the count is 0.
    beginSession()
    await flushPromises()
    expect(sections()).toEqual(['选择到医院的距离', '选择距订单开始的时间'])
    expect(confirmButton().text()).toBe('确认(已选0)')

    network.answer(OPTIONS, { ...options, data: { familiar_hospital: [{ id: 105, name: '市一医院' }], service_item: [{ id: 5, name: '全程陪诊' }] } })
    // The show event makes the sheet ask again; only hospital 105 of the new answer may be listed.
    firePageEvent(page, 'show')
    await flushPromises()
    expect(sheet.findAll('.filter-popup__hospital').map((item) => item.text())).toEqual(['市一医院'])
    expect(sheet.findAll('.d-tag--checked')).toHaveLength(0)
    // Confirming untouched shows that the range and hospital ticked earlier are gone from the
    // emitted choice too, not just from the display.
    await confirmButton().trigger('click')
    expect(sheet.emitted('confirm')).toEqual([[{ distance: 100, date_type: null, project: '', hospital: '' }]])
  })

  it('closes from its close icon and its mask', async () => {
    network.answer(OPTIONS, options)
    const { sheet } = await mountSheet()
    await sheet.find('.trans-sheet__close').trigger('click')
    await sheet.find('.trans-sheet__mask').trigger('click')
    expect(sheet.emitted('close')).toHaveLength(2)
  })
})
