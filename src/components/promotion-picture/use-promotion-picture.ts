/**
 * The life of a promotion picture on a canvas: its picture loads, one drawing per opening 200 ms
 * after it opens (from the loads started by then), and saving to the album. A load that fails
 * leaves that opening undrawn, and saving it says so instead of saving nothing.
 */
import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { canvasContext, canvasToTempFilePath, clearCanvas, releaseTempFilePath } from '@/platform/canvas'
import { hideLoading, showToast, toast } from '@/platform/feedback'
import { getImageInfo, type ImageInfo } from '@/platform/image'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { singleFlight } from '@/utils/single-flight'
import type { Painter, Size } from './painter'

export const DRAW_DELAY = 200

export type PictureLoad = Promise<ImageInfo>

/** Starts loading a picture; a failure is written to the console once, and the load stays failed. */
export function loadPicture(src: string): PictureLoad {
  const load = getImageInfo({ src })
  load.catch((error: unknown) => console.error('promotion picture not loaded', src, error))
  return load
}

/** The failure record as the phone hands it over, as text. */
export function failureText(error: unknown): string {
  return JSON.stringify({ errMsg: error instanceof Error ? error.message : String(error) })
}

export interface PromotionPictureOptions {
  canvas: Ref<HTMLCanvasElement | undefined>
  /** The canvas size for this drawing, from the probe and the loaded pictures. */
  measure: (pictures: ImageInfo[]) => Size
  draw: (painter: Painter, size: Size, pictures: HTMLImageElement[]) => void
  /** The canvas could not be exported. */
  onExportFailure: (error: unknown) => void
}

export function usePromotionPicture({ canvas, measure, draw, onExportFailure }: PromotionPictureOptions) {
  /** The loads a drawing waits for. */
  const imageList = shallowRef<PictureLoad[]>([])
  const canvasSize = ref<Size>({ width: 0, height: 0 })
  let opening = 0
  let drawnOpening = -1
  let timer: ReturnType<typeof setTimeout> | undefined

  async function drawOpening(current: number, loads: PictureLoad[]): Promise<void> {
    hideLoading()
    if (!loads.length) return
    let pictures: ImageInfo[]
    try {
      pictures = await Promise.all(loads)
    } catch {
      return
    }
    const element = canvas.value
    if (current !== opening || !element) return
    const size = measure(pictures)
    canvasSize.value = size
    draw(canvasContext(element, size.width, size.height), size, pictures.map((picture) => picture.image))
    drawnOpening = current
  }

  function open(): void {
    clearTimeout(timer)
    const current = ++opening
    if (canvas.value) clearCanvas(canvas.value)
    timer = setTimeout(() => void drawOpening(current, imageList.value), DRAW_DELAY)
  }

  /** A drawing still on its way is dropped. */
  function close(): void {
    clearTimeout(timer)
    opening += 1
  }

  /** One picture per tap, however often it comes while the first is being saved. */
  const save = singleFlight(async (): Promise<void> => {
    const element = canvas.value
    if (drawnOpening !== opening || !element) {
      toast('图片未生成，请稍后再试')
      return
    }
    let file: { tempFilePath: string }
    try {
      file = await canvasToTempFilePath({ canvas: element, quality: 1 })
    } catch (error) {
      onExportFailure(error)
      return
    }
    try {
      await saveImageToPhotosAlbum({ filePath: file.tempFilePath })
    } catch (error) {
      console.error('picture not saved to the album', error)
      return
    } finally {
      // The album has taken its copy, or will not: the exported picture is held for nothing else.
      releaseTempFilePath(file.tempFilePath)
    }
    showToast({ title: '保存成功!', icon: 'success' })
  })

  onBeforeUnmount(close)

  return { imageList, canvasSize, open, close, save }
}
