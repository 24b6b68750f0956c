/*
 * Turns the ticks of the region and industry picker into request texts and back. The ticks live in
 * the checked flags of the caller's own tree and industry list, which preselect and reset change
 * in place and serialize only reads.
 */
import type { AreaSelection } from './tenderFilter'

import { sameId } from '@/utils/id'
import { clearTicks, tickedCities, tickIds, type RegionProvince } from '@/helpers/regionTree'

export { regionClick, type RegionCity, type RegionProvince } from '@/helpers/regionTree'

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

/** Ticks every city and industry named in the hand-over; ids compare by value (3 matches "3"). */
export function preselect(tree: RegionProvince[], industries: IndustryEntry[], area: AreaSelection | null): void {
  if (!area) return
  tickIds(tree, area.city_code)
  for (const id of area.industry) for (const ind of industries) if (sameId(ind.industry_id, id)) ind.checked = true
}

/**
 * `all` empties only the region text; ticked industries are still sent. Ids follow tree and list
 * order, not the order of tapping.
 */
export function serialize(tree: RegionProvince[], industries: IndustryEntry[], all: boolean): SizerCode {
  return {
    county_code: all ? '' : tickedCities(tree).map((c) => String(c.region_id ?? '')).join(','),
    industry_ids: industries.filter((i) => i.checked).map((i) => String(i.industry_id ?? '')).join(','),
  }
}

export function reset(tree: RegionProvince[], industries: IndustryEntry[]): void {
  clearTicks(tree)
  for (const i of industries) i.checked = false
}
