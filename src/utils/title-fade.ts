/**
 * The own title bar of a page over a header picture: transparent with white text at the top, and
 * white with dark text once the page has scrolled as far as a box of the page.
 */
import { computed, ref } from 'vue'
import { onPageScroll } from '@/platform/pages'

export interface BarColours {
  background: string
  text: string
}

/** The bar's colours at scroll offset `scrollTop` (px), `distance` being the box's distance from the page's top. */
export function titleFade(scrollTop: number, distance: number): BarColours {
  const offset = Math.round(Math.max(0, scrollTop))
  // A box at the very top (or not measured yet) gives no distance to divide by: any scroll is all the way.
  const ratio = distance > 0 ? Math.min(1, offset / distance) : Number(offset > 0)
  const grey = 255 - Math.round(ratio * 255)
  return { background: `rgba(255, 255, 255, ${ratio})`, text: `rgb(${grey}, ${grey}, ${grey})` }
}

export function useTitleFade() {
  const scrollTop = ref(0)
  const distance = ref<number>()
  onPageScroll((event) => { scrollTop.value = event.scrollTop })

  /** Measures the box once, when it is first laid out. */
  function measure(box: Element | null | undefined): void {
    if (distance.value !== undefined || !box) return
    distance.value = box.getBoundingClientRect().top + scrollTop.value
  }

  const colours = computed(() => titleFade(scrollTop.value, distance.value ?? 0))
  return { colours, measure }
}
