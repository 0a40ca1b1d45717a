/**
 * For the tests of the promotion pictures: picture loads answered by address (or failed), a canvas
 * whose drawing is recorded, and a store with the escort.
 */
import { vi } from 'vitest'
import { createStore } from 'vuex'
import { canvasContext, canvasToTempFilePath } from '@/platform/canvas'
import { getImageInfo, type ImageInfo } from '@/platform/image'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { recordingPainter } from './recording-painter'

/** Every picture loads at 600 × 900, except those named in `failing`; the picture is its address. */
export function answerPictures(failing: string[] = []) {
  vi.mocked(getImageInfo).mockImplementation(async ({ src }) => {
    if (failing.includes(src)) throw new Error(`getImageInfo:fail ${src}`)
    return { path: src, width: 600, height: 900, image: src as unknown as HTMLImageElement } satisfies ImageInfo
  })
}

/** The drawings made on the canvas, each as its recorded steps. */
export function recordCanvas() {
  const drawings: ReturnType<typeof recordingPainter>[] = []
  vi.mocked(canvasContext).mockImplementation(() => {
    const painter = recordingPainter()
    drawings.push(painter)
    return painter as unknown as CanvasRenderingContext2D
  })
  vi.mocked(canvasToTempFilePath).mockResolvedValue({ tempFilePath: 'blob:http://127.0.0.1/picture' })
  vi.mocked(saveImageToPhotosAlbum).mockResolvedValue()
  /** The pictures of the last drawing, in the order drawn. */
  const drawnPictures = () => drawings.at(-1)?.steps.filter(([name]) => name === 'drawImage').map((step) => step[1])
  return { drawings, drawnPictures }
}

export function escortStore(info: Record<string, unknown> = { id: 1001, realname: '张三' }, avatar = 'https://oss.example/avatar.png') {
  return createStore({
    modules: {
      user: {
        namespaced: true,
        state: () => ({ info, avatar }),
        getters: { currentUser: (s: { info: unknown }) => s.info, avatar: (s: { avatar: string }) => s.avatar },
      },
    },
  })
}
