/**
 * The onboarding wizard: the step on screen, the stored record of that step, the reviewer's reason of
 * a rejection, and the moves between the steps. After each "next" the escort's record is reloaded,
 * so that the certification state follows what the step saved.
 */
import { nextTick, ref } from 'vue'
import type { Store } from 'vuex'
import { authDetail, enterDetail, perfectDetail } from '@/api/enter'
import type { CityRecord } from '@/api/enter-types'
import { updateAccountUser } from '@/platform/account'
import { toast } from '@/platform/feedback'
import { onShow } from '@/platform/pages'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'
import { refusalMessage, type ApiReply } from '@/utils/request'

export type Step = 1 | 2 | 3
export type StepRecord = Record<string, unknown>
export type CityChoice = Partial<CityRecord> & Record<string, unknown>

const isRecord = (value: unknown): value is StepRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A reply's data as a step record: anything but a record is an empty one. */
export const asRecord = (value: unknown): StepRecord => (isRecord(value) ? value : {})

const loaders: Record<Step, (escortId: number) => Promise<ApiReply<unknown>>> = {
  1: enterDetail,
  2: authDetail,
  3: perfectDetail,
}

export function useEnterWizard(store: Store<unknown>) {
  const current = ref<Step>(1)
  const spinLoading = ref(true)
  const addressData = ref<CityChoice>({ address: '', city_name: '' })
  const detailData = ref<StepRecord>({})
  const auditRemark = ref('')

  const escortId = (): number => store.getters['user/currentUser']?.id ?? 0

  /** A step whose record cannot be had starts empty, never from the record of the step before. */
  async function getDetail(): Promise<void> {
    const step = current.value
    spinLoading.value = true
    let reply: ApiReply<unknown> | null = null
    try {
      reply = await loaders[step](escortId())
    } catch (error) {
      console.error('step record not loaded', error)
    }
    if (reply && reply.code !== 200) toast(reply.msg)
    const record = reply?.code === 200 ? asRecord(reply.data) : {}
    detailData.value = record
    if (step === 1 && reply?.code === 200) auditRemark.value = typeof record.audit_remark === 'string' ? record.audit_remark : ''
    spinLoading.value = false
  }

  function moveTo(step: Step): void {
    spinLoading.value = true
    void nextTick(() => {
      current.value = step
      void getDetail()
    })
  }

  async function reloadEscort(): Promise<void> {
    try {
      await updateAccountUser()
    } catch (error) {
      // The escort's own record is what the wizard needs; the account service's copy can wait.
      console.error('account not refreshed', error)
    }
    try {
      await store.dispatch('user/getInfo')
    } catch (error) {
      const message = refusalMessage(error)
      if (message) toast(message)
    }
  }

  /** The step's "next": the last step stays, as it leaves the page itself. */
  function nextCurrent(): Promise<void> {
    if (current.value < 3) moveTo((current.value + 1) as Step)
    return reloadEscort()
  }

  function lastCurrent(): void {
    if (current.value > 1) moveTo((current.value - 1) as Step)
  }

  onShow(() => {
    const city = getStorageSync<unknown>(storageKeys.checkedCity)
    if (!isRecord(city) || Object.keys(city).length === 0) return
    addressData.value = city
    removeStorageSync(storageKeys.checkedCity)
  })

  void getDetail()

  return { current, spinLoading, addressData, detailData, auditRemark, nextCurrent, lastCurrent }
}
