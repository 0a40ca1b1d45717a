/** Signing out from the settings, after the escort confirms in a sheet. */
import { ref } from 'vue'
import { useStore } from 'vuex'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { navigateBack } from '@/platform/pages'
import type { RootState } from '@/store'

const hasMessage = (value: unknown): value is { msg: string } =>
  typeof (value as { msg?: unknown } | null)?.msg === 'string' && (value as { msg: string }).msg !== ''

export function useSignOut() {
  const store = useStore<RootState>()
  const isSheetOpen = ref(false)

  async function onConfirm(): Promise<void> {
    showLoading()
    try {
      await store.dispatch('user/userLoginOut', store.getters['user/currentUser']?.id)
    } catch (refusal) {
      // A refusal without a message, or a failed exchange, leaves the escort signed in without a word.
      if (hasMessage(refusal)) showToast({ title: refusal.msg, icon: 'error' })
      else console.error('sign-out failed', refusal)
      return
    } finally {
      hideLoading()
    }
    logFailure(navigateBack())
  }

  return { isSheetOpen, onConfirm }
}
