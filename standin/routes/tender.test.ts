import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'
import { regionTree } from '../data/tenderFilter.ts'

/**
 * Gives the replies one loose shape: the optional fields are present only on some routes, for
 * instance `size` on searches and `is_fav` on the detail.
 */
const read = async (r: Response) => (await r.json()) as { status: number; msg: string; data: any; size?: number; region?: any; industry?: any; is_fav?: number }

describe('tender search /api/tender/lists', () => {
  it('pages 20 at a time, newest first, and ends with an empty page', async () => {
    const s = standin()
    const first = await read(await s.form('/api/tender/lists', { limit: '20', page: '1', keyword: '' }))
    expect(first.size).toBe(600)
    expect(first.data).toHaveLength(20)
    const dates = first.data.map((h: any) => h._source.publishdate)
    // Dates in year-month-day form sort as text in time order, so reversing the sorted copy gives
    // newest first. Notices of the same day are equal strings and cannot upset the comparison.
    expect([...dates].sort().reverse()).toEqual(dates)
    // 600 notices at 20 a page fill exactly 30 pages, so page 31 is the first empty one.
    expect((await read(await s.form('/api/tender/lists', { limit: '20', page: '31' }))).data).toEqual([])
  })

  // Every criterion present but empty. Such a request must not narrow anything, so it serves as
  // the baseline, and each case below overrides only the fields it is about.
  const blank = { city_code: '', industry: '', publishdate: '', publish_start_time: '', publish_end_time: '', business_type: '', budgetvalue: '', budgetvalue_start_price: '', budgetvalue_end_price: '', is_personnel: '', keywordSearch: '', keyword_is_include: '', keywordNosearch: '' }
  // Reads the leading number of the amount and drops a unit behind it. Text without a number gives
  // NaN, for which every comparison is false, so such a hit would fail the budget cases.
  const budget = (h: any) => parseFloat(h.budger)
  // Each row holds a name, the fields to override, and a test that every returned hit must pass.
  // The relative date rows count from the day the data treats as today: the row for twenty days
  // expects nothing older than twenty days before it.
  it.each([
    ['industry', { industry: '1' }, (h: any) => h.industry === '房屋建筑业'],
    ['publishdate 今天', { publishdate: '今天' }, (h: any) => h.publishdate === '2026-12-28'],
    ['publishdate 近二十天', { publishdate: '近二十天' }, (h: any) => h.publishdate >= '2026-12-08'],
    ['publishdate 自定义', { publishdate: '自定义', publish_start_time: '2026-12-01', publish_end_time: '2026-12-10' }, (h: any) => h.publishdate >= '2026-12-01' && h.publishdate <= '2026-12-10'],
    ['business_type', { business_type: '中标结果' }, (h: any) => h.channelname === '中标结果'],
    ['budgetvalue 100万内', { budgetvalue: '100万内' }, (h: any) => budget(h) <= 100],
    ['budgetvalue 1000万以上', { budgetvalue: '1000万以上' }, (h: any) => budget(h) >= 1000],
    ['budgetvalue 自定义', { budgetvalue: '自定义', budgetvalue_start_price: '200', budgetvalue_end_price: '300' }, (h: any) => budget(h) >= 200 && budget(h) <= 300],
    ['is_personnel', { is_personnel: '2' }, (h: any) => h.is_company_personnel === 1],
    ['is_personnel 无', { is_personnel: '0' }, (h: any) => !h.is_company_personnel && !h.is_project_personnel],
    ['keywordSearch any', { keywordSearch: '道路,桥梁', keyword_is_include: '0' }, (h: any) => /道路|桥梁/.test(h.contentdata_html)],
    ['keywordSearch all', { keywordSearch: '道路,中标', keyword_is_include: '1' }, (h: any) => h.contentdata_html.includes('道路') && h.contentdata_html.includes('中标')],
    ['keywordNosearch', { keywordNosearch: '道路' }, (h: any) => !h.contentdata_html.includes('道路')],
    ['keyword', { keyword: '污水' }, (h: any) => (h.title + h.contentdata_html).includes('污水')],
  ])('the criterion %s narrows the hits', async (_name, criteria, holds) => {
    const s = standin()
    const all = await read(await s.form('/api/tender/lists', { ...blank, limit: '20', page: '1' }))
    const r = await read(await s.form('/api/tender/lists', { ...blank, ...criteria, limit: '100', page: '1' }))
    // The size must lie strictly between zero and the baseline. A criterion that is ignored leaves
    // the size unchanged, and one that matches nothing would pass the `every` check below on an
    // empty list.
    expect(r.size!).toBeGreaterThan(0)
    expect(r.size!).toBeLessThan(all.size!)
    expect(r.data.every((h: any) => holds(h._source))).toBe(true)
  })

  it('the criterion city_code narrows the hits to the owners of those cities', async () => {
    const s = standin()
    const { data } = s.state
    // A notice is filtered by the city of the company that owns it, so the cities are looked up
    // through `if_key_no`.
    const cities = data.tenders.slice(0, 2).map((t) => data.companyByKey(t.if_key_no)!.city_code)
    const r = await read(await s.form('/api/tender/lists', { ...blank, city_code: cities.join(','), limit: '100' }))
    expect(r.size!).toBeGreaterThanOrEqual(2)
    // Fewer hits than the limit of 100 means that all of them are on this page, so the check below
    // covers the full result.
    expect(r.size!).toBeLessThan(100)
    expect(r.data.every((h: any) => cities.includes(data.companyByKey(h._source.if_key_no)!.city_code))).toBe(true)
  })

  it('marks the body match of the keyword as a highlight', async () => {
    const s = standin()
    const r = await read(await s.form('/api/tender/lists', { keyword: '预算金额' }))
    // The matched word comes back wrapped in markup, so the client can show the fragment without
    // searching for the keyword again.
    expect(r.data[0].highlight.content[0]).toContain('<em style="color:#FF0000">预算金额</em>')
  })

  it('names the area of city ids and serves the filter tree with whole-province entries', async () => {
    const s = standin()
    expect((await read(await s.form('/api/index/cityids_to_province.html', { cityids: '4401' }))).data).toBe('广州市')
    // One city is given by its own name, two of the same province as the province with a count,
    // and no city as all regions.
    expect((await read(await s.form('/api/index/cityids_to_province.html', { cityids: '4401,4403' }))).data).toBe('广东2个城市')
    expect((await read(await s.form('/api/index/cityids_to_province.html', { cityids: '' }))).data).toBe('全部区域')
    const tree = await read(await s.form('/index/tender/lists_filter_data'))
    expect(tree.region).toHaveLength(regionTree.length)
    // Here the entry for the whole province has the id -1, unlike the area list of the keyword
    // subscriptions, where it has the province code.
    expect(tree.region.every((p: any) => p._child[0].region_id === -1)).toBe(true)
    expect(tree.industry[0]).toEqual({ industry_id: 1, industry_name: '房屋建筑业' })
  })
})

describe('tender detail and favourites', () => {
  // The status tells the client why it was refused: -1 for a missing login or membership, -99 for
  // a mobile number that still has to be verified.
  it.each([
    ['a visitor', undefined, -1],
    ['a member without membership', 'free', -1],
    ['a member without a verified mobile', 'nomobile', -99],
  ] as const)('refuses %s', async (_name, account, status) => {
    const s = standin()
    const keyno = s.state.data.tenders[0]!.keyno
    const r = await read(await s.form('/api/tender/detail', { keyno, ...(account ? s.pair(account) : {}) }))
    expect(r.status).toBe(status)
    expect(r.msg).not.toBe('')
  })

  it('stars a notice, lists it with the newest star first, searches and unstars it', async () => {
    const s = standin()
    const [a, b] = s.state.data.tenders
    // Starred one after the other, a before b, so the list must return b first. Running these
    // posts in parallel would leave that order to chance.
    for (const t of [a!, b!]) await s.form('/api/fav/tender_add', { ...s.pair(), keyno: t.keyno })
    expect((await read(await s.form('/api/tender/detail', { ...s.pair(), keyno: a!.keyno }))).is_fav).toBe(1)
    const favs = await read(await s.form('/api/fav/tender_lists.html', { ...s.pair(), limit: '10', page: '1', keyword: '' }))
    expect(favs.data.map((h: any) => h._source.keyno)).toEqual([b!.keyno, a!.keyno])
    const found = await read(await s.form('/api/fav/tender_lists.html', { ...s.pair(), keyword: a!.title }))
    expect(found.data.map((h: any) => h._source.keyno)).toContain(a!.keyno)
    // The same route adds and removes: a second post for b takes its star away and leaves only a.
    await s.form('/api/fav/tender_add', { ...s.pair(), keyno: b!.keyno })
    expect((await read(await s.form('/api/fav/tender_lists.html', { ...s.pair() }))).data).toHaveLength(1)
    // another member's favourites are their own; a visitor has none
    expect((await read(await s.form('/api/fav/tender_lists.html', { ...s.pair('free') }))).data).toEqual([])
    expect((await read(await s.form('/api/fav/tender_lists.html', {}))).data).toEqual([])
  })
})

describe('tender templates', () => {
  // Holds several kinds of value at once: comma lists, a plain choice and empty fields. The
  // reading routes return the lists in different forms.
  const criteria = { city_code: '4401', industry: '', publishdate: '全部', business_type: '招标公告', budgetvalue: '全部', is_personnel: '1,2', keywordSearch: '道路,桥梁', keyword_is_include: '1', keywordNosearch: '' }

  it('adds, reads with lists, updates, pins and deletes only the own templates', async () => {
    const s = standin()
    // `pair()` without a name uses the default account, which already has two templates of its
    // own.
    const add = (name: string, set_top = '0') => s.form('/api/tender_template/add', { ...s.pair(), tender_template_name: name, set_top, ...criteria })
    expect((await read(await add('道路'))).status).toBe(1)
    expect((await read(await add('桥梁', '1'))).status).toBe(1)
    const list = await read(await s.form('/api/tender_template/lists', { ...s.pair(), type: '2' }))
    // The pinned template leads although it was added last; 道路 follows, ahead of the two that were
    // there from the start.
    expect(list.data.map((t: any) => t.tender_template_name)).toEqual(['桥梁', '道路', '今日招标', '千万项目'])
    // Index 1 is 道路 only because of the order checked just above.
    const id = list.data[1].tender_template_id
    const got = await read(await s.form('/api/tender_template/get_template', { ...s.pair(), tender_template_id: id }))
    // Reading a single template splits the comma lists into arrays, and an empty text becomes an
    // empty array. The list route further down returns the same field as plain text.
    expect(got.data).toMatchObject({ tender_template_name: '道路', is_personnel: ['1', '2'], keywordSearch: ['道路', '桥梁'], keywordNosearch: [] })
    await s.form('/api/tender_template/update', { ...s.pair(), tender_template_id: id, tender_template_name: '道路2', ...criteria, city_code: '' })
    await s.form('/api/tender_template/topping', { ...s.pair(), tender_template_id: id })
    const after = await read(await s.form('/api/tender_template/lists', { ...s.pair(), type: '1', keyword: '道路', limit: '20', page: '1' }))
    // Only the renamed template contains the keyword, so exactly one entry is expected. The
    // emptied `city_code` must be stored as empty, not keep its old value.
    expect(after.data).toEqual([expect.objectContaining({ tender_template_name: '道路2', city_code: '', keywordSearch: '道路,桥梁' })])
    // another member can neither read nor delete it
    expect((await read(await s.form('/api/tender_template/del', { ...s.pair('free'), tender_template_id: id }))).status).toBe(0)
    expect((await read(await s.form('/api/tender_template/get_template', { ...s.pair('free'), tender_template_id: id }))).status).toBe(0)
    await s.form('/api/tender_template/del', { ...s.pair(), tender_template_id: id })
    // Two templates from the start plus two added, less the one deleted, make three. The refused
    // deletion by `free` has removed nothing.
    expect((await read(await s.form('/api/tender_template/lists', { ...s.pair(), type: '2' }))).data).toHaveLength(3)
  })

  it('refuses a save over the quota or without a name with status 0 and a message, and lists nothing for a visitor', async () => {
    const s = standin()
    const add = (name: string) => s.form('/api/tender_template/add', { ...s.pair('free'), tender_template_name: name, ...criteria })
    await add('一')
    await add('二')
    // The two saves before this one use up what the `free` account may hold, so the third must be
    // refused with a message that names the limit.
    const over = await read(await add('三'))
    expect(over.status).toBe(0)
    expect(over.msg).toContain('上限')
    // A name of one space counts as no name.
    expect((await read(await add(' '))).status).toBe(0)
    expect((await read(await s.form('/api/tender_template/lists', { type: '2' }))).data).toEqual([])
  })
})
