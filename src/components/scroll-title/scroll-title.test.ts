/*
 * Mounts the tab strip with four sample items and checks what a tap emits, how the active mark
 * follows the value prop, and when layout styles are written.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import ScrollTitle from './scroll-title.vue'

const items = [{ name: '全部', audit: 0 }, { name: '待出发', audit: 12 }, { name: '服务中', audit: 4 }, { name: '已完成' }]

describe('scroll-title', () => {
  it('a tap on the third item emits "input" 2, then "change" with it, and scrolls it into view', async () => {
    // Replacing the scroll with a no-op lets its arguments be checked without a real layout.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    // Both handlers push into one array, so the later comparison also fixes their order: the index
    // first, then the item.
    const events: unknown[] = []
    const wrapper = mountWithKit(ScrollTitle, {
      props: { arr: items, value: 0, onInput: (index: number) => events.push(index), onChange: (item: unknown) => events.push(item) },
    })
    const third = wrapper.findAll('.scroll-title__item')[2]
    // The anchor comes from the item's audit, 4 here, and not from its index, 2.
    expect(third.attributes('data-anchor')).toBe('dome4')
    await third.trigger('click')
    expect(events).toEqual([2, items[2]])
    expect(scrollTo).toHaveBeenCalledWith({ left: (third.element as HTMLElement).offsetLeft, behavior: 'smooth' })
  })

  it('marks the active item by value alone', async () => {
    const wrapper = mountWithKit(ScrollTitle, { props: { arr: items, value: 1 } })
    const active = () => wrapper.findAll('.scroll-title__item').map((item) => item.classes('scroll-title__item--active'))
    // The tap leaves the mark on index 1, because the value prop still says 1; setProps then moves
    // it to index 3.
    await wrapper.findAll('.scroll-title__item')[3].trigger('click')
    expect(active()).toEqual([false, true, false, false])
    expect(wrapper.findAll('.scroll-title__mark')).toHaveLength(1)
    await wrapper.setProps({ value: 3 })
    expect(active()).toEqual([false, false, false, true])
  })

  it('lays the items out by align and justify only with flex', () => {
    const flex = mountWithKit(ScrollTitle, { props: { arr: items, flex: true, justify: 'space-between' } }).find('.scroll-title__items')
    expect(flex.attributes('style')).toContain('justify-content: space-between')
    expect(mountWithKit(ScrollTitle, { props: { arr: items } }).find('.scroll-title__items').attributes('style')).toBeUndefined()
  })
})
