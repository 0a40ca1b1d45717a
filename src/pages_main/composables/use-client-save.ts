/**
 * Saving one of the records the escort keeps for a client: the button's spinner while it goes; a
 * saved record tells the order page to reload its pickers ("orRequest") and goes back. One save
 * per intention: a tap while one is on its way, or while the page leaves, does nothing.
 */
import { showToast, toast } from '@/platform/feedback'
import { navigateBack } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'
import type { ApiReply } from '@/utils/request'
import { singleFlight } from '@/utils/single-flight'

export function useClientSave(send: () => Promise<ApiReply<unknown>>) {
  const save = singleFlight(async (): Promise<void> => {
    const reply = await send()
    if (reply.code !== 200) {
      toast(reply.msg)
      return
    }
    setStorageSync(storageKeys.orRequest, true)
    showToast({ title: '操作成功', icon: 'success' })
    await navigateBack()
  })

  return { isSaving: save.busy, save }
}
