/*
 * Mounts the tender list page on a fake host and checks which list requests it sends and what it
 * then shows. Tests change the filter through the search box, a region picker result, a template
 * tile or the drop-down, then read the form fields of the latest list request to see which
 * criteria survived. Results from other pages arrive as app events, so the tests emit those events
 * themselves. Replies are scripted per path, and held or failed ones show the page waiting or in
 * error.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { appEvents } from '@/platform/events'
import { mountApp, MEMBER, type MountedApp } from '@/test/fakeHost'
import { markup, submitSearch } from '@/test/interact'
import { withStubs } from '@/test/stubPages'
import { TransportError } from '@/platform/http'
import template1 from '@/static/image/template1.svg'
import template3 from '@/static/image/template3.svg'
import template5 from '@/static/image/template5.svg'

// vi.mock is hoisted above the imports, so the page already gets this pass-through. It turns null
// and undefined into '' and leaves other markup as it is, which lets a test compare the exact
// highlight span.
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }))

const LIST = '/api/tender/lists'
/**
 * extra is spread last, so a test can override any default. The '全部' in publishdate and
 * budgetvalue is sent as text, which tells an applied template from cleared criteria, where both
 * fields are ''.
 */
const tpl = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  tender_template_id: id,
  tender_template_name: name,
  tender_template_name2: name,
  tender_template_type: 'own',
  city_code: '',
  industry: '',
  publishdate: '全部',
  publish_start_time: '',
  publish_end_time: '',
  business_type: '招标公告',
  budgetvalue: '全部',
  budgetvalue_start_price: '',
  budgetvalue_end_price: '',
  is_personnel: '',
  keywordSearch: '',
  keyword_is_include: '0',
  keywordNosearch: '',
  ...extra,
})
const hit = (keyno: string, title: string, extra: Record<string, unknown> = {}) => ({ _source: { keyno, title, ifbunit: '甲单位', publishdate: '2026-12-28', ...extra } })

/**
 * Index sits at the bottom of the stack so that the list can later be closed by navigating back.
 * The replies are registered before go, as the page asks for its list and templates on opening. By
 * default page 1 has one row and later pages none, while size stays 42 throughout.
 */
async function open(templates: unknown[] = [], url = '/pages/tender/lists', hits: (f: Record<string, string>) => unknown[] = (f) => (f.page === '1' ? [{ ...hit('T1', '道路工程道路'), highlight: { content: ['<em>道路</em>改造', '其二'] } }] : [])) {
  const app = await mountApp('/pages/index/index', { stored: { ...MEMBER, config: { 15: { config_value: '' } } }, registry: withStubs(createRegistry()) })
  app.host.servers.on(LIST, (f) => ({ status: 1, size: 42, data: hits(f) })).on('/api/tender_template/lists', { status: 1, data: templates }).on('/api/index/cityids_to_province.html', { status: 1, data: '广东省' })
  await app.go(url)
  return app
}
const sent = (app: MountedApp) => app.host.servers.last(LIST)!.fields
const tiles = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.tile')]
const search = (app: MountedApp, word: string) => submitSearch(app, app.top().querySelector<HTMLInputElement>('.search-row input')!, word)
/**
 * The last argument must be the id of the page the result is for, so the list has to be on top of
 * the stack when this is called.
 */
const pick = async (app: MountedApp, code: { county_code: string; industry_ids: string }) => {
  appEvents.emit('getBusinessSizerCode', code, app.host.stack.top!.id)
  await app.settle()
}
/** picks option i of the templates (-1: 全部) in the drop-down */
const choose = async (app: MountedApp, i: number) => {
  // Options are searched in document.body rather than in the page element, and option 0 is 全部,
  // hence i + 1 below: choose(app, -1) clicks index 0 and choose(app, 0) the first template.
  app.top().querySelector<HTMLElement>('.van-dropdown-menu__item')!.click()
  await app.settle()
  ;[...document.body.querySelectorAll<HTMLElement>('.van-dropdown-item__option')][i + 1]!.click()
  await app.settle()
}
/**
 * The thirteen criteria as they go out when cleared. After a picker result or a template the
 * request names all of them, if only as '', whereas the first request of a fresh page has none.
 */
const empty13 = { city_code: '', industry: '', publishdate: '', publish_start_time: '', publish_end_time: '', business_type: '', budgetvalue: '', budgetvalue_start_price: '', budgetvalue_end_price: '', is_personnel: '', keywordSearch: '', keyword_is_include: '', keywordNosearch: '' }

describe('tender list', () => {
  it('loads with limit, page and keyword alone, counts, marks and pages to the end', async () => {
    const app = await open()
    expect(sent(app)).toEqual({ limit: '20', page: '1', keyword: '' })
    expect(app.top().querySelector('.count')!.textContent).toContain('搜索到42条商机')
    await search(app, '道路')
    // Only the first 道路 in the title is coloured; the one at the end stays plain.
    expect(markup(app.top().querySelector('.tender-card .title'))).toBe('<span style="color:#FF0000">道路</span>工程道路')
    expect(app.top().querySelector('.tender-card .snippet')!.textContent).toBe('正文道路改造')
    // Page 1 held one row of a possible 20, yet page 2 is still requested: an empty page ends the
    // list, not a short one or the reported size. The second reachBottom therefore sends nothing,
    // leaving pages 1 (opening), 1 (search) and 2.
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(app.host.servers.to(LIST).map((r) => r.fields.page)).toEqual(['1', '1', '2'])
    expect(app.text()).toContain('没有更多数据了')
  })

  it('shows no count line before the first reply or after a failed search, and ends at an empty first page', async () => {
    const app = await mountApp('/pages/index/index', { stored: { ...MEMBER }, registry: withStubs(createRegistry()) })
    const count = () => app.top().querySelector('.count')!.textContent!.trim()
    app.host.servers.hold(LIST)
    app.host.servers.on('/api/tender_template/lists', { status: 1, data: [] })
    await app.go('/pages/tender/lists')
    expect(count()).toBe('')
    app.host.servers.release(LIST, { status: 1, data: [], size: 0 })
    await app.settle()
    expect(count()).toBe('搜索到0条商机')
    expect(app.text()).toContain('没有更多数据了')
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(app.host.servers.to(LIST)).toHaveLength(1)

    // a new search whose reply fails: its count is not shown as the old one, nor as an empty slot
    app.host.stack.top!.run('pullDown')
    await app.settle()
    app.host.servers.release(LIST, new TransportError('down', 'network'))
    await app.settle()
    expect(count()).toBe('')
    expect(app.text()).toContain('加载失败，点击重试')
  })

  it.each([
    [0, ['新建模板'], template1],
    [2, ['模板1', '模板2', '新建模板'], template3],
    [6, ['模板1', '模板2', '模板3', '模板4', '新建模板'], template5],
  ])('with %i templates shows the tiles %j; the last opens the editor', async (n, names, picture) => {
    // At most four templates get a tile, and the editor tile follows them: 6 templates give 4 + 1
    // = 5 tiles. The picture goes with the tile count, here 1, 3 and 5.
    const app = await open(Array.from({ length: n }, (_, i) => tpl(i + 1, '模板' + (i + 1))))
    expect(tiles(app).map((t) => t.textContent!.trim())).toEqual(names)
    expect(tiles(app).at(-1)!.querySelector('img')!.getAttribute('src')).toBe(picture)
    const before = app.host.servers.to(LIST).length
    tiles(app).at(-1)!.click()
    await app.settle()
    expect(app.route()).toBe('pages/tender/template_add')
    expect(app.host.servers.to(LIST)).toHaveLength(before)
  })

  // the filter record through search, template and picker
  it('carries the criteria through picker, search, template and drop-down', async () => {
    // Templates 1 and 3 share a name, so the name alone cannot tell them apart. Template 1 holds
    // lists and a number, which the form must send as text: ['道路', '桥梁'] as '道路,桥梁', [0, 1] as
    // '0,1' and 1 as '1'.
    const rows = [tpl(1, '道路', { city_code: '1101', keywordSearch: ['道路', '桥梁'], keyword_is_include: 1, is_personnel: [0, 1] }), tpl(2, '桥梁'), tpl(3, '道路')]
    const app = await open(rows)
    // Each entry is a name, an action and the expected fields besides limit and page. The steps
    // share one page and build on each other, so moving or removing one can change what the later
    // ones should send.
    const steps: Array<[string, () => Promise<void>, Record<string, string>]> = [
      ['a picker result', () => pick(app, { county_code: '4401,4403', industry_ids: '2' }), { ...empty13, keyword: '', city_code: '4401,4403', industry: '2' }],
      ['a search keeps the picker result', () => search(app, '工程'), { ...empty13, keyword: '工程', city_code: '4401,4403', industry: '2' }],
      ['a picker result keeps the keyword', () => pick(app, { county_code: '', industry_ids: '' }), { ...empty13, keyword: '工程' }],
      ['a region again', () => pick(app, { county_code: '5101', industry_ids: '' }), { ...empty13, keyword: '工程', city_code: '5101' }],
      [
        'a tile: all of the template, keyword gone',
        async () => {
          tiles(app)[0]!.click()
          await app.settle()
        },
        { ...empty13, keyword: '', city_code: '1101', publishdate: '全部', business_type: '招标公告', budgetvalue: '全部', is_personnel: '0,1', keywordSearch: '道路,桥梁', keyword_is_include: '1' },
      ],
      // decision T1: the template cleared the picker's result, so the search sends no old region
      ['a search drops the template and the old region', () => search(app, '学校'), { ...empty13, keyword: '学校' }],
      [
        'the first of three in the drop-down, its word mode included',
        () => choose(app, 0),
        { ...empty13, keyword: '', city_code: '1101', publishdate: '全部', business_type: '招标公告', budgetvalue: '全部', is_personnel: '0,1', keywordSearch: '道路,桥梁', keyword_is_include: '1' },
      ],
      ['全部 in the drop-down', () => choose(app, -1), { ...empty13, keyword: '' }],
    ]
    for (const [name, step, body] of steps) {
      await step()
      expect({ name, body: sent(app) }).toEqual({ name, body: { limit: '20', page: '1', ...body } })
    }
    expect(app.top().querySelector('.area-name')!.textContent).toBe('全部区域')
    expect(tiles(app).filter((t) => t.classList.contains('current'))).toHaveLength(0)
    // Choosing from the drop-down marks the matching tile as well. The third tile has the same
    // name but another id and stays unmarked.
    await choose(app, 0)
    expect(tiles(app).map((t) => t.classList.contains('current'))).toEqual([true, false, false, false])
  })

  // the drop-down already reads 全部 after a search or a region result: the choice must still act
  it.each<[string, (app: MountedApp) => Promise<void>]>([
    ['a keyword search', (app) => search(app, '道路')],
    ['a region result', (app) => pick(app, { county_code: '4401', industry_ids: '2' })],
    ['a region result and a search', async (app) => (await pick(app, { county_code: '4401', industry_ids: '2' }), await search(app, '道路'))],
  ])('"全部" over "全部" after %s clears the keyword and the region and loads page 1', async (_name, before) => {
    const app = await open([tpl(1, '道路')])
    await before(app)
    // The drop-down value is already 全部, so choosing it again is no change of value. A page
    // reacting to value changes alone would send nothing, and the request count below would not
    // rise by one.
    expect(app.top().querySelector('.van-dropdown-menu__title')!.textContent).toBe('全部')
    const calls = app.host.servers.to(LIST).length
    await choose(app, -1)
    expect(app.host.servers.to(LIST)).toHaveLength(calls + 1)
    expect(sent(app)).toEqual({ limit: '20', page: '1', keyword: '', ...empty13 })
    expect(app.top().querySelector<HTMLInputElement>('.search-row input')!.value).toBe('')
    expect(app.top().querySelector('.area-name')!.textContent).toBe('全部区域')
    // the old region is not sent again by the next search (decision T1)
    await search(app, '学校')
    expect(sent(app)).toEqual({ limit: '20', page: '1', keyword: '学校', ...empty13 })
  })

  it('re-choosing the template the drop-down shows applies it again from page 1', async () => {
    const app = await open([tpl(1, '道路', { budgetvalue: '500万内' })], undefined, (f) => (Number(f.page) < 3 ? [hit('T' + f.page, '道路工程')] : []))
    await choose(app, 0)
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    const box = app.top().querySelector<HTMLInputElement>('.search-row input')!
    // Text typed without confirming must not start a search, so the last request is still the one
    // for page 2. Re-choosing the template then clears the text and replaces the two loaded cards
    // with the one of page 1.
    box.value = '未确认'
    box.dispatchEvent(new Event('input'))
    await app.settle()
    expect(sent(app).page).toBe('2')
    await choose(app, 0)
    expect(sent(app)).toMatchObject({ page: '1', keyword: '', budgetvalue: '500万内' })
    expect(box.value).toBe('')
    expect(app.top().querySelectorAll('.tender-card')).toHaveLength(1)
  })

  it('labels the region from the server and hands the picker its result, encoded once', async () => {
    const app = await open()
    await pick(app, { county_code: '4401', industry_ids: '' })
    expect(app.top().querySelector('.area-name')!.textContent).toBe('广东省')
    expect(app.host.servers.last('/api/index/cityids_to_province.html')!.fields).toEqual({ cityids: '4401' })
    app.top().querySelector<HTMLElement>('.region')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/sizer_detail/sizer_detail')
    // The codes become a list, and an empty industry_ids becomes [''] rather than []. A second
    // encoding would leave percent signs in the decoded query.
    expect(app.host.stack.top!.query).toEqual({ area: '{"city_code":["4401"],"industry":[""]}' })
  })

  // decision F11: the label never names another region than the one the list is filtered by
  it('shows the retry in place of a failed region label, through later searches, until a tap brings it', async () => {
    const app = await open()
    const LABEL = '/api/index/cityids_to_province.html'
    const label = () => app.top().querySelector('.area-name')!
    // Only the label lookup fails; the list request keeps working, so the region filter stays in
    // force while its name is unknown.
    app.host.servers.fail(LABEL)
    await pick(app, { county_code: '4401', industry_ids: '' })
    expect(sent(app)).toMatchObject({ city_code: '4401' })
    expect(label().textContent).toBe('加载失败，点击重试')
    await search(app, '道路')
    expect(sent(app)).toMatchObject({ keyword: '道路', city_code: '4401' })
    expect(label().textContent).toBe('加载失败，点击重试')
    app.host.servers.on(LABEL, { status: 1, data: '广州市' })
    ;(label() as HTMLElement).click()
    await app.settle()
    expect(app.host.servers.last(LABEL)!.fields).toEqual({ cityids: '4401' })
    expect(label().textContent).toBe('广州市')
    // the retry is not a tap on the row: no picker opened
    expect(app.route()).toBe('pages/tender/lists')
  })

  it('drops a region label that arrives after a template replaced the region', async () => {
    const app = await open([tpl(1, '道路')])
    const LABEL = '/api/index/cityids_to_province.html'
    // The lookup for 4401 stays open while the template, whose city_code is empty, takes the
    // region away. When the answer comes, 广州市 would name a region that no longer filters the list.
    app.host.servers.hold(LABEL)
    await pick(app, { county_code: '4401', industry_ids: '' })
    expect(app.top().querySelector('.region .van-loading')).not.toBeNull()
    expect(app.top().querySelector('.region')!.textContent).not.toContain('全部区域')
    tiles(app)[0]!.click()
    await app.settle()
    app.host.servers.release(LABEL, { status: 1, data: '广州市' })
    await app.settle()
    expect(app.top().querySelector('.area-name')!.textContent).toBe('全部区域')
  })

  it('ignores a picker result meant for another page', async () => {
    const app = await open()
    const before = app.host.servers.to(LIST).length
    appEvents.emit('getBusinessSizerCode', { county_code: '4401', industry_ids: '' }, 99999)
    await app.settle()
    expect(app.host.servers.to(LIST)).toHaveLength(before)
  })

  it('applies a template from the template list, keyed by id, and clears the tile mark on the reset', async () => {
    const rows = [tpl(1, '同名'), tpl(2, '同名', { business_type: '中标结果' })]
    const app = await open(rows)
    tiles(app)[0]!.click()
    await app.settle()
    expect(tiles(app)[0]!.classList.contains('current')).toBe(true)
    // The first event carries the whole template record, the second only clears the tile mark. The
    // criteria and the drop-down title must outlive the reset, and since both names are equal,
    // business_type shows which record was applied.
    appEvents.emit('template_list_page_click', rows[1])
    appEvents.emit('tender_currentReset')
    await app.settle()
    expect(sent(app).business_type).toBe('中标结果')
    expect(tiles(app).filter((t) => t.classList.contains('current'))).toHaveLength(0)
    expect(app.top().querySelector('.van-dropdown-menu__title')!.textContent).toBe('同名')
  })

  it('applies the template of its query on load when it was opened from the template list', async () => {
    const app = await open([tpl(1, 'A'), tpl(7, 'B', { budgetvalue: '1000万以上' })], '/pages/tender/lists?tender_template_id=7')
    const calls = app.host.servers.to(LIST)
    // A single request that already carries the budget of template 7 shows that no unfiltered load
    // goes out first.
    expect(calls).toHaveLength(1)
    expect(calls[0]!.fields.budgetvalue).toBe('1000万以上')
    expect(app.top().querySelector('.van-dropdown-menu__title')!.textContent).toBe('B')
  })

  it('reloads the templates on every show and removes its subscriptions when closed', async () => {
    const app = await open()
    await app.go('/pages/tender/export')
    await app.host.stack.navigateBack()
    await app.settle()
    expect(app.host.servers.to('/api/tender_template/lists')).toHaveLength(2)
    expect(app.host.servers.last('/api/tender_template/lists')!.fields).toEqual({ type: '2', member_id: '7', api_auth_code: 'secret-7' })
    // This second step back closes the list itself. appEvents is shared by the tests in this
    // module, so handlers left behind could answer events of later tests.
    await app.host.stack.navigateBack()
    await app.settle()
    expect(['getBusinessSizerCode', 'template_list_page_click', 'tender_currentReset'].map((n) => appEvents.count(n))).toEqual([0, 0, 0])
  })
})
