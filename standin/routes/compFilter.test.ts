import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'
import { CERTIFICATE_TREE, INDUSTRY_TREE, REGION_TREE, tagsOf, type TreeNode } from '../data/filterTrees.ts'

/**
 * The payload's place depends on the route: the region tree comes under region and the option
 * lists under lists, both beside an empty data, while the search adds its hit count as size.
 */
const read = async (r: Response) => (await r.json()) as { status: number; msg: string; data: any; size?: number; region?: any; lists?: any }

/**
 * Flattens depth first, a parent before its children. Region nodes are known by region_id and the
 * others by id; as strings, 1 and '1' count as the same id.
 */
const ids = (tree: readonly TreeNode[]): string[] => tree.flatMap((n) => [String(n.region_id ?? n.id), ...ids(n._child ?? [])])
/**
 * An empty tree has depth 0 and each level adds 1, so provinces whose cities have no children give
 * 1 + (1 + 0) = 2.
 */
const depth = (tree: readonly TreeNode[]): number => (tree.length ? 1 + Math.max(...tree.map((n) => depth(n._child ?? []))) : 0)

describe('picker trees', () => {
  it.each([
    ['region', REGION_TREE, 2],
    ['industry', INDUSTRY_TREE, 4],
    ['certificate', CERTIFICATE_TREE, 4],
  ])('the %s tree keeps its ids unique at every level', (_name, tree, levels) => {
    // Ids of all levels share one list, so a child that repeats its parent's id fails just as two
    // siblings would.
    const all = ids(tree)
    expect(new Set(all).size).toBe(all.length)
    expect(depth(tree)).toBe(levels)
  })

  it('level-4 nodes carry the index of their parent among its siblings', () => {
    // The index belongs to the level-3 parent, not to the leaf: each leaf under the third child of
    // a level-2 node must carry pindex 2.
    for (const l1 of INDUSTRY_TREE)
      for (const l2 of l1._child ?? []) (l2._child ?? []).forEach((l3, j) => (l3._child ?? []).forEach((l4) => expect(l4.pindex).toBe(j)))
  })

  it('serves every tree unticked under its reply field, a fresh copy each time', async () => {
    const s = standin()
    const region = await read(await s.form('/api/region/tree.html'))
    expect(region.region[0]).toMatchObject({ checked: 'false', region_shortname: expect.any(String) })
    region.region[0].checked = 'true'
    expect((await read(await s.form('/api/region/tree.html'))).region[0].checked).toBe('false')
    expect((await read(await s.form('/api/comp_industry/tree.html'))).data[0]._child[0]._child[0]._child[0]).toMatchObject({ checked: 'false', pindex: 0 })
    // Only the top level is counted here, which is enough to show that an empty keyword drops no
    // branch.
    expect((await read(await s.form('/api/certificate/tree.html', { keyword: '' }))).data).toHaveLength(CERTIFICATE_TREE.length)
    expect((await read(await s.form('/api/technology_type/lists.html', { keyword: '' }))).lists[0]).toHaveProperty('name')
  })

  it('suggests keywords holding the text and recommends related ones', async () => {
    const s = standin()
    const rel = await read(await s.form('/api/CompLabel/relation', { keyword: '钢' }))
    expect(rel.data.map((d: any) => d.text)).toEqual(expect.arrayContaining(['钢结构', '钢材']))
    // Every keyword contains the empty text, so this pins that a blank input suggests nothing
    // instead of the whole list.
    expect((await read(await s.form('/api/CompLabel/relation', { keyword: '' }))).data).toEqual([])
    const rec = await read(await s.form('/api/CompLabel/recommend', { label_name: '钢结构' }))
    expect(rec.data.length).toBeGreaterThan(0)
    expect(rec.data.map((d: any) => d.text)).not.toContain('钢结构')
  })
})

describe('the advanced filter narrows the company search', () => {
  // These lookups run while the tests are collected, so a tree without province 44 or one of these
  // branches stops the whole file.
  const firstProvince = REGION_TREE.find((p) => p.region_id === '44')!
  const city = firstProvince._child![0]!
  // A level-2 node, so the case needs companies whose tags hold the parent's id and not just that
  // of a leaf.
  const industryL2 = INDUSTRY_TREE[0]!._child![1]!
  const cert = CERTIFICATE_TREE[0]!._child![0]!._child![0]!

  // Each row gives the criteria and what a hit must satisfy. Comma lists such as '1,8' match on
  // either value, and match type '1' turns the role into an exclusion. Where the predicate is
  // constantly true, the size bounds alone decide.
  it.each([
    ['a province', { city_code: '44' }, (h: any) => h.province_code === '44'],
    ['a city', { city_code: String(city.region_id) }, (h: any) => h.city_code === city.region_id],
    ['an industry parent', { industry_code: String(industryL2.id) }, (h: any) => tagsOf(h).industry.has(String(industryL2.id))],
    ['a certificate', { qualifications: String(cert.id) }, (h: any) => tagsOf(h).certificate.has(String(cert.id))],
    ['an engineering role', { engineering_identity: '施工' }, (h: any) => tagsOf(h).engineering.includes('施工')],
    ['an excluded engineering role', { engineering_identity: '监理', engineering_and_corporate_match_type: '1' }, (h: any) => !tagsOf(h).engineering.includes('监理')],
    ['contact kinds', { number_label: '1,8' }, (h: any) => tagsOf(h).contactKinds.some((k) => k === 1 || k === 8)],
    ['an economy type', { economy_type: '央企' }, () => true],
    ['a listing board', { listed_companies: 'A股,港股' }, () => true],
    ['a technology type', { technology_type: '高新技术企业' }, () => true],
  ])('by %s', async (_name, criteria, holds) => {
    const s = standin()
    const r = await read(await s.form('/api/test/lists', { ...criteria, limit: '50', page: '1' }))
    expect(r.size).toBeGreaterThan(0)
    // 300 is the size of an unfiltered search, as the last test shows, so a smaller count proves
    // that the criteria had an effect.
    expect(r.size).toBeLessThan(300)
    // The predicates need the full company record, so hits are joined back by key_no. Just the
    // returned page, at most 50 rows, is looked at.
    const keys = new Set(r.data.map((h: any) => h._source.key_no))
    const hits = s.state.data.companies.filter((c) => keys.has(c.key_no))
    expect(hits.every(holds)).toBe(true)
  })

  it('"0" contact kind and "全部" lists do not narrow', async () => {
    const s = standin()
    const r = await read(await s.form('/api/test/lists', { number_label: '0', technology_type: '全部', ranking_list: '' }))
    expect(r.size).toBe(300)
  })
})
