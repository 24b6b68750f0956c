/*
 * Pins the condition filter in both directions: from ticked regions and screen choices to the
 * stored record and its display twin, and from a stored record back to ticks and choices. Regions
 * live as ticks on a tree while the other choices live in a separate object, so the cases prepare
 * the two apart and hand both to the builders. Expected texts are written out in full, so a
 * reworded or reordered option shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCondition,
  buildConditionPage,
  cityNames,
  emptyChoices,
  kindNames,
  restoreChoices,
  tickStored,
  toRegionTree,
  type ConditionChoices,
} from './conditionFilter'
import { regionClick } from './regionTree'

/**
 * A function, because ticking changes the entries in place and each case needs an unticked tree.
 * Entry 0 of a province, with id -1, stands for the whole province; the cities start at index 1.
 */
const tree = () =>
  toRegionTree([
    { region_shortname: '江苏', _child: [{ region_id: -1, region_name: '江苏省', region_shortname: '全部' }, { region_id: 3201, region_name: '南京市', region_shortname: '南京' }, { region_id: 3202, region_name: '无锡市', region_shortname: '无锡' }] },
    { region_shortname: '浙江', _child: [{ region_id: -1, region_name: '浙江省', region_shortname: '全部' }, { region_id: 3301, region_name: '杭州市', region_shortname: '杭州' }] },
  ])
const choices = (over: Partial<ConditionChoices> = {}) => ({ ...emptyChoices(), ...over })

describe('region rule', () => {
  it('a province taken whole sends its city ids, never -1, and reopens with its cities ticked but not entry 0', () => {
    const t = tree()
    // Takes all of 江苏 through its entry 0; the next click takes 杭州 alone by its own entry.
    regionClick(t[0], 0)
    regionClick(t[1], 1)
    const record = buildCondition(t, choices())
    expect(record.county_code).toBe('3201,3202,3301')
    expect(buildConditionPage(t, choices()).page_county_code).toBe('南京市,无锡市,杭州市')
    const again = tree()
    // The stored ids hold 3201 and 3202 but no -1, so nothing matches entry 0 and it stays
    // unticked although both cities are ticked.
    tickStored(again, record.county_code)
    expect(again[0]!._child.map((e) => e.checked)).toEqual([false, true, true])
  })

  it('the whole-area flag sends no region whatever is ticked', () => {
    const t = tree()
    regionClick(t[0], 1)
    expect(buildCondition(t, choices({ all: true })).county_code).toBe('')
    expect(buildConditionPage(t, choices({ all: true })).page_county_code).toBe('')
  })

  it('a number and its decimal text name the same city; unknown ids get no name', () => {
    // The names follow the ids, not the tree: 3301 is asked for first, so 杭州市 leads, and 9999
    // drops out without leaving an empty part.
    expect(cityNames(tree(), '3301,9999,3201')).toBe('杭州市,南京市')
    const t = tree()
    tickStored(t, '3202')
    expect(t[0]!._child[2]!.checked).toBe(true)
    expect(kindNames('4,2,11,1')).toBe('与执行董事同姓,与监事同姓,与法人同姓')
  })

  it('a reply without a usable tree reads as none', () => {
    expect(toRegionTree(null)).toEqual([])
    expect(toRegionTree([null, { region_shortname: 'x' }])).toEqual([{ region_shortname: 'x', _child: [] }])
  })
})

describe('the record and its restore', () => {
  it('builds every field from the choices, kinds in list order', () => {
    // The single choices are positions, so `capital: 0` is a real choice, the first option, and
    // not "nothing chosen". Kinds picked as 9 then 1 must still come out as "1,9".
    const record = buildCondition(tree(), choices({ kinds: [9, 1], keyPerson: 1, founding: 3, capital: 0, role: 2, lishi_zhengshu: 'A,B' }))
    expect(record).toEqual({
      county_code: '',
      industry_ids: '1,9',
      linshi_guanjianren: '无',
      registration_date: '1年内',
      registration_start_time: '',
      registration_end_time: '',
      registered_capital: '≤10万',
      registered_capital_start_price: '',
      registered_capital_end_price: '',
      corporate_identity: '招标代理',
      lishi_zhengshu: 'A,B',
    })
    expect(buildConditionPage(tree(), choices({ kinds: [9, 1] })).page_industry_ids).toBe('与法人同姓,项目负责人')
  })

  it.each([
    ['custom dates stay beside another period', { founding: 3, start_time: '2024-01-01', end_time: '2024-02-01' }, { registration_date: '1年内', registration_start_time: '2024-01-01', registration_end_time: '2024-02-01' }],
    ['a start date alone is sent unchanged', { start_time: '2024-01-01' }, { registration_date: '', registration_start_time: '2024-01-01', registration_end_time: '' }],
    ['no role chosen is the empty text', {}, { corporate_identity: '' }],
  ])('%s', (_, over, expected) => {
    // Compares only the fields named in the case; the rest of the record is left open.
    expect(buildCondition(tree(), choices(over))).toMatchObject(expected)
  })

  it('restores what it can: half a date pair, unknown texts and empty fields restore nothing', () => {
    const c = restoreChoices({
      linshi_guanjianren: '有',
      industry_ids: '3,2,10',
      registration_date: '很久以前',
      registration_start_time: '2024-01-01',
      registration_end_time: '',
      registered_capital: '自定义金额',
      registered_capital_start_price: '10',
      registered_capital_end_price: '20',
      corporate_identity: '中标供应商',
      lishi_zhengshu: '一级',
    })
    // The lone start date is dropped, while the complete price pair returns together with position
    // 4, the custom amount. Kind 2 is not among the editor's kinds, so "3,2,10" gives back 3 and
    // 10.
    expect(c).toEqual({ ...emptyChoices('一级'), keyPerson: 0, kinds: [3, 10], founding: -1, capital: 4, start_price: '10', end_price: '20', role: 3 })
    // A text in place of a record, here the empty one, is read as a record without fields.
    expect(restoreChoices('')).toEqual(emptyChoices())
  })
})
