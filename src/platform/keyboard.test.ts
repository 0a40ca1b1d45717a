/*
 * Checks that the keyboard height follows the gap between window and visual viewport, and that
 * hiding it blurs the field. The window is pinned at 800 px and a fresh fake viewport replaces the
 * real one before each test, so a test shrinks the viewport and compares the heights that `follow`
 * collected. A subscription must be stopped before its test ends: the module attaches to the
 * viewport only for its first listener, and would stay on the old one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hideKeyboard, keyboardHeight, onKeyboardHeightChange } from './keyboard'

class FakeViewport extends EventTarget {
  height = 800
  offsetTop = 0
  /**
   * Both values are set before the event goes out, because the listener measures the height
   * synchronously while it is dispatched.
   */
  change(height: number, offsetTop = 0) {
    this.height = height
    this.offsetTop = offsetTop
    this.dispatchEvent(new Event('resize'))
  }
}

let viewport: FakeViewport
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport')

beforeEach(() => {
  viewport = new FakeViewport()
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
})
afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original)
})

function follow() {
  const heights: number[] = []
  const stop = onKeyboardHeightChange(({ height }) => heights.push(height))
  return { heights, stop }
}

describe('the keyboard height', () => {
  it('is what the visual viewport falls short of the window, reported on each change only', () => {
    const { heights, stop } = follow()
    viewport.change(500)
    viewport.change(500)
    // Scrolled down by 20 px with 20 px less to show: the same keyboard.
    viewport.change(480, 20)
    viewport.change(800)
    // 800 - 500 gives 300; the repeat and 800 - 480 - 20 give 300 again and are dropped, then the
    // full 800 gives 0.
    expect(heights).toEqual([300, 0])
    stop()
  })

  it('reads 0 when the viewport is scrolled but whole, and when there is no visual viewport', () => {
    viewport.height = 800
    expect(keyboardHeight()).toBe(0)
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true })
    expect(keyboardHeight()).toBe(0)
  })

  it('is no longer followed once the subscription ends', () => {
    const { heights, stop } = follow()
    stop()
    viewport.change(500)
    expect(heights).toEqual([])
  })

  it('goes down with the focus of the field, also after a height that a test announced', () => {
    const { heights, stop } = follow()
    const field = document.createElement('textarea')
    document.body.appendChild(field)
    field.focus()
    ;(window.__app!.keyboard.setHeight as (height: number) => void)(260)
    // The viewport stays at 800 px, so no resize would bring the height back from 260;
    // `hideKeyboard` measures 0 and announces it.
    hideKeyboard()
    expect(document.activeElement).not.toBe(field)
    expect(heights).toEqual([260, 0])
    stop()
    field.remove()
  })
})
