/*
 * Turns the text fields of a posted company filter into one predicate, and holds the helpers for
 * searching projects by word. companyFilter reads lists with parts and bounds with num and dayOf,
 * pushes a test for each criterion that is set, and joins the tests by "and" or "or". Tag criteria
 * are answered by tagsOf, and the key number count comes from the caller's function. For projects,
 * tenderMatches tests a word and highlightProject marks it in the title.
 */
import { tagsOf } from './filterTrees.ts'
import type { CompanyRecord, CorporateIdentity, TenderRecord } from './types.ts'

/** Criteria of the company filters as their senders post them; unknown fields are ignored. */
export type Criteria = Record<string, string>

const DAY = 86_400_000
/**
 * Values that mean "no choice". As -1 is among them, a posted role of -1 sets no condition instead
 * of asking for companies without a role.
 */
const NONE = new Set(['', '不限', '全部', '-1'])

/**
 * "不限, 440100" gives just 440100; a missing field gives an empty list, which callers take as
 * "criterion not set".
 */
const parts = (v: string | undefined) =>
  (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && !NONE.has(s))

/**
 * Empty text becomes an empty list, not a list holding one empty entry.
 */
const asList = (v: string | string[]) => (Array.isArray(v) ? v : v ? [v] : [])

const ROLE_BY_TEXT: Record<string, CorporateIdentity> = { 招标人: 0, 招标代理: 1, 中标人: 2, 中标供应商: 2 }

/** "500万元人民币" → 500 (万). */
export const capitalOf = (c: CompanyRecord) => Number.parseFloat(c.registered_capital) || 0

// a region id may be a province, city or county code, with or without trailing "00" pairs
function regionMatch(c: CompanyRecord, code: string): boolean {
  // 440100 is also tried as 4401, and 440000 as 44, to meet records that store the short form. As
  // any of the three codes may match, a province code takes in all its counties.
  const short = code.replace(/(00)+$/, '')
  return [c.province_code, c.city_code, c.area_code].some((k) => k === code || k === short)
}

function num(v: string | undefined): number | null {
  // Blank must be caught first: Number('') is 0 and would turn an empty input into a real bound.
  if (v === undefined || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Reads the first ten characters as local midnight, so a time after the date does not matter. Text
 * of another shape, or an impossible month, gives null.
 */
function dayOf(v: string | undefined): number | null {
  if (!v || !/^\d{4}-\d{2}-\d{2}/.test(v)) return null
  const t = new Date(v.slice(0, 10) + 'T00:00:00').getTime()
  return Number.isFinite(t) ? t : null
}

function inRange(value: number, min: number | null, max: number | null): boolean {
  // Both ends belong to the range, and null leaves an end open.
  return (min === null || value >= min) && (max === null || value <= max)
}

/** Founding-period texts of the condition filters, counted back from `today`. */
function periodTest(text: string, start: string | undefined, end: string | undefined, today: Date) {
  const t0 = today.getTime()
  // An unreadable founding date counts as 0, the year 1970, so such a company falls outside the
  // recent periods.
  const back = (days: number) => (c: CompanyRecord) => (dayOf(c.registration_date) ?? 0) >= t0 - days * DAY
  switch (text) {
    case '3个月内':
      return back(91)
    case '半年内':
      return back(183)
    case '1年内':
      return back(365)
    case '1-3年':
      return (c: CompanyRecord) => inRange(dayOf(c.registration_date) ?? 0, t0 - 3 * 365 * DAY, t0 - 365 * DAY)
    case '自定义时间':
      return (c: CompanyRecord) => inRange(dayOf(c.registration_date) ?? 0, dayOf(start), dayOf(end))
    default:
      return null
  }
}

/**
 * Bounds in 万. Neighbouring bands share their edge: a capital of 100 lies in both the second and
 * the third.
 */
const CAPITAL_BANDS: Record<string, [number | null, number | null]> = {
  '≤10万': [null, 10],
  '10万至100万': [10, 100],
  '100万至500万': [100, 500],
  '500万至1000万': [500, 1000],
}

function listField(field: keyof CompanyRecord, values: string[], exclude: boolean) {
  return (c: CompanyRecord) => {
    const own = asList(c[field] as string | string[])
    // Whole entries are compared, not parts of them. With exclude set, a company whose field is
    // empty passes.
    const hit = values.some((v) => own.includes(v))
    return exclude ? !hit : hit
  }
}

/**
 * One predicate per condition that the criteria set; `match_type` "or" lets any of them hold.
 * Takes every shape the senders post: the advanced filter and its templates, the condition filters
 * (both use `county_code`/`industry_ids` or `city_code`), texts or -1 for the role, "不限" for none.
 */
export function companyFilter(q: Criteria, today: Date, keyNumbers: (c: CompanyRecord) => number): (c: CompanyRecord) => boolean {
  const tests: Array<(c: CompanyRecord) => boolean> = []

  // City and county codes go into one list, so a company in any of the named places passes,
  // whichever field named it.
  const regions = [...parts(q.city_code), ...parts(q.county_code)]
  if (regions.length) tests.push((c) => regions.some((r) => regionMatch(c, r)))

  const labels = parts(q.label)
  if (labels.length) tests.push((c) => labels.some((l) => c.name.includes(l) || c.scope.includes(l) || c.industry.includes(l)))

  // Role names go through the table and digits are taken as numbers; other text is dropped. If
  // nothing remains, the role sets no condition.
  const roles = parts(q.corporate_identity)
    .map((r) => (r in ROLE_BY_TEXT ? ROLE_BY_TEXT[r] : /^-?\d+$/.test(r) ? Number(r) : undefined))
    .filter((r): r is number => r !== undefined)
  if (roles.length) {
    // '1' turns the match into an exclusion. The same switch governs the engineering roles below.
    const exclude = q.engineering_and_corporate_match_type === '1'
    tests.push((c) => roles.includes(c.corporate_identity) !== exclude)
  }

  const engineering = parts(q.engineering_identity)
  if (engineering.length) {
    const exclude = q.engineering_and_corporate_match_type === '1'
    tests.push((c) => engineering.some((r) => tagsOf(c).engineering.includes(r)) !== exclude)
  }

  // tree pickers send every fully ticked id, parents and children alike; a company matches any of them
  const industries = parts(q.industry_code)
  if (industries.length) tests.push((c) => industries.some((id) => tagsOf(c).industry.has(id)))
  const certificates = parts(q.qualifications)
  if (certificates.length) tests.push((c) => certificates.some((id) => tagsOf(c).certificate.has(id)))

  // contact kinds: 0 is any
  const kinds = parts(q.number_label).map(Number).filter((k) => Number.isInteger(k) && k > 0)
  if (kinds.length) tests.push((c) => kinds.some((k) => tagsOf(c).contactKinds.includes(k)))

  const lists: Array<[keyof CompanyRecord, string, string | undefined]> = [
    ['economy_type', 'economy_type', q.economy_match_type],
    ['scale_company', 'scale_company', q.scale_company_match_type],
    ['financing_listing', 'financing_listing', q.financing_listing_match_type],
    ['listed_companies', 'listed_companies', q.listed_companies_match_type],
    ['technology_type', 'technology_type', undefined],
    ['ranking_list', 'ranking_list', undefined],
  ]
  for (const [field, key, match] of lists) {
    const values = parts(q[key])
    // Only '1' excludes, so the two fields listed with undefined can only include.
    if (values.length) tests.push(listField(field, values, match === '1'))
  }

  const staffMin = num(q.staff_size_min)
  const staffMax = num(q.staff_size_max)
  if (staffMin !== null || staffMax !== null) tests.push((c) => inRange(Number(c.staff_size) || 0, staffMin, staffMax))

  const capMin = num(q.registered_capital_number_min)
  const capMax = num(q.registered_capital_number_max)
  if (capMin !== null || capMax !== null) tests.push((c) => inRange(capitalOf(c), capMin, capMax))

  const dateMin = dayOf(q.registration_date_min)
  const dateMax = dayOf(q.registration_date_max)
  if (dateMin !== null || dateMax !== null) tests.push((c) => inRange(dayOf(c.registration_date) ?? 0, dateMin, dateMax))

  const period = periodTest(q.registration_date ?? '', q.registration_start_time, q.registration_end_time, today)
  if (period) tests.push(period)

  const band = q.registered_capital ?? ''
  // The capital text is either a named band or the custom choice with its two prices; other text
  // adds no test.
  if (band in CAPITAL_BANDS) {
    const [lo, hi] = CAPITAL_BANDS[band]!
    tests.push((c) => inRange(capitalOf(c), lo, hi))
  } else if (band === '自定义金额') {
    const lo = num(q.registered_capital_start_price)
    const hi = num(q.registered_capital_end_price)
    tests.push((c) => inRange(capitalOf(c), lo, hi))
  }

  // The first field wins and is_key_number is used when it is empty. Values other than 有 and 无 add
  // no test.
  const keyPerson = q.linshi_guanjianren || q.is_key_number || ''
  if (keyPerson === '有') tests.push((c) => keyNumbers(c) > 0)
  if (keyPerson === '无') tests.push((c) => keyNumbers(c) === 0)

  // Needed for "or": some() on an empty list is false, so a search without criteria would find no
  // company.
  if (!tests.length) return () => true
  return q.match_type === 'or' ? (c) => tests.some((t) => t(c)) : (c) => tests.every((t) => t(c))
}

/**
 * The ampersand must go first, or those written for the angle brackets would be escaped again.
 */
const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A project line with the word highlighted, as the search server sends it. */
export function highlightProject(t: TenderRecord, word: string): string {
  const title = escapeHtml(t.title_full)
  const w = escapeHtml(word)
  // The word is escaped like the title so that the two still match, and the first occurrence is
  // marked. An empty word returns the title unmarked.
  return w ? title.replace(w, `<em style="color:#FF0000">${w}</em>`) : title
}

/**
 * The titles match on any part, but speciality is a list, so there the word must equal a whole
 * entry. An empty word matches every tender.
 */
export const tenderMatches = (t: TenderRecord, word: string) =>
  !word || t.title_full.includes(word) || t.title.includes(word) || t.speciality.includes(word)

/** The list-hit fields of a company; nothing of its contacts. */
export function hitOf(c: CompanyRecord) {
  const { key_no, name, name2, legal_person, registered_capital, registration_date, project_num, connections_num, corporate_identity } = c
  return { key_no, name, name2, legal_person, registered_capital, registration_date, project_num, connections_num, corporate_identity }
}

export const HOT_SEARCHES: Record<string, string[]> = {
  企业名: ['中铁', '建工', '城投', '路桥', '水利', '园林', '装饰', '电力', '交通', '市政', '设计院', '勘察', '监理', '安装', '钢结构', '幕墙', '消防', '环保'],
  业绩: ['道路改造', '安置房', '污水管网', '教学楼', '河道治理', '照明', '厂房', '医院', '桥梁', '智慧园区', '系统集成', '电梯', '消防', '安防', '监理', '设计'],
}
