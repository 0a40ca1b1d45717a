/*
 * Mounts the service step with its server calls mocked and drives it by tapping cells, pickers and
 * the button. open() fills the step from a record and hands back readers for the shown texts and
 * errors. A save follows a path that the cases take apart: validation, enterInfoStore, the reload
 * through getInfo, then the `next` event 400 ms later. Cases about that delay fake setTimeout
 * before mounting, so the timers the step starts are under their control.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enterInfoStore, hospitalList, projectList } from '@/api/enter'
import { updateAccountUser } from '@/platform/account'
import { userStore } from '@/pages_main/test-helpers'
import { clearKit, heldReply, mountWithKit, ok, refused, shownToast, transportFailure } from '@/test-helpers'
import type { ApiReply } from '@/utils/request'
import Step1 from './step1.vue'

// Vitest moves vi.mock calls above the imports, so step1.vue is loaded with these mocks. They
// return undefined until a case scripts them.
vi.mock('@/api/enter', () => ({ enterInfoStore: vi.fn(), projectList: vi.fn(), hospitalList: vi.fn() }))
vi.mock('@/platform/account', () => ({ updateAccountUser: vi.fn() }))

const CATEGORIES = [{ id: 1, name: '陪诊服务', list: [{ id: 301, name: '全程陪诊' }, { id: 302, name: '半天陪诊' }, { id: 303, name: '代问诊' }] }]
const STORED = {
  province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市', district_id: 330106, district_name: '西湖区', address_id: 3,
  familiar_hospital: '101,103', familiar_hospital_text: '浙一医院,省人民医院', service_item: '301,302,303', service_item_text: '全程陪诊,半天陪诊,代问诊',
}

let view: VueWrapper | undefined

async function open(detail: Record<string, unknown> = STORED) {
  vi.mocked(projectList).mockResolvedValue(ok(CATEGORIES))
  const { store, getInfo } = userStore({ info: { id: 1004 } })
  const wrapper = mountWithKit(Step1, { props: { detail, userInfo: { id: 1004 }, addressData: {} }, global: { plugins: [store] } })
  view = wrapper
  await flushPromises()
  // Looked up anew on each call, since a render may replace the elements. By position, 0 is the
  // region, 1 the hospitals and 2 the items.
  const cells = () => wrapper.findAll('.step1 .van-field .cell-item__title')
  return {
    wrapper,
    getInfo,
    // Pairs the text with whether the cell is grey: true goes with a placeholder, false with a
    // chosen value.
    cellTexts: () => cells().map((cell) => [cell.text(), cell.classes('cell-item__title--grey')]),
    errors: () => wrapper.findAll('.van-field__error-message').map((error) => error.text()),
    tapCell: async (index: number) => { await cells()[index].trigger('click'); await flushPromises() },
    picker: () => wrapper.find('.selected-project'),
    async next() {
      await wrapper.find('.step-buttons .d-button').trigger('click')
      await flushPromises()
    },
  }
}

afterEach(() => {
  view?.unmount()
  vi.useRealTimers()
  clearKit()
  // Also drops scripted replies that a case left unused, which would otherwise answer the first
  // call of the next one.
  vi.resetAllMocks()
})

describe('the service step', () => {
  it('shows the stored region, hospitals and items, and the picker counts the three items', async () => {
    const step = await open()
    expect(step.cellTexts()).toEqual([['浙江省-杭州市-西湖区', false], ['浙一医院,省人民医院', false], ['全程陪诊,半天陪诊,代问诊', false]])
    await step.tapCell(2)
    expect(step.picker().find('.d-button:last-child').text()).toBe('确认(选中3)')
  })

  it('asks for a region before the hospitals, and opens nothing', async () => {
    const step = await open({})
    expect(step.cellTexts()).toEqual([['请选择服务地区', true], ['请选择服务医院', true], ['请选择服务项目', true]])
    await step.tapCell(1)
    expect(shownToast()).toBe('请先选择所属城市')
  })

  it('names each missing field and sends nothing', async () => {
    const step = await open({})
    await step.next()
    expect(step.errors()).toEqual(['请选择所属城市', '请选择熟悉的医院', '请选择服务项目'])
    expect(enterInfoStore).not.toHaveBeenCalled()
  })

  it('after "重置" and confirming, shows the placeholder again and fails the items rule', async () => {
    const step = await open()
    await step.tapCell(2)
    // The first button of the picker is "重置", the last one confirms. Confirming an empty choice
    // leaves the cell without text, so its placeholder returns.
    await step.picker().find('.d-button:first-child').trigger('click')
    await step.picker().find('.d-button:last-child').trigger('click')
    await flushPromises()
    expect(step.cellTexts()[2]).toEqual(['请选择服务项目', true])
    await step.next()
    expect(step.errors()).toEqual(['请选择服务项目'])
  })

  it('sends the record back as loaded, with the escort\'s id, and moves on 400 ms later', async () => {
    // Faking setTimeout alone leaves the other timer functions real. The steps of 399 and 1 then
    // pin the delay: nothing at 399 ms, the event at 400.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.mocked(enterInfoStore).mockResolvedValueOnce(ok(null))
    const step = await open({ ...STORED, id: 9, extra: 'kept' })
    await step.next()
    expect(enterInfoStore).toHaveBeenCalledWith({ ...STORED, id: 1004, extra: 'kept' })
    expect(step.getInfo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(399)
    expect(step.wrapper.emitted('next')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(step.wrapper.emitted('next')).toHaveLength(1)
  })

  it('saves once for taps while the save is on its way and in the 400 ms after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const reply = heldReply<ApiReply<null>>()
    // The fallback reply would let a second save succeed, so it would show up in the call count
    // rather than as a failed request.
    vi.mocked(enterInfoStore).mockReturnValueOnce(reply.promise).mockResolvedValue(ok(null))
    const step = await open()
    await step.next()
    await step.next()
    reply.release(ok(null))
    await flushPromises()
    // The third tap comes 200 ms into the wait. Running 400 ms more reaches 600 ms, just when a
    // second save started by that tap would have moved on too.
    await vi.advanceTimersByTimeAsync(200)
    await step.next()
    await vi.advanceTimersByTimeAsync(400)
    expect(enterInfoStore).toHaveBeenCalledTimes(1)
    expect(step.wrapper.emitted('next')).toHaveLength(1)
    expect(step.getInfo).toHaveBeenCalledTimes(1)
  })

  it('reloads the escort after a save that the step did not live to hand on, and never moves from a step gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const reply = heldReply<ApiReply<null>>()
    vi.mocked(enterInfoStore).mockReturnValueOnce(reply.promise)
    const step = await open()
    await step.next()
    // The step goes between the request and its reply. The store outlives it and still needs the
    // saved record, while the move to the next step must not happen.
    step.wrapper.unmount()
    reply.release(ok(null))
    await vi.advanceTimersByTimeAsync(400)
    expect(step.getInfo).toHaveBeenCalledTimes(1)
    expect(step.wrapper.emitted('next')).toBeUndefined()
  })

  it('reloads the escort after a save even when the account service cannot be refreshed', async () => {
    vi.mocked(updateAccountUser).mockRejectedValueOnce(new Error('account down'))
    vi.mocked(enterInfoStore).mockResolvedValueOnce(ok(null))
    const step = await open()
    await step.next()
    expect(step.getInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', refused('登录已过期'), '登录已过期'],
    ['a transport failure', transportFailure, ''],
  ])('after %s of the reload, says only what the server said and still moves on', async (_case, error, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.mocked(enterInfoStore).mockResolvedValueOnce(ok(null))
    const step = await open()
    // Scripted after open(), so the rejection meets the reload after the save and not a call made
    // while mounting. The save has already succeeded at that point, so a failed reload does not
    // hold the step back.
    step.getInfo.mockRejectedValueOnce(error)
    await step.next()
    expect(shownToast()).toBe(message)
    await vi.advanceTimersByTimeAsync(400)
    expect(step.wrapper.emitted('next')).toHaveLength(1)
  })

  // The scripts are functions because the table is built before the cases run, and replies set
  // that early would not survive the reset in afterEach. A refusal is a resolved reply with a
  // message; a transport failure rejects and leaves no toast.
  it.each([
    ['a refusal', () => vi.mocked(enterInfoStore).mockResolvedValueOnce(refused('所选医院不在所属城市')), '所选医院不在所属城市'],
    ['a transport failure', () => vi.mocked(enterInfoStore).mockRejectedValueOnce(transportFailure), ''],
  ])('after %s, keeps the form and frees the button', async (_case, script, message) => {
    script()
    const step = await open()
    await step.next()
    expect(shownToast()).toBe(message)
    expect(step.wrapper.find('.d-button__loading').exists()).toBe(false)
    expect(step.cellTexts()[0]).toEqual(['浙江省-杭州市-西湖区', false])
    expect(step.wrapper.emitted('next')).toBeUndefined()
  })

  it('takes the hospitals confirmed in the picker of the city, ids and names in the order chosen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.mocked(hospitalList).mockResolvedValue(ok([{ id: 101, name: '浙一医院' }, { id: 103, name: '省人民医院' }, { id: 104, name: '市一医院' }]))
    vi.mocked(enterInfoStore).mockResolvedValueOnce(ok(null))
    const step = await open()
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(hospitalList).toHaveBeenCalledWith({ city_id: 330100, keyword: '' })
    await step.tapCell(1)
    const rows = () => step.wrapper.findAll('.selected-hospital__row')
    expect(rows().filter((row) => row.classes('selected-hospital__row--checked')).map((row) => row.text())).toEqual(['浙一医院', '省人民医院'])
    // 101 and 103 start ticked. Tapping row 0 unticks 101 and tapping row 2 ticks 104, which
    // leaves 103,104.
    await rows()[0].trigger('click')
    await rows()[2].trigger('click')
    await step.wrapper.find('.selected-hospital__footer .d-button').trigger('click')
    await flushPromises()
    expect(step.cellTexts()[1]).toEqual(['省人民医院,市一医院', false])
    await step.next()
    expect(enterInfoStore).toHaveBeenCalledWith(expect.objectContaining({ familiar_hospital: '103,104', familiar_hospital_text: '省人民医院,市一医院' }))
  })

  it('takes another city handed on by the wizard and clears the hospitals', async () => {
    vi.mocked(enterInfoStore).mockResolvedValueOnce(ok(null))
    const step = await open()
    // The id differs from the stored 330100, so the hospitals go; region and items stay filled,
    // which leaves a single error.
    await step.wrapper.setProps({ addressData: { id: 310100, name: '上海市' } })
    expect(step.cellTexts()[1]).toEqual(['请选择服务医院', true])
    await step.next()
    expect(step.errors()).toEqual(['请选择熟悉的医院'])
  })
})
