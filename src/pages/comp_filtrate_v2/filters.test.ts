/*
 * Mounts the filter page and its region, industry and certificate pickers on a fake host with
 * scripted replies and checks what taps leave in the stored record. The chip and list rules are
 * tried first on plain arrays, then the conversion from template to form to filter, and last the
 * mounted pages. Those pages share one record under COMP_FILTRATE_KEY, so a test can drive one
 * page, assert storage, and open a page again to see the same picture read back.
 */
import { describe, expect, it } from 'vitest'
import { mountApp as mountShell, MEMBER, type MountedApp, type TestHost } from '@/test/fakeHost'
import { tap } from '@/test/interact'
import { appEvents } from '@/platform/events'
import { defaultForm, formFromTemplate, toCompanyFilter } from '@/helpers/companyFilterForm'
import { COMP_FILTRATE_KEY } from '@/helpers/stored/compFiltrateV2Data'
import { chipTap, listTap, listValue, tickChips, type Chip } from './useCompanyFilterForm'

/**
 * A function, so that each reply holds new nodes and a tick written into one tree cannot turn up
 * in another. `checked` is the text 'false', not a boolean. 甲 has three cities, so one ticked city
 * leaves it half ticked.
 */
const regionTree = () => [
  { region_id: 1, region_shortname: '甲', checked: 'false', _child: [{ region_id: 11, region_name: '甲一', checked: 'false' }, { region_id: 12, region_name: '甲二', checked: 'false' }, { region_id: 13, region_name: '甲三', checked: 'false' }] },
  { region_id: 2, region_shortname: '乙', checked: 'false', _child: [{ region_id: 21, region_name: '乙一', checked: 'false' }, { region_id: 22, region_name: '乙二', checked: 'false' }] },
]
const n = (id: number, name: string, kids?: unknown[]) => ({ id, name, checked: 'false', ...(kids ? { _child: kids } : {}) })
/**
 * The ids 1 to 14 follow a depth-first walk, parent before children. An expected string such as
 * '3,4,5,8,9,10' can so be read straight off the tree: 建筑工程 with its two children, then 专业承包 with
 * everything under it.
 */
const fourLevels = () => [
  n(1, '建筑资质', [n(2, '施工总承包', [n(3, '建筑工程', [n(4, '建筑一级'), n(5, '建筑二级')]), n(6, '市政工程', [n(7, '市政一级')])]), n(8, '专业承包', [n(9, '钢结构', [n(10, '钢结构一级')])])]),
  n(11, '设计资质', [n(12, '行业资质', [n(13, '建筑行业', [n(14, '建筑甲级')])])]),
]

function script(h: TestHost) {
  h.servers
    .on('/api/region/tree.html', { status: 1, region: regionTree() })
    .on('/api/comp_industry/tree.html', { status: 1, data: fourLevels() })
    .on('/api/certificate/tree.html', { status: 1, data: fourLevels() })
    .on('/api/ranking_list/lists.html', { status: 1, lists: [{ name: '百强' }, { name: '优秀' }] })
    .on('/api/technology_type/lists.html', { status: 1, lists: [{ name: '高新' }] })
    .on('/api/test/lists', { status: 1, data: [], size: 0 })
    .on('/api/comp_template2/lists.html', { status: 1, data: [] })
}

/**
 * The caller's `stored` is spread last and wins over the defaults key by key: passing `config`
 * would replace the whole object.
 */
const mountApp = (url: string, stored: Record<string, unknown> = {}) =>
  mountShell(url, { stored: { ...MEMBER, config: { 37: { config_value: 'k.png' } }, ...stored }, before: script })

const stored = (app: MountedApp) => app.host.storage.get<Record<string, unknown>>(COMP_FILTRATE_KEY) as Record<string, unknown>

const rows = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
/**
 * Takes the first row that contains the text anywhere, so the text must not occur in an earlier
 * row.
 */
const rowWith = (app: MountedApp, sel: string, text: string) => rows(app, sel).find((r) => r.textContent?.includes(text))
const button = (app: MountedApp, text: string) => [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const states = (app: MountedApp, sel: string) => rows(app, sel).map((r) => r.querySelector('[data-state]')?.getAttribute('data-state'))

describe('chip rule and list popups', () => {
  const list = (texts: string[]): Chip[] => texts.map((text) => ({ text, checked: false }))

  // Each row gives the tapped positions and the value after the last tap. For [3, 1], tapping 施工
  // drops 不限, tapping 设计院 adds a second tick, and the value is joined by position: '设计院,施工'. For
  // [3, 3] the second tap leaves nothing ticked, so position 0 is ticked again.
  it.each([
    ['不限 alone stays ticked', [0], '不限'],
    ['list order, not tap order', [3, 1], '设计院,施工'],
    ['不限 clears the others', [3, 1, 0], '不限'],
    ['unticking the last chip ticks 不限 again', [3, 3], '不限'],
  ])('%s', (_why, taps, want) => {
    const chips = list(['不限', '设计院', '勘察', '施工', '监理'])
    tickChips(chips, '不限', false)
    let value = ''
    for (const p of taps) value = chipTap(chips, p, false)
    expect(value).toBe(want)
  })

  it('contact kinds give ids; 0 and "0" both tick 不限', () => {
    const kinds: Chip[] = ['不限', '与法人同姓', '与监事同姓', '与股东同姓', '与执行董事同姓', '与董事同姓', '与主要人员同姓', '与历史主要人员同姓', '项目联系人'].map((text, id) => ({ id, text, checked: false }))
    tickChips(kinds, 0, true)
    expect(kinds[0]!.checked).toBe(true)
    chipTap(kinds, 8, true)
    expect(chipTap(kinds, 1, true)).toBe('1,8')
    // The text form must also clear the 1 and 8 ticked just before, so the filter finds id 0
    // alone.
    tickChips(kinds, '0', true)
    expect(kinds.filter((k) => k.checked).map((k) => k.id)).toEqual([0])
  })

  it('ticking every entry ticks 全部; unticking one leaves the rest', () => {
    const l = [{ name: '全部', checked: false }, { name: 'a', checked: false }, { name: 'b', checked: false }]
    // After both names are ticked, entry 0 is ticked too and the value turns from 'a,b' into 全部.
    // Unticking `a` takes entry 0 with it, which leaves 'b'.
    listTap(l, 1)
    listTap(l, 2)
    expect(listValue(l)).toBe('全部')
    listTap(l, 1)
    expect(listValue(l)).toBe('b')
    listTap(l, 2)
    expect(listValue(l)).toBe('')
    listTap(l, 0)
    expect(l.every((e) => e.checked)).toBe(true)
  })
})

describe('records', () => {
  it('a template becomes the working record and the form sends it back unchanged', () => {
    const row = { comp_template_id: 9, comp_template_name: 'x', label: '施工,钢结构', is_key_number: '有', qualifications: '5,6', city_code: '44', api_auth_code: 'secret', economy_type: '央企', economy_match_type: '1' }
    const form = formFromTemplate(row)
    expect(form).toMatchObject({ label_checked_list: ['施工', '钢结构'], key_number_current: 1, certificate_code: '5,6', city_code: '44', economy_match_type: 1 })
    expect(form).not.toHaveProperty('api_auth_code')
    expect(form).not.toHaveProperty('comp_template_id')
    const filter = toCompanyFilter(form)
    // Pins the size of the filter, so a field added to it or dropped from it has to be matched
    // here.
    expect(Object.keys(filter)).toHaveLength(31)
    expect(filter).toMatchObject({ is_key_number: '有', qualifications: '5,6', label: '施工,钢结构' })
    // Splitting an empty text would give [''], a list with one blank keyword, so the empty label
    // needs its own case.
    expect(formFromTemplate({ label: '' }).label_checked_list).toEqual([])
  })
})

describe('advanced filter form', () => {
  it('first open stores the defaults, ticks 不限 alone and shows no dot', async () => {
    const app = await mountApp('/pages/comp_filtrate_v2/index')
    expect(stored(app)).toEqual(defaultForm())
    expect(app.top().querySelectorAll('[data-dot]')).toHaveLength(0)
    expect(app.text()).toContain('请选择注册地址')
    expect(rows(app, '#id2 .chip.on').map((c) => c.textContent)).toEqual(['不限'])
    // The order is fixed because the technology types are asked for only after the ranking reply
    // has come. No tree is loaded before a picker opens.
    expect(app.host.servers.requests.map((r) => r.path)).toEqual(['/api/ranking_list/lists.html', '/api/technology_type/lists.html'])
  })

  it('chips, 关键人 and ranges are stored at once and survive a picker visit; 重置 stores the defaults', async () => {
    const app = await mountApp('/pages/comp_filtrate_v2/index')
    await tap(app, rowWith(app, '#id7 .chip', '施工'))
    await tap(app, rowWith(app, '#id7 .chip', '设计院'))
    await tap(app, rowWith(app, '#id3 .chip', '无'))
    const min = app.top().querySelector<HTMLInputElement>('#id12 input')!
    min.value = '50'
    min.dispatchEvent(new Event('input'))
    min.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(stored(app)).toMatchObject({ engineering_identity: '设计院,施工', key_number_current: 2, staff_size_min: '50' })
    // Three dots for three changed entries: 企业角色, 关键人 and 参保人数. The two engineering chips count
    // once, since the dot belongs to the index entry.
    expect(app.top().querySelectorAll('[data-dot]')).toHaveLength(3)

    // The picker writes its region fields into the same record, and the form reads that record
    // again when it is shown. Values kept only in the page's memory would be lost here.
    await tap(app, app.top().querySelector('#id1 .pick'))
    expect(app.route()).toBe('pages/comp_filtrate_v2/region')
    await tap(app, rowWith(app, '.city', '甲二'))
    await tap(app, button(app, '确认'))
    expect(app.route()).toBe('pages/comp_filtrate_v2/index')
    expect(stored(app)).toMatchObject({ engineering_identity: '设计院,施工', key_number_current: 2, staff_size_min: '50', city_code: '12', city_code_half: '1', city_name: '甲二' })
    expect(app.text()).toContain('甲二')
    expect(rowWith(app, '#id3 .chip', '无')!.classList.contains('on')).toBe(true)

    await tap(app, button(app, '重置'))
    expect(stored(app)).toEqual(defaultForm())
    expect(rows(app, '#id7 .chip.on').map((c) => c.textContent)).toEqual(['不限', '不限'])
  })

  it('筛选 switches to the contact tab and then hands it the filter with the save offer', { timeout: 20_000 }, async () => {
    const app = await mountApp('/pages/comp_filtrate_v2/index', { [COMP_FILTRATE_KEY]: { ...defaultForm(), city_code: '44', key_number_current: 1 } })
    const got: unknown[][] = []
    // Notes the route at the moment of the event, which shows whether the tab switch had finished
    // by then.
    const spy = (f: unknown, flag: unknown) => got.push([app.route(), f, flag])
    appEvents.on('getSizerCode', spy)
    try {
      await tap(app, button(app, '筛选'))
    } finally {
      // `appEvents` is shared by the tests of this file, so the handler is taken off even if the
      // tap throws.
      appEvents.off('getSizerCode', spy)
    }
    expect(app.route()).toBe('pages/contact/list')
    expect(got).toHaveLength(1)
    expect(got[0]![0]).toBe('pages/contact/list')
    expect(got[0]![1]).toMatchObject({ city_code: '44', is_key_number: '有', qualifications: '' })
    expect(got[0]![2]).toBe(true)
    // the company list asks with the filter
    expect(app.host.servers.last('/api/test/lists')!.fields).toMatchObject({ city_code: '44', is_key_number: '有' })
    expect(stored(app)).toMatchObject({ city_code: '44' })
  })

  it('the 包含 / 不包含 radios set their match type both ways and show no dot', async () => {
    // One type is set to 1 beforehand, so the taps cover both directions: back to 0 for entry 8,
    // and on to 1 for entries 9 and 7.
    const app = await mountApp('/pages/comp_filtrate_v2/index', { [COMP_FILTRATE_KEY]: { ...defaultForm(), economy_match_type: 1 } })
    const radio = (id: number, text: string) => rows(app, `#id${id} .van-radio`).find((r) => r.textContent?.trim() === text)
    expect(radio(8, '不包含')!.getAttribute('aria-checked')).toBe('true')
    await tap(app, radio(8, '包含'))
    await tap(app, radio(9, '不包含'))
    await tap(app, radio(7, '不包含'))
    expect(stored(app)).toMatchObject({ economy_match_type: 0, scale_company_match_type: 1, engineering_and_corporate_match_type: 1 })
    expect(radio(8, '包含')!.getAttribute('aria-checked')).toBe('true')
    expect(radio(9, '不包含')!.getAttribute('aria-checked')).toBe('true')
    expect(app.top().querySelectorAll('[data-dot]')).toHaveLength(0)
  })

  it('the ranking popup stores 全部 once every entry is ticked; the arrow stores nothing', async () => {
    const app = await mountApp('/pages/comp_filtrate_v2/index')
    await tap(app, app.top().querySelector('#id15 .pick'))
    // The popup is looked for in document.body and not under the page; the filter by text keeps
    // out rows such as 高新 from the other popup.
    const popupRows = () => [...document.body.querySelectorAll<HTMLElement>('.popup-row')].filter((r) => ['百强', '优秀', '全部'].some((t) => r.textContent?.includes(t)))
    await tap(app, popupRows().find((r) => r.textContent?.includes('百强')))
    await tap(app, popupRows().find((r) => r.textContent?.includes('优秀')))
    const ok = [...document.body.querySelectorAll<HTMLElement>('.popup-head .blue')].find((a) => a.closest('.van-popup')?.textContent?.includes('添加榜单类型'))
    await tap(app, ok)
    expect(stored(app).ranking_list).toBe('全部')
    expect(app.top().querySelector('#id15')!.textContent).toContain('全部')
  })
})

describe('region picker', () => {
  it('writes the ids in pre-order, the half province and the city names; reopening restores that picture', async () => {
    const app = await mountApp('/pages/comp_filtrate_v2/region', { [COMP_FILTRATE_KEY]: { ...defaultForm(), label: '施工', label_checked_list: ['施工'] } })
    await tap(app, rowWith(app, '.city', '甲一'))
    expect(states(app, '.all')).toEqual(['half'])
    // The box of 乙 ticks the province with its cities and also makes it the open one, so the city
    // column now has two rows.
    await tap(app, rowWith(app, '.province', '乙')!.querySelector('.box'))
    expect(rowWith(app, '.province', '乙')!.classList.contains('on')).toBe(true)
    expect(states(app, '.city')).toEqual(['true', 'true'])
    await tap(app, button(app, '确认'))
    // A ticked province comes before its cities: 11 from 甲, then 2, 21, 22. 甲 is only half ticked
    // and goes to the half list. The names list cities alone, so 乙 itself is missing from it.
    expect(stored(app)).toMatchObject({ city_code: '11,2,21,22', city_code_half: '1', city_name: '甲一,乙一,乙二', label: '施工', label_checked_list: ['施工'] })

    await app.go('/pages/comp_filtrate_v2/region')
    expect(states(app, '.province')).toEqual(['half', 'true'])
    expect(states(app, '.city')).toEqual(['true', 'false', 'false'])
  })

  it('a stored province over unstored cities is written back as it was; 重置 and back keeps the record', async () => {
    const app = await mountApp('/pages/comp_filtrate_v2/region', { [COMP_FILTRATE_KEY]: { ...defaultForm(), city_code: '2,99' } })
    expect(states(app, '.province')).toEqual(['false', 'true'])
    await tap(app, button(app, '重置'))
    expect(states(app, '.province')).toEqual(['false', 'false'])
    // Leaves without confirming, so the reset lived only in the page and storage still has both
    // codes.
    await app.host.stack.navigateBack()
    await app.settle()
    expect(stored(app).city_code).toBe('2,99')

    await app.go('/pages/comp_filtrate_v2/region')
    await tap(app, button(app, '确认'))
    // The tick on 乙 is kept without ticking its cities, so the name list is empty. 99 drops out
    // because it is no node of the tree.
    expect(stored(app)).toMatchObject({ city_code: '2', city_code_half: '', city_name: '' })
  })

  it('opened with no record starts from the defaults and stores a whole record', async () => {
    const app = await mountApp('/pages/comp_filtrate_v2/region')
    await tap(app, rowWith(app, '.city', '甲三'))
    await tap(app, button(app, '确认'))
    expect(stored(app)).toEqual({ ...defaultForm(), city_code: '13', city_code_half: '1', city_name: '甲三' })
  })

  it('a failed tree shows the retry and writes nothing', async () => {
    const app = await mountShell('/pages/comp_filtrate_v2/region', { stored: MEMBER, before: (h) => h.servers.fail('/api/region/tree.html') })
    expect(app.text()).toContain('加载失败，点击重试')
    expect(button(app, '确认')).toBeUndefined()
    app.host.servers.on('/api/region/tree.html', { status: 1, region: regionTree() })
    await tap(app, app.top().querySelector('.load-failed'))
    expect(rows(app, '.province')).toHaveLength(2)
  })
})

describe('industry and certificate pickers', () => {
  it('a level-2 box ticks its branch without changing the mode; its row opens column 3', async () => {
    const app = await mountApp('/pages/comp_filtrate_v2/industry')
    // A row has two targets: the box ticks the branch, the rest of the row opens the next column.
    // Hence no third column after this tap.
    await tap(app, rowWith(app, '.c2 .row', '专业承包')!.querySelector('.box'))
    expect(app.top().querySelector('.c3')).toBeNull()
    expect(states(app, '.c1 .row')).toEqual(['half', 'false'])
    await tap(app, rowWith(app, '.c2 .row', '施工总承包'))
    expect(rows(app, '.c3 .row').map((r) => r.textContent?.trim())).toEqual(['建筑工程', '建筑一级', '建筑二级', '市政工程', '市政一级'])
    // column 1 and 2 show two characters in three columns
    expect(rows(app, '.c1 .row')[0]!.textContent?.trim()).toBe('建筑')
    await tap(app, rowWith(app, '.c3 .l4', '建筑一级'))
    await tap(app, rowWith(app, '.c3 .l4', '建筑二级'))
    // Both children are ticked, so 建筑工程 becomes ticked as well; 市政工程 is not, which holds 施工总承包 at
    // half.
    expect(states(app, '.c3 .l3')).toEqual(['true', 'false'])
    expect(states(app, '.c2 .row')).toEqual(['half', 'true'])
    await tap(app, button(app, '确认'))
    // Full ticks go to the code list in tree order, the half ticks 1 and 2 to the half list. The
    // names follow the full ticks only.
    expect(stored(app)).toMatchObject({ industry_code: '3,4,5,8,9,10', industry_code_half: '1,2', industry_name: '建筑工程,建筑一级,建筑二级,专业承包,钢结构,钢结构一级' })
  })

  it('重置 returns to the tree as delivered every time', async () => {
    const app = await mountApp('/pages/comp_filtrate_v2/industry', { [COMP_FILTRATE_KEY]: { ...defaultForm(), industry_code: '11' } })
    expect(states(app, '.c1 .row')).toEqual(['false', 'true'])
    await tap(app, button(app, '重置'))
    await tap(app, rowWith(app, '.c1 .row', '建筑资质')!.querySelector('.box'))
    // A tap is made between the two resets, so this one would still show ticks if that tap could
    // reach the tree a reset restores from.
    await tap(app, button(app, '重置'))
    expect(states(app, '.c1 .row')).toEqual(['false', 'false'])
    await tap(app, button(app, '确认'))
    expect(stored(app)).toMatchObject({ industry_code: '', industry_code_half: '', industry_name: '' })
  })

  it('the certificate search shows the chain of a deep match; a tap under it ticks hidden nodes too', async () => {
    const app = await mountApp('/pages/comp_filtrate_v2/certificate')
    expect(app.host.servers.last('/api/certificate/tree.html')!.fields).toEqual({ keyword: '' })
    expect(app.host.feedback.loadingLog).toEqual(['加载中'])
    expect(app.host.feedback.loading).toBeNull()
    const search = async (word: string) => {
      const input = app.top().querySelector<HTMLInputElement>('.van-search input')!
      input.value = word
      input.dispatchEvent(new Event('input'))
      await app.settle()
      await tap(app, app.top().querySelector('.search-action'))
    }
    await search('钢结构一级')
    // The match sits on level 4, so its ancestors are shown with it, and columns 1 and 2 shorten
    // them to two characters: 专业承包 reads 专业.
    expect(rows(app, '.c1 .row').map((r) => r.textContent?.trim())).toEqual(['建筑'])
    expect(rows(app, '.c2 .row').map((r) => r.textContent?.trim())).toEqual(['专业'])
    expect(rows(app, '.c3 .row').map((r) => r.textContent?.trim())).toEqual(['钢结构', '钢结构一级'])
    // Only four nodes are visible, but the box acts on the whole branch, ids 1 to 10.
    await tap(app, rows(app, '.c1 .row')[0]!.querySelector('.box'))
    // the level-1 tap returns to two columns
    expect(app.top().querySelector('.c3')).toBeNull()
    expect(app.top().querySelector('.van-empty')).toBeNull()
    // no match: the empty state says so in place of three blank columns; an empty search brings every node back
    await search('zzz')
    expect(rows(app, '.c1 .row')).toHaveLength(0)
    expect(app.top().querySelector('.van-empty')!.textContent).toBe('未找到相关资质证书')
    await search('')
    expect(app.top().querySelector('.van-empty')).toBeNull()
    expect(rows(app, '.c1 .row')).toHaveLength(2)
    // Confirming while the search matches nothing shows that the result is collected from the
    // whole tree and not from the visible rows.
    await search('zzz')
    await tap(app, button(app, '确认'))
    expect(stored(app)).toMatchObject({ certificate_code: '1,2,3,4,5,6,7,8,9,10', certificate_name: '建筑资质,施工总承包,建筑工程,建筑一级,建筑二级,市政工程,市政一级,专业承包,钢结构,钢结构一级' })
  })
})
