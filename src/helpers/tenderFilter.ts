import { markKeyword, type MarkPiece } from '@/utils/markKeyword'
import { text } from '@/utils/text'

/** The criteria of a tender search that a template holds. */
export const TEMPLATE_CRITERIA = [
  'city_code',
  'industry',
  'publishdate',
  'publish_start_time',
  'publish_end_time',
  'business_type',
  'budgetvalue',
  'budgetvalue_start_price',
  'budgetvalue_end_price',
  'is_personnel',
  'keywordSearch',
  'keyword_is_include',
  'keywordNosearch',
] as const

export type Criterion = (typeof TEMPLATE_CRITERIA)[number]
export type Criteria = Record<Criterion, string>

/** One saved tender search, as the template endpoints carry it. */
export interface TenderTemplate extends Partial<Record<Criterion, unknown>> {
  tender_template_id?: string | number
  tender_template_name?: string
  tender_template_name2?: string
  tender_template_type?: string
  [field: string]: unknown
}

// decision T3: the server sends these lists as arrays or as comma text
const LIST_CRITERIA: ReadonlySet<Criterion> = new Set(['is_personnel', 'keywordSearch', 'keywordNosearch'])

/** A list field as its texts, whether it came as an array or as comma text; "" is no entry. */
export function listOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter((x) => x !== '')
  const t = text(v)
  return t === '' ? [] : t.split(',')
}

export function emptyCriteria(): Criteria {
  return Object.fromEntries(TEMPLATE_CRITERIA.map((k) => [k, ''])) as Criteria
}

/** The thirteen criteria of a template row, lists as comma text. */
export function criteriaOf(template: TenderTemplate | null | undefined): Criteria {
  const out = emptyCriteria()
  for (const k of TEMPLATE_CRITERIA) out[k] = LIST_CRITERIA.has(k) ? listOf(template?.[k]).join(',') : text(template?.[k])
  return out
}

/** The picker hand-over: each comma text split at commas, so "" gives a list of one empty text. */
export function areaText(city_code: string, industry: string): string {
  return JSON.stringify({ city_code: city_code.split(','), industry: industry.split(',') })
}

export interface AreaSelection {
  city_code: string[]
  industry: string[]
}

/** The `area` query as lists of id texts; anything that is not that shape is no preselection (decision S4). */
export function parseArea(raw: unknown): AreaSelection | null {
  if (typeof raw !== 'string' || raw === '') return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const ids = (x: unknown) => (Array.isArray(x) ? x.map(text) : [])
  return { city_code: ids(o.city_code), industry: ids(o.industry) }
}

/** A hit's title with the confirmed keyword and every include word marked (decision S2). */
export function markTitle(title: unknown, keyword: string, keywordSearch: string): MarkPiece[] {
  return markKeyword(title, [keyword, ...listOf(keywordSearch)])
}
