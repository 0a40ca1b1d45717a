/*
 * Exercises the poster dialog from loading to saving and copying, with the API, image loading,
 * canvas and album mocked. openPoster mounts it hidden, lets the replies arrive, shows it and
 * advances the fake clock by the 200 ms that pass before drawing. The poster reply has to be
 * accepted before the escort's codes are requested, and the pictures must all load before anything
 * is drawn. Toast, clipboard and tab bar state live outside the component, so tests that change
 * them need care in cleaning up.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getPoster, scanCode } from '@/api/distribution'
import { canvasToTempFilePath, releaseTempFilePath } from '@/platform/canvas'
import { getClipboardData } from '@/platform/clipboard'
import { toast } from '@/platform/feedback'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { reLaunch, setPageResolver } from '@/platform/pages/stack'
import { tabBarState } from '@/platform/pages/tab-bar'
import { beginSession } from '@/session'
import { firePage } from '@/pages_main/test-helpers'
import { mountWithKit, openPage, shownToast } from '@/test-helpers'
import { answerPictures, escortStore, recordCanvas } from '../promotion-picture/test-helpers'
import PosterQr from './poster-qr.vue'

// Vitest moves these mocks above the imports, so the component already receives the mocked
// functions when it is loaded.
vi.mock('@/api/distribution', () => ({ getPoster: vi.fn(), scanCode: vi.fn() }))
vi.mock('@/platform/image', () => ({ getImageInfo: vi.fn() }))
vi.mock('@/platform/canvas', () => ({ canvasContext: vi.fn(), canvasToTempFilePath: vi.fn(), clearCanvas: vi.fn(), releaseTempFilePath: vi.fn() }))
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: vi.fn() }))

const BACKGROUND = 'https://oss.example/poster.png'
const QR = 'https://oss.example/qr.png'
const AVATAR = 'https://oss.example/avatar.png'
const LINK = 'https://x.example/invite?code=HY1001'

let wrapper: ReturnType<typeof mountWithKit> | undefined

/** A page that holds the poster, as the mine tab does. */
const posterVisible = ref(false)
const PosterPage = defineComponent({ render: () => h(PosterQr, { visible: posterVisible.value }) })

async function openPoster({ realname = '张三', failing = [] as string[] } = {}) {
  // The picture answers and the canvas must be prepared before mounting, because the component
  // starts loading while it is still hidden.
  answerPictures(failing)
  const canvas = recordCanvas()
  // Attached to the document because the dialog's buttons are looked up there and not inside the
  // wrapper.
  wrapper = mountWithKit(PosterQr, { attachTo: document.body, props: { visible: false }, global: { plugins: [escortStore({ id: 1001, realname }, AVATAR)] } })
  await flushPromises()
  // Shown only after the replies have been handled, so the 200 ms that follow are the drawing
  // delay alone and not loading time.
  await wrapper.setProps({ visible: true })
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
  const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.poster-qr__action')].find((element) => element.textContent?.includes(text))!
  // Both taps are synchronous clicks, which lets a test tap twice before any promise continues.
  return { ...canvas, save: () => button('保存到手机').click(), copy: () => button('复制链接').click() }
}

describe('poster-qr', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(getPoster).mockResolvedValue({ code: 200, msg: 'success', data: { scan_code: BACKGROUND, user: '', peizhenshi: '' } })
    vi.mocked(scanCode).mockResolvedValue({ code: 200, msg: 'success', data: { code_img: QR, user_url: LINK } })
  })
  afterEach(() => {
    wrapper?.unmount()
    // The toast outlasts the unmounted component, so an empty one replaces the last message before
    // the next test reads it.
    toast('', 1)
    vi.useRealTimers()
    // Only the recorded calls matter here, as several tests count them; the usual replies are set
    // again before each test.
    vi.clearAllMocks()
  })

  it('asks for the poster and the escort\'s codes once, and draws background, avatar and QR 200 ms after opening', async () => {
    const { drawings, drawnPictures } = await openPoster()
    expect(scanCode).toHaveBeenCalledWith(1001)
    expect(drawings).toHaveLength(1)
    // The order matters as later pictures cover earlier ones: the background has to come first.
    expect(drawnPictures()).toEqual([BACKGROUND, AVATAR, QR])
    expect(drawings[0].steps).toContainEqual(['fillText', '张三', 88, expect.any(Number), 60, '#fff', '16px sans-serif', 'left'])

    await wrapper!.setProps({ visible: false })
    await wrapper!.setProps({ visible: true })
    await vi.advanceTimersByTimeAsync(200)
    // Reopening draws a second time from what was already loaded, so the poster request count
    // stays at one.
    expect(drawings).toHaveLength(2)
    expect(getPoster).toHaveBeenCalledTimes(1)
  })

  it('saves the drawn poster to the album once for a double tap, and then lets its picture go', async () => {
    const { save } = await openPoster()
    save()
    // The second tap comes while the first export is still pending, so a guard set only after the
    // export finished would let both through.
    save()
    await flushPromises()
    expect(canvasToTempFilePath).toHaveBeenCalledTimes(1)
    expect(canvasToTempFilePath).toHaveBeenCalledWith(expect.objectContaining({ quality: 1 }))
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:http://127.0.0.1/picture' })
    // The export yields a blob URL, which keeps its picture in memory until it is released.
    expect(releaseTempFilePath).toHaveBeenCalledWith('blob:http://127.0.0.1/picture')
    expect(shownToast()).toBe('保存成功!')
  })

  it('lets the exported picture go when the album refuses it, and says nothing', async () => {
    const { save } = await openPoster()
    // Set after opening and for one call only, so just this save is refused.
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce(new Error('saveImageToPhotosAlbum:fail 404'))
    save()
    await flushPromises()
    expect(releaseTempFilePath).toHaveBeenCalledWith('blob:http://127.0.0.1/picture')
    // The release has to happen on failure as well as on success, while the success toast must
    // depend on the album's answer.
    expect(shownToast()).toBe('')
  })

  it('leaves the opening undrawn when a picture cannot load, and saving it says the picture is not made', async () => {
    const { drawings, save } = await openPoster({ failing: [QR] })
    // Background and avatar do load here, yet no drawing is started: one missing picture holds
    // back the whole poster.
    expect(drawings).toHaveLength(0)
    save()
    await flushPromises()
    // Saving checks that a drawing exists before it exports, so an empty canvas never reaches the
    // album.
    expect(canvasToTempFilePath).not.toHaveBeenCalled()
    expect(shownToast()).toBe('图片未生成，请稍后再试')
  })

  it('shows the export failure as the failure record\'s text', async () => {
    const { save } = await openPoster()
    vi.mocked(canvasToTempFilePath).mockRejectedValueOnce(new Error('canvasToTempFilePath:fail canvas is empty'))
    save()
    await flushPromises()
    // The error's message appears inside a JSON record under errMsg, not as bare text.
    expect(shownToast()).toBe('{"errMsg":"canvasToTempFilePath:fail canvas is empty"}')
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })

  it('copies the link, a line break and the sentence', async () => {
    const { copy } = await openPoster()
    copy()
    await flushPromises()
    expect(await getClipboardData()).toBe(`${LINK}\n【禾屿陪诊】用心相伴，与您同行！现在下单即可享受九折优惠！`)
    expect(shownToast()).toBe('复制成功!')
  })

  it('shows a refused copy as the failure record\'s text, never as a success', async () => {
    const { copy } = await openPoster()
    // Called without an argument it turns refusal on. The clipboard belongs to the app and not to
    // this wrapper, so the finally block turns refusal off even when a check fails.
    const refuse = window.__app!.clipboard.refuse as (refused?: boolean) => void
    refuse()
    try {
      copy()
      await flushPromises()
      expect(shownToast()).toBe('{"errMsg":"setClipboardData:fail the clipboard refused the text"}')
    } finally {
      refuse(false)
    }
  })

  it('draws nothing from the pictures when the poster is refused, and says why', async () => {
    vi.mocked(getPoster).mockResolvedValue({ code: 500, msg: '海报暂不可用', data: null as never })
    const { drawings } = await openPoster()
    expect(shownToast()).toBe('海报暂不可用')
    // The codes are requested only after a usable poster reply, so a refusal ends the loading at
    // the first request.
    expect(scanCode).not.toHaveBeenCalled()
    expect(drawings).toHaveLength(0)
  })

  it('keeps its mask inert', async () => {
    await openPoster()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    // A tap on the overlay must not close the poster; the cancel button below is the control that
    // emits the event.
    expect(wrapper!.emitted('cancel')).toBeUndefined()
    document.querySelector<HTMLElement>('.poster-qr__cancel')!.click()
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
  })

  it('hides the tab bar of a tab page while open, and brings it back 200 ms after closing', async () => {
    setPageResolver(async () => PosterPage)
    // A tab page has to be the current page first, because the test concerns the tab bar of such a
    // page.
    await reLaunch({ url: '/pages/mine/mine' })
    await openPoster()
    expect(tabBarState.hidden).toBe(true)
    await wrapper!.setProps({ visible: false })
    // Stopping at 199 ms and then adding 1 ms pins the delay from both sides: the bar is still
    // hidden just before 200 ms and back exactly at it.
    await vi.advanceTimersByTimeAsync(199)
    expect(tabBarState.hidden).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(tabBarState.hidden).toBe(false)
  })

  // All three replies carry code 200 but lack something the poster needs. The last column tells
  // whether the codes were requested: the first two cases stop at the poster reply, the third only
  // at the codes reply itself.
  it.each([
    ['a poster reply without its background', () => vi.mocked(getPoster).mockResolvedValue({ code: 200, msg: 'success', data: {} as never }), false],
    ['a poster reply without data', () => vi.mocked(getPoster).mockResolvedValue({ code: 200, msg: 'success', data: null as never }), false],
    ['a codes reply without the QR picture', () => vi.mocked(scanCode).mockResolvedValue({ code: 200, msg: 'success', data: { user_url: LINK } as never }), true],
  ])('takes %s as a refusal without a message of its own, and draws nothing', async (_case, script, asksCodes) => {
    // Replaces the usual reply before mounting, since loading begins with the mount.
    script()
    const { drawings } = await openPoster()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(vi.mocked(scanCode).mock.calls.length > 0).toBe(asksCodes)
    expect(drawings).toHaveLength(0)
  })

  it('forgets the escort\'s code at a change of escort, and fetches the next escort\'s on its next show', async () => {
    answerPictures()
    recordCanvas()
    const escort = escortStore({ id: 1001, realname: '张三' }, AVATAR)
    // Starts hidden, so the request checked below comes from opening the page and not from showing
    // the poster.
    posterVisible.value = false
    const host = await openPage(PosterPage, '/pages/mine/mine', [escort])
    expect(scanCode).toHaveBeenCalledWith(1001)
    // The new session begins before the store holds the next escort, and nothing is fetched for
    // that escort until the page is shown again.
    beginSession()
    ;(escort.state as { user: { info: unknown } }).user.info = { id: 1005, realname: '李四' }
    vi.mocked(scanCode).mockResolvedValue({ code: 200, msg: 'success', data: { code_img: QR, user_url: 'https://x.example/invite?code=HY1005' } })
    await firePage('show')
    // The id is read at the time of the request: a value kept from mounting would ask for 1001
    // again.
    expect(scanCode).toHaveBeenLastCalledWith(1005)
    posterVisible.value = true
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    // The second action is the copy button. The copied text shows which escort's link is held, so
    // a link left from 1001 would end in HY1001 and fail the check.
    await host.findAll('.poster-qr__action')[1].trigger('click')
    await flushPromises()
    expect(await getClipboardData()).toBe('https://x.example/invite?code=HY1005\n【禾屿陪诊】用心相伴，与您同行！现在下单即可享受九折优惠！')
    // This page is held in a local variable that the shared cleanup doesn't know, so it is
    // unmounted here.
    host.unmount()
  })
})
