/**
 * Picture picking, full-screen preview and saving to the album, on browser APIs: a file input for
 * camera and album, the kit's image preview, and a download for "save to album".
 */
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { createApp, h, ref } from 'vue'
import { showActionSheet } from './feedback'

/** A picked picture. Its `path` ends in its name (object URL + "#" + name), so its extension can be read. */
export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** The most pictures to hand back. */
  count?: number
  sourceType?: ImageSource[]
}

function pickedFile(file: File): PickedFile {
  // A fragment leaves the object URL as it is for fetch, and puts the file's name at the path's end.
  return { path: `${URL.createObjectURL(file)}#${file.name}`, name: file.name, size: file.size, type: file.type, file }
}

export interface PickFilesOptions {
  /** The input's `accept` ("image/*", "video/*"). */
  accept: string
  count: number
  /** Straight to the camera rather than the album. */
  camera?: boolean
  /** The operation's name in the cancel message ("chooseImage"). */
  operation: string
}

/**
 * Opens the browser's file picker; must be called while a tap is being handled, or the browser
 * opens nothing. Rejects with "<operation>:fail cancel" when the user leaves it without a file.
 */
export function pickFiles({ accept, count, camera = false, operation }: PickFilesOptions): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.hidden = true
    if (camera) input.setAttribute('capture', 'environment')
    else input.multiple = count > 1
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      finish()
      const files = [...(input.files ?? [])].slice(0, Math.max(1, count))
      if (files.length === 0) return reject(new Error(`${operation}:fail cancel`))
      resolve(files.map(pickedFile))
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(new Error(`${operation}:fail cancel`))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Pictures from the album or the camera; rejects with "chooseImage:fail cancel" when none is picked. */
export async function chooseImage({ count = 9, sourceType = ['album', 'camera'] }: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const tempFiles = await pickFiles({ accept: 'image/*', count, camera: !sourceType.includes('album'), operation: 'chooseImage' })
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

export interface PreviewImageOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current?: number
  /** A menu offered on a long press; `tapIndex` is the chosen line, `index` the pressed picture. */
  longPressActions?: {
    itemList: string[]
    success: (result: { index: number; tapIndex: number }) => void
  }
}

export function previewImage({ urls, current = 0, longPressActions }: PreviewImageOptions): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const onLongPress = ({ index }: { index: number }) => {
    if (!longPressActions) return
    showActionSheet({ itemList: longPressActions.itemList })
      .then(({ tapIndex }) => longPressActions.success({ index, tapIndex }))
      .catch(() => { /* the menu was cancelled */ })
  }
  const app = createApp({
    render: () =>
      h(ImagePreview, {
        show: show.value,
        images: urls,
        startPosition: current,
        'onUpdate:show': (value: boolean) => { show.value = value },
        onLongPress,
        onClosed: () => {
          app.unmount()
          host.remove()
        },
      }),
  })
  app.mount(host)
}

/** The file name of a saved picture; a temporary file (an object URL) has none, so its type gives the extension. */
function downloadName(filePath: string, type: string): string {
  const url = new URL(filePath, location.href)
  const last = url.protocol === 'blob:' ? '' : decodeURIComponent(url.pathname.split('/').pop() ?? '')
  if (/\.[a-z0-9]+$/i.test(last)) return last
  const extension = /^image\/([a-z]+)/.exec(type)?.[1]?.replace('jpeg', 'jpg')
  return `${last || 'image'}${extension ? `.${extension}` : ''}`
}

/** The album is the browser's downloads: the picture is fetched and offered as a file. */
export async function saveImageToPhotosAlbum({ filePath }: { filePath: string }): Promise<void> {
  const response = await fetch(filePath)
  if (!response.ok) throw new Error(`saveImageToPhotosAlbum:fail ${response.status}`)
  const blob = await response.blob()
  const link = document.createElement('a')
  link.href = URL.createObjectURL(blob)
  link.download = downloadName(filePath, blob.type)
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has taken the data once the click is handled.
  setTimeout(() => URL.revokeObjectURL(link.href), 1000)
}
