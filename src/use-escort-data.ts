/** How a page kept alive forgets one escort's data and shows the next escort's own. */
import { getCurrentInstance, onUnmounted } from 'vue'
import { onShow } from '@/platform/pages'
import { currentSession, onSessionChange } from './session'

/**
 * For a page, or a component of one, that shows the escort's own data: `clear` empties it when the
 * session changes, and `load` fills it again on the page's next show in the new session.
 */
export function useEscortData({ clear, load }: { clear: () => void; load: () => void }): void {
  let shownIn = currentSession()
  const stop = onSessionChange(clear)
  if (getCurrentInstance()) onUnmounted(stop)
  onShow(() => {
    if (shownIn === currentSession()) return
    shownIn = currentSession()
    load()
  })
}
