/**
 * Saving one of the records the escort keeps for a client: the button's spinner while it goes; a
 * saved record tells the order page to reload its pickers ("orRequest") and goes back.
 */
import { ref } from 'vue'
import { showToast, toast } from '@/platform/feedback'
import { navigateBack } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'
import type { ApiReply } from '@/utils/request'

export function useClientSave(send: () => Promise<ApiReply<unknown>>) {
  const isSaving = ref(false)

  async function save(): Promise<void> {
    isSaving.value = true
    try {
      const reply = await send()
      if (reply.code !== 200) {
        toast(reply.msg)
        return
      }
      setStorageSync(storageKeys.orRequest, true)
      showToast({ title: '操作成功', icon: 'success' })
      await navigateBack()
    } finally {
      isSaving.value = false
    }
  }

  return { isSaving, save }
}
