/**
 * The promotion centre's two first loads, the summary and the first five team members, run for the
 * signed-in escort and again whenever the store's record of the escort changes; replies of an older
 * run are dropped. The spinner ends once both loads of a run have settled, by reply or by failure.
 * A change of escort empties the centre at once, and its next show loads the new escort's.
 */
import { ref, watch } from 'vue'
import { useStore } from 'vuex'
import { getRetail, getRetailTeam } from '@/api/distribution'
import type { RetailInfo, TeamMember } from '@/api/distribution-types'
import type { RetailCodes } from '@/components/retail-qr/retail-drawing'
import { toast } from '@/platform/feedback'
import { useEscortData } from '@/use-escort-data'
import { recordWith, requireData } from '@/utils/request'

const PREVIEW_SIZE = 5

const emptySummary = (): RetailInfo => ({ channel_code: '', channel_id: 0, referee: '', wait_withdraw: 0, withdraw_ok: 0, channel: null })
const emptyCodes = (): RetailCodes => ({ user_url: '', user_code: '', peizhen_url: '', pzd_code: '' })

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** What the QR sheet needs from the summary's channel; nothing without one, nor for a field it lacks. */
export function codesOf(channel: RetailInfo['channel']): RetailCodes {
  if (!channel || typeof channel !== 'object') return emptyCodes()
  return { user_url: textOf(channel.user_url), user_code: textOf(channel.code_img), peizhen_url: textOf(channel.peizhenshi_url), pzd_code: textOf(channel.pzd_code_img) }
}

export function usePromotionCentre() {
  const store = useStore()
  const summary = ref<RetailInfo>(emptySummary())
  const codeData = ref<RetailCodes>(emptyCodes())
  const preview = ref<TeamMember[]>([])
  const pageLoading = ref(true)
  let run = 0

  async function loadSummary(userId: number, current: number): Promise<void> {
    const reply = requireData(await getRetail(userId), recordWith('channel_code'))
    if (current !== run) return
    if (reply.code !== 200) return toast(reply.msg)
    const data = reply.data as unknown as RetailInfo
    summary.value = { ...emptySummary(), ...data }
    codeData.value = codesOf(data.channel)
  }

  async function loadPreview(userId: number, current: number): Promise<void> {
    const reply = await getRetailTeam({ user_id: userId, page: 1, level: 0, page_size: PREVIEW_SIZE })
    if (current !== run) return
    if (reply.code !== 200) return toast(reply.msg)
    preview.value = reply.data.data.slice(0, PREVIEW_SIZE)
  }

  async function load(userId: number): Promise<void> {
    const current = ++run
    const outcomes = await Promise.allSettled([loadSummary(userId, current), loadPreview(userId, current)])
    for (const outcome of outcomes) if (outcome.status === 'rejected') console.error('promotion centre not loaded', outcome.reason)
    if (current === run) pageLoading.value = false
  }

  const loadForEscort = () => {
    const user = store.getters['user/currentUser']
    if (user?.id) void load(user.id)
  }
  watch(() => store.getters['user/currentUser'], loadForEscort, { immediate: true })

  useEscortData({
    clear: () => {
      run += 1
      summary.value = emptySummary()
      codeData.value = emptyCodes()
      preview.value = []
    },
    load: loadForEscort,
  })

  return { summary, codeData, preview, pageLoading }
}
