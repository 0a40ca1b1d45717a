/** The mine tab's ways into the distribution programme: the banner and the cell "扫我下单". */
import { ref } from 'vue'
import { useStore } from 'vuex'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { navigateTo } from '@/platform/pages'
import type { RootState } from '@/store'
import { distributionStep, type EntryKind } from './distribution-entry'

export function useDistributionEntry() {
  const store = useStore<RootState>()
  const resultType = ref<EntryKind>('retail')
  const retailVisible = ref(false)
  const posterVisible = ref(false)

  function retailClick(kind: EntryKind): void {
    resultType.value = kind
    const step = distributionStep(kind, {
      orLogin: store.getters['user/orLogin'],
      currentStatus: store.getters['user/currentStatus'],
      isRetailAgreement: store.getters['user/isRetailAgreement'],
    })
    if (step === 'sign-in') toast('请先完成登录/注册')
    else if (step === 'certify') toast('当前还未完成认证')
    else if (step === 'poster') posterVisible.value = true
    else if (step === 'promotion') logFailure(navigateTo({ url: '/pages_main/pages/extend-center/extend-center' }))
    else retailVisible.value = true
  }

  /** The escort agreed: the record is reloaded, so that the agreement shows, before the result page opens. */
  async function retailSuccess(): Promise<void> {
    showLoading()
    retailVisible.value = false
    try {
      await store.dispatch('user/getInfo')
    } catch (error) {
      console.error('escort not reloaded after agreeing', error)
      return
    } finally {
      hideLoading()
    }
    logFailure(navigateTo({ url: `/pages_main/pages/evaluate-result/evaluate-result?type=${resultType.value}` }))
  }

  return { resultType, retailVisible, posterVisible, retailClick, retailSuccess }
}
