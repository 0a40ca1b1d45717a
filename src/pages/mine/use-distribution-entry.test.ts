/*
 * Drives `useDistributionEntry` through a minimal component on the shared store, from the tap on
 * an entry to the result page that follows an agreement. `agreeFrom` plays the usual course:
 * commit the escort, open the page, tap, then agree. The reply of `currentUser` decides whether
 * the reload succeeds.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentUser } from '@/api/user'
import { clearKit, openRoutes, transportFailure } from '@/pages_main/test-helpers'
import { getCurrentPages } from '@/platform/pages/stack'
import { store } from '@/store'
import { isLoadingShown, openPage } from '@/test-helpers'
import type { MineEntry } from '@/components/retail-agreement/join-rules'
import { useDistributionEntry } from './use-distribution-entry'

vi.mock('@/api/user', async (original) => ({ ...(await original<object>()), currentUser: vi.fn() }))
// A reload also asks for the orders in service.
vi.mock('@/api/order', async (original) => ({ ...(await original<object>()), queryOrder: vi.fn(async () => ({ code: 200, msg: '', data: [] })) }))

const ESCORT = { id: 1090, status: 1, auth_status: 2, is_signing_agreement: 0 }

let entry: ReturnType<typeof useDistributionEntry>
/**
 * Runs the composable inside a component's `setup`, where Vue can inject the store, and hands its
 * result to the tests through `entry`.
 */
const Host = defineComponent({
  setup() {
    entry = useDistributionEntry()
    return () => h('div')
  },
})

let host: Awaited<ReturnType<typeof openPage>> | undefined

async function agreeFrom(kind: MineEntry) {
  // Puts the escort back to not agreed, since a successful reload leaves an agreed one in the
  // shared store and the popup would then not open.
  store.commit('user/setInfo', ESCORT)
  host = await openPage(Host, '/pages/mine/mine', [store])
  entry.retailClick(kind)
  expect(entry.retailVisible.value).toBe(true)
  await entry.retailSuccess()
  await flushPromises()
}

describe('agreeing to the distribution terms on the mine tab', () => {
  afterEach(() => {
    host?.unmount()
    clearKit()
    vi.mocked(currentUser).mockReset()
  })

  // The reloaded record has `is_signing_agreement` 1, which turns the getter true. The kind tapped
  // first comes back as the page's `type` option.
  it.each(['retail', 'qr'] as const)('from "%s" reloads the escort, then opens the result page of that kind', async (kind) => {
    vi.mocked(currentUser).mockResolvedValue({ code: 200, msg: 'success', data: { ...ESCORT, is_signing_agreement: 1 } as never })
    await agreeFrom(kind)
    expect(store.getters['user/isRetailAgreement']).toBe(true)
    expect(entry.retailVisible.value).toBe(false)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages_main/pages/evaluate-result/evaluate-result', options: { type: kind } })
    expect(isLoadingShown()).toBe(false)
  })

  it('reloads once and opens one result page when the agreement is answered twice on the way', async () => {
    vi.mocked(currentUser).mockResolvedValue({ code: 200, msg: 'success', data: { ...ESCORT, is_signing_agreement: 1 } as never })
    store.commit('user/setInfo', ESCORT)
    host = await openPage(Host, '/pages/mine/mine', [store])
    entry.retailClick('retail')
    // The second call starts before the first has settled, so it meets a reload still under way.
    await Promise.all([entry.retailSuccess(), entry.retailSuccess()])
    await flushPromises()
    expect(currentUser).toHaveBeenCalledTimes(1)
    expect(openRoutes()).toEqual(['pages/mine/mine', 'pages_main/pages/evaluate-result/evaluate-result'])
  })

  it('hides the indicator and opens no result page when the reload fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(currentUser).mockRejectedValue(transportFailure)
    // `agreeFrom` awaits `retailSuccess` without a catch, so the failed reload must also not
    // reject here.
    await agreeFrom('qr')
    expect(openRoutes()).toEqual(['pages/mine/mine'])
    expect(isLoadingShown()).toBe(false)
  })
})
