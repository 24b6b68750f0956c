import { emptyCondition, parts } from '@/helpers/conditionFilter'
import { readCompData, storeCompData } from '@/helpers/stored/compData'

export const CERTIFICATE_NAMES = ['电子与智能化工程专业承包一级', '电子与智能化工程专业承包二级及以上', '电子与智能化工程专业承包二级'] as const

/**
 * The certificate names live in both records and are always written together. A write the store refuses
 * is reported (decision P5) and leaves both records as they were; false then.
 */
export function writeNames(names: readonly string[]): boolean {
  const { data, page } = readCompData()
  const joined = names.join(',')
  return storeCompData({ ...(data ?? emptyCondition()), lishi_zhengshu: joined }, { ...page, page_lishi_zhengshu: joined })
}

export const storedNames = (): string[] => parts(readCompData().page.page_lishi_zhengshu)

/** The names left, or null when they could not be stored. */
export function removeName(name: string): string[] | null {
  const names = storedNames().filter((n) => n !== name)
  return writeNames(names) ? names : null
}

/** Ticked names join those present, in list order, never twice. */
export function addNames(ticked: readonly string[]): boolean {
  const names = parts((readCompData().data ?? emptyCondition()).lishi_zhengshu)
  for (const n of ticked) if (!names.includes(n)) names.push(n)
  return writeNames(names)
}
