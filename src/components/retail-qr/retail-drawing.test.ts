/*
 * Draws each sheet on a recording painter, with plain addresses as the pictures, and compares the
 * visible steps in order. The shared `loaded` list goes through `sheetPictures`, so the drawings
 * also depend on the loading order.
 */
import { describe, expect, it } from 'vitest'
import { recordingPainter, visibleSteps } from '../promotion-picture/recording-painter'
import { drawSheet, shareLinkOf, sheetPictureOrder, sheetPictures } from './retail-drawing'

const codes = { user_url: 'https://x.example/invite', user_code: 'user-qr.png', peizhen_url: 'https://x.example/recruit', pzd_code: 'escort-qr.png' }
/**
 * "server" takes the first two of these four and "user" the last two.
 */
const loaded = sheetPictureOrder({ server: 'escort-bg.png', user: 'user-bg.png' }, codes)

describe('the QR sheets', () => {
  it('loads the recruitment pictures first, then the invitation pictures', () => {
    expect(loaded).toEqual(['escort-bg.png', 'escort-qr.png', 'user-bg.png', 'user-qr.png'])
  })

  // The middle is at 162.5, 240.5. The code's top is 195.5, and half of 150 more gives 270.5, the
  // centre of the disc.
  it('"server": the recruitment background and a 150 px QR centred across, 30 px below the middle', () => {
    const painter = recordingPainter()
    drawSheet(painter, 'server', { width: 325, height: 481 }, sheetPictures('server', loaded))
    expect(visibleSteps(painter.steps)).toEqual([
      ['drawImage', 'escort-bg.png', 0, 0, 325, 481],
      ['arc', 162.5, 240.5 + 30, 85], ['fill', '#fff'], ['clip'],
      ['drawImage', 'escort-qr.png', 162.5 - 75, 240.5 - 45, 150, 150],
    ])
  })

  // The ring is the 4 px left between radius 64 and 60. The code starts at 26, 351 and its half of
  // 60 leads to the shared centre 86, 411.
  it('"user": the invitation background and a 120 px QR at the bottom left inside a ring of #15ACEB', () => {
    const painter = recordingPainter()
    drawSheet(painter, 'user', { width: 325, height: 481 }, sheetPictures('user', loaded))
    expect(visibleSteps(painter.steps)).toEqual([
      ['drawImage', 'user-bg.png', 0, 0, 325, 481],
      ['arc', 86, 481 - 70, 64], ['fill', '#15ACEB'],
      ['arc', 86, 481 - 70, 60], ['fill', '#fff'], ['clip'],
      ['drawImage', 'user-qr.png', 26, 481 - 130, 120, 120],
    ])
  })

  it.each([
    ['user', codes.user_url],
    ['server', codes.peizhen_url],
  ] as const)('type "%s" shares %s', (type, link) => {
    expect(shareLinkOf(type, codes)).toBe(link)
  })
})
