import { createApp } from 'vue'
import App from './app/App.vue'
import { createRegistry } from './app/registry'
import { defaultShare } from './app/share'
import { HOME, WINDOW } from './app/pageTable'
import { launch } from './app/launch'
import { installHelpers } from './helpers/install'
import { createBrowserHost, syncDocumentTitle } from './platform/browserHost'
import { installHost } from './platform/host'
import './styles/base.css'

// 1 the kit (on-demand components), 2 the default share, 3 the helpers, 4 the app object, 5 the entry page
const host = createBrowserHost(createRegistry(), { home: '/' + HOME, defaultShare })
installHost(host)
const app = createApp(App)
installHelpers(app)
launch()
app.mount('#app')

host.stack.onChange(() => {
  const top = host.stack.top
  if (!top) return
  syncDocumentTitle(top.title.value || WINDOW.title)
  const share = host.stack.shareAnswer()
  if (share) host.wechat.publishShare(share)
})
void host.stack.start().then(() => document.getElementById('splash')?.remove())
