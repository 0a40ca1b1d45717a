/** A copy the escort asked for, told as it went: its success toast only once the text is on the clipboard. */
import { setClipboardData } from '@/platform/clipboard'
import { showToast, toast, type ToastOptions } from '@/platform/feedback'

export const COPY_FAILED = '复制失败'

/**
 * Puts `text` on the clipboard and shows `success`; a refused copy shows `failure`'s text (a plain
 * "复制失败" unless the screen names its own).
 */
export async function copyText(text: string, success: ToastOptions, failure: (error: unknown) => string = () => COPY_FAILED): Promise<void> {
  try {
    await setClipboardData(text)
  } catch (error) {
    console.error('text not copied', error)
    toast(failure(error))
    return
  }
  showToast(success)
}
