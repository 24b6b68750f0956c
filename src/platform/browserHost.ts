import { createBrowserDevice } from './browserDevice'
import { readSettings } from './env'
import { createBrowserHistory } from './history'
import { createBrowserHttp } from './http'
import type { Host } from './host'
import { PageStack, type PageRegistry, type StackOptions } from './pageStack'
import { createBrowserStore } from './storage'
import { createVantFeedback } from './vantFeedback'
import { createStandinWechat, createWechatBrowser } from './wechat'

export function createBrowserHost(registry: PageRegistry, options: StackOptions): Host {
  const settings = readSettings()
  const http = createBrowserHttp()
  const feedback = createVantFeedback()
  return {
    settings,
    storage: createBrowserStore(),
    http,
    feedback,
    device: createBrowserDevice(feedback),
    wechat: settings.host === 'wechat' ? createWechatBrowser(settings.wechatAppId) : createStandinWechat(http, settings.contentApi),
    stack: new PageStack(registry, createBrowserHistory(), options),
  }
}

/** Document title follows the top page's title. */
export function syncDocumentTitle(title: string): void {
  document.title = title
}
