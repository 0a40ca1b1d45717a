import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from '@/platform/system'
import { mountWithKit } from '@/test-helpers'
import SliderCaptcha from './slider-captcha.vue'

vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn(() => ({ windowWidth: 375 })) }))

function mountCaptcha(successCallback = vi.fn()) {
  const wrapper = mountWithKit(SliderCaptcha, { props: { successCallback } })
  const handle = wrapper.find('.slider-captcha__handle')
  const holeX = () => Number(wrapper.attributes('data-hole-x'))
  const status = () => wrapper.find('.slider-captcha__status').text()
  const left = () => (handle.element as HTMLElement).style.left
  async function drag(distance: number) {
    await handle.trigger('pointerdown', { clientX: 20, pointerId: 1 })
    await handle.trigger('pointermove', { clientX: 20 + distance / 2, pointerId: 1 })
    await handle.trigger('pointermove', { clientX: 20 + distance, pointerId: 1 })
    await handle.trigger('pointerup', { clientX: 20 + distance, pointerId: 1 })
  }
  return { wrapper, holeX, status, left, drag, successCallback }
}

describe('slider-captcha', () => {
  beforeEach(() => vi.spyOn(Math, 'random').mockReturnValue(0.5))
  afterEach(() => vi.useRealTimers())

  it.each([
    [300, 260],
    [400, 300],
  ])('on a window %i px wide draws a picture %i px wide', (windowWidth, width) => {
    vi.mocked(getSystemInfoSync).mockReturnValueOnce({ windowWidth } as ReturnType<typeof getSystemInfoSync>)
    const { wrapper } = mountCaptcha()
    expect(wrapper.find({ ref: 'captchaCanvas' }).attributes('style')).toContain(`width: ${width}px`)
    expect(wrapper.find('.slider-captcha__track').attributes('style')).toContain(`width: ${width}px`)
  })

  it.each([-10, 10])('is solved when the piece lands %i px beside the hole, and calls back once', async (offset) => {
    const captcha = mountCaptcha()
    expect(captcha.status()).toBe('向右拖动滑块完成验证')
    await captcha.drag(captcha.holeX() + offset)
    expect(captcha.status()).toBe('验证成功')
    expect(captcha.wrapper.classes()).toContain('slider-captcha--solved')
    expect(captcha.successCallback).toHaveBeenCalledOnce()
  })

  it.each([-11, 11])('fails %i px beside the hole, then puts the piece back after 1000 ms over the same hole', async (offset) => {
    vi.useFakeTimers()
    const captcha = mountCaptcha()
    const hole = captcha.holeX()
    await captcha.drag(hole + offset)
    expect(captcha.status()).toBe('验证失败，请重试')
    expect(captcha.wrapper.classes()).toContain('slider-captcha--failed')
    expect(captcha.left()).toBe(`${hole + offset}px`)
    expect(captcha.successCallback).not.toHaveBeenCalled()

    vi.advanceTimersByTime(999)
    await captcha.wrapper.vm.$nextTick()
    expect(captcha.left()).toBe(`${hole + offset}px`)
    vi.advanceTimersByTime(1)
    await captcha.wrapper.vm.$nextTick()
    expect(captcha.left()).toBe('0px')
    expect(captcha.wrapper.classes()).not.toContain('slider-captcha--failed')
    expect(captcha.holeX()).toBe(hole)
    expect(captcha.status()).toBe('验证失败，请重试')
  })

  it('ignores touches once solved', async () => {
    const captcha = mountCaptcha()
    await captcha.drag(captcha.holeX())
    const solvedAt = captcha.left()
    await captcha.drag(200)
    expect(captcha.left()).toBe(solvedAt)
    expect(captcha.status()).toBe('验证成功')
    expect(captcha.successCallback).toHaveBeenCalledOnce()
  })

  it('moves the hole and starts over on the refresh button', async () => {
    const captcha = mountCaptcha()
    await captcha.drag(captcha.holeX() + 30)
    vi.mocked(Math.random).mockReturnValue(0.1)
    await captcha.wrapper.find('.slider-captcha__refresh').trigger('click')
    expect(captcha.holeX()).toBe(40 + Math.floor(0.1 * 220))
    expect(captcha.left()).toBe('0px')
    expect(captcha.status()).toBe('向右拖动滑块完成验证')
  })
})
