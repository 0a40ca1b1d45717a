/*
 * Runs the client-address form against the test server, from the first tap to the body that the
 * save posts. openForm puts it over the order page, so a finished save shows as a stack of one
 * page. A place comes from outside: the form launches the chooser in the mini program, and the
 * test plays the return by handing launchApp a JSON text. That text and the record of launches
 * live outside the page, so they are cleared around each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { store, useStandInServer, watchRequests } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { confirmModal, openPages, openRoutes, shownToast } from '@/test-helpers'

const server = useStandInServer()
const ROUTE = 'pages_main/pages/update-user-address/update-user-address'
const CHOOSER = 'pages_main/pages/selectLoactionpage/selectLoactionpage'
/** A place by the West Lake, in the district 西湖区 of the stand-in's map product. */
const PLACE = { name: '浙江省人民医院', address: '上塘路158号', latitude: 30.2788, longitude: 120.1635 }

let page: Component
let launchApp: typeof import('@/platform/mini-program').launchApp
let launch: typeof import('@/platform/launch')
beforeAll(async () => {
  page = (await import('./update-user-address.vue')).default
  launchApp = (await import('@/platform/mini-program')).launchApp
  launch = await import('@/platform/launch')
})
beforeEach(() => {
  store({ token: 'token-certified' })
  // The handed-over text outlives a page, so one left by an earlier test could be taken for this
  // test's place.
  launch.handOverLaunchArguments('')
  hideToast()
})
let host: VueWrapper | undefined
afterEach(() => {
  host?.unmount()
  ;(window.__app!.wechat.reset as () => void)()
})

/**
 * An id of 0 opens a fresh form; any other id loads that address.
 */
async function openForm(id: number) {
  host = await openPages(['/pages/place-order/place-order', `/${ROUTE}?id=${id}`], { [ROUTE]: page })
  return host
}

const launches = () => (window.__app!.wechat.miniProgramLaunches as () => unknown[])()
const inputOf = (wrapper: VueWrapper, name: string) => wrapper.find(`.update-address__${name} input`)

async function tapSave(wrapper: VueWrapper) {
  await wrapper.find('.update-address__footer .d-button').trigger('click')
  await flushPromises()
}

async function chooseRegion(wrapper: VueWrapper, names: string[]) {
  await wrapper.find('.update-address__region').trigger('click')
  for (const name of names) {
    // Each level's options appear only after the level above has been picked, so the name is
    // awaited before it is tapped.
    await vi.waitFor(() => expect(wrapper.findAll('.van-cascader__option').some((option) => option.text() === name)).toBe(true))
    await wrapper.findAll('.van-cascader__option').find((option) => option.text() === name)!.trigger('click')
  }
  await flushPromises()
}

/** The escort confirms the launch; the chooser page opens in front of the form. */
async function launchChooser(wrapper: VueWrapper) {
  await wrapper.find('.update-address__place-button').trigger('click')
  await confirmModal('是否打开微信小程序：禾屿陪诊师？')
  await vi.waitFor(() => expect(openRoutes().at(-1)).toBe(CHOOSER))
}

/**
 * Plays the mini program handing text back to the app. The short real wait gives the form time to
 * react to being shown again before the test looks at it.
 */
async function returnFromChooser(text: string) {
  await launchApp(text)
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
}

describe('the client-address form', () => {
  it('checks the area first, then takes a region, a place from the mini program and a contact, and saves', async () => {
    const wrapper = await openForm(0)
    // Nothing is filled in yet, so the area, as the first check, is the one reported. Each later
    // save gets one check further.
    await tapSave(wrapper)
    expect(shownToast()).toBe('请选择地区')

    await chooseRegion(wrapper, ['浙江省', '杭州市', '上城区'])
    expect(wrapper.find('.update-address__region .update-address__value').text()).toBe('浙江省-杭州市-上城区')
    await tapSave(wrapper)
    expect(shownToast()).toBe('请选择收货地址')

    await launchChooser(wrapper)
    expect(launches()).toEqual([{ id: expect.any(String), path: `/${CHOOSER}`, type: 0 }])
    // The watch has to be in place before the return, because the place's coordinates are looked
    // up as soon as the form takes it.
    const geocoding = watchRequests('geocode/regeo/query')
    await returnFromChooser(JSON.stringify(PLACE))
    await vi.waitFor(() => expect(wrapper.find('.update-address__place-text').text()).toBe('浙江省人民医院'))
    // Waiting for this answer gives the next line its worth: the region on screen stays as chosen
    // even after the lookup has named another district.
    await geocoding.answered(0)
    expect(wrapper.find('.update-address__region .update-address__value').text()).toBe('浙江省-杭州市-上城区')
    // The text is used up once read, so a later show cannot take the same place again.
    expect(launch.getLaunchArguments()).toBe('')
    await tapSave(wrapper)
    expect(shownToast()).toBe('收货人姓名不能为空')

    await inputOf(wrapper, 'name').setValue('王先生')
    await inputOf(wrapper, 'phone').setValue('13911113333')
    await tapSave(wrapper)
    await vi.waitFor(() => expect(openRoutes()).toEqual(['pages/place-order/place-order']))
    // Everything arrives as text, so latitude 30.2788 is compared as '30.2788' and the fresh
    // form's id 0 as '0'.
    expect(server.received('mine/addressStore').body).toEqual({
      cid: '', id: '0', name: '王先生', phone: '13911113333',
      province_id: '330000', province_name: '浙江省', city_id: '330100', city_name: '杭州市',
      // The district found for the place names the region; its code stays the one chosen.
      region_id: '330102', region_name: '西湖区',
      address: '浙江省人民医院', latitude: '30.2788', longitude: '120.1635',
    })
    // Set by a successful save, for the page underneath to find on return.
    expect(localStorage.getItem('orRequest')).toBe('true')
    expect(shownToast()).toBe('操作成功')
  })

  it('says so when the mini program hands back no place, and reads nothing on an ordinary show', async () => {
    const wrapper = await openForm(0)
    await launchChooser(wrapper)
    // An empty text stands for a return without a choice. The form was waiting for a place, so it
    // has to say that none came.
    await returnFromChooser('')
    await vi.waitFor(() => expect(shownToast()).toBe('未获取到地址信息'))
    hideToast()

    // A place left for the app by an earlier hand-over is not taken on a show the form did not ask for.
    launch.handOverLaunchArguments(JSON.stringify(PLACE))
    // Going to another page and back makes the form show again without a launch of its own, so the
    // valid place lying ready must stay untouched.
    await (await import('@/platform/pages/stack')).navigateTo({ url: '/pages/webview/webview' })
    await (await import('@/platform/pages/stack')).navigateBack()
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(shownToast()).toBe('')
    expect(wrapper.find('.update-address__place-text').exists()).toBe(false)
  })

  // Text from the mini program is checked before use: latitude 123 lies beyond the limit of 90,
  // and a name given as an array is not accepted as text although it could be turned into one.
  it.each([
    ['coordinates out of range', { ...PLACE, latitude: 123 }],
    ['a name that is no text', { ...PLACE, name: ['<img src=x onerror=alert(1)>'] }],
  ])('takes no place with %s', async (_case, place) => {
    const wrapper = await openForm(0)
    await launchChooser(wrapper)
    await returnFromChooser(JSON.stringify(place))
    await vi.waitFor(() => expect(shownToast()).toBe('未获取到地址信息'))
    expect(wrapper.find('.update-address__place-text').exists()).toBe(false)
  })

  it('edits an address with every field of the record, and shows a refused save\'s message', async () => {
    const wrapper = await openForm(451)
    await vi.waitFor(() => expect(wrapper.find('.update-address__region .update-address__value').text()).toBe('浙江省-杭州市-西湖区'))
    expect(wrapper.find('.update-address__place-text').text()).toBe('西湖区文三路90号')
    expect(wrapper.find('.update-address__place-button').text()).toBe('修改地址')
    // The fault hits one request only, so the first save is refused and the same form, saved again
    // unchanged, goes through.
    await server.control('faults', { path: 'mine/addressStore', kind: 'error', msg: '地址保存失败' })
    await tapSave(wrapper)
    await vi.waitFor(() => expect(shownToast()).toBe('地址保存失败'))
    await tapSave(wrapper)
    await vi.waitFor(() => expect(openRoutes()).toHaveLength(1))
    expect(server.received('mine/addressStore').body).toMatchObject({ id: '451', region_id: '330106', longitude: '120.1301', address: '西湖区文三路90号' })
  })

  // The reply counts as accepted but brings no address. The form must treat it as a failed load,
  // lift the spinner and stay at its empty values, which the save's complaint about the area
  // confirms.
  it.each(['null-data', 'empty-data'])('takes an accepted detail without the address (%s) for a refusal and stays usable', async (kind) => {
    await server.control('faults', { path: 'mine/addressDetail', kind })
    const wrapper = await openForm(451)
    await vi.waitFor(() => expect(shownToast()).toBe('服务器繁忙，请稍后再试'))
    expect(wrapper.find('.d-spin__cover').exists()).toBe(false)
    expect(wrapper.find('.update-address__region .update-address__value').text()).toBe('请选择')
    await tapSave(wrapper)
    expect(shownToast()).toBe('请选择地区')
  })
})
