/*
 * Runs drawPoster against a recording painter and compares the recorded calls with the expected
 * layout, order and clipping. No real canvas or image is involved.
 */
import { describe, expect, it } from 'vitest'
import { recordingPainter, visibleSteps } from '../promotion-picture/recording-painter'
import { drawPoster, posterName } from './poster-drawing'

/**
 * Plain strings can serve as pictures, because drawPoster only hands them on to the painter; they
 * then show up in the record by name.
 */
const pictures = { background: 'bg', avatar: 'avatar', qr: 'qr' }

describe('the poster drawing', () => {
  it('draws background, avatar disc, name, role pill and QR disc on a strip 80 px above the bottom', () => {
    const painter = recordingPainter()
    drawPoster(painter, { width: 320, height: 500 }, pictures, '张三')
    // The strip is 80 px high, so on a 500 px poster it starts at 420, and everything but the
    // background is placed from there.
    const top = 420
    expect(visibleSteps(painter.steps)).toEqual([
      ['drawImage', 'bg', 0, 0, 320, 500],
      ['arc', 50, top + 30, 30], ['fill', '#fff'], ['clip'], ['drawImage', 'avatar', 20, top, 60, 60],
      ['fillText', '张三', 88, top + 30, 60, '#fff', '16px sans-serif', 'left'],
      ['fillRect', 154, top + 14, 50, 22, '#fff'],
      ['arc', 154, top + 25, 11], ['fill', '#fff'],
      ['arc', 204, top + 25, 11], ['fill', '#fff'],
      ['fillText', '陪诊师', 180, top + 30, '#43C390', '16px sans-serif', 'center'],
      ['arc', 320 - 54, top + 32, 42], ['fill', '#fff'], ['clip'], ['drawImage', 'qr', 320 - 90, top - 4, 72, 72],
    ])
  })

  it('clips each picture to its own disc only', () => {
    const painter = recordingPainter()
    drawPoster(painter, { width: 300, height: 400 }, pictures, '张三')
    const names = painter.steps.map(([name]) => name)
    // Each clip is undone before the next element is drawn.
    expect(names.filter((name) => name === 'save')).toHaveLength(2)
    // If the avatar's clip were still active, the name at x 88 would be cut off, because the
    // avatar disc reaches only from x 20 to 80.
    expect(names.indexOf('restore')).toBeLessThan(names.indexOf('fillText'))
    expect(names.lastIndexOf('restore')).toBe(names.length - 1)
  })

  // Three characters still fit whole; a fourth is replaced by "..". A missing name becomes an
  // empty text, not the word "null" or "undefined".
  it.each([
    ['张三', '张三'],
    ['欧阳娜', '欧阳娜'],
    ['欧阳娜娜', '欧阳娜..'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('writes the name %j as %j', (realname, shown) => {
    expect(posterName(realname)).toBe(shown)
    const painter = recordingPainter()
    drawPoster(painter, { width: 300, height: 400 }, pictures, realname)
    // The x position picks out the name, since the role text is also drawn with fillText but at x
    // 180.
    expect(painter.steps.find(([name, , x]) => name === 'fillText' && x === 88)?.[1]).toBe(shown)
  })
})
