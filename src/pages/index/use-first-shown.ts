import { ref, watch, type Ref } from 'vue'

/**
 * Turns on with `shown` and stays on: a part the hall draws only once it is first wanted, so that
 * its code comes on demand and not before the first rows, and keeps its state after it closes.
 */
export function useFirstShown(shown: Ref<boolean>): Ref<boolean> {
  const wanted = ref(shown.value)
  watch(shown, (isShown) => { if (isShown) wanted.value = true })
  return wanted
}
