import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { useStandInServer } from '@/api/test-helpers'
import { hideToast } from '@/platform/feedback'
import { openPages, openRoutes, shownToast, until, usePositionService } from '@/test-helpers'

const server = useStandInServer()
const ROUTE = 'pages_main/pages/selected-city/selected-city'
const WEST_LAKE = { longitude: 120.15, latitude: 30.27 }
const CHONGQING = { longitude: 106.57, latitude: 29.55 }

let page: Component
let controls: Record<string, Record<string, (...args: never[]) => unknown>>
beforeAll(async () => {
  page = (await import('./selected-city.vue')).default
  await import('@/store')
  controls = window.__app as typeof controls
})

const { getCurrentPosition, standAt } = usePositionService()

beforeEach(() => {
  controls.system.setPlatform('android' as never)
  controls.permissions.reset()
  hideToast()
})
let host: VueWrapper | undefined
afterEach(() => host?.unmount())

async function openChooser() {
  host = await openPages(['/pages/place-order/place-order', `/${ROUTE}`], { [ROUTE]: page })
  await until(() => expect(host!.find('.d-spin__cover').exists()).toBe(false))
  return host
}

const locatedTag = (wrapper: VueWrapper) => wrapper.find('.selected-city__located-tag')
const isRelocating = (wrapper: VueWrapper) => wrapper.find('.selected-city__spinner').exists()
const checkedCity = () => JSON.parse(localStorage.getItem('checkedCity') ?? 'null')

async function relocate(wrapper: VueWrapper) {
  await wrapper.find('.selected-city__relocate').trigger('click')
  await until(() => expect(isRelocating(wrapper)).toBe(false))
}

describe('the city chooser', () => {
  it('shows every letter, the hot cities, and hands back the located city before any relocation', async () => {
    const wrapper = await openChooser()
    expect(wrapper.findAll('.city-groups__head')).toHaveLength(22)
    expect(wrapper.findAll('.city-groups__letter').map((letter) => letter.text()).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(wrapper.find('#scroll-to-H').element.nextElementSibling?.textContent).toBe('杭州市')
    expect(wrapper.findAll('.selected-city__hot-city').map((tag) => tag.text())).toEqual(['杭州市', '上海市'])
    expect(locatedTag(wrapper).text()).toBe('北京')
    expect(locatedTag(wrapper).classes()).toContain('d-tag--checked')
    await locatedTag(wrapper).trigger('click')
    expect(checkedCity()).toEqual({ id: 0, name: '北京' })
    expect(openRoutes()).toEqual(['pages/place-order/place-order'])
  })

  it.each([
    ['a hot city', '.selected-city__hot-city', { id: 310100, name: '上海市' }, 1],
    ['a city of the list', '.city-groups__city', { id: 330200, name: '宁波市' }, 2],
  ])('hands back %s', async (_case, selector, city, index) => {
    const wrapper = await openChooser()
    await wrapper.findAll(selector)[index].trigger('click')
    expect(checkedCity()).toEqual(city)
    expect(openRoutes()).toHaveLength(1)
  })

  it('shows a refused city list\'s message and leaves the groups empty', async () => {
    await server.control('faults', { path: 'index/city/list', kind: 'error', msg: '城市列表加载失败' })
    const wrapper = await openChooser()
    expect(shownToast()).toBe('城市列表加载失败')
    expect(wrapper.findAll('.city-groups__head')).toHaveLength(22)
    expect(wrapper.findAll('.city-groups__city')).toHaveLength(0)
  })

  it.each(['null-data', 'empty-data'])('takes an accepted city list without the cities (%s) for a refusal', async (kind) => {
    await server.control('faults', { path: 'index/city/list', kind })
    const wrapper = await openChooser()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(wrapper.find('.d-spin__cover').exists()).toBe(false)
    expect(wrapper.findAll('.city-groups__head')).toHaveLength(22)
    expect(wrapper.findAll('.city-groups__city')).toHaveLength(0)
  })
})

describe('relocating on the city chooser', () => {
  it('asks Android for the location with its explanation, and names the located city', async () => {
    standAt(WEST_LAKE)
    const wrapper = await openChooser()
    await relocate(wrapper)
    expect(controls.permissions.asked()).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    expect(locatedTag(wrapper).text()).toBe('杭州市')
    await locatedTag(wrapper).trigger('click')
    expect(checkedCity()).toEqual({ id: 330100, name: '杭州市' })
  })

  it('on iOS asks nothing and names a municipality without a city by its province, with Chongqing\'s city id', async () => {
    controls.system.setPlatform('ios' as never)
    standAt(CHONGQING)
    const wrapper = await openChooser()
    await relocate(wrapper)
    expect(controls.permissions.asked()).toEqual([])
    await locatedTag(wrapper).trigger('click')
    expect(checkedCity()).toEqual({ id: '500100', name: '重庆市' })
  })

  it('after a refused permission only stops the spinner', async () => {
    controls.permissions.setAnswer('ACCESS_FINE_LOCATION' as never, 'denied' as never)
    standAt(WEST_LAKE)
    const wrapper = await openChooser()
    await relocate(wrapper)
    expect(getCurrentPosition).not.toHaveBeenCalled()
    expect(locatedTag(wrapper).text()).toBe('北京')
  })

  it('says so when no fix can be had', async () => {
    standAt('failing')
    const wrapper = await openChooser()
    await relocate(wrapper)
    expect(shownToast()).toBe('获取位置失败，请检查定位权限')
    expect(locatedTag(wrapper).text()).toBe('北京')
  })

  it.each([
    ['a refused reverse geocoding', 'error'],
    ['a reverse geocoding that fails in transport', 'drop'],
  ])('keeps the last located city after %s', async (_case, kind) => {
    standAt(WEST_LAKE)
    const wrapper = await openChooser()
    await relocate(wrapper)
    await server.control('faults', { path: '/__market/geocode/regeo/query', kind })
    standAt(CHONGQING)
    await relocate(wrapper)
    expect(locatedTag(wrapper).text()).toBe('杭州市')
  })
})
