/**
 * When the messages tab reloads the store's conversation list: when shown after another page set
 * the reload flag (which goes in every case) or while the list is not yet one of the escort signed
 * in now (after a change of escort, or a load that failed), and on pull-down while signed in.
 */
import { ref } from 'vue'
import { useStore } from 'vuex'
import { stopPullDownRefresh } from '@/platform/pages'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'

const ALL_CONVERSATIONS = { page: 1, limit: 300 }

const isSet = (key: string) => Boolean(getStorageSync(key))

export function useConversationReload() {
  const store = useStore()
  const listLoading = ref(false)

  async function reload(): Promise<void> {
    listLoading.value = true
    try {
      await store.dispatch('im/commitList', ALL_CONVERSATIONS)
    } finally {
      listLoading.value = false
    }
  }

  function onShown(): void {
    if (isSet(storageKeys.token) && (isSet(storageKeys.orRequest) || !store.getters['im/isCurrent'])) {
      reload().catch((error) => console.log('getChatMessageError:', error))
    }
    removeStorageSync(storageKeys.orRequest)
  }

  function onPullDown(): void {
    if (!isSet(storageKeys.token)) {
      stopPullDownRefresh()
      return
    }
    reload()
      .catch((error) => console.log('getChatMessageError:', error))
      .finally(stopPullDownRefresh)
  }

  return { listLoading, onShown, onPullDown }
}
