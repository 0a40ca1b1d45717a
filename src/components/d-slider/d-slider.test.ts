import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithKit } from '@/test-helpers'
import DSlider from './d-slider.vue'

/** The track lies from x 100 to x 300. */
const TRACK = { left: 100, width: 200, top: 0, right: 300, bottom: 8, height: 8, x: 100, y: 0, toJSON: () => ({}) }

function mountSlider(value = 100) {
  const slider = mountWithKit(DSlider, { props: { value, min: 0, max: 100 }, attachTo: document.body })
  const thumb = slider.find('.d-slider__thumb')
  const drag = async (...xs: number[]) => {
    await thumb.trigger('touchstart', { touches: [{ clientX: xs[0] }] })
    for (const x of xs) await thumb.trigger('touchmove', { touches: [{ clientX: x }] })
    await thumb.trigger('touchend')
  }
  return { slider, drag, shown: () => slider.find('.d-slider__value').text() }
}

describe('d-slider', () => {
  beforeEach(() => { vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(TRACK as DOMRect) })
  afterEach(() => { document.body.innerHTML = '' })

  it('follows a drag of the thumb and stops at either end', async () => {
    const { slider, drag, shown } = mountSlider(50)
    await drag(200, 350, 20)
    expect(slider.emitted('input')).toEqual([[50], [100], [0], [0]])
    expect(shown()).toBe('0km')
    expect(Object.keys(slider.emitted()).filter((name) => ['start', 'move', 'end'].includes(name))).toEqual(['start', 'move', 'end'])
    expect(slider.emitted('start')).toHaveLength(1)
    expect(slider.emitted('move')).toHaveLength(3)
    expect(slider.emitted('end')).toHaveLength(1)
  })

  it('moves to a tap on the track', async () => {
    const { slider, shown } = mountSlider()
    await slider.find('.d-slider__track').trigger('click', { clientX: 260 })
    expect(slider.emitted('input')).toEqual([[80]])
    expect(shown()).toBe('80km')
  })

  it('does not drag from the value text', async () => {
    const { slider } = mountSlider(40)
    const text = slider.find('.d-slider__value')
    await text.trigger('touchstart', { touches: [{ clientX: 180 }] })
    await text.trigger('touchmove', { touches: [{ clientX: 120 }] })
    await text.trigger('click', { clientX: 120 })
    expect(slider.emitted('input')).toBeUndefined()
  })

  it('follows a value from outside unless a drag runs', async () => {
    const { slider, shown } = mountSlider(100)
    await slider.setProps({ value: 30 })
    expect(shown()).toBe('30km')
    await slider.find('.d-slider__thumb').trigger('touchstart', { touches: [{ clientX: 200 }] })
    await slider.find('.d-slider__thumb').trigger('touchmove', { touches: [{ clientX: 200 }] })
    await slider.setProps({ value: 90 })
    expect(shown()).toBe('50km')
  })
})
