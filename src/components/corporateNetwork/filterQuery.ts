import type { FormFields } from '@/platform/http'

/** The advanced filter form's defaults, sent by "重置": neither `keyword` nor `limit`. */
export function resetRecord(): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const f of [
    'label', 'city_code', 'city_code_half', 'city_name', 'certificate_code', 'certificate_code_half', 'certificate_name',
    'industry_code', 'industry_code_half', 'industry_name', 'technology_type', 'staff_size_min', 'staff_size_max',
    'registered_capital_number_min', 'registered_capital_number_max', 'registration_date_min', 'registration_date_max', 'ranking_list',
  ])
    record[f] = ''
  record.label_checked_list = []
  for (const f of [
    'number_label', 'key_number_current', 'engineering_and_corporate_match_type', 'economy_match_type',
    'scale_company_match_type', 'financing_listing_match_type', 'listed_companies_match_type',
  ])
    record[f] = 0
  for (const f of ['engineering_identity', 'corporate_identity', 'economy_type', 'scale_company', 'financing_listing', 'listed_companies'])
    record[f] = '不限'
  return record
}

/**
 * A received filter record as form fields: lists travel comma-joined, nested records as JSON,
 * missing values as the empty text.
 */
export function toFormFields(record: unknown): FormFields {
  const fields: FormFields = {}
  if (!record || typeof record !== 'object' || Array.isArray(record)) return fields
  for (const [k, v] of Object.entries(record)) {
    if (v === null || v === undefined) fields[k] = ''
    else if (Array.isArray(v)) fields[k] = v.map((x) => (x !== null && typeof x === 'object' ? JSON.stringify(x) : String(x ?? ''))).join(',')
    else if (typeof v === 'object') fields[k] = JSON.stringify(v)
    else if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') fields[k] = v
  }
  return fields
}

/** The count line caps at "10000+". */
export function countText(size: unknown): string {
  if (size === null || size === undefined || size === '') return ''
  const n = Number(size)
  return Number.isFinite(n) && n >= 10000 ? '10000+' : String(size)
}
