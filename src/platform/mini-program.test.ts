/*
 * Checks what a launch of the service's mini program does inside the app: the location chooser
 * opens as a page in front, and returning from it leaves the place as launch arguments, while the
 * other paths tried are only recorded. Each test starts from a stack with the index page alone,
 * its component an empty one from the resolver.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { getLaunchArguments, handOverLaunchArguments } from './launch'
import { launchApp } from './mini-program'
import { getCurrentPages, pageMounted, reLaunch, setPageResolver, stackState } from './pages/stack'
import { getShareServices } from './wechat'

const CHOOSER = 'pages_main/pages/selectLoactionpage/selectLoactionpage'
const routes = () => getCurrentPages().map((page) => page.route)
/**
 * Nothing renders the stack in these tests, so its pages are reported as mounted by hand after
 * each move that opens one.
 */
const mountAll = () => [...stackState.stack].forEach(pageMounted)

const weixin = async () => (await getShareServices()).find((service) => service.id === 'weixin')!

describe('the service\'s mini program, carried by this build', () => {
  beforeEach(async () => {
    setPageResolver(async () => defineComponent({ render: () => null }))
    await reLaunch({ url: '/pages/index/index' })
    mountAll()
    // Launch arguments outlive a test, so text from an earlier one is cleared.
    handOverLaunchArguments('')
  })
  afterEach(() => (window.__app!.wechat.reset as () => void)())

  it('opens the location chooser in front of the app and hands the place back on "return to the app"', async () => {
    await (await weixin()).launchMiniProgram({ id: 'gh_mini', path: `/${CHOOSER}`, type: 0 })
    mountAll()
    expect(routes()).toEqual(['pages/index/index', CHOOSER])

    const place = JSON.stringify({ name: '浙江大学医学院附属第一医院', address: '上城区庆春路79号', latitude: 30.25, longitude: 120.17 })
    // The text is stored before the page goes back, so the page underneath can already read it
    // when shown.
    await launchApp(place)
    expect(routes()).toEqual(['pages/index/index'])
    expect(getLaunchArguments()).toBe(place)
  })

  it.each([
    ['a page this build does not carry', '/orderPage/orderPay/orderPay?id=3'],
    ['its order detail, whose path is the app\'s own', '/pages_main/pages/order-detail/order-detail?id=3&user_id=1001'],
  ])('only records a launch at %s', async (_what, path) => {
    const launch = { id: 'gh_mini', path, type: 0 as const }
    await (await weixin()).launchMiniProgram(launch)
    expect(routes()).toEqual(['pages/index/index'])
    // The launch is recorded whole, with the query still in its path.
    expect((window.__app!.wechat.miniProgramLaunches as () => unknown[])()).toEqual([launch])
  })
})
