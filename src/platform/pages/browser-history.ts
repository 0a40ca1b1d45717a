/**
 * The browser's back button is the phone's back key: one guard entry is kept on the history so that
 * every "back" arrives here as a popstate and becomes navigateBack. The location bar shows the top page.
 */
import { logFailure } from '../log'
import { navigateBack, onStackChange, stackState } from './stack'

export function connectBrowserHistory(): void {
  history.replaceState({ app: 'base' }, '')
  history.pushState({ app: 'guard' }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ app: 'guard' }, '')
    // On the only page (a tab or the entry page) the back key would leave the app; the browser stays.
    if (stackState.stack.length > 1) logFailure(navigateBack())
  })
  onStackChange((top) => {
    if (!top) return
    const hash = `#/${top.route}${top.search ? `?${top.search}` : ''}`
    history.replaceState(history.state, '', hash)
  })
}
