import { host } from '@/platform/host'
import { contentPost } from '@/api/request'
import { HOME } from '@/app/pageTable'
import { text } from '@/utils/text'

export type ConfigTable = Record<string, { config_value?: unknown; [field: string]: unknown }>

export const isTable = (v: unknown): v is ConfigTable =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0

let relaunched = false

/** Fetches the configuration table; resolves with whether a table was stored. */
export async function fetchConfigTable(): Promise<boolean> {
  try {
    const reply = await contentPost('/index/config/lists_v2.html')
    if (!isTable(reply.data)) return false
    host().storage.set('config', reply.data)
    return true
  } catch {
    return false
  }
}

/** A field of one configuration entry; "" while no table is stored, which starts a fetch and reopens home once it lands. */
export function get_config(id: number | string, field = 'config_value'): string {
  const table = host().storage.get('config')
  if (!isTable(table)) {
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
