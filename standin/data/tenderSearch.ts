/*
 * Decides whether one notice fits a posted tender search. Each criterion that is set returns false
 * on a miss, so all of them must hold, and an empty body accepts every notice. Words are looked up
 * in the title joined with the tag-free content, days are compared as text, and city and industry
 * are compared by numeric id.
 */
import { formatDate, type SampleData, type TenderRecord } from './index.ts'
import { industryIdOf } from './tenderFilter.ts'

/**
 * Tags vanish without leaving a space, so two table cells holding 施工 and 监理 read as 施工监理.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '')
const DAY = 86_400_000
export const list = (v: string | undefined) =>
  (v ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)
/**
 * NaN marks a notice without a budget and keeps it apart from a budget of 0.
 */
const budgetOf = (t: TenderRecord) => (t.budger ? parseFloat(t.budger) : NaN)
const isSet = (v: unknown) => v === 1 || v === '1' || v === true

/** Whether a notice meets the thirteen criteria of a tender search; "" and "全部" leave a criterion out. */
export function matchesTender(t: TenderRecord, body: Record<string, string>, data: SampleData): boolean {
  const text = t.title + plain(t.contentdata_html)
  const keyword = (body.keyword ?? '').trim()
  if (keyword && !text.includes(keyword) && !t.ifbunit.includes(keyword)) return false

  const cities = list(body.city_code).map(Number)
  // A notice whose tenderer has no company record gives NaN, which equals no city id, so it drops
  // out once a city is chosen.
  if (cities.length && !cities.includes(Number(data.companyByKey(t.if_key_no)?.city_code))) return false
  const industries = list(body.industry).map(Number)
  if (industries.length && !industries.includes(industryIdOf(t.industry))) return false

  const today = formatDate(data.today)
  const since = (days: number) => formatDate(new Date(data.today.getTime() - days * DAY))
  switch (body.publishdate) {
    case '今天':
      if (t.publishdate !== today) return false
      break
    case '近二十天':
      if (t.publishdate < since(20)) return false
      break
    case '近一月':
      if (t.publishdate < since(30)) return false
      break
    case '自定义':
      // Both days belong to the range, and either may be left empty.
      if (body.publish_start_time && t.publishdate < body.publish_start_time) return false
      if (body.publish_end_time && t.publishdate > body.publish_end_time) return false
      break
  }

  if (body.business_type && body.business_type !== '全部' && t.channelname !== body.business_type) return false

  const budget = budgetOf(t)
  // A notice without a budget fails every band, yet stays in the results when no band is chosen.
  const within = (lo: number, hi: number) => !Number.isNaN(budget) && budget >= lo && budget <= hi
  switch (body.budgetvalue) {
    case '100万内':
      if (!within(0, 100)) return false
      break
    case '500万内':
      if (!within(0, 500)) return false
      break
    case '1000万以上':
      if (!within(1000, Infinity)) return false
      break
    case '自定义': {
      const lo = body.budgetvalue_start_price ? Number(body.budgetvalue_start_price) : 0
      const hi = body.budgetvalue_end_price ? Number(body.budgetvalue_end_price) : Infinity
      // A bound that is not a number is treated as open, like an empty one.
      if (!within(Number.isNaN(lo) ? 0 : lo, Number.isNaN(hi) ? Infinity : hi)) return false
      break
    }
  }

  const personnel = list(body.is_personnel)
  if (personnel.length) {
    const project = isSet(t.is_project_personnel)
    const key = isSet(t.is_company_personnel)
    // 0 asks for notices with neither flag, 1 for the project flag, 2 for the company flag; one
    // fitting choice is enough.
    const holds = personnel.some((p) => (p === '0' && !project && !key) || (p === '1' && project) || (p === '2' && key))
    if (!holds) return false
  }

  const include = list(body.keywordSearch)
  if (include.length) {
    const all = String(body.keyword_is_include) === '1'
    // '1' demands all the words; any other value is content with one.
    if (all ? !include.every((w) => text.includes(w)) : !include.some((w) => text.includes(w))) return false
  }
  // A single excluded word is enough to drop the notice.
  if (list(body.keywordNosearch).some((w) => text.includes(w))) return false
  return true
}
