/*
 * Drives the picture uploader from a tap on its add tile, through the source sheet and the picker,
 * to the list it emits. Picker, upload and feedback are mocked; `scriptUploads` holds each upload
 * open until the test settles it by file name, and `pick` walks the sheet. Call `scriptUploads`
 * before `pick`, since the uploads start while `pick` runs. The later groups start from a bound
 * list and check removal, changes by the owner, preview and saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { createStore } from 'vuex'
import { hideLoading, showLoading, showToast, toast } from '@/platform/feedback'
import { chooseImage, previewImage, saveImageToPhotosAlbum, type PickedFile, type PreviewImageOptions } from '@/platform/media'
import { permissionControls } from '@/platform/permissions'
import { android } from '@/store/modules/android'
import { upload } from '@/utils/upload/oss'
import { mountWithKit, settle } from '@/test-helpers'
import BotPopup from '../bot-popup/bot-popup.vue'
import DUpload from './d-upload.vue'

// Vitest hoists these mock calls above the imports, so the component and this test share the same
// mocked functions.
vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/utils/upload/oss', () => ({ upload: vi.fn() }))

const picked = (name: string): PickedFile => {
  const file = new File(['x'], name, { type: 'image/jpeg' })
  // The path depends on the name alone, so `refuse` can rebuild the path of an earlier pick by
  // calling `picked` again.
  return { path: `blob:http://app/${name}-id#${name}`, name, size: 1, type: file.type, file }
}
const urlOf = (name: string) => `https://oss.example/${name}`

/** Uploads that finish when the test says so: `finish(name)` or `refuse(name)`. */
function scriptUploads() {
  // Keyed by file name, so names within one test must differ: a second upload of the same name
  // would replace the first one's callbacks and leave it pending for good. The map keeps insertion
  // order, which `started` passes on.
  const pending = new Map<string, { resolve: (url: string) => void; reject: (reason: unknown) => void }>()
  vi.mocked(upload).mockImplementation((record) => new Promise((resolve, reject) => pending.set(record.name!, { resolve, reject })))
  return {
    // Settling waits for the component to react before the test looks. A name whose upload never
    // started makes this reject, which fails the test.
    finish: async (name: string) => { pending.get(name)!.resolve(urlOf(name)); await settle() },
    // A refused upload rejects with the local path, as the upload module does.
    refuse: async (name: string) => { pending.get(name)!.reject(picked(name).path); await settle() },
    // Entries stay after they settle, so this lists the uploads ever started, not the ones still
    // open.
    started: () => [...pending.keys()],
  }
}

function mountUpload(props: Record<string, unknown> = {}) {
  const store = createStore({ modules: { android } })
  const wrapper = mountWithKit(DUpload, { props: { value: [], ...props }, global: { plugins: [store] } })
  // Queries anew on each call, because the rendered pictures change during a test.
  const pictures = () => wrapper.findAll('.d-upload__picture').map((element) => element.attributes('src'))
  const hasAddTile = () => wrapper.find('.d-upload__add').exists()
  async function pick(files: PickedFile[], source: '拍摄' | '从相册选取' = '从相册选取') {
    // Queued before the taps, since the second tap opens the picker. It hands over all of `files`
    // whatever count the component asks for, which lets a test deliver more pictures than there
    // are places.
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFiles: files, tempFilePaths: files.map((file) => file.path) })
    await wrapper.find('.d-upload__add').trigger('click')
    const line = wrapper.findAll('.bot-popup__line').find((element) => element.text() === source)!
    await line.trigger('click')
    await settle()
  }
  return { wrapper, pictures, hasAddTile, pick }
}

beforeEach(() => (window.__app!.system.setPlatform as (kind: string) => void)('android'))
afterEach(() => {
  // Call records are shared by the whole file; the checks for exactly one call, and `pressSave`
  // reading the first preview call, need them empty at the start of each test.
  vi.clearAllMocks()
  permissionControls.reset()
  document.body.innerHTML = ''
})

describe('d-upload adding pictures', () => {
  it('adds pictures in the order their uploads finish and hides the indicator only when all have settled', async () => {
    const uploads = scriptUploads()
    const { wrapper, pictures, pick } = mountUpload({ max: 3 })
    await pick([picked('a.jpg'), picked('b.jpg')])
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中...' })
    expect(uploads.started()).toEqual(['a.jpg', 'b.jpg'])

    // The second file finishes first, so the order of completion differs from the order of
    // picking. One upload is still open, so the indicator must stay.
    await uploads.finish('b.jpg')
    expect(hideLoading).not.toHaveBeenCalled()
    await uploads.finish('a.jpg')
    // Outer array: the emissions; next: the arguments of one emission; innermost: the list. Each
    // emission carries the whole list so far, not just the new picture.
    expect(wrapper.emitted('input')).toEqual([[[urlOf('b.jpg')]], [[urlOf('b.jpg'), urlOf('a.jpg')]]])
    expect(pictures()).toEqual([urlOf('b.jpg'), urlOf('a.jpg')])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('leaves a refused upload out and still hides the indicator once the others have settled', async () => {
    const uploads = scriptUploads()
    const { wrapper, pick } = mountUpload({ max: 3 })
    await pick([picked('a.jpg'), picked('b.jpg')])
    // The refusal settles one of two uploads, so it must neither hide the indicator nor emit a
    // list.
    await uploads.refuse('a.jpg')
    expect(hideLoading).not.toHaveBeenCalled()
    await uploads.finish('b.jpg')
    expect(wrapper.emitted('input')).toEqual([[[urlOf('b.jpg')]]])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('hides the indicator when every upload of the pick is refused', async () => {
    const uploads = scriptUploads()
    const { wrapper, pick } = mountUpload({ max: 2 })
    await pick([picked('a.jpg')])
    await uploads.refuse('a.jpg')
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('asks the picker for the free places only and drops a picture that arrives when the list is full', async () => {
    const uploads = scriptUploads()
    // One of two places is taken, so the picker is asked for 2 - 1 = 1 picture, yet the mock
    // returns two. a.jpg fills the last place; b.jpg finds the list full, is dropped with a
    // message, and still counts towards hiding the indicator.
    const { wrapper, pick } = mountUpload({ max: 2, value: [urlOf('old.jpg')] })
    await pick([picked('a.jpg'), picked('b.jpg')])
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })

    await uploads.finish('a.jpg')
    await uploads.finish('b.jpg')
    expect(wrapper.emitted('input')).toEqual([[[urlOf('old.jpg'), urlOf('a.jpg')]]])
    expect(toast).toHaveBeenCalledWith('最多上传2张')
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // `picked` gives all three files the type image/jpeg, so the ending of the name decides, in any
  // letter case. JPEG is refused because the format list holds only jpg and png.
  it.each([
    { name: 'photo.JPEG', accepted: false },
    { name: 'photo.PNG', accepted: true },
    { name: 'photo.Jpg', accepted: true },
  ])('with format jpg and png a file named $name is accepted: $accepted', async ({ name, accepted }) => {
    const uploads = scriptUploads()
    const { pick } = mountUpload({ max: 3, format: ['jpg', 'png'] })
    await pick([picked(name)])
    expect(uploads.started()).toEqual(accepted ? [name] : [])
    if (accepted) expect(showToast).not.toHaveBeenCalled()
    else {
      expect(showToast).toHaveBeenCalledWith({ title: '图片格式不正确', icon: 'error', duration: 2000 })
      // No upload was started, yet the indicator must still be hidden, or it would stay up after a
      // pick with no valid file.
      expect(hideLoading).toHaveBeenCalledTimes(1)
    }
  })

  it.each([
    ['拍摄', 'android.permission.CAMERA', 'camera'],
    ['从相册选取', 'android.permission.WRITE_EXTERNAL_STORAGE', 'album'],
  ] as const)('"%s" asks for %s and opens the %s picker without waiting for the answer', async (source, permission, picker) => {
    // With the permission answer held back, a picker that waited for it would never open, and the
    // check on `chooseImage` would fail.
    permissionControls.holdAnswers()
    scriptUploads()
    const { wrapper, pick } = mountUpload()
    await pick([picked('a.jpg')], source)
    expect(permissionControls.asked()).toEqual([permission])
    // Without a `max` prop the uploader asks for a single picture.
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: [picker] })
    expect(wrapper.findComponent(BotPopup).props('value')).toBe(false)
  })

  it('opens the picker after a refused permission, too', async () => {
    permissionControls.setAnswer('CAMERA', 'denied')
    scriptUploads()
    const { pick } = mountUpload()
    await pick([picked('a.jpg')], '拍摄')
    expect(chooseImage).toHaveBeenCalled()
  })

  it('does nothing more when the picker is left without a picture', async () => {
    const { wrapper } = mountUpload()
    vi.mocked(chooseImage).mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await wrapper.find('.d-upload__add').trigger('click')
    await wrapper.findAll('.bot-popup__line')[1].trigger('click')
    await settle()
    expect(showLoading).not.toHaveBeenCalled()
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('d-upload list', () => {
  it('with max 1 hides the add tile after one picture and brings it back when the picture is removed', async () => {
    const uploads = scriptUploads()
    const { wrapper, hasAddTile, pick } = mountUpload({ max: 1 })
    await pick([picked('a.jpg')])
    await uploads.finish('a.jpg')
    expect(hasAddTile()).toBe(false)

    await wrapper.find('.d-upload__remove').trigger('click')
    // Removing the last picture emits an empty list rather than nothing, so the owner learns that
    // its value is now empty.
    expect(wrapper.emitted('input')!.at(-1)).toEqual([[]])
    expect(hasAddTile()).toBe(true)
  })

  it('shows the bound list at once and follows the owner when it replaces the list', async () => {
    const { wrapper, pictures } = mountUpload({ max: 3, value: [urlOf('1.jpg'), urlOf('2.jpg')] })
    expect(pictures()).toEqual([urlOf('1.jpg'), urlOf('2.jpg')])

    await wrapper.setProps({ value: [urlOf('3.jpg')] })
    expect(pictures()).toEqual([urlOf('3.jpg')])
  })

  it('follows an entry that the owner changes in place', async () => {
    const list = reactive([urlOf('1.jpg'), urlOf('2.jpg')])
    const Owner = defineComponent({ render: () => h(DUpload, { value: list, max: 3 }) })
    const wrapper = mountWithKit(Owner, { global: { plugins: [createStore({ modules: { android } })] } })
    // The array object stays the same and only an entry changes, so a component that watched the
    // prop's reference alone would keep showing 2.jpg.
    list[1] = urlOf('9.jpg')
    await nextTick()
    expect(wrapper.findAll('.d-upload__picture').map((element) => element.attributes('src'))).toEqual([urlOf('1.jpg'), urlOf('9.jpg')])
  })

  it('removes the tapped picture only', async () => {
    const { wrapper } = mountUpload({ max: 3, value: [urlOf('1.jpg'), urlOf('2.jpg'), urlOf('3.jpg')] })
    // Taps the middle one of three, so the check covers the neighbours on both sides and their
    // order.
    await wrapper.findAll('.d-upload__remove')[1].trigger('click')
    expect(wrapper.emitted('input')).toEqual([[[urlOf('1.jpg'), urlOf('3.jpg')]]])
  })
})

describe('d-upload preview', () => {
  // Plays the platform's part after a long press: it takes the options of the first preview call
  // and runs their success callback. `index` is the picture pressed and `tapIndex` the menu line,
  // 0 being the only one. The preview must have been opened first.
  const pressSave = async (index: number) => {
    const options = vi.mocked(previewImage).mock.calls[0][0] as PreviewImageOptions
    options.longPressActions!.success({ index, tapIndex: 0 })
    await settle()
  }

  it('opens the preview at the tapped picture with the menu "保存图片"', async () => {
    const { wrapper } = mountUpload({ max: 3, value: [urlOf('1.jpg'), urlOf('2.jpg')] })
    await wrapper.findAll('.d-upload__picture')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(expect.objectContaining({
      urls: [urlOf('1.jpg'), urlOf('2.jpg')],
      current: 1,
      longPressActions: expect.objectContaining({ itemList: ['保存图片'] }),
    }))
  })

  // `answer` and `check` are functions, so the one-time answer is queued inside its own test and
  // not while the table is built.
  it.each([
    ['saved', () => vi.mocked(saveImageToPhotosAlbum).mockResolvedValueOnce(), () => expect(showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })],
    ['not saved', () => vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce(new Error('no')), () => expect(toast).toHaveBeenCalledWith('保存失败，请重新尝试')],
  ])('tells the escort when the pressed picture was %s', async (_name, answer, check) => {
    const { wrapper } = mountUpload({ max: 3, value: [urlOf('1.jpg'), urlOf('2.jpg')] })
    await wrapper.findAll('.d-upload__picture')[0].trigger('click')
    answer()
    // The preview was opened at picture 0 but the press is on picture 1, as after a swipe; the
    // file saved must be the pressed one, 2.jpg.
    await pressSave(1)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: urlOf('2.jpg') })
    check()
  })
})
