/**
 * The own title bar of a page over a header picture fades in while the page scrolls: clear with white
 * text at the top, white with black text once the page has scrolled as far as a box of the page.
 */
import { computed, ref, type Ref } from 'vue'
import { offsetInPage, onPageScroll } from '@/platform/pages'

export interface BarColours {
  backColor: string
  textColor: string
}

/** How the scroll offset is taken in whole pixels: dropping the fraction, or (the order's pages) rounding it. */
export type WholePixels = (scrollTop: number) => number

/**
 * The bar's colours at scroll offset `scrollTop` (px), `distance` being the box's distance from the
 * page's top. Without a distance (not measured yet, or a box at the very top) the bar stays clear:
 * there is no way to fade over, and turning white at the first pixel would flash once it is measured.
 */
export function barFade(scrollTop: number, distance: number, wholePixels: WholePixels = Math.floor): BarColours {
  const ratio = distance > 0 ? Math.min(1, Math.max(0, wholePixels(scrollTop)) / distance) : 0
  const grey = 255 - Math.round(ratio * 255)
  return { backColor: `rgba(255, 255, 255, ${ratio})`, textColor: `rgb(${grey}, ${grey}, ${grey})` }
}

export function useBarFade(box: Ref<HTMLElement | undefined>, wholePixels?: WholePixels) {
  const scrollTop = ref(0)
  const distance = ref<number>()
  onPageScroll((event) => { scrollTop.value = event.scrollTop })

  /** Measures the box once, the first time it is there; later calls keep that distance. */
  function measure(): void {
    if (distance.value === undefined && box.value) distance.value = offsetInPage(box.value)
  }

  const bar = computed(() => barFade(scrollTop.value, distance.value ?? 0, wholePixels))
  return { bar, measure }
}
