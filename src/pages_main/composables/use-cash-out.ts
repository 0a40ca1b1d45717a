/**
 * The cash-out chain that both cash-out pages run before a withdrawal goes out: a bound card, the
 * settlement contract of the platform the server names, the confirmation, then the page's own
 * request, with the button busy from the confirmation until the request ends. A page that opened
 * the platform's H5 signing page reloads the escort on every show, so the next tap finds the
 * contract signed; a page to which a card was added meanwhile starts its list again.
 */
import { onBeforeUnmount, ref } from 'vue'
import { useStore } from 'vuex'
import { signYZHH5 } from '@/api/account'
import type { BankCard } from '@/api/bank-types'
import { openWebview } from '@/pages/webview/open-webview'
import { showModal, toast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { navigateTo, onShow } from '@/platform/pages'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'
import type { ApiReply } from '@/utils/request'

export const ADD_BANK_PAGE = '/pages_main/pages/add-bank/add-bank'
const SIGNING_PAGE = '/pages_main/pages/signingPage/signingPage'
const ADD_BANK_DELAY = 200

export interface WithdrawalRequest {
  /** The card to pay to; a card without `id` is none. */
  card: Partial<BankCard> | null | undefined
  /** Sends the withdrawal. */
  send: () => Promise<ApiReply<unknown>>
  /** After a reply with code 200. */
  onSuccess: (reply: ApiReply<unknown>) => void
}

export interface CashOutOptions {
  /** The page starts its list again: a card was added (the add-card page left "orRequest"). */
  onCardAdded?: () => void
}

export function useCashOut({ onCardAdded }: CashOutOptions = {}) {
  const store = useStore()
  const submitLoading = ref(false)
  let isSign = false
  // The button is not busy before the confirmation, so a second tap must not open a second signing page.
  let isAskingSigning = false
  let addBankTimer: ReturnType<typeof setTimeout> | undefined
  // A page left before the add-card page opens must not open it over the page below.
  onBeforeUnmount(() => clearTimeout(addBankTimer))

  onShow(() => {
    const cardAdded = Boolean(getStorageSync(storageKeys.orRequest))
    removeStorageSync(storageKeys.orRequest)
    if (cardAdded) onCardAdded?.()
    if (isSign) logFailure(store.dispatch('user/getInfo'), 'escort not reloaded')
  })

  /** The platform's name, then the signing flags, fresh. */
  function refreshSigning(): void {
    logFailure(store.dispatch('user/getSignPlatform').then(() => store.dispatch('user/getInfo')), 'signing state not refreshed')
  }

  async function openPlatformSigning(): Promise<void> {
    if (isAskingSigning) return
    isAskingSigning = true
    let reply: ApiReply<string>
    try {
      reply = await signYZHH5(store.getters['user/currentUser']?.id)
    } catch (error) {
      console.error('signing page not given', error)
      return
    } finally {
      isAskingSigning = false
    }
    if (reply.code !== 200) toast(reply.msg)
    else if (openWebview(reply.data)) isSign = true
  }

  /** True when the contract is still to be signed; its signing is then opened. */
  function opensSigning(): boolean {
    const platform = store.getters['user/signPlatform']
    if (platform === 'yunzhanghu' && !store.getters['user/is_signing_yzh']) {
      void openPlatformSigning()
      return true
    }
    if (platform === 'gongmao' && !store.getters['user/isSiging']) {
      logFailure(navigateTo({ url: SIGNING_PAGE }))
      return true
    }
    return false
  }

  async function cashOut({ card, send, onSuccess }: WithdrawalRequest): Promise<void> {
    if (!card?.id) {
      toast('请先绑定银行卡')
      clearTimeout(addBankTimer)
      addBankTimer = setTimeout(() => logFailure(navigateTo({ url: ADD_BANK_PAGE })), ADD_BANK_DELAY)
      return
    }
    if (opensSigning()) return
    submitLoading.value = true
    const { confirm } = await showModal({ title: '提现确认', content: `确定要提现到银行卡尾号：${card.bank_number}吗？` })
    if (!confirm) {
      submitLoading.value = false
      return
    }
    try {
      const reply = await send()
      if (reply.code === 200) onSuccess(reply)
      else toast(reply.msg)
    } catch (error) {
      console.error('withdrawal not sent', error)
    } finally {
      submitLoading.value = false
    }
  }

  return { submitLoading, cashOut, refreshSigning }
}
