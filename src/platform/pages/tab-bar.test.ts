/*
 * Checks hiding and showing the tab bar against a real page stack, since the page on top decides
 * whether hiding is allowed. The hidden flag outlives a test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, reLaunch, setPageResolver } from './stack'
import { hideTabBar, showTabBar, tabBarState } from './tab-bar'

const Blank = defineComponent({ render: () => h('div') })

describe('hiding the tab bar', () => {
  afterEach(() => { tabBarState.hidden = false })

  it('hides and shows the bar of a tab page', async () => {
    setPageResolver(async () => Blank)
    await reLaunch({ url: '/pages/mine/mine' })
    await hideTabBar()
    expect(tabBarState.hidden).toBe(true)
    await showTabBar()
    expect(tabBarState.hidden).toBe(false)
  })

  it('changes nothing on a page without a tab bar', async () => {
    setPageResolver(async () => Blank)
    await reLaunch({ url: '/pages/mine/mine' })
    // The tab page stays alive underneath, yet the plain page on top makes hiding reject.
    await navigateTo({ url: '/pages_main/pages/extend-center/extend-center' })
    await expect(hideTabBar()).rejects.toThrow('hideTabBar:fail')
    expect(tabBarState.hidden).toBe(false)
  })
})
