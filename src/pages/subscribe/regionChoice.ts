import type { AreaProvince } from '@/api/keywordSubscribe'

/**
 * The keyword form's region overlay: provinces on the left, the shown province's cities on the right,
 * entry 0 of each province ("全部") standing for all of its cities. Two levels, no half state:
 * opening a province for the first time since a reset chooses all its cities.
 */
export interface RegionChoice {
  provinces: AreaProvince[]
  /** per province, per entry (entry 0 included): ticked */
  checked: boolean[][]
  /** per province: opened since the last reset */
  opened: boolean[]
  /** the province whose cities show; -1 before any tap */
  shown: number
  /** names of the provinces with a chosen city, in the order they got one */
  names: string[]
}

export function createRegionChoice(provinces: AreaProvince[] = []): RegionChoice {
  return {
    provinces,
    checked: provinces.map((p) => (Array.isArray(p.child) ? p.child : []).map(() => false)),
    opened: provinces.map(() => false),
    shown: -1,
    names: [],
  }
}

const cityTicks = (r: RegionChoice, pi: number) => (r.checked[pi] ?? []).slice(1)

function relist(r: RegionChoice, pi: number): void {
  const name = r.provinces[pi]?.title ?? ''
  const has = cityTicks(r, pi).some(Boolean)
  const at = r.names.indexOf(name)
  if (has && at < 0) r.names.push(name)
  if (!has && at >= 0) r.names.splice(at, 1)
}

function setAll(r: RegionChoice, pi: number, on: boolean): void {
  const ticks = r.checked[pi]
  if (ticks) ticks.fill(on)
}

export function openProvince(r: RegionChoice, pi: number): void {
  if (!r.provinces[pi]) return
  r.shown = pi
  if (r.opened[pi]) return
  r.opened[pi] = true
  setAll(r, pi, true)
  relist(r, pi)
}

export function tapCity(r: RegionChoice, pi: number, ci: number): void {
  const ticks = r.checked[pi]
  if (!ticks || ci < 0 || ci >= ticks.length) return
  if (ci === 0) {
    setAll(r, pi, !ticks[0])
  } else {
    ticks[ci] = !ticks[ci]
    ticks[0] = cityTicks(r, pi).every(Boolean)
  }
  relist(r, pi)
}

/** "确定": the ids of every chosen city, entries 0 left out, each once. */
export function chosenCityIds(r: RegionChoice): string[] {
  const ids = new Set<string>()
  r.provinces.forEach((p, pi) => {
    ;(p.child ?? []).forEach((c, ci) => {
      if (ci > 0 && r.checked[pi]?.[ci]) ids.add(String(c.id))
    })
  })
  return [...ids]
}

/** "重置": nothing chosen, no province opened. */
export function resetRegion(r: RegionChoice): void {
  r.checked.forEach((ticks) => ticks.fill(false))
  r.opened.fill(false)
  r.names.splice(0, r.names.length)
}
