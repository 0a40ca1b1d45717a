/*
 * Plays whole drags on the mounted captcha and checks its status text, classes, piece position and
 * callback. Random draws are fixed at 0.5 before mounting, which puts the hole at 150 px, so a
 * test chooses a hit or a miss by its distance from there. Tests about the delay after a miss
 * switch to fake timers before they mount, and wait a tick after advancing the clock so that the
 * rendered styles are up to date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from '@/platform/system'
import { mountWithKit } from '@/test-helpers'
import SliderCaptcha from './slider-captcha.vue'

// A window of 375 gives the full 300 px picture on which HOLE_X is based.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn(() => ({ windowWidth: 375 })) }))

/** Where the hole lies on a 300 px picture while every random draw is 0.5. */
const HOLE_X = 40 + Math.floor(0.5 * 220)

/**
 * The default callback is created anew for each mount, so call counts do not carry over between
 * tests.
 */
function mountCaptcha(successCallback = vi.fn()) {
  const wrapper = mountWithKit(SliderCaptcha, { props: { successCallback } })
  const handle = wrapper.find('.slider-captcha__handle')
  const status = () => wrapper.find('.slider-captcha__status').text()
  const left = () => (handle.element as HTMLElement).style.left
  // Leaves the pointer down, so a test can let time pass in the middle of a drag. The start at 20
  // cancels out: a distance of 150 moves from 20 through 95 to 170, and the piece ends at 150.
  async function press(distance: number) {
    await handle.trigger('pointerdown', { clientX: 20, pointerId: 1 })
    await handle.trigger('pointermove', { clientX: 20 + distance / 2, pointerId: 1 })
    await handle.trigger('pointermove', { clientX: 20 + distance, pointerId: 1 })
  }
  async function drag(distance: number) {
    await press(distance)
    await handle.trigger('pointerup', { clientX: 20 + distance, pointerId: 1 })
  }
  return { wrapper, status, left, press, drag, successCallback }
}

describe('slider-captcha', () => {
  beforeEach(() => vi.spyOn(Math, 'random').mockReturnValue(0.5))
  afterEach(() => vi.useRealTimers())

  it.each([
    [300, 260],
    [400, 300],
  ])('on a window %i px wide draws a picture %i px wide', (windowWidth, width) => {
    // Must be queued before mounting, because the picture's width is taken from this reading.
    vi.mocked(getSystemInfoSync).mockReturnValueOnce({ windowWidth } as ReturnType<typeof getSystemInfoSync>)
    const { wrapper } = mountCaptcha()
    expect(wrapper.find({ ref: 'captchaCanvas' }).attributes('style')).toContain(`width: ${width}px`)
    expect(wrapper.find('.slider-captcha__track').attributes('style')).toContain(`width: ${width}px`)
  })

  // The piece lands at 140 or 160, exactly at the tolerance of 10, which still passes.
  it.each([-10, 10])('is solved when the piece lands %i px beside the hole, and calls back once', async (offset) => {
    const captcha = mountCaptcha()
    expect(captcha.status()).toBe('向右拖动滑块完成验证')
    await captcha.drag(HOLE_X + offset)
    expect(captcha.status()).toBe('验证成功')
    expect(captcha.wrapper.classes()).toContain('slider-captcha--solved')
    expect(captcha.successCallback).toHaveBeenCalledOnce()
  })

  // One pixel more, at 139 or 161, is a miss.
  it.each([-11, 11])('fails %i px beside the hole, then puts the piece back after 1000 ms over the same hole', async (offset) => {
    vi.useFakeTimers()
    const captcha = mountCaptcha()
    const hole = HOLE_X
    await captcha.drag(hole + offset)
    expect(captcha.status()).toBe('验证失败，请重试')
    expect(captcha.wrapper.classes()).toContain('slider-captcha--failed')
    expect(captcha.left()).toBe(`${hole + offset}px`)
    expect(captcha.successCallback).not.toHaveBeenCalled()
    // Draws from now on would put a new hole elsewhere.
    vi.mocked(Math.random).mockReturnValue(0.1)

    // Stopping at 999 ms and then adding 1 pins the delay exactly.
    vi.advanceTimersByTime(999)
    await captcha.wrapper.vm.$nextTick()
    expect(captcha.left()).toBe(`${hole + offset}px`)
    vi.advanceTimersByTime(1)
    await captcha.wrapper.vm.$nextTick()
    expect(captcha.left()).toBe('0px')
    expect(captcha.wrapper.classes()).not.toContain('slider-captcha--failed')
    // The piece's height shows which hole is in use: 55 px from the draw of 0.5, where a new draw
    // of 0.1 would give 11 px.
    expect(captcha.wrapper.find('.slider-captcha__handle').attributes('style')).toContain(`top: ${Math.floor(0.5 * 110)}px`)
    expect(captcha.status()).toBe('验证失败，请重试')
  })

  it('lets a drag begun within 1000 ms of a miss go on under the finger, and it can still pass', async () => {
    vi.useFakeTimers()
    const captcha = mountCaptcha()
    await captcha.drag(HOLE_X + 30)
    vi.advanceTimersByTime(500)
    await captcha.press(HOLE_X)
    expect(captcha.wrapper.classes()).not.toContain('slider-captcha--failed')
    // This is 1100 ms after the miss, past the time of the reset, yet the piece must stay under
    // the finger.
    vi.advanceTimersByTime(600)
    await captcha.wrapper.vm.$nextTick()
    expect(captcha.left()).toBe(`${HOLE_X}px`)
    // The release carries no clientX, so the pass rests on the position left by the last move.
    await captcha.wrapper.find('.slider-captcha__handle').trigger('pointerup', { pointerId: 1 })
    expect(captcha.status()).toBe('验证成功')
    expect(captcha.wrapper.classes()).not.toContain('slider-captcha--failed')
  })

  it('counts the 1000 ms from the last of two misses', async () => {
    vi.useFakeTimers()
    const captcha = mountCaptcha()
    await captcha.drag(HOLE_X + 30)
    vi.advanceTimersByTime(600)
    await captcha.drag(HOLE_X - 40)
    // Now 1200 ms have passed since the first miss but 600 since the second, so the piece must
    // still lie at 110. The further 400 ms complete the second delay.
    vi.advanceTimersByTime(600)
    await captcha.wrapper.vm.$nextTick()
    expect(captcha.left()).toBe(`${HOLE_X - 40}px`)
    expect(captcha.wrapper.classes()).toContain('slider-captcha--failed')
    vi.advanceTimersByTime(400)
    await captcha.wrapper.vm.$nextTick()
    expect(captcha.left()).toBe('0px')
  })

  it('ignores touches once solved', async () => {
    const captcha = mountCaptcha()
    await captcha.drag(HOLE_X)
    const solvedAt = captcha.left()
    // Were it accepted, this drag would move the piece from 150 to 200.
    await captcha.drag(200)
    expect(captcha.left()).toBe(solvedAt)
    expect(captcha.status()).toBe('验证成功')
    expect(captcha.successCallback).toHaveBeenCalledOnce()
  })

  it('moves the hole and starts over on the refresh button', async () => {
    const captcha = mountCaptcha()
    // A miss comes first, so that the refresh has a moved piece and a failure message to clear.
    await captcha.drag(HOLE_X + 30)
    vi.mocked(Math.random).mockReturnValue(0.1)
    await captcha.wrapper.find('.slider-captcha__refresh').trigger('click')
    expect(captcha.wrapper.find('.slider-captcha__handle').attributes('style')).toContain(`top: ${Math.floor(0.1 * 110)}px`)
    expect(captcha.left()).toBe('0px')
    expect(captcha.status()).toBe('向右拖动滑块完成验证')
  })
})
