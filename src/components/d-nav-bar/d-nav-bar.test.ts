import { describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import DNavBar from './d-nav-bar.vue'

vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn(() => ({ statusBarHeight: 24 })) }))

describe('d-nav-bar', () => {
  it('emits "load" once at creation with 45 plus the status-bar height', async () => {
    const wrapper = mountWithKit(DNavBar, { props: { title: '订单详情' } })
    await wrapper.setProps({ title: '取消详情' })
    expect(wrapper.emitted('load')).toEqual([[69]])
  })

  it.each([
    [true, '69px'],
    [false, undefined],
  ])('with fixed %s reserves %s in the page flow', (fixed, height) => {
    const wrapper = mountWithKit(DNavBar, { props: { fixed } })
    expect((wrapper.element as HTMLElement).style.height || undefined).toBe(height)
    expect(wrapper.find('.d-nav-bar__inner').classes('d-nav-bar__inner--fixed')).toBe(fixed)
  })

  it('reports taps on the left area and does not navigate by itself', async () => {
    const wrapper = mountWithKit(DNavBar, { props: { leftIcon: 'closeempty' } })
    expect(wrapper.find('.van-icon-cross').exists()).toBe(true)
    await wrapper.find('.d-nav-bar__left').trigger('click')
    expect(wrapper.emitted('leftClick')).toHaveLength(1)
  })

  it('shows no icon for the empty text and marks the title as one line unless told not to', async () => {
    const wrapper = mountWithKit(DNavBar, { props: { leftIcon: '', title: '我的' } })
    expect(wrapper.find('.van-icon').exists()).toBe(false)
    expect(wrapper.find('.d-nav-bar__title').classes()).toContain('text-hidden')
    await wrapper.setProps({ textHidden: false })
    expect(wrapper.find('.d-nav-bar__title').classes()).not.toContain('text-hidden')
  })
})
