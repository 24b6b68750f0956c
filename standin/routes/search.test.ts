import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'

/**
 * The payload is left as any because its shape differs by endpoint. The total also has two names:
 * size in the company search and count in the performance search.
 */
const read = async (r: Response) => (await r.json()) as { status: number; msg: string; data: any; size?: number; count?: number }

describe('company search /api/test/lists', () => {
  it('pages the keyword hits and ends with an empty page', async () => {
    const s = standin()
    // An empty keyword filters nothing, so size is the number of seeded companies while data holds
    // only the first page of ten.
    const all = await read(await s.form('/api/test/lists', { keyword: '', limit: '10', page: '1' }))
    expect(all.size).toBe(300)
    expect(all.data).toHaveLength(10)
    // Comparing the complete sorted key list makes the test fail when a field is added as well as
    // when one goes missing.
    expect(Object.keys(all.data[0]._source).sort()).toEqual(['connections_num', 'corporate_identity', 'key_no', 'legal_person', 'name', 'name2', 'project_num', 'registered_capital', 'registration_date'])
    // Taking the word from a returned company guarantees at least one hit without tying the test
    // to a particular seeded name.
    const word = (all.data[0]._source.name as string).slice(0, 2)
    const hits = await read(await s.form('/api/test/lists', { keyword: word, limit: '10', page: '1' }))
    expect(hits.size).toBeGreaterThan(0)
    expect(hits.data.every((h: any) => h._source.name.includes(word))).toBe(true)
    // No limit is sent, so pages hold ten rows and page 99 would start at row 980, past all 300
    // companies.
    const end = await read(await s.form('/api/test/lists', { keyword: word, page: '99' }))
    expect(end.data).toEqual([])
  })

  // Each row gives a title, the form fields of one page and a test for every returned company.
  // Where that test is always true, the case only shows that the criteria are accepted and still
  // leave results.
  it.each([
    ['the advanced filter', { corporate_identity: '招标代理', engineering_identity: '不限', economy_type: '不限', number_label: '0', is_key_number: '不限', city_code: '', label: '' }, (h: any) => h.corporate_identity === 1],
    ['the contact filter page', { county_code: '', industry_ids: '', registration_date: '不限', registered_capital: '不限', corporate_identity: '-1' }, () => true],
    ['the condition filter', { corporate_identity: '中标供应商', registered_capital: '自定义金额', registered_capital_start_price: '1000', registered_capital_end_price: '', match_type: 'and' }, (h: any) => h.corporate_identity === 2 && parseFloat(h.registered_capital) >= 1000],
    ['the reset record', { label: '', label_checked_list: '', number_label: '0', key_number_current: '0', corporate_identity: '不限', listed_companies: '不限' }, () => true],
  ])('takes the criteria of %s', async (_name, criteria, holds) => {
    const s = standin()
    const r = await read(await s.form('/api/test/lists', { ...criteria, limit: '50', page: '1' }))
    expect(r.status).toBe(1)
    // Needed before the next check, because every() is true for an empty list and would pass with
    // no hits at all.
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.every((h: any) => holds(h._source))).toBe(true)
  })

  it('"or" lets either condition hold', async () => {
    const s = standin()
    // Sent without match_type, so this also pins that both conditions must hold by default. The
    // strict comparison below needs seeded companies that meet just one of the two.
    const and = await read(await s.form('/api/test/lists', { corporate_identity: '招标人', registered_capital: '≤10万' }))
    const or = await read(await s.form('/api/test/lists', { corporate_identity: '招标人', registered_capital: '≤10万', match_type: 'or' }))
    expect(or.size!).toBeGreaterThan(and.size!)
  })
})

describe('performance search', () => {
  it('finds companies by a project word with the highlighted project lines', async () => {
    const s = standin()
    const r = await read(await s.form('/api/comp/performance.html', { keyword_project: '桥梁', limit: '10', page: '1' }))
    expect(r.count).toBeGreaterThan(0)
    // Pins the exact markup around the word.
    expect(r.data[0].highlight.project[0]).toContain('<em style="color:#FF0000">桥梁</em>')
  })
})

describe('search and view history', () => {
  it('keeps a member history per type, newest first, and clears one type', async () => {
    const s = standin()
    const vip = s.pair('vip')
    // The repeated word moves to the front instead of appearing twice: the list grows from 甲 to 乙,
    // 甲 and ends as 甲, 乙.
    for (const w of ['甲', '乙', '甲']) await s.form('/api/search_history/add', { ...vip, data: w, type: '企业名' })
    await s.form('/api/search_history/add', { ...vip, data: '丙', type: '业绩' })
    const list = await read(await s.form('/api/search_history/lists', { ...vip, type: '企业名' }))
    expect(list.data).toEqual([{ search_history_data: '甲' }, { search_history_data: '乙' }])
    await s.form('/api/search_history/del', { ...vip, type: '企业名' })
    expect((await read(await s.form('/api/search_history/lists', { ...vip, type: '企业名' }))).data).toEqual([])
    // The entry saved under the other type has to survive the clearing.
    expect((await read(await s.form('/api/search_history/lists', { ...vip, type: '业绩' }))).data).toHaveLength(1)
  })

  it('refuses another member id with a wrong code, and history stays the member own', async () => {
    const s = standin()
    const vip = s.pair('vip')
    await s.form('/api/view_history/add.html', { ...vip, data: '甲公司', type: '企业名' })
    // The member id is real and only the code is wrong, so the refusal must come from checking the
    // two together.
    const forged = await read(await s.form('/api/view_history/lists', { member_id: vip.member_id, api_auth_code: 'guess', type: '企业名' }))
    expect(forged.status).toBe(0)
    const other = await read(await s.form('/api/view_history/lists', { ...s.pair('free'), type: '企业名' }))
    expect(other.data).toEqual([])
    const mine = await read(await s.form('/api/view_history/lists', { ...vip, type: '企业名' }))
    expect(mine.data[0].view_history_data).toBe('甲公司')
  })

  it('hot searches per type, at most the limit', async () => {
    const s = standin()
    const r = await read(await s.form('/api/search_top/lists', { limit: '16', type: '业绩' }))
    // An exact length, so the seed must hold at least 16 words for this type.
    expect(r.data).toHaveLength(16)
  })
})

describe('filter templates', () => {
  it('lists official templates, adds own ones on top and lets only the owner delete them', async () => {
    const s = standin()
    const vip = s.pair('vip')
    const add = await read(await s.form('/api/comp_template2/add.html', { ...vip, label: '幕墙', keyword: '', page: '1', comp_template_name: '幕墙', set_top: '1' }))
    expect(add.status).toBe(1)
    const list = await read(await s.form('/api/comp_template2/lists.html', { ...vip, type: '2' }))
    expect(list.data[0]).toMatchObject({ comp_template_name: '幕墙', label: '幕墙', comp_template_type: 'own' })
    // The add call sent the member's code along with the template fields; it must not come back as
    // part of the saved template.
    expect(list.data[0]).not.toHaveProperty('api_auth_code')
    expect(list.data.filter((t: any) => t.comp_template_type === 'official').length).toBe(6)
    const id = String(list.data[0].comp_template_id)
    // The order matters: the refused attempts, by another member and on an official template, come
    // first, since the owner's own call removes the entry they rely on.
    expect((await read(await s.form('/api/comp_template2/del.html', { ...s.pair('free'), comp_template_id: id }))).status).toBe(0)
    expect((await read(await s.form('/api/comp_template2/del.html', { ...vip, comp_template_id: '1' }))).status).toBe(0)
    expect((await read(await s.form('/api/comp_template2/del.html', { ...vip, comp_template_id: id }))).status).toBe(1)
    // A name made of spaces counts as missing.
    const empty = await read(await s.form('/api/comp_template2/add.html', { ...vip, comp_template_name: ' ' }))
    expect(empty.status).toBe(0)
  })
})

describe('hot words of the seed', () => {
  it('every hot word of both search types and every performance chip finds companies', async () => {
    const s = standin()
    // Misses are collected and compared once at the end, so a failure names every word without
    // results instead of stopping at the first.
    const missing: string[] = []
    // Ties each hot word type to the endpoint that searches it and to the form field that endpoint
    // reads the word from.
    for (const [type, path, field] of [['企业名', '/api/test/lists', 'keyword'], ['业绩', '/api/comp/performance.html', 'keyword_project']] as const) {
      const top = await read(await s.form('/api/search_top/lists', { type }))
      const words: string[] = top.data.map((r: any) => r.search_top_data)
      // These extra words are written out here, so a change to the performance chips has to be
      // repeated in this list. They are tried against the performance search only.
      if (type === '业绩') words.push('系统集成', '医院信息化', '电梯', '消防', '安防')
      for (const w of words) {
        const r = await read(await s.form(path, { [field]: w, limit: '10', page: '1' }))
        if (!r.data.length) missing.push(type + ':' + w)
      }
    }
    expect(missing).toEqual([])
  })
})
