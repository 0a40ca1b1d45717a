/**
 * The onboarding wizard: the step on screen, the stored record of that step, the reviewer's reason of
 * a rejection, and the moves between the steps. Each step's save reloads the escort's record itself
 * (see use-step-save), so the wizard only moves.
 */
import { nextTick, ref } from 'vue'
import type { Store } from 'vuex'
import { authDetail, enterDetail, perfectDetail } from '@/api/enter'
import type { CityRecord } from '@/api/enter-types'
import { toast } from '@/platform/feedback'
import { onShow } from '@/platform/pages'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'
import { useEscortData } from '@/use-escort-data'
import { isRecord, type ApiReply } from '@/utils/request'
import { hasApplied } from './components/qualifications'

export type Step = 1 | 2 | 3
export type StepRecord = Record<string, unknown>
export type CityChoice = Partial<CityRecord> & Record<string, unknown>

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
  // Taken as the wizard opens: the identity that step 2 saves on the way must not lock the
  // invitation code of the application it belongs to, whenever the reload after it lands.
  const appliedBefore = ref(false)

  const escortId = (): number => store.getters['user/currentUser']?.id ?? 0
  let loads = 0

  /**
   * A step whose record cannot be had starts empty, never from the record of the step before; the
   * answer of a load that a later one replaced is dropped.
   */
  async function getDetail(): Promise<void> {
    const step = current.value
    const load = ++loads
    spinLoading.value = true
    let reply: ApiReply<unknown> | null = null
    try {
      reply = await loaders[step](escortId())
    } catch (error) {
      console.error('step record not loaded', error)
    }
    if (load !== loads) return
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

  /** The step's "next": the last step has none, as it leaves the page itself. */
  function nextCurrent(): void {
    if (current.value < 3) moveTo((current.value + 1) as Step)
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

  /** The wizard as it opens for the signed-in escort: step 1, loaded afresh. */
  function start(): void {
    appliedBefore.value = hasApplied(store.getters['user/currentUser'])
    current.value = 1
    void getDetail()
  }

  // Another escort's application is never shown: a change of escort starts the wizard again on its next show.
  useEscortData({
    clear: () => {
      spinLoading.value = true
      detailData.value = {}
      auditRemark.value = ''
    },
    load: start,
  })

  start()

  return { current, spinLoading, addressData, detailData, auditRemark, appliedBefore, nextCurrent, lastCurrent }
}
