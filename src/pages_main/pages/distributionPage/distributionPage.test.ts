// @vitest-environment jsdom
// DOMPurify cannot read element names under happy-dom, so it would keep what it must strip.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getRetailAgreement } from '@/api/distribution'
import { joinStore } from '@/components/retail-agreement/test-helpers'
import type { JoinState } from '@/components/retail-agreement/join-rules'
import { toast } from '@/platform/feedback'
import PageHost from '@/platform/pages/PageHost.vue'
import { getCurrentPages, reLaunch, setPageResolver } from '@/platform/pages/stack'
import { mountWithKit, shownToast } from '@/test-helpers'
import DistributionPage from './distributionPage.vue'

// Vitest hoists this call above the imports, so the page under test receives these stubs too. They
// return undefined until `openLanding` gives `getRetailAgreement` a reply.
vi.mock('@/api/distribution', () => ({ getRetailAgreement: vi.fn(), scanCode: vi.fn() }))

const ROUTE = 'pages_main/pages/distributionPage/distributionPage'
let host: ReturnType<typeof mountWithKit> | undefined

/**
 * Opens the landing with the given join state and presses its join button. The reply and the
 * resolver are set up before the page mounts, and the second flush lets the work started by the
 * click finish before a case looks.
 */
async function openLanding(state: JoinState) {
  vi.mocked(getRetailAgreement).mockResolvedValue({ code: 200, msg: 'success', data: { content: '<p>同意书</p>' } } as never)
  setPageResolver(async (route) => (route === ROUTE ? DistributionPage : { render: () => null }))
  await reLaunch({ url: `/${ROUTE}` })
  // `isAgreementOpen` searches the whole document, so the host has to be attached to the body.
  host = mountWithKit(PageHost, { attachTo: document.body, global: { plugins: [joinStore(state).store] } })
  await flushPromises()
  await host.find('.retail-join').trigger('click')
  await flushPromises()
}

const routes = () => getCurrentPages().map((page) => page.route)
/**
 * A popup that is absent and one kept in the document with `display: none` both count as closed.
 */
function isAgreementOpen() {
  const popup = document.querySelector<HTMLElement>('.retail-agreement')
  return popup !== null && popup.style.display !== 'none'
}

describe('the distribution landing', () => {
  // Unmounting takes the attached host out of the body, so a popup from one case is not found by
  // the next.
  afterEach(() => {
    host?.unmount()
    toast('', 1)
    vi.clearAllMocks()
  })

  it('takes a visitor to the sign-in page at once', async () => {
    await openLanding({ orLogin: false, currentStatus: 0, isRetailAgreement: false })
    expect(shownToast()).toBe('请先完成登录/注册')
    expect(routes()).toEqual([ROUTE, 'pages/login/login'])
  })

  it('opens the consent popup for an escort who is not certified', async () => {
    await openLanding({ orLogin: true, currentStatus: 3, isRetailAgreement: false })
    expect(isAgreementOpen()).toBe(true)
    expect(routes()).toEqual([ROUTE])
  })

  // Differs from the case before only in `isRetailAgreement`, so that flag alone turns the popup
  // into a page move.
  it('takes an escort who has agreed to the promotion centre', async () => {
    await openLanding({ orLogin: true, currentStatus: 3, isRetailAgreement: true })
    expect(routes()).toEqual([ROUTE, 'pages_main/pages/extend-center/extend-center'])
  })
})
