/*
 * Opens the address-book form above the list page, against a test server, and works it as a user
 * would: pick an area or a nearby place, type the address, confirm. What the form did is read from
 * the request body the server received, the toast, the open routes and the report in
 * `localStorage`. Positions, permission answers and server failures have to be arranged before the
 * step that meets them. The page module and the app's controls are loaded once and shared, so
 * platform, permissions and toast are put back before each case.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { store, useStandInServer, watchRequests } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { openPages, openRoutes, shownToast, until, usePositionService } from '@/test-helpers'

const server = useStandInServer()
/**
 * Without a leading slash, as the page map and `openRoutes` use it; `openForm` adds the slash for
 * the address it opens.
 */
const ROUTE = 'pages_main/pages/add-address/add-address'
const BOOK = '/pages_main/pages/address-list/address-list'
const WEST_LAKE = { longitude: 120.1551, latitude: 30.2741 }

let page: Component
/**
 * With `never[]` as parameters any function fits this type, but no ordinary argument does, which
 * is why the calls cast theirs with `as never`.
 */
let controls: Record<string, Record<string, (...args: never[]) => unknown>>
// Imported here and not at the top, because static imports would be evaluated before the server
// set up above. `window.__app` is read last, once both modules have run.
beforeAll(async () => {
  page = (await import('./add-address.vue')).default
  await import('@/store')
  controls = window.__app as typeof controls
})

const { standAt } = usePositionService()

// A toast left by the case before would satisfy `shownToast` at once, and an earlier permission
// request would spoil the exact list that `asked()` is compared with.
beforeEach(() => {
  store({ token: 'token-certified' })
  controls.system.setPlatform('android' as never)
  controls.permissions.reset()
  hideToast()
})
let host: VueWrapper | undefined
afterEach(() => host?.unmount())

/**
 * Id 0 opens the form for a new entry; 801 is an entry the server already has.
 */
async function openForm(id: number) {
  host = await openPages([BOOK, `/${ROUTE}?id=${id}`], { [ROUTE]: page })
  return host
}

const areaText = (wrapper: VueWrapper) => wrapper.find('.add-address__area .cell-item__title').text()
const addressText = (wrapper: VueWrapper) => (wrapper.find('.add-address__address textarea').element as HTMLTextAreaElement).value
const places = (wrapper: VueWrapper) => wrapper.findAll('.nearby-places__place')
const isLocating = (wrapper: VueWrapper) => wrapper.find('.nearby-places .d-spin__cover').exists()

/**
 * Waits for the tap, not for the server. The form's own checks have shown their toast by then,
 * while the result of a save needs `until`.
 */
async function tapConfirm(wrapper: VueWrapper) {
  await wrapper.find('.add-address__footer .d-button').trigger('click')
}

/**
 * Picks one name per column, from province to district. Each column is waited for until it offers
 * the name, and the item is then matched by its exact text, as `toContain` would also accept a
 * longer name.
 */
async function chooseArea(wrapper: VueWrapper, names: string[]) {
  await wrapper.find('.add-address__area').trigger('click')
  for (const [column, name] of names.entries()) {
    await until(() => expect(wrapper.findAll('.van-picker-column')[column].text()).toContain(name))
    await wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((item) => item.text() === name)!.trigger('click')
  }
  await wrapper.find('.van-picker__confirm').trigger('click')
}

/**
 * The wait ends as soon as no spinner is there, so it relies on the spinner being up by the time
 * the tap has been handled.
 */
async function lookAround(wrapper: VueWrapper) {
  await wrapper.find('.add-address__locate').trigger('click')
  await until(() => expect(isLocating(wrapper)).toBe(false))
}

describe('the address-book form', () => {
  it('checks the area, then the address, and saves an entry from the region selector', async () => {
    const wrapper = await openForm(0)
    expect(wrapper.find('.add-address__area .cell-item__title--grey').text()).toBe('请选择')
    // Area and address are both missing here, and the toast names the area: it is checked first.
    await tapConfirm(wrapper)
    expect(shownToast()).toBe('请输入所属地区')
    await chooseArea(wrapper, ['浙江省', '杭州市', '上城区'])
    expect(areaText(wrapper)).toBe('浙江省杭州市上城区')
    await tapConfirm(wrapper)
    expect(shownToast()).toBe('请输入详细地址')

    await wrapper.find('.add-address__address textarea').setValue('清波街道河坊街1号')
    await wrapper.findAll('.add-address__default .radio-choices__choice')[1].trigger('click')
    await tapConfirm(wrapper)
    await until(() => expect(shownToast()).toBe('添加成功'))
    // Still two pages while the success shows; the form goes back only afterwards, which the last
    // line of the case waits for.
    expect(openRoutes()).toHaveLength(2)
    // `toEqual` takes the body as a whole, so an entry made with the region selector sends neither
    // longitude nor latitude. Numbers arrive as strings, the new entry's id as '0'.
    expect(server.received('mine/address/store').body).toEqual({
      cid: '', id: '0', province_id: '330000', province_name: '浙江省', city_id: '330100', city_name: '杭州市',
      region_id: '330102', region_name: '上城区', address: '清波街道河坊街1号', is_default: '0',
    })
    // The report has the id from the server's reply, 8001, and not the 0 that the form sent.
    const report = JSON.parse(localStorage.getItem('addRessData')!)
    expect(report).toMatchObject({ id: 8001, address: '清波街道河坊街1号' })
    await until(() => expect(openRoutes()).toEqual(['pages_main/pages/address-list/address-list']))
  })

  it('takes a nearby place: its address and title, the server\'s area ids, and the device\'s position', async () => {
    standAt(WEST_LAKE)
    const wrapper = await openForm(0)
    await lookAround(wrapper)
    expect(controls.permissions.asked()).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    expect(wrapper.find('.nearby-places__title').text()).toBe('请选择您的详细地址')
    expect(places(wrapper).map((place) => place.find('.nearby-places__name').text())).toEqual(['附近的医院', '社区卫生服务中心', '地铁站'])
    await places(wrapper)[1].trigger('click')
    await until(() => expect(wrapper.find('.nearby-places__title').isVisible()).toBe(false))
    expect(addressText(wrapper)).toBe('西湖区北山街道2号 社区卫生服务中心')
    expect(areaText(wrapper)).toBe('浙江省杭州市西湖区')
    // The place gives the district's id, 330106, and the form asks the server about it; the saved
    // body below then has the ids of province and city too.
    expect(server.received('index/region/area').body).toMatchObject({ region_id: '330106' })
    await tapConfirm(wrapper)
    await until(() => expect(shownToast()).toBe('添加成功'))
    expect(server.received('mine/address/store').body).toMatchObject({
      province_id: '330000', province_name: '浙江省', city_id: '330100', city_name: '杭州市', region_id: '330106', region_name: '西湖区',
      longitude: String(WEST_LAKE.longitude), latitude: String(WEST_LAKE.latitude),
    })
  })

  it('shows the place\'s names but keeps the entry\'s area when the server cannot name its ids', async () => {
    standAt(WEST_LAKE)
    await server.control('faults', { path: 'index/region/area', kind: 'error', msg: '地区编码有误' })
    const wrapper = await openForm(0)
    await lookAround(wrapper)
    await places(wrapper)[0].trigger('click')
    // The names on screen come from the place itself, so they show even though the ids were
    // refused. The confirm still asks for the area: shown names alone do not count as one.
    await until(() => expect(areaText(wrapper)).toBe('浙江省杭州市西湖区'))
    await tapConfirm(wrapper)
    expect(shownToast()).toBe('请输入所属地区')
  })

  // The four ways stop the search at different points: before the position, at the position, at a
  // refused reply and at a lost one. An empty message means that no toast is checked.
  it.each([
    ['a refused permission', () => controls.permissions.setAnswer('ACCESS_FINE_LOCATION' as never, 'denied' as never), ''],
    ['a failed fix', () => standAt('failing'), '请打开位置权限'],
    ['a refused search', () => server.control('faults', { path: '/__market/place/around', kind: 'error' }), ''],
    ['a search that fails in transport', () => server.control('faults', { path: '/__market/place/around', kind: 'drop' }), ''],
  ])('leaves the popup open and empty after %s', async (_case, arrange, message) => {
    // The good position is set first, so that `arrange` can replace it with 'failing'.
    standAt(WEST_LAKE)
    await arrange()
    const wrapper = await openForm(0)
    await lookAround(wrapper)
    expect(wrapper.find('.nearby-places__title').isVisible()).toBe(true)
    expect(places(wrapper)).toHaveLength(0)
    if (message) expect(shownToast()).toBe(message)
  })

  it('lists only the places it can take from a search that sends some without a title or an area', async () => {
    standAt(WEST_LAKE)
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const pass = globalThis.fetch.bind(globalThis)
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await pass(input, init)
      if (!String(input).includes('/__market/place/around')) return reply
      const body = await reply.json()
      // The first place lacks a title, the second has a title but no area, and the third is one of
      // the server's complete ones, so exactly one name may be listed.
      body.data.list = [{ id: 'x1', address: '无名' }, { id: 'x2', title: '无区', address: '无区' }, ...body.data.list.slice(0, 1)]
      // Reading the JSON has used up the first reply's body, so the page needs a new `Response`.
      return new Response(JSON.stringify(body))
    })
    const wrapper = await openForm(0)
    await lookAround(wrapper)
    expect(places(wrapper).map((place) => place.find('.nearby-places__name').text())).toEqual(['附近的医院'])
  })

  it('edits an entry and says "添加成功" as well', async () => {
    const wrapper = await openForm(801)
    await until(() => expect(areaText(wrapper)).toBe('浙江省杭州市西湖区'))
    expect(addressText(wrapper)).toBe('西湖区曙光路122号')
    await tapConfirm(wrapper)
    await until(() => expect(shownToast()).toBe('添加成功'))
    // The longitude is the entry's own: no place was taken, and the save sends back the position
    // it was loaded with.
    expect(server.received('mine/address/store').body).toMatchObject({ id: '801', is_default: '1', longitude: '120.1479' })
  })

  it('keeps a place taken before the entry came, and takes the rest from the entry', async () => {
    standAt(WEST_LAKE)
    // Holds back the entry's details, so that the place can be taken while they are still on their
    // way.
    const details = watchRequests('mine/address/detail', { hold: true })
    const wrapper = await openForm(801)
    await until(() => expect(details.urls).toHaveLength(1))
    await lookAround(wrapper)
    await places(wrapper)[1].trigger('click')
    await until(() => expect(wrapper.find('.nearby-places__title').isVisible()).toBe(false))
    details.release()
    await details.answered(0)
    expect(addressText(wrapper)).toBe('西湖区北山街道2号 社区卫生服务中心')
    expect(areaText(wrapper)).toBe('浙江省杭州市西湖区')
    await tapConfirm(wrapper)
    await until(() => expect(shownToast()).toBe('添加成功'))
    // Merged from two sources: id and `is_default` come from the late entry; address, district and
    // position from the place taken before it.
    expect(server.received('mine/address/store').body).toMatchObject({
      id: '801', is_default: '1', address: '西湖区北山街道2号 社区卫生服务中心', region_id: '330106',
      longitude: String(WEST_LAKE.longitude), latitude: String(WEST_LAKE.latitude),
    })
  })

  // The reply counts as accepted but has no entry in it, so the form must show the busy message
  // and leave the area unset.
  it.each(['null-data', 'empty-data'])('takes an accepted detail without the entry (%s) for a refusal', async (kind) => {
    await server.control('faults', { path: 'mine/address/detail', kind })
    const wrapper = await openForm(801)
    await until(() => expect(shownToast()).toBe('服务器繁忙，请稍后再试'))
    expect(wrapper.find('.add-address__area .cell-item__title--grey').text()).toBe('请选择')
  })

  it('keeps the entry\'s area when the server accepts without the area\'s ids', async () => {
    standAt(WEST_LAKE)
    await server.control('faults', { path: 'index/region/area', kind: 'null-data' })
    const wrapper = await openForm(0)
    await lookAround(wrapper)
    await places(wrapper)[0].trigger('click')
    // Waits for the popup to close, which shows that the place was taken even though no ids came
    // back for its area.
    await until(() => expect(wrapper.find('.nearby-places__title').isVisible()).toBe(false))
    await tapConfirm(wrapper)
    expect(shownToast()).toBe('请输入所属地区')
  })

  it('says nothing of success and stays when the save is accepted without the entry\'s id', async () => {
    const wrapper = await openForm(801)
    await until(() => expect(areaText(wrapper)).toBe('浙江省杭州市西湖区'))
    // Set only after the entry has loaded, just ahead of the save that is to meet it.
    await server.control('faults', { path: 'mine/address/store', kind: 'null-data' })
    await tapConfirm(wrapper)
    await until(() => expect(shownToast()).toBe('服务器繁忙，请稍后再试'))
    expect(localStorage.getItem('addRessData')).toBeNull()
    // The button must stop spinning although the save gave no id, so that the user can confirm
    // again on the page that stayed open.
    expect(wrapper.find('.add-address__footer .d-button__loading').exists()).toBe(false)
    expect(openRoutes()).toHaveLength(2)
  })
})
