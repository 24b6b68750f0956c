// The remote configuration table `config`, fetched at launch and by `get_config`.
import { host } from '@/platform/host'
import { storeTogether } from './entries'

export type ConfigTable = Record<string, { config_value?: unknown; [field: string]: unknown }>

/** "Has a table" and "the reply carries data" are one test: a non-empty object (decision F9). */
export const isTable = (v: unknown): v is ConfigTable => !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0

/** The stored table, or null while there is none. */
export function readConfigTable(): ConfigTable | null {
  const v = host().storage.get('config')
  return isTable(v) ? v : null
}

/** Replaces the stored table; false when `table` is none or the store refuses it (decision P5). */
export const storeConfigTable = (table: unknown): boolean => isTable(table) && storeTogether({ config: table })
