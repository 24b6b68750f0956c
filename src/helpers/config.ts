import { text } from '@/utils/text'
import { readConfigTable, storeConfigTable } from './stored/config'
import { host } from '@/platform/host'
import { contentPost } from '@/api/request'
import { HOME } from '@/platform/appData'

export type { ConfigTable } from './stored/config'

let relaunched = false

/** Fetches the configuration table; resolves with whether a table was stored. */
export async function fetchConfigTable(): Promise<boolean> {
  try {
    return storeConfigTable((await contentPost('/index/config/lists_v2.html')).data)
  } catch {
    return false
  }
}

/** A field of one configuration entry; "" while no table is stored, which starts a fetch and reopens home once it lands. */
export function get_config(id: number | string, field = 'config_value'): string {
  const table = readConfigTable()
  if (!table) {
    void fetchConfigTable().then((stored) => {
      if (!stored || relaunched) return
      relaunched = true
      void host().stack.reLaunch('/' + HOME)
    })
    return ''
  }
  const value = table[String(id)]?.[field]
  return text(value)
}

export function resetConfigRelaunch(): void {
  relaunched = false
}
