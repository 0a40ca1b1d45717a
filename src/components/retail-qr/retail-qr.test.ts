/*
 * Drives the mounted sheet with a fake clock and mocked requests, picture loads and canvas, and
 * checks what is drawn, copied, saved or announced. Most tests mount it closed with empty codes,
 * hand over codes, which sends the poster request, and then open it and wait for the drawing.
 * Pictures are recorded as their addresses, whose first letter tells which codes they belong to.
 * The helpers share `wrapper`, so `mountSheet` must run before `openSheet`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPoster } from '@/api/distribution'
import type { PosterData } from '@/api/distribution-types'
import { canvasToTempFilePath } from '@/platform/canvas'
import { getClipboardData } from '@/platform/clipboard'
import { toast } from '@/platform/feedback'
import { mountWithKit, shownToast } from '@/test-helpers'
import type { ApiReply } from '@/utils/request'
import { answerPictures, recordCanvas } from '../promotion-picture/test-helpers'
import RetailQr from './retail-qr.vue'

vi.mock('@/api/distribution', () => ({ getPoster: vi.fn() }))
vi.mock('@/platform/image', () => ({ getImageInfo: vi.fn() }))
// `usePromotionPicture` calls all four of these, and Vitest throws when code reaches for an export
// that a mock factory does not list.
vi.mock('@/platform/canvas', () => ({ canvasContext: vi.fn(), canvasToTempFilePath: vi.fn(), clearCanvas: vi.fn(), releaseTempFilePath: vi.fn() }))
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: vi.fn() }))

const EMPTY = { user_url: '', user_code: '', peizhen_url: '', pzd_code: '' }
/**
 * Every address carries the channel, so a picture or link from other codes shows up in a
 * comparison.
 */
const codesOf = (channel: string) => ({
  user_url: `https://x.example/invite?c=${channel}`,
  user_code: `${channel}-user-qr.png`,
  peizhen_url: `https://x.example/recruit?c=${channel}`,
  pzd_code: `${channel}-escort-qr.png`,
})
const posterReply = (tag: string): ApiReply<PosterData> =>
  ({ code: 200, msg: 'success', data: { scan_code: '', user: `${tag}-user-bg.png`, peizhenshi: `${tag}-escort-bg.png` } })

let wrapper: ReturnType<typeof mountWithKit> | undefined

async function mountSheet(type: 'user' | 'server' = 'user') {
  wrapper = mountWithKit(RetailQr, { attachTo: document.body, props: { visible: false, codeData: EMPTY, type } })
  await flushPromises()
  return wrapper
}

/**
 * 200 ms is `DRAW_DELAY`, counted from the opening. The flush afterwards lets the picture loads
 * settle, since the drawing waits for them.
 */
async function openSheet() {
  await wrapper!.setProps({ visible: true })
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

/**
 * The text must match exactly, and the search covers the whole document.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.retail-qr__action')].find((element) => element.textContent === text)!

describe('retail-qr', () => {
  beforeEach(() => {
    // The fake clock must be in place before a sheet is mounted, or its timers would run in real
    // time.
    vi.useFakeTimers()
    answerPictures()
  })
  afterEach(() => {
    // Unmounting while the clock is still fake lets the sheet clear its timers on the clock that
    // set them.
    wrapper?.unmount()
    toast('', 1)
    vi.useRealTimers()
    vi.clearAllMocks()
  })

  it.each([
    ['server', ['a-escort-bg.png', 'a-escort-qr.png'], 'https://x.example/recruit?c=a'],
    ['user', ['a-user-bg.png', 'a-user-qr.png'], 'https://x.example/invite?c=a'],
  ] as const)('type "%s" draws its own background and QR code and copies its link alone', async (type, drawn, link) => {
    const { drawnPictures } = recordCanvas()
    vi.mocked(getPoster).mockResolvedValue(posterReply('a'))
    await mountSheet(type)
    // Empty codes send no poster request; the codes set next do.
    expect(getPoster).not.toHaveBeenCalled()
    await wrapper!.setProps({ codeData: codesOf('a') })
    await flushPromises()
    await openSheet()
    expect(drawnPictures()).toEqual(drawn)
    button('复制链接').click()
    await flushPromises()
    expect(await getClipboardData()).toBe(link)
    expect(shownToast()).toBe('复制成功!')
  })

  it('says a refused copy failed, never that it was copied', async () => {
    recordCanvas()
    vi.mocked(getPoster).mockResolvedValue(posterReply('a'))
    await mountSheet()
    await wrapper!.setProps({ codeData: codesOf('a') })
    await flushPromises()
    await openSheet()
    // The refusal is a switch on the page's shared clipboard, not on the sheet, so `finally` turns
    // it off even when the expectation fails.
    const refuse = window.__app!.clipboard.refuse as (refused?: boolean) => void
    refuse()
    try {
      button('复制链接').click()
      await flushPromises()
      expect(shownToast()).toBe('复制失败')
    } finally {
      refuse(false)
    }
  })

  it('draws new codes from their own pictures: a later change replaces the list, and an older reply is dropped', async () => {
    const { drawnPictures } = recordCanvas()
    let answerFirst!: (reply: ApiReply<PosterData>) => void
    // The replies are used up in order: the request for "a" stays open, "b" and "c" are answered
    // at once.
    vi.mocked(getPoster)
      .mockImplementationOnce(() => new Promise((resolve) => { answerFirst = resolve }))
      .mockResolvedValueOnce(posterReply('b'))
      .mockResolvedValueOnce(posterReply('c'))
    await mountSheet('server')
    await wrapper!.setProps({ codeData: codesOf('a') })
    await wrapper!.setProps({ codeData: codesOf('b') })
    await flushPromises()
    // The reply for "a" comes after the one for "b" has been taken in, so accepting it would put
    // the older pictures back.
    answerFirst(posterReply('a'))
    await flushPromises()
    await openSheet()
    expect(drawnPictures()).toEqual(['b-escort-bg.png', 'b-escort-qr.png'])

    await wrapper!.setProps({ visible: false })
    await wrapper!.setProps({ codeData: codesOf('c') })
    await flushPromises()
    await openSheet()
    expect(drawnPictures()).toEqual(['c-escort-bg.png', 'c-escort-qr.png'])
  })

  it.each([
    ['refused', () => vi.mocked(getPoster).mockResolvedValueOnce({ code: 500, msg: '背景图获取失败', data: null as never })],
    ['still on their way', () => vi.mocked(getPoster).mockReturnValueOnce(new Promise(() => undefined))],
  ])('never draws the pictures of older codes while the backgrounds of new ones are %s', async (_, answerNext) => {
    const { drawnPictures, drawings } = recordCanvas()
    vi.mocked(getPoster).mockResolvedValueOnce(posterReply('a'))
    await mountSheet('server')
    await wrapper!.setProps({ codeData: codesOf('a') })
    await flushPromises()
    await openSheet()
    expect(drawnPictures()).toEqual(['a-escort-bg.png', 'a-escort-qr.png'])

    await wrapper!.setProps({ visible: false })
    // Queued only after the first drawing, so that it answers the request for "b" and not the one
    // for "a".
    answerNext()
    await wrapper!.setProps({ codeData: codesOf('b') })
    await flushPromises()
    // Emptied in place, because the canvas mock goes on pushing into this same array.
    drawings.length = 0
    await openSheet()
    expect(drawings).toHaveLength(0)
    // A refused request has already shown its own message; clearing it makes sure the text read
    // below comes from the save.
    toast('', 1)
    button('保存到相册').click()
    await flushPromises()
    expect(shownToast()).toBe('图片未生成，请稍后再试')
  })

  // Checked on both sides of the limit: still there at 299 ms, gone one millisecond later.
  it('stays rendered 300 ms after closing', async () => {
    recordCanvas()
    await mountSheet()
    await openSheet()
    await wrapper!.setProps({ visible: false })
    await vi.advanceTimersByTimeAsync(299)
    expect(document.querySelector('.retail-qr')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(document.querySelector('.retail-qr')).toBeNull()
  })

  // Two causes with one outcome: without loads `drawOpening` returns early, and one failed load
  // rejects the wait for all of them. Either way the opening does not count as drawn, and `save`
  // refuses before it exports anything.
  it('opened before its pictures are known or with one that cannot load, saves nothing and says so', async () => {
    const { drawings } = recordCanvas()
    await mountSheet()
    await openSheet()
    button('保存到相册').click()
    await flushPromises()
    expect(shownToast()).toBe('图片未生成，请稍后再试')

    // This is the QR picture of the default "user" sheet; its background still loads, which is not
    // enough for a drawing.
    answerPictures(['a-user-qr.png'])
    vi.mocked(getPoster).mockResolvedValue(posterReply('a'))
    await wrapper!.setProps({ visible: false, codeData: codesOf('a') })
    await flushPromises()
    await openSheet()
    expect(drawings).toHaveLength(0)
    toast('', 1)
    button('保存到相册').click()
    await flushPromises()
    expect(canvasToTempFilePath).not.toHaveBeenCalled()
    expect(shownToast()).toBe('图片未生成，请稍后再试')
  })

  // The second reply has code 200 but neither background, and is treated as a refusal with a
  // general message. The message is expected before the sheet opens.
  it.each([
    ['a refused poster request with its message', { code: 500, msg: '背景图获取失败', data: null }, '背景图获取失败'],
    ['a poster reply without the backgrounds as a refusal', { code: 200, msg: 'success', data: { scan_code: 'x.png' } }, '服务器繁忙，请稍后再试'],
  ])('shows %s and draws nothing', async (_case, reply, message) => {
    const { drawings } = recordCanvas()
    vi.mocked(getPoster).mockResolvedValue(reply as never)
    await mountSheet()
    await wrapper!.setProps({ codeData: codesOf('a') })
    await flushPromises()
    expect(shownToast()).toBe(message)
    await openSheet()
    expect(drawings).toHaveLength(0)
  })

  // The single call is the one for "a"; emptying the codes adds none.
  it('fetches nothing for codes emptied at a change of escort', async () => {
    recordCanvas()
    vi.mocked(getPoster).mockResolvedValue(posterReply('a'))
    await mountSheet()
    await wrapper!.setProps({ codeData: codesOf('a') })
    await flushPromises()
    await wrapper!.setProps({ codeData: EMPTY })
    await flushPromises()
    expect(getPoster).toHaveBeenCalledTimes(1)
  })
})
