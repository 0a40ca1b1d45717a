/**
 * Joining the promotion programme from a page: the consent popup's flag, the rule of that page,
 * and what follows the escort's agreement: the escort's record is reloaded (so that the store
 * knows the agreement) before the result page opens; a failed reload leaves the escort where they are.
 * A rule that leads to the poster opens it where the page shows one.
 */
import { ref } from 'vue'
import { useStore } from 'vuex'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { navigateTo } from '@/platform/pages'
import { jumpLogin } from '@/utils/jump'
import { singleFlight } from '@/utils/single-flight'
import type { JoinState, JoinStep } from './join-rules'

export const PROMOTION_CENTRE = '/pages_main/pages/extend-center/extend-center'
const RESULT_PAGE = '/pages_main/pages/evaluate-result/evaluate-result?type='

export interface RetailJoinOptions {
  /** A visitor is also taken to the sign-in page. */
  signInPage?: boolean
  /** The kind of result page that follows the agreement. */
  resultType?: () => string
}

export function useRetailJoin(rule: (state: JoinState) => JoinStep, { signInPage = false, resultType = () => 'retail' }: RetailJoinOptions = {}) {
  const store = useStore()
  const isAgreementOpen = ref(false)
  const isPosterOpen = ref(false)

  function join(): void {
    const step = rule({
      orLogin: store.getters['user/orLogin'],
      currentStatus: store.getters['user/currentStatus'],
      isRetailAgreement: store.getters['user/isRetailAgreement'],
    })
    if (step === 'signIn') {
      toast('请先完成登录/注册')
      if (signInPage) jumpLogin()
    } else if (step === 'certify') {
      toast('当前还未完成认证')
    } else if (step === 'centre') {
      logFailure(navigateTo({ url: PROMOTION_CENTRE }))
    } else if (step === 'poster') {
      isPosterOpen.value = true
    } else {
      isAgreementOpen.value = true
    }
  }

  /** One road to the result page, however often the agreement is answered on the way. */
  const onAgreed = singleFlight(async (): Promise<void> => {
    showLoading()
    isAgreementOpen.value = false
    try {
      await store.dispatch('user/getInfo')
    } catch (error) {
      console.error('escort not reloaded after agreeing', error)
      return
    } finally {
      hideLoading()
    }
    await navigateTo({ url: `${RESULT_PAGE}${encodeURIComponent(resultType())}` }).catch((error: unknown) => console.error(error))
  })

  return { isAgreementOpen, isPosterOpen, join, onAgreed }
}
