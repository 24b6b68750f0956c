import { defaultForm } from '@/helpers/companyFilterForm'
import type { FormFields } from '@/platform/http'

/** The advanced filter form's defaults, sent by "重置": neither `keyword` nor `limit`. */
export function resetRecord(): Record<string, unknown> {
  return { ...defaultForm() }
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
