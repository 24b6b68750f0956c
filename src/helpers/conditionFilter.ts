// The eleven-field filter of the condition pages and its display record.
import { text } from '@/utils/text'
import { sameId } from '@/utils/id'
import { EDITOR_CONTACT_KINDS, NAMED_CONTACT_KINDS } from './contactKinds'
import { tickedCities, tickIds, WHOLE_PROVINCE, type RegionCity, type RegionProvince as RegionReply } from './regionTree'

/**
 * The record types, the empty records and the keys of the display record all derive from this
 * list. After adding a field here, `buildCondition` won't compile until it fills it, but
 * `restoreChoices` has to be extended by hand.
 */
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

/**
 * The screen holds positions in these four lists and the record holds their texts. If an option is
 * reworded, records stored with the old text no longer match and `restoreChoices` gives -1 for
 * them.
 */
export const KEY_PERSON_OPTIONS = ['有', '无'] as const
export const FOUNDING_OPTIONS = ['不限', '3个月内', '半年内', '1年内', '1-3年', '自定义时间'] as const
export const CAPITAL_OPTIONS = ['≤10万', '10万至100万', '100万至500万', '500万至1000万', '自定义金额'] as const
export const ROLE_OPTIONS = ['不限', '招标人', '招标代理', '中标供应商'] as const

/** The tree as `toRegionTree` gives it: every province with its list of entries. */
export interface RegionEntry extends RegionCity {
  region_id: number | string
}
export interface RegionProvince extends RegionReply {
  _child: RegionEntry[]
}

/**
 * Splitting "" gives one empty part, so empty parts are filtered out: "" gives no parts and
 * "3,,10" gives "3" and "10". Spaces are not trimmed.
 */
export const parts = (v: unknown) => text(v).split(',').filter((s) => s !== '')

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

/** Ticks every entry whose id is among the parts of a stored `county_code`. */
export const tickStored = (tree: RegionProvince[], county_code: unknown): void => tickIds(tree, parts(county_code))

/** The names of a template's city ids, in the order of the ids. */
export function cityNames(tree: readonly RegionProvince[], county_code: unknown): string {
  // The whole-province entries are left out, so the result holds names of cities only. `Number()`
  // lets an id that came as text match the numeric constant.
  const cities = tree.flatMap((p) => p._child.filter((e) => Number(e.region_id) !== WHOLE_PROVINCE))
  return parts(county_code)
    .flatMap((id) => cities.filter((e) => sameId(e.region_id, id)).map((e) => text(e.region_name)))
    .join(',')
}

/**
 * Looks in the named kinds, not in the list the editor ticks from, and keeps the order of the ids,
 * whereas `page_industry_ids` follows the editor's list. An id without a name is skipped.
 */
export function kindNames(industry_ids: unknown): string {
  return parts(industry_ids)
    .flatMap((id) => NAMED_CONTACT_KINDS.filter((k) => sameId(k.id, id)).map((k) => k.text))
    .join(',')
}

/** What the editor's screen holds. */
export interface ConditionChoices {
  /**
   * Overrides the ticks without clearing them. The record has no field for it: it is stored as an
   * empty `county_code`, and `restoreChoices` returns it as false.
   */
  all: boolean
  kinds: number[]
  /**
   * -1 means nothing chosen, here and in the next three fields, and is sent as an empty text. That
   * differs from 0, the first option: `founding` 0 sends "不限".
   */
  keyPerson: number | -1
  founding: number | -1
  capital: number | -1
  role: number | -1
  /**
   * Dates and prices are independent of the chosen option: `buildCondition` sends them even beside
   * a fixed period or amount.
   */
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

/**
 * Position 3 of `FOUNDING_OPTIONS` gives "1年内"; -1 or a position past the end gives the empty
 * text.
 */
const optionAt = (list: readonly string[], i: number) => (i >= 0 ? (list[i] ?? '') : '')

/** The record the editor stores and sends. */
export function buildCondition(tree: readonly RegionProvince[], c: ConditionChoices): ConditionFilter {
  return {
    county_code: c.all ? '' : tickedCities(tree).map((e) => text(e.region_id)).join(','),
    industry_ids: EDITOR_CONTACT_KINDS.filter((k) => c.kinds.includes(k.id)).map((k) => k.id).join(','),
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
  // Starts as a copy of the record under the prefixed names; only the two fields that hold ids are
  // then replaced by names, chosen by the same conditions so that both records describe the same
  // selection.
  const page = Object.fromEntries(CONDITION_FIELDS.map((f) => ['page_' + f, record[f]])) as ConditionPage
  page.page_county_code = c.all ? '' : tickedCities(tree).map((e) => text(e.region_name)).join(',')
  page.page_industry_ids = EDITOR_CONTACT_KINDS.filter((k) => c.kinds.includes(k.id)).map((k) => k.text).join(',')
  return page
}

/** The choices a stored record gives back; an empty field or an unknown text restores nothing. */
export function restoreChoices(stored: unknown): ConditionChoices {
  const r = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>
  const at = (list: readonly string[], v: unknown) => (text(v) ? list.indexOf(text(v)) : -1)
  const ids = parts(r.industry_ids)
  // Regions are not among the choices: their ticks sit on the tree and are restored separately by
  // `tickStored`.
  const c = emptyChoices(text(r.lishi_zhengshu))
  c.keyPerson = at(KEY_PERSON_OPTIONS, r.linshi_guanjianren)
  // Takes the ids from the list, not from the stored text, so they are of the list's own type and
  // the strict `includes` in `buildCondition` finds them again.
  c.kinds = EDITOR_CONTACT_KINDS.filter((k) => ids.some((id) => sameId(k.id, id))).map((k) => k.id)
  c.founding = at(FOUNDING_OPTIONS, r.registration_date)
  // Dates return only as a pair. `buildCondition` does store a start date on its own, but
  // reopening such a record leaves both ends empty.
  if (text(r.registration_start_time) && text(r.registration_end_time)) {
    c.start_time = text(r.registration_start_time)
    c.end_time = text(r.registration_end_time)
  }
  c.capital = at(CAPITAL_OPTIONS, r.registered_capital)
  // The same pair rule for prices, whichever amount option was stored.
  if (text(r.registered_capital_start_price) && text(r.registered_capital_end_price)) {
    c.start_price = text(r.registered_capital_start_price)
    c.end_price = text(r.registered_capital_end_price)
  }
  c.role = at(ROLE_OPTIONS, r.corporate_identity)
  return c
}
