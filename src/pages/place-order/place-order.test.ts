import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { store as storeValues, useStandInServer, watchRequests } from '@/api/test-helpers'
import type { ProjectRecord } from '@/api/order/types'
import { hideToast } from '@/platform/feedback'
import { orderBookOf } from '../../../devserver/order-book'
import { clientBookOf } from '../../../devserver/routes/clients'
import { beginSession } from '@/session'
import { isLoadingShown, openPages, openRoutes, shownToast, until } from '@/test-helpers'

const server = useStandInServer()
const ROUTE = 'pages/place-order/place-order'
const CITY_PAGE = 'pages_main/pages/selected-city/selected-city'
const ESCORT = { id: 1001, auth_status: 2, city_id: 330100, city_name: '杭州市' }

let page: Component
let appStore: import('vuex').Store<unknown>
let parts: Record<string, Component>
beforeAll(async () => {
  page = (await import('./place-order.vue')).default
  appStore = (await import('@/store')).store
  parts = {
    project: (await import('./components/select-serve-project.vue')).default,
    hospital: (await import('@/components/selected-hospital/selected-hospital.vue')).default,
    department: (await import('./components/select-department.vue')).default,
    visitor: (await import('./components/select-visitor.vue')).default,
    address: (await import('./components/select-address.vue')).default,
    time: (await import('@/components/nx-time-picker/nx-time-picker.vue')).default,
    terms: (await import('./components/server-agree.vue')).default,
    link: (await import('./components/copy-modal.vue')).default,
    upload: (await import('@/components/d-upload/d-upload.vue')).default,
  }
})
beforeEach(() => {
  storeValues({ token: 'token-certified' })
  appStore.commit('user/setInfo', { ...ESCORT })
  hideToast()
})
let host: VueWrapper | undefined
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

async function openOrderPage(below: string[] = []) {
  host = await openPages([...below, `/${ROUTE}`], { [ROUTE]: page }, [appStore])
  return host
}

/** A component of the page answers as the escort's choice in it would. */
async function answer(wrapper: VueWrapper, part: keyof typeof parts, event: string, ...payload: unknown[]) {
  wrapper.findComponent(parts[part]).vm.$emit(event, ...payload)
  await flushPromises()
}

const PROJECTS: Record<number, ProjectRecord> = {
  301: { id: 301, title: '全程陪诊', price: 298, p_id: 21, icon: '', sold: 1 },
  10: { id: 10, title: '接送陪诊', price: 258, p_id: 26, icon: '', sold: 1 },
  12: { id: 12, title: '代取病例', price: 99.5, p_id: 22, icon: '', sold: 1 },
  13: { id: 13, title: '代取报告', price: 150.4, p_id: 22, icon: '', sold: 1 },
  14: { id: 14, title: '代买药品', price: 150.5, p_id: 22, icon: '', sold: 1 },
  307: { id: 307, title: '住院陪护(全天)', price: 399, p_id: 25, icon: '', sold: 1 },
}

/** Tomorrow at 09:30 in the app's time zone. */
function tomorrowAt930() {
  const day = new Date(Date.now() + 86400_000)
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  return { date: `${date} 09:30`, date_text: `${date}（周x）09:30~10:00` }
}

/** Every item of a project-301 order, agreed to. */
async function fillOrder(wrapper: VueWrapper, project = 301) {
  await answer(wrapper, 'hospital', 'success', { id: 103, name: '浙江省人民医院', checked: true })
  await answer(wrapper, 'project', 'confirm', PROJECTS[project])
  await answer(wrapper, 'visitor', 'confirm', { id: 401, name: '陈母' })
  await answer(wrapper, 'department', 'confirm', [{ id: 11, name: '心血管内科', checked: true }, { id: 21, name: '骨科', checked: true }])
  await answer(wrapper, 'time', 'change', tomorrowAt930())
  await answer(wrapper, 'upload', 'input', ['https://oss.example/visit.png'])
  await answer(wrapper, 'terms', 'confirm')
}

const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('.order-footer__submit').trigger('click')
  await flushPromises()
}
const errorTexts = (wrapper: VueWrapper) => wrapper.findAll('.form-item__error').map((error) => error.text())
const isSpinning = (wrapper: VueWrapper) => wrapper.find('.order-footer__submit .d-button__loading').exists()
const linkShown = (wrapper: VueWrapper) => (wrapper.findComponent(parts.link).props() as { visible: boolean }).visible
const placedOrders = () => [...orderBookOf(server.state).orders.values()].filter((order) => order.placed_by === ESCORT.id)

describe('the order-for-client page', () => {
  it('starts in the escort\'s city with a total of 0 and the gender item', async () => {
    const wrapper = await openOrderPage()
    expect(wrapper.find('.place-order__city').text()).toBe('杭州市')
    expect(wrapper.find('.order-footer__total').text()).toBe('合计：0元')
    expect(wrapper.find('.place-order__gender').exists()).toBe(true)
  })

  it('does not scroll under an open popup', async () => {
    const wrapper = await openOrderPage()
    const isFixed = () => wrapper.find('.page-frame__body').classes().includes('page-frame__body--fixed')
    expect(isFixed()).toBe(false)
    await wrapper.find('.place-order__time').trigger('click')
    expect(isFixed()).toBe(true)
    await wrapper.find('.nx-time-picker__close').trigger('click')
    expect(isFixed()).toBe(false)
    await wrapper.find('.place-order__project').trigger('click')
    expect(isFixed()).toBe(true)
  })

  it.each([
    [301, '挂号凭证', null, false],
    [10, '挂号凭证', '接送地址', false],
    [14, '挂号凭证', '收货地址', false],
    [12, '过往病例', null, true],
    [13, '报告凭证', null, true],
  ])('for project %i labels the pictures %s, asks for the address %s and offers mailing: %s', async (id, pictures, addressItem, mail) => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper, id)
    const labels = wrapper.findAll('.form-item__label').map((label) => label.text())
    expect(labels).toContain(pictures)
    expect(labels.includes('接送地址') || labels.includes('收货地址') ? labels.find((label) => label.endsWith('地址')) : null).toBe(addressItem)
    expect(labels.includes('邮寄信息')).toBe(mail)
    await answer(wrapper, 'upload', 'input', [])
    await submit(wrapper)
    expect(errorTexts(wrapper)).toEqual(addressItem ? ['请选择地址', '挂号凭证不能为空'] : ['挂号凭证不能为空'])
  })

  it.each([
    [12, 99.5, '100'],
    [13, 150.4, '150'],
    [14, 150.5, '151'],
  ])('takes project %i priced %s at %s yuan', async (id, _price, shown) => {
    const wrapper = await openOrderPage()
    await answer(wrapper, 'project', 'confirm', PROJECTS[id])
    expect((wrapper.find('.place-order__price input').element as HTMLInputElement).value).toBe(shown)
    expect(wrapper.find('.order-footer__total').text()).toBe(`合计：${shown}元`)
  })

  it('shows the gender item only for a project of type 25', async () => {
    const wrapper = await openOrderPage()
    await answer(wrapper, 'project', 'confirm', PROJECTS[307])
    expect(wrapper.find('.place-order__gender').exists()).toBe(true)
    await answer(wrapper, 'project', 'confirm', PROJECTS[301])
    expect(wrapper.find('.place-order__gender').exists()).toBe(false)
  })

  it('asks for the mailing address only while mailing is on', async () => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper, 12)
    await wrapper.find('.place-order__mail .van-switch').trigger('click')
    expect(wrapper.find('.place-order__address').text()).toContain('请选择')
    await submit(wrapper)
    expect(errorTexts(wrapper)).toEqual(['请选择收货地址'])
    await answer(wrapper, 'address', 'confirm', { id: 451, name: '陈女士', phone: '13900000001', address: '西湖区文三路90号', city_id: 330100 })
    expect(wrapper.find('.place-order__address').text()).toBe('陈女士 13900000001西湖区文三路90号')
    await submit(wrapper)
    await until(() => expect(linkShown(wrapper)).toBe(true))
    expect(server.received('order/store').body).toMatchObject({ project_id: '12', is_mail: '1', address_id: '451', price: '100' })
  })

  it('drops the leading zeros of a typed price, in the field, the total, what is sent and the text for the client', async () => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper)
    const price = wrapper.find('.place-order__price input')
    await price.setValue('0100')
    expect((price.element as HTMLInputElement).value).toBe('100')
    await price.setValue('0100')
    expect((price.element as HTMLInputElement).value).toBe('100')
    expect(wrapper.find('.order-footer__total').text()).toBe('合计：100元')
    await submit(wrapper)
    await until(() => expect(linkShown(wrapper)).toBe(true))
    expect(server.received('order/store').body).toMatchObject({ price: '100' })
    expect(wrapper.find('.copy-modal__text').text()).toContain('应付金额¥100\n')
  })

  it('refuses a price below 100 and shows every missing item\'s message', async () => {
    const wrapper = await openOrderPage()
    await answer(wrapper, 'terms', 'confirm')
    await wrapper.find('.place-order__price input').setValue('9a9')
    await submit(wrapper)
    expect(errorTexts(wrapper)).toEqual([
      '请选择服务医院', '请选择服务项目', '就诊人不能为空', '科室不能为空', '期望服务时间不能为空', '挂号凭证不能为空', '服务价格不能低于100元',
    ])
    await wrapper.find('.place-order__price input').setValue('')
    await submit(wrapper)
    expect(errorTexts(wrapper)).toContain('请填写服务价格')
    expect(() => server.received('order/store')).toThrow()
  })
})

describe('the city', () => {
  it('sends the escort to the city chooser first, then says why', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    appStore.commit('user/setInfo', { ...ESCORT, city_id: 0, city_name: '' })
    const wrapper = await openOrderPage()
    await wrapper.find('.place-order__hospital').trigger('click')
    await flushPromises()
    expect(openRoutes().at(-1)).toBe(CITY_PAGE)
    expect(shownToast()).toBe('')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(shownToast()).toBe('请先选择服务城市')
  })

  it('counts city 0 handed back as no city, at the cells and at submission', async () => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper)
    localStorage.setItem('checkedCity', JSON.stringify({ id: 0, name: '北京' }))
    await showAgain(wrapper)
    expect(wrapper.find('.place-order__city').text()).toBe('北京')
    await submit(wrapper)
    expect(errorTexts(wrapper)).toEqual(['请选择服务城市', '请选择服务项目'])
    await wrapper.find('.place-order__project').trigger('click')
    await until(() => expect(openRoutes().at(-1)).toBe(CITY_PAGE))
  })

  it('taken from the city chooser clears only the project, and the keys are removed', async () => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper)
    localStorage.setItem('checkedCity', JSON.stringify({ id: 330200, name: '宁波市' }))
    localStorage.setItem('orRequest', 'true')
    await showAgain(wrapper)
    expect(wrapper.find('.place-order__city').text()).toBe('宁波市')
    expect(wrapper.find('.place-order__project').text()).toBe('请选择服务项目')
    expect(wrapper.find('.place-order__hospital').text()).toBe('浙江省人民医院')
    expect(wrapper.find('.place-order__visitor').text()).toBe('陈母')
    expect(wrapper.find('.order-footer__total').text()).toBe('合计：298元')
    expect(localStorage.getItem('checkedCity')).toBeNull()
    expect(localStorage.getItem('orRequest')).toBeNull()
  })
})

/** The page is hidden under another and shown again, as after the city chooser or a client form. */
async function showAgain(wrapper: VueWrapper) {
  const { navigateTo, navigateBack } = await import('@/platform/pages')
  await navigateTo({ url: `/${CITY_PAGE}` })
  await navigateBack()
  await flushPromises()
  await wrapper.vm.$nextTick()
}

describe('the agreement', () => {
  it('opens the terms from the radio until agreed, and cannot be taken back', async () => {
    const wrapper = await openOrderPage()
    const termsShown = () => (wrapper.findComponent(parts.terms).props() as { visible: boolean }).visible
    await wrapper.find('.order-footer__radio').trigger('click')
    expect(termsShown()).toBe(true)
    await answer(wrapper, 'terms', 'confirm')
    expect(termsShown()).toBe(false)
    expect(wrapper.find('.order-footer__radio').attributes('aria-checked')).toBe('true')
    await wrapper.find('.order-footer__radio').trigger('click')
    expect(termsShown()).toBe(false)
    expect(wrapper.find('.order-footer__radio').attributes('aria-checked')).toBe('true')
    await wrapper.find('.order-footer__terms').trigger('click')
    expect(termsShown()).toBe(true)
  })
})

describe('submitting the order', () => {
  it('signed out, goes to the sign-in page and sends nothing, even when the form is complete', async () => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper)
    appStore.commit('user/setInfo', null)
    await submit(wrapper)
    expect(shownToast()).toBe('请先完成登录注册')
    await until(() => expect(openRoutes().at(-1)).toBe('pages/login/login'))
    expect(() => server.received('order/store')).toThrow()
  })

  it('not yet agreed, opens the terms and sends nothing', async () => {
    const wrapper = await openOrderPage()
    await submit(wrapper)
    expect(shownToast()).toBe('请先同意服务条款')
    expect((wrapper.findComponent(parts.terms).props() as { visible: boolean }).visible).toBe(true)
    expect(errorTexts(wrapper)).toEqual([])
  })

  it('stores the order, asks for its link under a masked indicator and opens the dialog with the text', async () => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper)
    // The department picker's own loads are over, so that only the order's requests are held.
    await wrapper.find('.place-order__departments').trigger('click')
    await until(() => expect(wrapper.findAll('.select-department__child').length).toBeGreaterThan(0))
    await answer(wrapper, 'department', 'close')
    const requests = watchRequests('/api/', { hold: true })
    await submit(wrapper)
    expect(requests.urls).toEqual([expect.stringContaining('/api/order/store')])
    expect(isSpinning(wrapper)).toBe(true)
    requests.release()
    await until(() => expect(requests.urls).toHaveLength(2))
    expect(requests.urls[1]).toContain('/api/wxa/user/generatescheme')
    expect(isSpinning(wrapper)).toBe(false)
    expect(isLoadingShown()).toBe(true)
    // The masked indicator: no tap gets through while the link is on its way.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    requests.release()
    await until(() => expect(linkShown(wrapper)).toBe(true))
    expect(isLoadingShown()).toBe(false)
    const sent = server.received('order/store').body
    expect(sent).toEqual({
      cid: '', city_id: '330100', hospital_id: '103', project_id: '301', visit_id: '401', department_ids: '11,21', demand: '',
      annex: 'https://oss.example/visit.png', visit_date: tomorrowAt930().date, visit_date_text: tomorrowAt930().date_text,
      price: '298', appoint_chaperon: '1',
    })
    expect(wrapper.find('.copy-modal__text').text()).toMatch(/^【禾屿陪诊】weixin:\S+\n浙江省人民医院-全程陪诊，应付金额¥298\n点击链接直接打开$/)
  })

  it('asks only for the link again after a refused link, and stores a new order once the form changed', async () => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper)
    await server.control('faults', { path: 'wxa/user/generatescheme', kind: 'error', msg: '链接生成失败' })
    const stores = watchRequests('order/store')
    await submit(wrapper)
    await until(() => expect(shownToast()).toBe('链接生成失败'))
    expect(isLoadingShown()).toBe(false)
    expect(linkShown(wrapper)).toBe(false)

    await submit(wrapper)
    await until(() => expect(linkShown(wrapper)).toBe(true))
    expect(stores.urls).toHaveLength(1)
    const [placed] = placedOrders()
    expect(server.received('wxa/user/generatescheme').body).toMatchObject({ querys: `id=${placed.id}&share_order=1` })

    await answer(wrapper, 'link', 'close')
    await submit(wrapper)
    await until(() => expect(linkShown(wrapper)).toBe(true))
    expect(stores.urls).toHaveLength(2)
  })

  it('forgets the order whose link failed once the form changes', async () => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper)
    await server.control('faults', { path: 'wxa/user/generatescheme', kind: 'drop' })
    const stores = watchRequests('order/store')
    await submit(wrapper)
    await until(() => expect(server.received('wxa/user/generatescheme')).toBeDefined())
    await until(() => expect(isLoadingShown()).toBe(false))
    expect(shownToast()).toBe('')
    expect(stores.urls).toHaveLength(1)
    await wrapper.find('.place-order__price input').setValue('300')
    await submit(wrapper)
    await until(() => expect(linkShown(wrapper)).toBe(true))
    expect(stores.urls).toHaveLength(2)
    expect(server.received('order/store').body).toMatchObject({ price: '300' })
  })

  it('stores one order for taps that come twice, while it is stored and while its link is asked for', async () => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper)
    const requests = watchRequests('/api/', { hold: true })
    await submit(wrapper)
    await submit(wrapper)
    expect(requests.urls).toEqual([expect.stringContaining('/api/order/store')])
    requests.release()
    await until(() => expect(requests.urls).toHaveLength(2))
    await submit(wrapper)
    requests.release()
    await until(() => expect(linkShown(wrapper)).toBe(true))
    await flushPromises()
    expect(requests.urls).toEqual([expect.stringContaining('/api/order/store'), expect.stringContaining('/api/wxa/user/generatescheme')])
    expect(placedOrders()).toHaveLength(1)
  })

  it.each([
    ['refused', { kind: 'error', msg: '下单失败，请稍后再试' }, '下单失败，请稍后再试'],
    ['lost in transport', { kind: 'drop' }, ''],
    ['accepted without the order\'s id', { kind: 'null-data' }, '服务器繁忙，请稍后再试'],
  ])('%s, settles the spinner, asks no link and keeps the form', async (_case, fault, message) => {
    const wrapper = await openOrderPage()
    await fillOrder(wrapper)
    await server.control('faults', { path: 'order/store', ...fault })
    const links = watchRequests('wxa/user/generatescheme')
    await submit(wrapper)
    await until(() => expect(isSpinning(wrapper)).toBe(false))
    expect(shownToast()).toBe(message)
    expect(isLoadingShown()).toBe(false)
    expect(links.urls).toEqual([])
    expect(linkShown(wrapper)).toBe(false)
    expect(wrapper.find('.place-order__hospital').text()).toBe('浙江省人民医院')
  })
})

/** Another escort with a patient of their own in the stand-in's book. */
const OTHER = { token: 'token-other', record: { id: 1090, auth_status: 2, city_id: 330100, city_name: '杭州市' } }
const A_TRACES = ['陈母', '13911110001', '陈女士', '13900000001', '宁波市', '浙江省人民医院', '心血管内科']

function giveOtherAPatient() {
  clientBookOf(server.state).visitors.set(7001, {
    id: 7001, owner: OTHER.record.id, name: '王外婆', gender: 2, mobile: '13922220002', is_adult: 1, identity_card_num: '330106194001011234', relation: 1,
  })
}

const rowTitles = (wrapper: VueWrapper, picker: string) => wrapper.findAll(`.${picker}__row .record-row__title`).map((row) => row.text())

/** Opens a picker from its cell and closes it again, so its rows are drawn. */
async function openPicker(wrapper: VueWrapper, cell: string, part: keyof typeof parts) {
  await wrapper.find(cell).trigger('click')
  await flushPromises()
  await answer(wrapper, part, 'close')
}

describe('a change of escort', () => {
  it('forgets what the escort before chose and was shown, and shows the next one their own on the next show', async () => {
    giveOtherAPatient()
    const wrapper = await openOrderPage()
    await fillOrder(wrapper, 10)
    await openPicker(wrapper, '.place-order__visitor', 'visitor')
    await openPicker(wrapper, '.place-order__address', 'address')
    await until(() => expect(rowTitles(wrapper, 'select-visitor')).toEqual(['陈母 13911110001']))
    await until(() => expect(rowTitles(wrapper, 'select-address')).toEqual(['陈女士 13900000001']))
    await wrapper.find('.place-order__departments').trigger('click')
    await until(() => expect(wrapper.findAll('.select-department__child').length).toBeGreaterThan(0))
    await wrapper.findAll('.select-department__child')[0].trigger('click')
    localStorage.setItem('checkedCity', JSON.stringify({ id: 330200, name: '宁波市' }))
    await showAgain(wrapper)
    expect(wrapper.html()).toContain('宁波市')

    await appStore.dispatch('user/endSession')
    await flushPromises()
    for (const trace of A_TRACES) expect(document.body.innerHTML).not.toContain(trace)
    expect(wrapper.find('.place-order__city .cell-item__title--grey').text()).toBe('请选择')
    expect(wrapper.find('.order-footer__total').text()).toBe('合计：0元')
    expect(wrapper.find('.order-footer__radio').attributes('aria-checked')).toBe('false')

    storeValues({ token: OTHER.token })
    appStore.commit('user/setInfo', { ...OTHER.record })
    beginSession()
    await showAgain(wrapper)
    await openPicker(wrapper, '.place-order__visitor', 'visitor')
    await until(() => expect(rowTitles(wrapper, 'select-visitor')).toEqual(['王外婆 13922220002']))
    expect(wrapper.find('.place-order__city').text()).toBe('杭州市')
    for (const trace of A_TRACES) expect(document.body.innerHTML).not.toContain(trace)
  })

  it('signed in by SMS code while on the tab, shows the escort\'s city and patients when back on it', async () => {
    localStorage.removeItem('token')
    appStore.commit('user/setInfo', null)
    const wrapper = await openOrderPage()
    await openPicker(wrapper, '.place-order__visitor', 'visitor')
    await until(() => expect(wrapper.find('.list-empty__text').text()).toBe('暂无就诊人数据,点击下方按钮前去添加'))
    expect(wrapper.find('.place-order__city .cell-item__title--grey').text()).toBe('请选择')

    storeValues({ token: 'token-certified' })
    appStore.commit('user/setInfo', { ...ESCORT })
    beginSession()
    await showAgain(wrapper)
    expect(wrapper.find('.place-order__city').text()).toBe('杭州市')
    await answer(wrapper, 'project', 'confirm', PROJECTS[10])
    await openPicker(wrapper, '.place-order__visitor', 'visitor')
    await openPicker(wrapper, '.place-order__address', 'address')
    await until(() => expect(rowTitles(wrapper, 'select-visitor')).toEqual(['陈母 13911110001']))
    await until(() => expect(rowTitles(wrapper, 'select-address')).toEqual(['陈女士 13900000001']))
  })
})
