/**
 * The browser's back button is the phone's back key: one guard entry is kept on the history so that
 * every "back" arrives here as a popstate and becomes navigateBack. On a page whose back key leaves
 * the app (the entry page and the tabs) the browser leaves the app's history instead. The location
 * bar shows the top page.
 */
import { logFailure } from '../log'
import type { PageInstance } from './instance'
import { navigateBack, onStackChange, stackState, topPage } from './stack'

const GUARD = { app: 'guard' }

const addressOf = (top: PageInstance | undefined) => (top ? `#/${top.route}${top.search ? `?${top.search}` : ''}` : location.hash)

function keepGuard(): void {
  if (history.state?.app !== GUARD.app) history.pushState(GUARD, '', addressOf(topPage()))
}

export function connectBrowserHistory(): void {
  history.replaceState({ app: 'base' }, '')
  history.pushState(GUARD, '')
  window.addEventListener('popstate', (event) => {
    // Forward onto the guard again (after a leave that had nowhere to go): nothing was pressed to go back.
    if (event.state?.app === GUARD.app) return
    if (topPage()?.entry.quit) {
      history.back()
      return
    }
    keepGuard()
    // A lone page that may not quit (the app restarted on it) stays, as on the phone.
    if (stackState.stack.length > 1) logFailure(navigateBack())
  })
  onStackChange((top) => {
    if (!top) return
    // A leave with nowhere to go took the guard away; the next page brings it back.
    keepGuard()
    history.replaceState(history.state, '', addressOf(top))
  })
}
