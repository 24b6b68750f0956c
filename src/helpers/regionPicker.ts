import type { AreaSelection } from './tenderFilter'

export interface RegionCity {
  region_id?: number | string
  region_name?: string
  region_shortname?: string
  checked?: boolean
  [field: string]: unknown
}
export interface RegionProvince {
  region_shortname?: string
  _child?: RegionCity[]
  [field: string]: unknown
}
export interface IndustryEntry {
  industry_id?: number | string
  industry_name?: string
  checked?: boolean
  [field: string]: unknown
}

export interface SizerCode {
  county_code: string
  industry_ids: string
}

/** The first city of each province stands for the whole province and is never sent. */
export const WHOLE_PROVINCE = -1

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) !== '' && String(a) === String(b)
const citiesOf = (p: RegionProvince): RegionCity[] => (Array.isArray(p?._child) ? p._child : [])

/** Ticks every city and industry named in the hand-over; ids compare by value (3 matches "3"). */
export function preselect(tree: RegionProvince[], industries: IndustryEntry[], area: AreaSelection | null): void {
  if (!area) return
  for (const id of area.city_code) for (const p of tree) for (const c of citiesOf(p)) if (sameId(c.region_id, id)) c.checked = true
  for (const id of area.industry) for (const ind of industries) if (sameId(ind.industry_id, id)) ind.checked = true
}

/** A tap on city i of a province: the first entry ticks or unticks them all, any other toggles itself. */
export function regionClick(province: RegionProvince | undefined, i: number): void {
  const cities = province ? citiesOf(province) : []
  const city = cities[i]
  if (!city) return
  if (i === 0) {
    const on = !city.checked
    for (const c of cities) c.checked = on
    return
  }
  city.checked = !city.checked
}

export function serialize(tree: RegionProvince[], industries: IndustryEntry[], all: boolean): SizerCode {
  const county = tree.flatMap((p) => citiesOf(p).filter((c) => c.checked && Number(c.region_id) !== WHOLE_PROVINCE).map((c) => String(c.region_id ?? '')))
  return {
    county_code: all ? '' : county.join(','),
    industry_ids: industries.filter((i) => i.checked).map((i) => String(i.industry_id ?? '')).join(','),
  }
}

export function reset(tree: RegionProvince[], industries: IndustryEntry[]): void {
  for (const p of tree) for (const c of citiesOf(p)) c.checked = false
  for (const i of industries) i.checked = false
}
