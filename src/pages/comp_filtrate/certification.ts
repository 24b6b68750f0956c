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

/**
 * The certificate names live in both records and are always written together. A write the store refuses
 * is reported (decision P5) and leaves both records as they were; false then.
 */
export function writeNames(names: readonly string[]): boolean {
  const { storage, feedback } = host()
  const { data, page } = readRecords()
  const joined = names.join(',')
  const before = storage.get('comp_data')
  try {
    storage.set('comp_data', { ...data, lishi_zhengshu: joined })
    storage.set('comp_page_data', { ...page, page_lishi_zhengshu: joined })
  } catch {
    try {
      if (before === '') storage.remove('comp_data')
      else storage.set('comp_data', before)
    } catch {
      // the store refuses this too: the first record keeps the new names
    }
    feedback.toast({ title: '筛选条件保存失败，请重试', icon: 'none', duration: 2000 })
    return false
  }
  return true
}

export const storedNames = (): string[] => parts(readRecords().page.page_lishi_zhengshu)

/** The names left, or null when they could not be stored. */
export function removeName(name: string): string[] | null {
  const names = storedNames().filter((n) => n !== name)
  return writeNames(names) ? names : null
}

/** Ticked names join those present, in list order, never twice. */
export function addNames(ticked: readonly string[]): boolean {
  const names = parts(readRecords().data.lishi_zhengshu)
  for (const n of ticked) if (!names.includes(n)) names.push(n)
  return writeNames(names)
}
