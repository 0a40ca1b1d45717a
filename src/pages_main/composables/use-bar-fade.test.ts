/*
 * Checks how `useBarFade` turns page scrolling into the bar's two colours. `openPage` runs the
 * composable inside a real page, because it needs a component's setup and the page's scroll
 * events, and hands its result to the test. Scrolling has no effect on the colours until
 * `measure()` has been called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { clearKit, firePage, openOverBlank, userStore } from '../test-helpers'
import { useBarFade } from './use-bar-fade'

// Fixes the box at 200, so the expected shares of the way can be worked out.
vi.mock('@/platform/pages/scroll', () => ({ offsetInPage: vi.fn(() => 200), measureTops: vi.fn(), pageScrollTo: vi.fn() }))

let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

/**
 * `fade` is assigned while the page's setup runs, which has happened once `openOverBlank`
 * resolves.
 */
async function openPage() {
  let fade!: ReturnType<typeof useBarFade>
  const page = defineComponent({
    setup() {
      const box = ref<HTMLElement>()
      fade = useBarFade(box)
      return () => h('div', { ref: box })
    },
  })
  host = await openOverBlank(page, '/pages_main/pages/my-wallet/my-wallet', userStore().store)
  return fade
}

describe('the fading title bar', () => {
  afterEach(() => {
    host?.unmount()
    clearKit()
  })

  it('stays clear until its box is measured, then fades in over the way to it, and stops at white and black', async () => {
    const fade = await openPage()
    await firePage('pageScroll', { scrollTop: 100 })
    expect(fade.bar.value).toEqual({ backColor: 'rgba(255, 255, 255, 0)', textColor: 'rgb(255, 255, 255)' })
    fade.measure()
    // 100.7 of 200 is about half the way: the background is expected at exactly 0.5, not 0.5035,
    // and the text at 127 of 255.
    await firePage('pageScroll', { scrollTop: 100.7 })
    expect(fade.bar.value).toEqual({ backColor: 'rgba(255, 255, 255, 0.5)', textColor: 'rgb(127, 127, 127)' })
    // 450 is more than twice the distance, so the share must be capped at 1; uncapped, the text
    // colour would go below 0.
    await firePage('pageScroll', { scrollTop: 450 })
    expect(fade.bar.value).toEqual({ backColor: 'rgba(255, 255, 255, 1)', textColor: 'rgb(0, 0, 0)' })
  })
})
