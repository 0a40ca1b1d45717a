/**
 * The title bar of a page over a header picture fades in while the page scrolls: its share of the
 * way to a box of the page, measured once (`measure`, when the box is laid out), from 0 to 1.
 */
import { computed, ref, type Ref } from 'vue'
import { offsetInPage, onPageScroll } from '@/platform/pages'
import { fadeRatio, fadingBar } from '@/utils/fade'

export function useBarFade(box: Ref<HTMLElement | undefined>) {
  const ratio = ref(0)
  let distance = 0

  function measure(): void {
    if (box.value) distance = offsetInPage(box.value)
  }

  onPageScroll(({ scrollTop }) => {
    ratio.value = fadeRatio(scrollTop, distance)
  })

  return { bar: computed(() => fadingBar(ratio.value)), measure }
}
