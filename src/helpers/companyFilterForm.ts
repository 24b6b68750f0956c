/*
 * Keeps the advanced company filter in one flat record and converts it at its edges. A stored
 * value or a saved template passes through `normaliseForm`, which starts from the defaults and
 * copies known fields only, so later code can rely on every field being there. `formFromTemplate`
 * first turns a template's names and texts into the form's own, and `toCompanyFilter` renames them
 * back on the way out. The three field lists drive both the defaults and the copying, so a new
 * text, match or chip field belongs in one of them as well as in the type and the outgoing record.
 */
import { text } from '@/utils/text'

/** The advanced filter's working record, shared with its pickers through the store (`stored/compFiltrateV2Data`). */
export interface CompanyFilterForm {
  label: string
  /**
   * Not sent itself: `toCompanyFilter` sends `label`, and `formFromTemplate` rebuilds this list by
   * splitting that text at its commas.
   */
  label_checked_list: string[]
  city_code: string
  city_code_half: string
  city_name: string
  /** ContactKind ids, comma-joined; the number 0 or the text "0" is 不限 */
  number_label: number | string
  /** 0 不限, 1 有, 2 无 */
  key_number_current: number
  /**
   * Goes out as `qualifications`, and is read back from that name in a template.
   */
  certificate_code: string
  certificate_code_half: string
  certificate_name: string
  industry_code: string
  industry_code_half: string
  industry_name: string
  technology_type: string
  engineering_and_corporate_match_type: number
  engineering_identity: string
  corporate_identity: string
  economy_match_type: number
  economy_type: string
  scale_company_match_type: number
  scale_company: string
  financing_listing_match_type: number
  financing_listing: string
  listed_companies_match_type: number
  listed_companies: string
  staff_size_min: string
  staff_size_max: string
  registered_capital_number_min: string
  registered_capital_number_max: string
  registration_date_min: string
  registration_date_max: string
  ranking_list: string
}

/**
 * The position is what the form stores: `key_number_current` 2 goes out as "无", and a template's
 * "无" comes back as 2. Reordering the list would change the meaning of forms already stored.
 */
export const key_number_list = ['不限', '有', '无'] as const

export const MATCH_TYPE_FIELDS = [
  'engineering_and_corporate_match_type',
  'economy_match_type',
  'scale_company_match_type',
  'financing_listing_match_type',
  'listed_companies_match_type',
] as const

/**
 * These rest at "不限" instead of the empty text, so `normaliseForm` treats a stored empty text as
 * missing here, while it accepts one for the plain text fields.
 */
export const CHIP_TEXT_FIELDS = [
  'engineering_identity',
  'corporate_identity',
  'economy_type',
  'scale_company',
  'financing_listing',
  'listed_companies',
] as const

const TEXT_FIELDS = [
  'label', 'city_code', 'city_code_half', 'city_name', 'certificate_code', 'certificate_code_half', 'certificate_name',
  'industry_code', 'industry_code_half', 'industry_name', 'technology_type', 'staff_size_min', 'staff_size_max',
  'registered_capital_number_min', 'registered_capital_number_max', 'registration_date_min', 'registration_date_max', 'ranking_list',
] as const

/**
 * Makes a new object and a new list on each call, so two forms don't share `label_checked_list`.
 * The cast at the end hides gaps from the compiler: a field left out of the lists above would be
 * undefined at run time.
 */
export function defaultForm(): CompanyFilterForm {
  const form: Record<string, unknown> = { label_checked_list: [], number_label: 0, key_number_current: 0 }
  for (const f of TEXT_FIELDS) form[f] = ''
  for (const f of MATCH_TYPE_FIELDS) form[f] = 0
  for (const f of CHIP_TEXT_FIELDS) form[f] = '不限'
  return form as unknown as CompanyFilterForm
}

/**
 * A record from the store or a template made whole: every field of the form and nothing else, so no login
 * field ever rides along in it. Missing fields take their defaults.
 */
export function normaliseForm(value: unknown): CompanyFilterForm {
  const form = defaultForm()
  // An array also has the type "object", so it needs its own test to fall back to the defaults.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return form
  const v = value as Record<string, unknown>
  for (const f of TEXT_FIELDS) if (v[f] !== undefined && v[f] !== null) form[f] = text(v[f])
  for (const f of CHIP_TEXT_FIELDS) if (v[f] !== undefined && v[f] !== null && v[f] !== '') form[f] = text(v[f])
  // Strictly 0 or 1 afterwards: "1" gives 1, while 2, a missing field (NaN) or other text gives 0.
  for (const f of MATCH_TYPE_FIELDS) form[f] = Number(v[f]) === 1 ? 1 : 0
  // Number or text is kept as it came, so both 0 and "0" can be in the form; `isZero` accepts
  // either.
  if (typeof v.number_label === 'number' || (typeof v.number_label === 'string' && v.number_label !== '')) form.number_label = v.number_label
  const k = Number(v.key_number_current)
  // Keeps the value a valid position in `key_number_list`: "2" becomes 2, while 3 or NaN becomes
  // 0.
  form.key_number_current = k === 1 || k === 2 ? k : 0
  if (Array.isArray(v.label_checked_list)) form.label_checked_list = v.label_checked_list.map(text).filter((s) => s !== '')
  return form
}

/**
 * Compares strictly, so an empty text or null does not count as zero, as it would after
 * `Number()`.
 */
export const isZero = (v: unknown) => v === 0 || v === '0'

/** The filter "筛选" sends to the company list: 31 fields, roles as their texts. */
export function toCompanyFilter(form: CompanyFilterForm): Record<string, string | number> {
  return {
    label: form.label,
    city_code: form.city_code,
    city_code_half: form.city_code_half,
    city_name: form.city_name,
    number_label: form.number_label,
    is_key_number: key_number_list[form.key_number_current] ?? '不限',
    qualifications: form.certificate_code,
    certificate_code_half: form.certificate_code_half,
    certificate_name: form.certificate_name,
    industry_code: form.industry_code,
    industry_code_half: form.industry_code_half,
    industry_name: form.industry_name,
    technology_type: form.technology_type,
    engineering_and_corporate_match_type: form.engineering_and_corporate_match_type,
    engineering_identity: form.engineering_identity,
    corporate_identity: form.corporate_identity,
    economy_match_type: form.economy_match_type,
    economy_type: form.economy_type,
    scale_company_match_type: form.scale_company_match_type,
    scale_company: form.scale_company,
    financing_listing_match_type: form.financing_listing_match_type,
    financing_listing: form.financing_listing,
    listed_companies_match_type: form.listed_companies_match_type,
    listed_companies: form.listed_companies,
    staff_size_min: form.staff_size_min,
    staff_size_max: form.staff_size_max,
    registered_capital_number_min: form.registered_capital_number_min,
    registered_capital_number_max: form.registered_capital_number_max,
    registration_date_min: form.registration_date_min,
    registration_date_max: form.registration_date_max,
    ranking_list: form.ranking_list,
  }
}

/** A saved template as the form's working record (修改 in the template list). */
export function formFromTemplate(row: Record<string, unknown>): CompanyFilterForm {
  const label = text(row.label)
  const at = key_number_list.indexOf(text(row.is_key_number) as (typeof key_number_list)[number])
  // The spread comes first so that the three derived fields win over fields of the same name in
  // the row; whatever else the row carries is dropped by `normaliseForm`. An empty label is tested
  // for because splitting "" gives one empty entry, and an unknown key-number text (-1) falls back
  // to 0.
  return normaliseForm({
    ...row,
    label_checked_list: label ? label.split(',') : [],
    key_number_current: at < 0 ? 0 : at,
    certificate_code: row.qualifications,
  })
}
