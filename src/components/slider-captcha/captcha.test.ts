/*
 * Checks the captcha's arithmetic and drawing without a real canvas. Fixed random functions make
 * the hole and the shapes predictable, and a recording context keeps the name and numbers of each
 * drawing call for the assertions to read.
 */
import { describe, expect, it } from 'vitest'
import { drawCaptcha, landsOnHole, newHole, pictureWidth, sliderPosition } from './captcha'

describe('the captcha picture', () => {
  // The width is the window less 40, capped at 300: 300 gives 260, 340 just reaches the cap, and
  // 400 would give 360.
  it.each([
    [300, 260],
    [340, 300],
    [400, 300],
  ])('on a window %i px wide is %i px wide', (windowWidth, width) => {
    expect(pictureWidth(windowWidth)).toBe(width)
  })

  // With width 300 the ranges are 220 across and 110 down. A draw of 0.9999 gives 40 + 219 = 259
  // and 109.
  it.each([
    [0, { x: 40, y: 0 }],
    [0.9999, { x: 259, y: 109 }],
  ])('puts the hole between 40 and W - 41 across and 0 and 109 down (random %f)', (fraction, hole) => {
    expect(newHole(300, () => fraction)).toEqual(hole)
  })
})

describe('the piece', () => {
  // The raw offsets are 50, -10 and 400; the last two are held to 0 and to 300 - 40 = 260.
  it.each([
    [150, 100, 50],
    [90, 100, 0],
    [500, 100, 260],
  ])('follows the finger at %i from %i to %i, held inside the picture', (touchX, startX, left) => {
    expect(sliderPosition(touchX, startX, 300)).toBe(left)
  })

  it.each([
    [110, true],
    [90, true],
    [111, false],
    [89, false],
  ])('released at %i over a hole at 100 passes: %s', (left, passes) => {
    expect(landsOnHole(left, 100)).toBe(passes)
  })
})

type Call = [name: string, ...args: number[]]

/** A context that records the shapes drawn on it. */
function recordingContext() {
  // Here save and restore are recorded but do not bring back earlier property values, unlike on a
  // real canvas.
  const calls: Call[] = []
  const record = (name: string) => (...args: number[]) => { calls.push([name, ...args]) }
  const context = {
    calls,
    fillStyle: '', strokeStyle: '', lineWidth: 0, globalCompositeOperation: 'source-over',
    shadowOffsetX: 0, shadowOffsetY: 0, shadowBlur: 0, shadowColor: '',
    clearRect: record('clearRect'), fillRect: record('fillRect'), arc: record('arc'),
    beginPath: record('beginPath'), closePath: record('closePath'), fill: record('fill'), stroke: record('stroke'),
    save: record('save'), restore: record('restore'),
  }
  return context
}

describe('drawing', () => {
  it.each([0, 0.9999])('keeps every shape wholly inside the picture (random %f)', (fraction) => {
    const context = recordingContext()
    drawCaptcha(context as unknown as CanvasRenderingContext2D, { width: 260, hole: { x: 100, y: 20 }, sliderLeft: 0 }, () => fraction)
    const [background, ...rectangles] = context.calls.filter(([name]) => name === 'fillRect')
    expect(background).toEqual(['fillRect', 0, 0, 260, 150])
    // Radius 5 marks the piece's corners. Random circles cannot be mistaken for them here: 0 draws
    // rectangles alone, and 0.9999 gives circles of radius 20.
    const circles = context.calls.filter(([name, , , radius]) => name === 'arc' && radius !== 5)
    // The count is 5 + floor(random * 10), so 0 gives 5 shapes and 0.9999 gives 14.
    expect(rectangles.length + circles.length).toBe(fraction ? 14 : 5)
    for (const [, x, y, w, h] of rectangles) {
      expect(x).toBeGreaterThanOrEqual(0)
      expect(y).toBeGreaterThanOrEqual(0)
      expect(x + w).toBeLessThanOrEqual(260)
      expect(y + h).toBeLessThanOrEqual(150)
    }
    for (const [, x, y, radius] of circles) {
      expect(x - radius).toBeGreaterThanOrEqual(0)
      expect(y - radius).toBeGreaterThanOrEqual(0)
      expect(x + radius).toBeLessThanOrEqual(260)
      expect(y + radius).toBeLessThanOrEqual(150)
    }
  })

  it('cuts the hole where it is and draws the piece at the slider, at the hole\'s height', () => {
    const context = recordingContext()
    let operation = ''
    // Keeps the mode of the first fill, which is the hole's, as a draw of 0 paints the shapes with
    // fillRect.
    context.fill = () => { operation ||= context.globalCompositeOperation }
    drawCaptcha(context as unknown as CanvasRenderingContext2D, { width: 300, hole: { x: 120, y: 30 }, sliderLeft: 64 }, () => 0)
    const corners = context.calls.filter(([name, , , radius]) => name === 'arc' && radius === 5)
    // Top-left corner of the hole, then of the piece (filled and outlined).
    expect(corners.map(([, x, y]) => [x, y]).filter((_, i) => i % 4 === 0)).toEqual([[125, 35], [69, 35], [69, 35]])
    expect(operation).toBe('destination-out')
  })
})
