import { homeTabPath } from '@/pages'
import { getCurrentPages, navigateBack, reLaunch, switchTab } from './stack'

export interface BackOptions {
  /** Pages to go back by. */
  delta?: number
  /** Restart the stack on the home tab, instead of switching to it, when there is nothing to go back to. */
  restart?: boolean
}

/** Back by `delta` pages, or to the home tab when the stack does not hold that many below the top. */
export function backOrHome({ delta = 1, restart = false }: BackOptions = {}): Promise<void> {
  if (getCurrentPages().length > delta) return navigateBack({ delta })
  return restart ? reLaunch({ url: homeTabPath }) : switchTab({ url: homeTabPath })
}
