import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import DRadio from './d-radio.vue'

describe('d-radio', () => {
  it.each([
    { type: 'checkbox', value: true, emitted: false },
    { type: 'checkbox', value: false, emitted: true },
    { type: 'radio', value: true, emitted: true },
    { type: 'radio', value: false, emitted: true },
  ] as const)('of type $type with value $value emits "click", then "input" $emitted', async ({ type, value, emitted }) => {
    const events: unknown[] = []
    const wrapper = mountWithKit(DRadio, {
      props: { type, value, onClick: () => events.push('click'), onInput: (next: boolean) => events.push(next) },
    })
    await wrapper.trigger('click')
    expect(events).toEqual(['click', emitted])
  })

  it('shows the ticked picture only while its value is true', async () => {
    const wrapper = mountWithKit(DRadio, { props: { value: false } })
    expect(wrapper.attributes('src')).toBe('/static/icon/radio-nocheck.png')
    await wrapper.setProps({ value: true })
    expect(wrapper.attributes('src')).toBe('/static/icon/radio-check.png')
  })
})
