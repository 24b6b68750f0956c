/*
 * Checks the tick rule on a small tree whose entries start without checked flags and whose last
 * province has no list. Each test builds its own tree, since taps, tickIds and clearTicks all
 * change the entries in place.
 */
import { describe, expect, it } from 'vitest'
import { clearTicks, regionClick, tickedCities, tickIds, type RegionProvince } from './regionTree'

// as the server sends it: no tick flags yet, a province without its list
const tree = (): RegionProvince[] => [
  { region_shortname: '江苏', _child: [{ region_id: -1, region_name: '江苏省', region_shortname: '全部' }, { region_id: 3201, region_name: '南京市' }, { region_id: 3202, region_name: '无锡市' }] },
  { region_shortname: '浙江', _child: [{ region_id: -1, region_name: '浙江省', region_shortname: '全部' }, { region_id: 3301, region_name: '杭州市' }] },
  { region_shortname: '空' },
]
/**
 * Reads a missing flag as false, so untouched and cleared entries compare alike.
 */
const ticks = (t: RegionProvince[]) => t.map((p) => (p._child ?? []).map((c) => !!c.checked))

describe('region rule', () => {
  it('entry 0 takes and drops the whole province; other entries toggle alone and never tick entry 0', () => {
    const t = tree()
    const js = t[0]!
    regionClick(js, 1)
    regionClick(js, 2)
    expect(ticks(t)[0]).toEqual([false, true, true])
    // Both cities are ticked but entry 0 is not, and only entry 0's own flag decides, so this tap
    // ticks instead of clearing.
    regionClick(js, 0)
    expect(ticks(t)[0]).toEqual([true, true, true])
    regionClick(js, 1)
    expect(ticks(t)[0]).toEqual([true, false, true])
    // Entry 0 stayed ticked when 3201 was dropped, so the same tap now clears the province.
    regionClick(js, 0)
    expect(ticks(t)[0]).toEqual([false, false, false])
  })

  it('a tap past the entries, on a province without entries or on none changes nothing', () => {
    const t = tree()
    regionClick(t[0], 7)
    regionClick(t[2], 0)
    regionClick(undefined, 0)
    expect(ticks(t)).toEqual([[false, false, false], [false, false], []])
  })

  it('the ticked cities come in tree order without the whole-province entries; stored ids tick by value', () => {
    const t = tree()
    regionClick(t[1], 0)
    regionClick(t[0], 2)
    expect(tickedCities(t).map((c) => c.region_id)).toEqual([3202, 3301])
    clearTicks(t)
    expect(tickedCities(t)).toEqual([])
    tickIds(t, ['3301', 3201, ''])
    expect(ticks(t)).toEqual([[false, true, false], [false, true], []])
  })
})
