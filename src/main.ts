import './home-tab-ahead'
import { createApp } from 'vue'
import '@/static/styles/app.css'
import '@/static/styles/index.css'
import App from './App.vue'
import { askHallListAhead } from './hall-list-ahead'
import { entryPage } from './pages'
import { preloadFor, resolvePageComponent } from './page-components'
import { onAppHide, onAppShow } from './platform/app-events'
import { logFailure } from './platform/log'
import { connectBrowserHistory } from './platform/pages/browser-history'
import { appVisibilityChanged, onStackChange, reLaunch, setPageResolver } from './platform/pages/stack'
import { installPageTestControls } from './platform/pages/test-controls'
import { store } from './store'
import { installJump } from './utils/jump'

// Loaded before the app starts, so a test may script any stand-in from the first page on.
if (import.meta.env.MODE !== 'production') await import('./stand-in-controls')

setPageResolver(resolvePageComponent)
onStackChange((top) => top && preloadFor(top.route))
connectBrowserHistory()
installPageTestControls()
// Browser tests mount the shared controls through it. The mode is read from import.meta.env itself
// so that the production build drops the import altogether.
if (import.meta.env.MODE !== 'production') void import('./test-harness/control-harness')
onAppShow(() => appVisibilityChanged(true))
onAppHide(() => appVisibilityChanged(false))

createApp(App).use(store).use(installJump).mount('#app')
// Before the guide page is made: a visitor past it waits for the hall's list, not the pages' work.
askHallListAhead()
logFailure(reLaunch({ url: `/${entryPage}` }))
