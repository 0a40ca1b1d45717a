import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import DModal from './d-modal.vue'

const open = (props: Record<string, unknown> = {}) =>
  mountWithKit(DModal, { props: { visible: true, title: '提示', ...props }, slots: { default: '确定要这样做吗？' } })

describe('d-modal', () => {
  it('exists only while visible', async () => {
    const wrapper = open({ visible: false })
    expect(wrapper.find('.d-modal').exists()).toBe(false)
    await wrapper.setProps({ visible: true })
    expect(wrapper.find('.d-modal').text()).toContain('确定要这样做吗？')
  })

  it.each([
    { loading: false, successes: 1 },
    { loading: true, successes: 0 },
  ])('with loading $loading the OK button emits "success" $successes times', async ({ loading, successes }) => {
    const wrapper = open({ loading, okText: '提交' })
    const ok = wrapper.findAll('button.d-button')[0]
    expect(ok.text()).toBe('提交')
    expect(ok.find('.icon-jiazai').exists()).toBe(loading)
    await ok.trigger('click')
    expect(wrapper.emitted('success') ?? []).toHaveLength(successes)
  })

  it('still cancels from the cancel button and the close icon while loading, and never hides itself', async () => {
    const wrapper = open({ loading: true })
    await wrapper.findAll('button.d-button')[1].trigger('click')
    await wrapper.find('.d-modal__close').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    expect(wrapper.find('.d-modal').exists()).toBe(true)
  })

  it('gives each button the look its owner asks for', () => {
    const [ok, cancel] = open({ okType: 'warn', cancelType: 'info' }).findAll('button.d-button')
    expect(ok.classes()).toContain('d-button--warn')
    expect(cancel.classes()).toContain('d-button--info')
  })
})
