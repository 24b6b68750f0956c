import type { App } from 'vue'
import * as helpers from './index'

/** Templates reach the helpers as globals, e.g. `$util.dateFormat(...)`. */
export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, helpers, { $util: { dateFormat: helpers.dateFormat } })
}
