import { host } from '@/platform/host'
import { emptyCondition, emptyConditionPage, parts } from '@/helpers/conditionFilter'

type Stored = Record<string, unknown>
const asRecord = (v: unknown): Stored | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Stored) : null)

export const CERTIFICATE_NAMES = ['电子与智能化工程专业承包一级', '电子与智能化工程专业承包二级及以上', '电子与智能化工程专业承包二级'] as const

/** Both records of the condition filter; the empty ones the editor would store when nothing is there. */
export function readRecords(): { data: Stored; page: Stored } {
  const { storage } = host()
  return {
    data: asRecord(storage.get('comp_data')) ?? emptyCondition(),
    page: asRecord(storage.get('comp_page_data')) ?? emptyConditionPage(),
  }
}

/** The certificate names live in both records and are always written together. */
export function writeNames(names: readonly string[]): void {
  const { storage } = host()
  const { data, page } = readRecords()
  const joined = names.join(',')
  storage.set('comp_data', { ...data, lishi_zhengshu: joined })
  storage.set('comp_page_data', { ...page, page_lishi_zhengshu: joined })
}

export const storedNames = (): string[] => parts(readRecords().page.page_lishi_zhengshu)

export function removeName(name: string): string[] {
  const names = storedNames().filter((n) => n !== name)
  writeNames(names)
  return names
}

/** Ticked names join those present, in list order, never twice. */
export function addNames(ticked: readonly string[]): void {
  const names = parts(readRecords().data.lishi_zhengshu)
  for (const n of ticked) if (!names.includes(n)) names.push(n)
  writeNames(names)
}
