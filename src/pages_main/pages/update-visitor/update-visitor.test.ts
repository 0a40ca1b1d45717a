/*
 * Tests the patient form against the test server, both for a new patient and, with an id in the
 * query, for editing one. openForm places it over the order page, so a stack of one page means
 * that the save went through and the form closed. Most tests fill fields, submit, and compare the
 * posted body with what was typed and what the server had given. Two use held requests to fix the
 * order of events: typing before the record arrives, and tapping again before the save is
 * answered.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { store, useStandInServer, watchRequests } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { openPages, openRoutes, shownToast, until } from '@/test-helpers'
import { clientBookOf } from '../../../../devserver/routes/clients'

const server = useStandInServer()
const ROUTE = 'pages_main/pages/update-visitor/update-visitor'
const BELOW = '/pages/place-order/place-order'

let page: Component
beforeAll(async () => {
  page = (await import('./update-visitor.vue')).default
})
beforeEach(() => {
  store({ token: 'token-certified' })
  hideToast()
})
let host: VueWrapper | undefined
afterEach(() => host?.unmount())

async function openForm(query = '') {
  host = await openPages([BELOW, `/${ROUTE}${query}`], { [ROUTE]: page })
  return host
}

/**
 * All messages on screen in page order, so a comparison with a list also proves that no other
 * field complains.
 */
const errorTexts = (wrapper: VueWrapper) => wrapper.findAll('.form-item__error').map((error) => error.text())

async function submit(wrapper: VueWrapper) {
  await wrapper.find('.update-visitor__footer .d-button').trigger('click')
  await flushPromises()
}

/**
 * Tapping an option only moves the picker to it; the form takes the relation when the picker is
 * confirmed.
 */
async function chooseRelation(wrapper: VueWrapper, name: string) {
  await wrapper.find('.update-visitor__relation').trigger('click')
  const option = wrapper.findAll('.van-picker-column__item').find((item) => item.text() === name)!
  await option.trigger('click')
  await wrapper.find('.van-picker__confirm').trigger('click')
}

describe('the patient form', () => {
  it('refuses a patient without a relation, then saves the whole form and goes back', async () => {
    const wrapper = await openForm()
    expect(wrapper.find('.update-visitor__relation .cell-item__title--grey').text()).toBe('请选择')
    await submit(wrapper)
    // The checks report every empty field at once, not just the first.
    expect(errorTexts(wrapper)).toEqual(['就诊人姓名不能为空', '就诊人手机号不能为空', '就诊人身份证号码不能为空', '请选择与就诊人关系'])

    await wrapper.find('.update-visitor__name input').setValue('王父')
    // The letter and the space are dropped on input, so '139a1111 2222' is saved as '13911112222'.
    await wrapper.find('.update-visitor__mobile input').setValue('139a1111 2222')
    await wrapper.find('.update-visitor__card-number input').setValue('330106195501011234')
    // The second choice, index 1, is posted as gender '2'.
    await wrapper.findAll('.update-visitor__gender .radio-choices__choice')[1].trigger('click')
    await submit(wrapper)
    expect(errorTexts(wrapper)).toEqual(['请选择与就诊人关系'])
    // The server helper throws when no such request has come in, so this proves that the failed
    // check kept the form from being posted.
    expect(() => server.received('mine/visitsStore')).toThrow()

    await chooseRelation(wrapper, '子女')
    expect(wrapper.find('.update-visitor__relation').text()).toBe('子女')
    await submit(wrapper)
    await vi.waitFor(() => expect(openRoutes()).toEqual(['pages/place-order/place-order']))
    // An exact comparison: a new patient goes out without an id, and is_adult goes along as '1'
    // although the test never touches it.
    expect(server.received('mine/visitsStore').body).toEqual({
      cid: '', name: '王父', gender: '2', mobile: '13911112222', is_adult: '1', identity_card_num: '330106195501011234', relation: '3',
    })
    expect(localStorage.getItem('orRequest')).toBe('true')
    expect(shownToast()).toBe('操作成功')
  })

  it('sends back every field the server gave when editing, the hidden ones too', async () => {
    const wrapper = await openForm('?id=401')
    await vi.waitFor(() => expect((wrapper.find('.update-visitor__name input').element as HTMLInputElement).value).toBe('陈母'))
    expect(wrapper.find('.update-visitor__relation').text()).toBe('父母')
    await wrapper.find('.update-visitor__mobile input').setValue('13911110009')
    await submit(wrapper)
    await vi.waitFor(() => expect(openRoutes()).toHaveLength(1))
    // The masked phone and card number are not on the form, yet they have to go back with the
    // save, beside the newly typed mobile.
    expect(server.received('mine/visitsStore').body).toMatchObject({
      id: '401', name: '陈母', mobile: '13911110009', hide_phone: '139****0001', hide_identity_card_num: '3301**********', relation: '1',
    })
  })

  it('shows a refused save\'s message and stays, ready for another try', async () => {
    const wrapper = await openForm('?id=401')
    await vi.waitFor(() => expect(wrapper.find('.update-visitor__relation').text()).toBe('父母'))
    await server.control('faults', { path: 'mine/visitsStore', kind: 'error', msg: '保存失败，请重试' })
    await submit(wrapper)
    await vi.waitFor(() => expect(shownToast()).toBe('保存失败，请重试'))
    expect(openRoutes()).toHaveLength(2)
    expect(wrapper.find('.update-visitor__footer .d-button__loading').exists()).toBe(false)
    // The mark is left only by an accepted save; after a refusal there is nothing new for the page
    // below.
    expect(localStorage.getItem('orRequest')).toBeNull()
  })

  it('shows the message of a patient it cannot load', async () => {
    await openForm('?id=999')
    await vi.waitFor(() => expect(shownToast()).toBe('就诊人不存在'))
  })

  // When the load fails, the id is known only from the page's query. It has to survive into the
  // save, because a body without it would be stored as a new patient.
  it.each([
    ['refused', { kind: 'error', msg: '服务繁忙' }, '服务繁忙'],
    ['accepted without the patient', { kind: 'null-data' }, '服务器繁忙，请稍后再试'],
    ['accepted with an empty record', { kind: 'empty-data' }, '服务器繁忙，请稍后再试'],
  ])('after a detail load %s still edits that patient, never stores a second one', async (_case, fault, message) => {
    await server.control('faults', { path: 'mine/visitsDetail', ...fault })
    const wrapper = await openForm('?id=401')
    await until(() => expect(shownToast()).toBe(message))
    await wrapper.find('.update-visitor__name input').setValue('陈母')
    await wrapper.find('.update-visitor__mobile input').setValue('13911110009')
    await wrapper.find('.update-visitor__card-number input').setValue('330106195001011234')
    await chooseRelation(wrapper, '父母')
    await submit(wrapper)
    await until(() => expect(openRoutes()).toHaveLength(1))
    expect(server.received('mine/visitsStore').body).toMatchObject({ id: '401', mobile: '13911110009' })
    // Looks into the server's own records: 401 is still the only patient, so the save changed that
    // one and added none.
    expect([...clientBookOf(server.state).visitors.keys()]).toEqual([401])
  })

  it('keeps what was typed before the patient\'s record came, and takes the rest from it', async () => {
    // The hold is set before the form opens, because the detail is requested on opening. It leaves
    // time to type while the record is still on its way.
    const details = watchRequests('mine/visitsDetail', { hold: true })
    const wrapper = await openForm('?id=401')
    await until(() => expect(details.urls).toHaveLength(1))
    await wrapper.find('.update-visitor__mobile input').setValue('13911110009')
    details.release()
    // The relation was not typed, so its appearance tells that the record has been merged in. Only
    // then does the unchanged mobile prove that typed values win over loaded ones.
    await until(() => expect(wrapper.find('.update-visitor__relation').text()).toBe('父母'))
    expect((wrapper.find('.update-visitor__mobile input').element as HTMLInputElement).value).toBe('13911110009')
    expect((wrapper.find('.update-visitor__name input').element as HTMLInputElement).value).toBe('陈母')
    await submit(wrapper)
    await until(() => expect(openRoutes()).toHaveLength(1))
    expect(server.received('mine/visitsStore').body).toMatchObject({ id: '401', name: '陈母', mobile: '13911110009', hide_phone: '139****0001' })
  })

  it('saves once for a second tap while the save is on its way', async () => {
    const wrapper = await openForm('?id=401')
    await until(() => expect(wrapper.find('.update-visitor__relation').text()).toBe('父母'))
    // With the save held, the second submit surely falls while the first is unanswered. Both are
    // let go together, so a second request, had there been one, would show in the count.
    const saves = watchRequests('mine/visitsStore', { hold: true })
    await submit(wrapper)
    await submit(wrapper)
    saves.releaseAll()
    await until(() => expect(openRoutes()).toHaveLength(1))
    expect(saves.urls).toHaveLength(1)
  })
})
