/**
 * The cash-out chain that both cash-out pages run before a withdrawal goes out: a bound card, the
 * settlement contract of the platform the server names, the confirmation, then the page's own
 * request, with the button busy from the confirmation until the request ends. The chain runs once
 * at a time: a second tap while one is on its way (the signing address loading, the signing page
 * opening, the confirmation open) does nothing. A page that opened the platform's H5 signing page
 * reloads the escort on every show, so the next tap finds the contract signed; a page to which a
 * card was added meanwhile starts its list again.
 */
import { onBeforeUnmount, ref } from 'vue'
import { useStore } from 'vuex'
import { signYZHH5 } from '@/api/account'
import type { BankCard } from '@/api/bank-types'
import { isWebAddress } from '@/pages/webview/address'
import { webviewPage } from '@/pages/webview/open-webview'
import { showModal, toast } from '@/platform/feedback'
import { logFailure } from '@/platform/log'
import { navigateTo, onShow } from '@/platform/pages'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'
import { useEscortData } from '@/use-escort-data'
import { requireData, type ApiReply } from '@/utils/request'
import { pause, singleFlight } from '@/utils/single-flight'

export const ADD_BANK_PAGE = '/pages_main/pages/add-bank/add-bank'
const SIGNING_PAGE = '/pages_main/pages/signingPage/signingPage'
const ADD_BANK_DELAY = 200

export interface WithdrawalRequest {
  /** The card to pay to, as the page showed it at the tap; a card without `id` is none. */
  card: Partial<BankCard> | null | undefined
  /** Sends what the page took at the tap, to the card that the confirmation named. */
  send: (bankId: number) => Promise<ApiReply<unknown>>
  /** After a reply with code 200. */
  onSuccess: (reply: ApiReply<unknown>) => void
}

export interface CashOutOptions {
  /** The page starts its list again: a card was added (the add-card page left "orRequest"). */
  onCardAdded?: () => void
}

const isSigningAddress = (data: unknown): data is string => typeof data === 'string' && isWebAddress(data)

const moveTo = (url: string): Promise<void> =>
  navigateTo({ url }).catch((error: unknown) => console.error('page not opened', url, error))

export function useCashOut({ onCardAdded }: CashOutOptions = {}) {
  const store = useStore()
  const submitLoading = ref(false)
  let isSign = false
  let isLeft = false
  // A page left before the add-card page opens must not open it over the page below.
  onBeforeUnmount(() => { isLeft = true })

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

  // The signing opened for one escort says nothing of the next one's.
  useEscortData({ clear: () => { isSign = false }, load: refreshSigning })

  async function openPlatformSigning(): Promise<void> {
    let reply: ApiReply<string>
    try {
      reply = requireData(await signYZHH5(store.getters['user/currentUser']?.id), isSigningAddress)
    } catch (error) {
      console.error('signing page not given', error)
      return
    }
    if (reply.code !== 200) {
      toast(reply.msg)
      return
    }
    isSign = true
    await moveTo(webviewPage(reply.data))
  }

  /** The contract's signing while it is still to be signed; null when it is signed. */
  function signing(): Promise<void> | null {
    const platform = store.getters['user/signPlatform']
    if (platform === 'yunzhanghu' && !store.getters['user/is_signing_yzh']) return openPlatformSigning()
    if (platform === 'gongmao' && !store.getters['user/isSiging']) return moveTo(SIGNING_PAGE)
    return null
  }

  async function askForCard(): Promise<void> {
    toast('请先绑定银行卡')
    await pause(ADD_BANK_DELAY)
    if (!isLeft) await moveTo(ADD_BANK_PAGE)
  }

  const cashOut = singleFlight(async ({ card, send, onSuccess }: WithdrawalRequest): Promise<void> => {
    if (!card?.id) return askForCard()
    const signingOpened = signing()
    if (signingOpened) return signingOpened
    const bankId = card.id
    submitLoading.value = true
    try {
      const { confirm } = await showModal({ title: '提现确认', content: `确定要提现到银行卡尾号：${card.bank_number ?? ''}吗？` })
      if (!confirm) return
      const reply = await send(bankId)
      if (reply.code === 200) onSuccess(reply)
      else toast(reply.msg)
    } catch (error) {
      console.error('withdrawal not sent', error)
    } finally {
      submitLoading.value = false
    }
  })

  return { submitLoading, cashOut, refreshSigning }
}
