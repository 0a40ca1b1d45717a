/** Picking pictures from the camera or the album, as the uploader and the card recognition do. */
import type { Store } from 'vuex'
import type { SheetItem } from '../bot-popup/types'
import { chooseImage, type PickedFile } from '@/platform/media'

export type PictureSource = 'camera' | 'photo'

/** The lines of the source sheet; each emits its source. */
export const pictureSources: SheetItem[] = [
  { name: '拍摄', type: 'camera' },
  { name: '从相册选取', type: 'photo' },
]

/**
 * Opens the picker on one source; call it while the tap is handled, or the browser opens nothing.
 * The Android permission is asked at the same time and not waited for: the picker decides for itself
 * whether it can work. Rejects when the escort leaves the picker without a picture.
 */
export async function pickPictures(store: Store<unknown>, source: PictureSource, count: number): Promise<PickedFile[]> {
  const permission = source === 'camera' ? 'CAMERA' : 'WRITE_EXTERNAL_STORAGE'
  store.dispatch('android/requestPermissions', permission).catch(() => { /* the module has told the escort */ })
  const picked = chooseImage({ count, sourceType: [source === 'camera' ? 'camera' : 'album'] })
  return (await picked).tempFiles
}
