/*
 * Checks when the textarea shows its character counter, and how it handles focus and input.
 */
import { describe, expect, it } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import DTextarea from './d-textarea.vue'

describe('d-textarea', () => {
  // A limit of 0 counts as no limit, like undefined. The value below has four characters, hence
  // 4/500.
  it.each([
    [undefined, null],
    [0, null],
    [500, '4/500'],
  ])('with maxLength %s shows the counter %s', (maxLength, counter) => {
    const wrapper = mountWithKit(DTextarea, { props: { value: '发烧两天', maxLength } })
    const shown = wrapper.find('.d-textarea__counter')
    expect(shown.exists() ? shown.text() : null).toBe(counter)
  })

  it('emits every change and takes focus from a tap anywhere on its box', async () => {
    // Focus moves only to an element inside the document, so the wrapper is attached here and
    // unmounted at the end.
    const wrapper = mountWithKit(DTextarea, { props: { value: '' }, attachTo: document.body })
    await wrapper.trigger('click')
    expect(document.activeElement).toBe(wrapper.find('textarea').element)
    await wrapper.find('textarea').setValue('需要轮椅')
    expect(wrapper.emitted('input')).toEqual([['需要轮椅']])
    wrapper.unmount()
  })
})
