import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { offsetInPage } from '@/platform/pages/scroll'
import { clearKit, firePage, openOverBlank, userStore } from '../test-helpers'
import { barFade, useBarFade, type WholePixels } from './use-bar-fade'

vi.mock('@/platform/pages/scroll', () => ({ offsetInPage: vi.fn(() => 200), measureTops: vi.fn(), pageScrollTo: vi.fn() }))

const CLEAR = ['rgba(255, 255, 255, 0)', 'rgb(255, 255, 255)']
const WHITE = ['rgba(255, 255, 255, 1)', 'rgb(0, 0, 0)']
const wholePixels: Record<string, WholePixels> = { dropping: Math.floor, rounding: Math.round }

describe('the fading title bar', () => {
  it.each([
    ['dropping', 0, 200, ...CLEAR],
    ['dropping', 50, 200, 'rgba(255, 255, 255, 0.25)', 'rgb(191, 191, 191)'],
    ['dropping', 50.7, 200, 'rgba(255, 255, 255, 0.25)', 'rgb(191, 191, 191)'],
    ['rounding', 49.6, 200, 'rgba(255, 255, 255, 0.25)', 'rgb(191, 191, 191)'],
    ['rounding', 50.4, 200, 'rgba(255, 255, 255, 0.25)', 'rgb(191, 191, 191)'],
    ['dropping', 100, 200, 'rgba(255, 255, 255, 0.5)', 'rgb(127, 127, 127)'],
    ['dropping', 200, 200, ...WHITE],
    ['rounding', 199.5, 200, ...WHITE],
    ['dropping', 300, 200, ...WHITE],
    ['rounding', 400, 200, ...WHITE],
    ['dropping', -20, 200, ...CLEAR],
    ['rounding', -30, 200, ...CLEAR],
  ])('%s the fraction, scrolled %s px towards a box %s px down has background %s and text %s', (rule, scrollTop, distance, backColor, textColor) => {
    expect(barFade(scrollTop, distance, wholePixels[rule])).toEqual({ backColor, textColor })
  })

  it('drops the fraction of the offset unless told to round it', () => {
    expect(barFade(50.7, 200)).toEqual(barFade(50, 200))
  })

  it.each([0, -5, Number.NaN])('with a box at distance %s it stays clear at the top and once scrolled', (distance) => {
    for (const scrollTop of [0, 12, 120]) {
      expect(barFade(scrollTop, distance)).toEqual({ backColor: CLEAR[0], textColor: CLEAR[1] })
      expect(barFade(scrollTop, distance, Math.round)).toEqual({ backColor: CLEAR[0], textColor: CLEAR[1] })
    }
  })
})

describe('the fading title bar of a page', () => {
  let host: Awaited<ReturnType<typeof openOverBlank>> | undefined

  afterEach(() => {
    host?.unmount()
    clearKit()
    vi.mocked(offsetInPage).mockReset().mockReturnValue(200)
  })

  async function openPage(options: { boxShown?: boolean; wholePixels?: WholePixels } = {}) {
    let fade!: ReturnType<typeof useBarFade>
    const boxShown = ref(options.boxShown ?? true)
    const page = defineComponent({
      setup() {
        const box = ref<HTMLElement>()
        fade = useBarFade(box, options.wholePixels)
        return () => h('div', boxShown.value ? [h('div', { ref: box })] : [])
      },
    })
    host = await openOverBlank(page, '/pages_main/pages/my-wallet/my-wallet', userStore().store)
    return { fade, boxShown }
  }

  it('stays clear until its box is measured, then fades in over the way to it, and stops at white and black', async () => {
    const { fade } = await openPage()
    await firePage('pageScroll', { scrollTop: 100 })
    expect(fade.bar.value).toEqual({ backColor: 'rgba(255, 255, 255, 0)', textColor: 'rgb(255, 255, 255)' })
    fade.measure()
    expect(fade.bar.value).toEqual({ backColor: 'rgba(255, 255, 255, 0.5)', textColor: 'rgb(127, 127, 127)' })
    await firePage('pageScroll', { scrollTop: 100.7 })
    expect(fade.bar.value).toEqual({ backColor: 'rgba(255, 255, 255, 0.5)', textColor: 'rgb(127, 127, 127)' })
    await firePage('pageScroll', { scrollTop: 450 })
    expect(fade.bar.value).toEqual({ backColor: 'rgba(255, 255, 255, 1)', textColor: 'rgb(0, 0, 0)' })
  })

  it('measures its box once, the first time the box is there', async () => {
    const { fade, boxShown } = await openPage({ boxShown: false })
    fade.measure()
    expect(offsetInPage).not.toHaveBeenCalled()
    boxShown.value = true
    await firePage('pageScroll', { scrollTop: 50 })
    fade.measure()
    vi.mocked(offsetInPage).mockReturnValue(400)
    fade.measure()
    expect(offsetInPage).toHaveBeenCalledTimes(1)
    expect(fade.bar.value.backColor).toBe('rgba(255, 255, 255, 0.25)')
  })

  it('rounds the offset where the page asks for it', async () => {
    const { fade } = await openPage({ wholePixels: Math.round })
    fade.measure()
    await firePage('pageScroll', { scrollTop: 99.6 })
    expect(fade.bar.value).toEqual({ backColor: 'rgba(255, 255, 255, 0.5)', textColor: 'rgb(127, 127, 127)' })
  })
})
