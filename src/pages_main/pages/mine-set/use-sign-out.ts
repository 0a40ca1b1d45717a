/** Signing out from the settings, after the escort confirms in a sheet. */
import { ref } from 'vue'
import { useStore } from 'vuex'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/pages'
import type { RootState } from '@/store'
import { singleFlight } from '@/utils/single-flight'

const hasMessage = (value: unknown): value is { msg: string } =>
  typeof (value as { msg?: unknown } | null)?.msg === 'string' && (value as { msg: string }).msg !== ''

export function useSignOut() {
  const store = useStore<RootState>()
  const isSheetOpen = ref(false)

  // The sheet stays tappable under the loading indicator: a second "确认退出" until the page has
  // gone back would sign out an escort who is signed out already.
  const onConfirm = singleFlight(async (): Promise<void> => {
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
    await navigateBack().catch((error: unknown) => console.error('settings not left after the sign-out', error))
  })

  return { isSheetOpen, onConfirm }
}
