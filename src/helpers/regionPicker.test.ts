/*
 * Drives the picker the way a member would: ticks are set on a tree and an industry list, then
 * serialize turns them into the two comma-joined texts. The second half checks the way back, where
 * those texts become a hand-over through areaText and parseArea and preselect ticks the same
 * entries again.
 */
import { describe, expect, it } from 'vitest'
import { parseArea, areaText } from './tenderFilter'
import { preselect, regionClick, serialize, type IndustryEntry, type RegionProvince } from './regionPicker'

/**
 * Builds new objects on each call, because taps and preselect write the checked flags into the
 * entries themselves.
 */
const fixture = (): { tree: RegionProvince[]; industries: IndustryEntry[] } => ({
  tree: [
    { region_shortname: '广东', _child: [{ region_id: -1, region_shortname: '全部' }, { region_id: 4401 }, { region_id: 4403 }] },
    { region_shortname: '北京', _child: [{ region_id: -1, region_shortname: '全部' }, { region_id: 1101 }] },
  ],
  industries: [{ industry_id: 1 }, { industry_id: 2 }, { industry_id: 3 }],
})

type Step = (f: ReturnType<typeof fixture>) => void
const tap = (p: number, i: number): Step => (f) => regionClick(f.tree[p], i)

describe('region and industry picker', () => {
  // Columns are name, steps, the all-regions switch and both expected texts. In the third row the
  // first tap ticks -1, 4401 and 4403 and the second drops 4401; -1 is still ticked but filtered
  // out, leaving '4403'.
  it.each<[string, Step[], boolean, string, string]>([
    ['nothing ticked', [], false, '', ''],
    ['a whole province, never -1', [tap(0, 0)], false, '4401,4403', ''],
    ['a whole province, then one city off: the first entry stays ticked', [tap(0, 0), tap(0, 1)], false, '4403', ''],
    ['the first entry again unticks the province', [tap(0, 0), tap(0, 0)], false, '', ''],
    ['cities in tree order across provinces', [tap(1, 1), tap(0, 2)], false, '4403,1101', ''],
    ['all regions wins over ticks', [tap(0, 1)], true, '', ''],
    ['industries in list order', [(f) => (f.industries[2]!.checked = true), (f) => (f.industries[0]!.checked = true)], false, '', '1,3'],
  ])('%s', (_name, steps, all, county_code, industry_ids) => {
    const f = fixture()
    for (const s of steps) s(f)
    expect(serialize(f.tree, f.industries, all)).toEqual({ county_code, industry_ids })
  })

  it('preselects by value from a hand-over built of a result, across provinces, and a round trip gives the result back', () => {
    const f = fixture()
    preselect(f.tree, f.industries, parseArea(areaText('4403,1101', '2')))
    expect(serialize(f.tree, f.industries, false)).toEqual({ county_code: '4403,1101', industry_ids: '2' })
    // An empty result hands over lists holding one empty text, which must match no entry on a
    // fresh fixture.
    const g = fixture()
    preselect(g.tree, g.industries, parseArea(areaText('', '')))
    expect(serialize(g.tree, g.industries, false)).toEqual({ county_code: '', industry_ids: '' })
  })

  it.each([
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['{"city_code":"4401"}', { city_code: [], industry: [] }],
    ['{"city_code":[4401,"4403"]}', { city_code: ['4401', '4403'], industry: [] }],
  ])('reads the area query %j', (raw, area) => {
    expect(parseArea(raw)).toEqual(area)
  })

  it('gives an area of one empty text per list for an empty result', () => {
    expect(areaText('', '')).toBe('{"city_code":[""],"industry":[""]}')
  })
})
