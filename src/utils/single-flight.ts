/**
 * One run per intention: while an action is on its way (its request, the pause after its success
 * toast, the page move that follows), a second tap does nothing. The action's promise is its whole
 * road, so a page that leaves after a success keeps the action busy until it has left.
 */
import { ref, type Ref } from 'vue'

export interface SingleFlight<Args extends unknown[], Result> {
  (...args: Args): Promise<Result | undefined>
  /** True while a run is on its way; a button shows it as its loading face. */
  readonly busy: Ref<boolean>
}

export function singleFlight<Args extends unknown[], Result>(action: (...args: Args) => Promise<Result> | Result): SingleFlight<Args, Result> {
  const busy = ref(false)
  const run = async (...args: Args): Promise<Result | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy })
}

/** Resolves after `ms`: the pause that lets a success toast be read before the page moves. */
export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
