/*
 * Checks picking, previewing and saving pictures with the browser's side replaced: `answerPicker`
 * answers the file input, a mock answers the action sheet, and stubs take the place of fetch and
 * the link's click. The preview is the kit's real component mounted on the page, so its test waits
 * for the DOM and sends touches to it. Clean-up differs by group, as each leaves something else
 * behind: mocks, page content or stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet } from './feedback'
import { chooseImage, previewImage, saveImageToPhotosAlbum } from './media'
import { answerPicker } from '@/test-helpers'

// Vitest hoists this above the imports, so the media module receives the mocked sheet too.
vi.mock('./feedback', () => ({ showActionSheet: vi.fn() }))

const picture = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/jpeg' })

describe('chooseImage', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands back at most `count` pictures, each with a path that ends in its name', async () => {
    const opened = answerPicker([picture('a.JPG'), picture('b.png'), picture('c.png')])
    const { tempFiles, tempFilePaths } = await chooseImage({ count: 2, sourceType: ['album'] })
    // Three files are picked but `count` is 2, so the third is cut off after the picker answers;
    // the input can allow several files but not limit their number.
    expect(tempFiles.map((file) => file.name)).toEqual(['a.JPG', 'b.png'])
    expect(tempFilePaths).toEqual(tempFiles.map((file) => file.path))
    expect(tempFilePaths[0]).toMatch(/^blob:.*#a\.JPG$/)
    expect(tempFiles[0].file).toBeInstanceOf(File)
    expect(opened[0].multiple).toBe(true)
    expect(opened[0].hasAttribute('capture')).toBe(false)
    // The input is attached to the page while the picker is open and must be gone however it ends.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks the camera for one picture', async () => {
    const opened = answerPicker([picture('shot.jpg')])
    await chooseImage({ count: 3, sourceType: ['camera'] })
    expect(opened[0].getAttribute('capture')).toBe('environment')
    // A count of 3 has no effect here: without the album as a source, `capture` is set in place of
    // `multiple`.
    expect(opened[0].multiple).toBe(false)
  })

  // Two routes to one error: the input's cancel event, and a change event with an empty file list.
  it.each([
    ['cancelled', 'cancel' as const],
    ['closed without a file', [] as File[]],
  ])('rejects when the picker is %s', async (_name, answer) => {
    answerPicker(answer)
    await expect(chooseImage({ count: 1, sourceType: ['album'] })).rejects.toThrow('chooseImage:fail cancel')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('previewImage', () => {
  // The preview is never closed in the test, so its own clean-up on closing does not run and the
  // host element would stay.
  afterEach(() => { document.body.innerHTML = '' })

  it('opens at the given picture and offers the long-press menu for the pressed one', async () => {
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    const success = vi.fn()
    previewImage({ urls: ['https://x.example/1.png', 'https://x.example/2.png'], current: 1, longPressActions: { itemList: ['保存图片'], success } })
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    const items = document.querySelectorAll('.van-image-preview__swipe-item')
    expect(items).toHaveLength(2)

    // A press held past the kit's long-press time, without moving.
    const image = items[1]
    image.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 10, clientY: 10 } as Touch] }))
    // Only Date is faked, so the clock can jump 800 ms between the touches while real timers keep
    // serving the component and `waitFor`.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 800)
    image.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [{ clientX: 10, clientY: 10 } as Touch] }))
    vi.useRealTimers()

    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ index: 1, tapIndex: 0 }))
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['保存图片'] })
  })
})

describe('saveImageToPhotosAlbum', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The first address ends in a name with an extension, which is kept as it is. A blob address
  // yields no name, so "image" is joined with "png" from the type image/png.
  it.each([
    ['named after a picture address', 'https://oss.example/2026-01/02/vela_1_x=photo.png', 'vela_1_x=photo.png'],
    ['named by its type for a temporary file', 'blob:http://127.0.0.1/7d3c9a', 'image.png'],
  ])('offers the fetched picture as a download %s', async (_name, filePath, download) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 })))
    const clicked: HTMLAnchorElement[] = []
    // The link is removed from the page right after the click, so it is caught here; a plain
    // function is needed for `this` to be the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicked.push(this) })
    await saveImageToPhotosAlbum({ filePath })
    expect(clicked[0].download).toBe(download)
    expect(clicked[0].href).toMatch(/^blob:/)
  })

  // A 404 still resolves the fetch and is rejected by the check of `ok`; a network failure rejects
  // by itself.
  it.each([
    ['a refused fetch', async () => new Response('', { status: 404 })],
    ['a failed fetch', async () => { throw new TypeError('Failed to fetch') }],
  ])('rejects on %s', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(saveImageToPhotosAlbum({ filePath: 'https://oss.example/a.png' })).rejects.toThrow()
  })
})
