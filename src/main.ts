import { createApp } from 'vue'
import Vant from 'vant'
import 'vant/lib/index.css'
import '@/static/styles/app.css'
import '@/static/styles/index.css'
import App from './App.vue'
import { entryPage } from './pages'
import { preloadFor, resolvePageComponent } from './page-components'
import { connectBrowserHistory } from './platform/pages/browser-history'
import { appVisibilityChanged, onStackChange, reLaunch, setPageResolver } from './platform/pages/stack'
import { installPageTestControls } from './platform/pages/test-controls'

setPageResolver(resolvePageComponent)
onStackChange((top) => top && preloadFor(top.route))
connectBrowserHistory()
installPageTestControls()
document.addEventListener('visibilitychange', () => appVisibilityChanged(document.visibilityState === 'visible'))

createApp(App).use(Vant).mount('#app')
reLaunch({ url: `/${entryPage}` }).catch((error) => console.error(error))
