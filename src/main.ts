/*
 * Starts the app: it builds the host from the component registry, sets up and mounts the Vue app,
 * then starts the page stack. The stack's start promise links the last steps, being awaited by the
 * splash removal and handed to the prefetch.
 */
import { createApp } from 'vue'
import App from './app/App.vue'
import { createRegistry } from './app/registry'
import { defaultShare, publishTopPage } from './app/share'
import { HOME } from './platform/appData'
import { launch } from './app/launch'
import { installPrefetch } from './app/prefetch'
import { installHelpers } from './helpers/install'
import { createBrowserHost, syncDocumentTitle } from './platform/browserHost'
import { installHost } from './platform/host'
import './styles/tokens.css'
import './styles/base.css'

// 1 the kit (on-demand components), 2 the default share, 3 the helpers, 4 the app object, 5 the entry page
const registry = createRegistry()
const host = createBrowserHost(registry, { home: '/' + HOME, defaultShare })
installHost(host)
const app = createApp(App)
installHelpers(app)
launch()
app.mount('#app')

publishTopPage(host.stack, { publishShare: (share) => host.wechat.publishShare(share), syncTitle: syncDocumentTitle })
const started = host.stack.start()
// The splash covers the page until the start promise resolves; the optional call allows for a
// document that has no such element.
void started.then(() => document.getElementById('splash')?.remove())
installPrefetch(registry, started)
