// The region rule of the condition pages and the tender region picker, over the tree of
// "/index/tender/lists_filter_data": provinces, each with its entries under `_child`.
import { sameId } from '@/utils/id'

/** The region label while no region is chosen, and the stored area name's default. */
export const ALL_REGIONS = '全部区域'

/** Entry 0 of each province stands for the whole province; its id -1 is never sent. */
export const WHOLE_PROVINCE = -1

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

type Tickable = { region_id?: unknown; checked?: boolean }
type Province<C> = { _child?: C[] }

const citiesOf = <C>(p: Province<C> | undefined): C[] => (Array.isArray(p?._child) ? p._child : [])

/** A tap on entry i of a province: entry 0 takes or drops the whole province, any other toggles itself. */
export function regionClick<C extends Tickable>(province: Province<C> | undefined, index: number): void {
  const cities = citiesOf(province)
  const city = cities[index]
  if (!city) return
  if (index === 0) {
    const on = !city.checked
    for (const c of cities) c.checked = on
  } else {
    city.checked = !city.checked
  }
}

/** Ticks every entry whose id is among `ids`. */
export function tickIds<C extends Tickable>(tree: readonly Province<C>[], ids: readonly unknown[]): void {
  if (!ids.length) return
  for (const p of tree) for (const c of citiesOf(p)) if (ids.some((id) => sameId(c.region_id, id))) c.checked = true
}

/** The ticked cities in tree order; the whole-province entries never count. */
export function tickedCities<C extends Tickable>(tree: readonly Province<C>[]): C[] {
  return tree.flatMap((p) => citiesOf(p).filter((c) => c.checked && Number(c.region_id) !== WHOLE_PROVINCE))
}

export function clearTicks<C extends Tickable>(tree: readonly Province<C>[]): void {
  for (const p of tree) for (const c of citiesOf(p)) c.checked = false
}
