/*
 * Mounts the spinner around slot content and follows it through one loading cycle: the content
 * gives way to a picture and title, then returns. A second group of cases checks how the cover's
 * classes and background follow from the props, including the values used when none are given.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { mountWithKit } from '@/test-helpers'
import DSpin from './d-spin.vue'

describe('d-spin', () => {
  it('removes its content while loading and builds it anew afterwards', async () => {
    // Counts mounts, not renders. The first display makes it 1 and the return after loading makes
    // it 2, so content that was merely hidden would fail the last check.
    let built = 0
    const Content = defineComponent({ setup: () => { onMounted(() => built++); return () => h('p', { class: 'content' }, '列表') } })
    const wrapper = mountWithKit(DSpin, { props: { loading: false, title: '加载中' }, slots: { default: () => h(Content) } })
    expect(wrapper.find('.content').exists()).toBe(true)

    await wrapper.setProps({ loading: true })
    expect(wrapper.find('.content').exists()).toBe(false)
    expect(wrapper.find('.d-spin__picture').attributes('src')).toBe('/static/icon/loading.gif')
    expect(wrapper.find('.d-spin__title').text()).toBe('加载中')

    await wrapper.setProps({ loading: false })
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(built).toBe(2)
  })

  it.each([
    [{}, ['d-spin__cover--absolute', 'd-spin__cover--center'], 'rgba(255, 255, 255, 0.9)'],
    [{ type: 'fixed', position: 'top', bgColor: '#fff' }, ['d-spin__cover--fixed', 'd-spin__cover--top'], '#fff'],
  ] as const)('with %j places its cover by type and position', (props, classes, background) => {
    const cover = mountWithKit(DSpin, { props: { loading: true, ...props } }).find('.d-spin__cover')
    expect(cover.classes()).toEqual(expect.arrayContaining([...classes]))
    expect((cover.element as HTMLElement).style.background).toBe(background)
  })
})
