import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWithKit } from '@/test-helpers'
import DButton from './d-button.vue'

describe('d-button', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    { loading: false, disabled: false, clicks: 1 },
    { loading: true, disabled: false, clicks: 0 },
    { loading: false, disabled: true, clicks: 0 },
    { loading: true, disabled: true, clicks: 0 },
  ])('with loading $loading and disabled $disabled a tap emits "click" $clicks times', async ({ loading, disabled, clicks }) => {
    const wrapper = mountWithKit(DButton, { props: { loading, disabled }, slots: { default: '提交' } })
    // A disabled element swallows real taps; the handler must refuse them even when it is reached.
    await wrapper.find('button').element.dispatchEvent(new MouseEvent('click'))
    expect(wrapper.emitted('click') ?? []).toHaveLength(clicks)
  })

  it.each([
    ['default', '#43C390'],
    ['info', '#fff'],
    ['warn', '#fff'],
  ] as const)('while loading, a %s button turns the loading icon in its colour', (type, color) => {
    const wrapper = mountWithKit(DButton, { props: { loading: true, type } })
    const icon = wrapper.find('.icon-jiazai')
    expect(icon.exists()).toBe(true)
    expect((icon.element as HTMLElement).style.color).toBe(color)
  })

  it('keeps the tap from the elements behind it', async () => {
    const behind = vi.fn()
    const wrapper = mountWithKit(defineComponent({ render: () => h('div', { onClick: behind }, [h(DButton)]) }))
    await wrapper.find('button').trigger('click')
    expect(behind).not.toHaveBeenCalled()
  })

  it('shows the pressed look only after 140 ms of touch, and never when disabled', async () => {
    vi.useFakeTimers()
    const wrapper = mountWithKit(DButton, { props: { type: 'info' } })
    const button = wrapper.find('button')
    await button.trigger('pointerdown')
    vi.advanceTimersByTime(139)
    await wrapper.vm.$nextTick()
    expect(button.classes()).not.toContain('d-button--pressed')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(button.classes()).toContain('d-button--pressed')

    await button.trigger('pointerup')
    vi.advanceTimersByTime(100)
    await wrapper.setProps({ disabled: true })
    await button.trigger('pointerdown')
    vi.advanceTimersByTime(200)
    await wrapper.vm.$nextTick()
    expect(button.classes()).not.toContain('d-button--pressed')
  })

  it('keeps an enclosing row from taking its own pressed look from the same touch', async () => {
    vi.useFakeTimers()
    const CellItem = (await import('../cell-item/cell-item.vue')).default
    const wrapper = mountWithKit(CellItem, { props: { title: '行' }, slots: { default: () => h(DButton) } })
    await wrapper.find('button').trigger('pointerdown')
    vi.advanceTimersByTime(200)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('button').classes()).toContain('d-button--pressed')
    expect(wrapper.find('.cell-item').classes()).not.toContain('hover-card')
  })
})
