// The eleven-field filter of the condition pages, its display record and the region rule they share.
import { text } from '@/utils/text'

export const CONDITION_FIELDS = [
  'county_code',
  'industry_ids',
  'linshi_guanjianren',
  'registration_date',
  'registration_start_time',
  'registration_end_time',
  'registered_capital',
  'registered_capital_start_price',
  'registered_capital_end_price',
  'corporate_identity',
  'lishi_zhengshu',
] as const

export type ConditionField = (typeof CONDITION_FIELDS)[number]
export type ConditionFilter = Record<ConditionField, string>
/** One text per field under `page_` + the field's name. */
export type ConditionPage = Record<`page_${ConditionField}`, string>

export const emptyCondition = (): ConditionFilter => Object.fromEntries(CONDITION_FIELDS.map((f) => [f, ''])) as ConditionFilter
export const emptyConditionPage = (): ConditionPage => Object.fromEntries(CONDITION_FIELDS.map((f) => ['page_' + f, ''])) as ConditionPage

export const KEY_PERSON_OPTIONS = ['有', '无'] as const
export const FOUNDING_OPTIONS = ['不限', '3个月内', '半年内', '1年内', '1-3年', '自定义时间'] as const
export const CAPITAL_OPTIONS = ['≤10万', '10万至100万', '100万至500万', '500万至1000万', '自定义金额'] as const
export const ROLE_OPTIONS = ['不限', '招标人', '招标代理', '中标供应商'] as const

/** The contact kinds the editors offer. */
export const CONTACT_KINDS = [
  { text: '与法人同姓', id: 1 },
  { text: '与股东同姓', id: 3 },
  { text: '与主要人员同姓', id: 6 },
  { text: '与历史主要人员同姓', id: 7 },
  { text: '项目联系人', id: 8 },
  { text: '项目负责人', id: 9 },
  { text: '其他', id: 10 },
] as const

/** Every contact kind by id, for naming a saved template's kinds. */
export const CONTACT_KIND_NAMES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '与法人同姓' },
  { id: 2, name: '与监事同姓' },
  { id: 3, name: '与股东同姓' },
  { id: 4, name: '与执行董事同姓' },
  { id: 5, name: '与董事同姓' },
  { id: 6, name: '与主要人员同姓' },
  { id: 7, name: '与历史主要人员同姓' },
  { id: 8, name: '项目联系人' },
  { id: 9, name: '项目负责人' },
  { id: 10, name: '其他' },
]

export interface RegionEntry {
  region_id: number | string
  region_name?: string
  region_shortname?: string
  checked?: boolean
}
export interface RegionProvince {
  region_shortname?: string
  _child: RegionEntry[]
}

export const parts = (v: unknown) => text(v).split(',').filter((s) => s !== '')
/** a number and its decimal text count as equal */
const sameId = (a: unknown, b: unknown) => text(a).trim() !== '' && String(Number(a)) === String(Number(b))

/** The region tree of a reply, each entry unticked; anything else reads as no tree. */
export function toRegionTree(region: unknown): RegionProvince[] {
  if (!Array.isArray(region)) return []
  return region
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({
      region_shortname: text(p.region_shortname),
      _child: (Array.isArray(p._child) ? p._child : [])
        .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
        .map((e) => ({ ...e, region_id: e.region_id as number | string, region_name: text(e.region_name), region_shortname: text(e.region_shortname), checked: false })),
    }))
}

/** Entry 0 takes or drops the whole province; any other entry toggles itself alone. */
export function regionClick(province: RegionProvince | undefined, index: number): void {
  const entries = province?._child
  const entry = entries?.[index]
  if (!entries || !entry) return
  if (index === 0) {
    const on = !entry.checked
    for (const e of entries) e.checked = on
  } else {
    entry.checked = !entry.checked
  }
}

/** Ticks every entry whose id is among the parts of a stored `county_code`. */
export function tickStored(tree: RegionProvince[], county_code: unknown): void {
  const ids = parts(county_code)
  if (!ids.length) return
  for (const p of tree) for (const e of p._child) if (ids.some((id) => sameId(e.region_id, id))) e.checked = true
}

/** The ticked cities in tree order; the whole-province entries (-1) never count. */
export function tickedCities(tree: readonly RegionProvince[]): RegionEntry[] {
  return tree.flatMap((p) => p._child.filter((e) => e.checked && Number(e.region_id) !== -1))
}

export function clearTicks(tree: RegionProvince[]): void {
  for (const p of tree) for (const e of p._child) e.checked = false
}

/** The names of a template's city ids, in the order of the ids. */
export function cityNames(tree: readonly RegionProvince[], county_code: unknown): string {
  const cities = tree.flatMap((p) => p._child.filter((e) => Number(e.region_id) !== -1))
  return parts(county_code)
    .flatMap((id) => cities.filter((e) => sameId(e.region_id, id)).map((e) => text(e.region_name)))
    .join(',')
}

export function kindNames(industry_ids: unknown): string {
  return parts(industry_ids)
    .flatMap((id) => CONTACT_KIND_NAMES.filter((k) => sameId(k.id, id)).map((k) => k.name))
    .join(',')
}

/** What the editor's screen holds. */
export interface ConditionChoices {
  all: boolean
  kinds: number[]
  keyPerson: number | -1
  founding: number | -1
  capital: number | -1
  role: number | -1
  start_time: string
  end_time: string
  start_price: string
  end_price: string
  lishi_zhengshu: string
}

export const emptyChoices = (lishi_zhengshu = ''): ConditionChoices => ({
  all: false,
  kinds: [],
  keyPerson: -1,
  founding: -1,
  capital: -1,
  role: -1,
  start_time: '',
  end_time: '',
  start_price: '',
  end_price: '',
  lishi_zhengshu,
})

const optionAt = (list: readonly string[], i: number) => (i >= 0 ? (list[i] ?? '') : '')

/** The record the editor stores and sends. */
export function buildCondition(tree: readonly RegionProvince[], c: ConditionChoices): ConditionFilter {
  return {
    county_code: c.all ? '' : tickedCities(tree).map((e) => text(e.region_id)).join(','),
    industry_ids: CONTACT_KINDS.filter((k) => c.kinds.includes(k.id)).map((k) => k.id).join(','),
    linshi_guanjianren: optionAt(KEY_PERSON_OPTIONS, c.keyPerson),
    registration_date: optionAt(FOUNDING_OPTIONS, c.founding),
    registration_start_time: c.start_time,
    registration_end_time: c.end_time,
    registered_capital: optionAt(CAPITAL_OPTIONS, c.capital),
    registered_capital_start_price: c.start_price,
    registered_capital_end_price: c.end_price,
    corporate_identity: optionAt(ROLE_OPTIONS, c.role),
    lishi_zhengshu: c.lishi_zhengshu,
  }
}

/** The display record beside it: names where the record holds ids. */
export function buildConditionPage(tree: readonly RegionProvince[], c: ConditionChoices): ConditionPage {
  const record = buildCondition(tree, c)
  const page = Object.fromEntries(CONDITION_FIELDS.map((f) => ['page_' + f, record[f]])) as ConditionPage
  page.page_county_code = c.all ? '' : tickedCities(tree).map((e) => text(e.region_name)).join(',')
  page.page_industry_ids = CONTACT_KINDS.filter((k) => c.kinds.includes(k.id)).map((k) => k.text).join(',')
  return page
}

/** The choices a stored record gives back; an empty field or an unknown text restores nothing. */
export function restoreChoices(stored: unknown): ConditionChoices {
  const r = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>
  const at = (list: readonly string[], v: unknown) => (text(v) ? list.indexOf(text(v)) : -1)
  const ids = parts(r.industry_ids)
  const c = emptyChoices(text(r.lishi_zhengshu))
  c.keyPerson = at(KEY_PERSON_OPTIONS, r.linshi_guanjianren)
  c.kinds = CONTACT_KINDS.filter((k) => ids.some((id) => sameId(k.id, id))).map((k) => k.id)
  c.founding = at(FOUNDING_OPTIONS, r.registration_date)
  if (text(r.registration_start_time) && text(r.registration_end_time)) {
    c.start_time = text(r.registration_start_time)
    c.end_time = text(r.registration_end_time)
  }
  c.capital = at(CAPITAL_OPTIONS, r.registered_capital)
  if (text(r.registered_capital_start_price) && text(r.registered_capital_end_price)) {
    c.start_price = text(r.registered_capital_start_price)
    c.end_price = text(r.registered_capital_end_price)
  }
  c.role = at(ROLE_OPTIONS, r.corporate_identity)
  return c
}
