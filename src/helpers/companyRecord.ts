import { text } from '@/utils/text'
/** A company as the profile shows it; every field optional, since the server may omit any. */
export interface CompanyRecord {
  key_no?: string
  name?: string
  business_status?: string
  economy_type?: string | string[]
  scale_company?: string | string[]
  listed_companies?: string | string[]
  financing_listing?: string | string[]
  ranking_list?: string | string[]
  technology_type?: string | string[]
  label_display?: string | string[]
  scope?: string
  legal_person?: string
  registered_capital?: string
  registration_date?: string
  staff_size?: string | number
  year_trade?: string
  registered_address?: string
  latitude?: string | number
  longitude?: string | number
  update_time?: string
  web_site?: string
  corporate_identity?: number | string
  total_pay_amount?: string
  social_security?: string
  enterprise_type?: string
  old_names?: string
  credit_code?: string
  business_term?: string
  industry?: string
  [field: string]: unknown
}

export const LIST_FIELDS = [
  'economy_type',
  'scale_company',
  'listed_companies',
  'financing_listing',
  'ranking_list',
  'technology_type',
  'label_display',
] as const

/** Chip colours by field, in the order the chips show: text on background. */
export const CHIP_STYLES: ReadonlyArray<readonly [keyof CompanyRecord, string, string]> = [
  ['business_status', '#00B578', '#C1FFEA'],
  ['economy_type', '#FF8F1F', '#FFE5CC'],
  ['scale_company', '#8A38F5', '#E7D4FF'],
  ['listed_companies', '#FFC300', '#FFF8C6'],
  ['financing_listing', '#EB2F96', '#FFD7ED'],
  ['ranking_list', '#FA5151', '#FCDBDB'],
  ['technology_type', '#07B9B9', '#C7F5F5'],
  ['label_display', '#4D78FF', '#CDE1FD'],
]

/** The list fields that arrive as one text become a list of that text. */
export function normaliseCompany(source: unknown): CompanyRecord {
  const record: CompanyRecord = { ...(source && typeof source === 'object' ? (source as CompanyRecord) : {}) }
  for (const field of LIST_FIELDS) {
    const v = record[field]
    if (Array.isArray(v)) record[field] = v.map(text).filter((t) => t !== '')
    else record[field] = text(v) !== '' ? [text(v)] : []
  }
  record.business_status = text(record.business_status)
  return record
}

export interface Chip {
  text: string
  color: string
  background: string
}

export function chipsOf(record: CompanyRecord): Chip[] {
  const chips: Chip[] = []
  for (const [field, color, background] of CHIP_STYLES) {
    const v = record[field]
    for (const t of Array.isArray(v) ? v : [v]) if (text(t) !== '') chips.push({ text: text(t), color, background })
  }
  return chips
}

/** A coordinate counts only when it reads as a number other than zero: the map can't show anything else. */
export function hasPosition(record: CompanyRecord): boolean {
  const filled = (v: unknown) => {
    const n = parseFloat(text(v))
    return Number.isFinite(n) && n !== 0
  }
  return filled(record.latitude) && filled(record.longitude)
}

/** The web view shows http(s) only; a site written without a scheme is taken as http (decision S3). */
export function siteAddress(site: string): string {
  const s = site.trim()
  return /^[a-z][a-z\d+.-]*:\/\//i.test(s) ? s : 'http://' + s
}

export const webViewUrl = (address: string) => '/pages/mine_item/web_view?url=' + encodeURIComponent(address)
