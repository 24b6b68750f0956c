/*
 * Drives the condition editors, the filter page and the certificate-name pages through the mounted
 * app and checks what lands in storage, in requests and on the event bus. A test usually goes
 * through `open`, which starts on the index page, moves to the page under test and returns helpers
 * for tapping, reading storage and listing events. Two stored records run through most cases:
 * `comp_data` holds the values a search sends, `comp_page_data` the texts shown for them, and the
 * pages have to keep the two in step. Failures are scripted either as server errors or as a
 * storage write that throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { appEvents } from '@/platform/events'
import { MEMBER, mountApp } from '@/test/fakeHost'
import { realOnly } from '@/test/stubPages'
import { emptyCondition, emptyConditionPage } from '@/helpers/conditionFilter'

const REGIONS = '/index/tender/lists_filter_data'
/**
 * The `-1` child is the 全部 entry of its province. Tapping it stands for the real cities beside it,
 * so 江苏 gives `3201,3202` and the `-1` itself stays out of the stored code.
 */
const region = [
  { region_shortname: '江苏', _child: [{ region_id: -1, region_name: '江苏省', region_shortname: '全部' }, { region_id: 3201, region_name: '南京市', region_shortname: '南京' }, { region_id: 3202, region_name: '无锡市', region_shortname: '无锡' }] },
  { region_shortname: '浙江', _child: [{ region_id: -1, region_name: '浙江省', region_shortname: '全部' }, { region_id: 3301, region_name: '杭州市', region_shortname: '杭州' }] },
]

// the condition pages as built; every other route a stub
const mine = (r: string) => r.startsWith('pages/comp_filtrate/') || r === 'pages/contact/comp_project_filter' || r === 'pages/sizer_detail/corporateNetwork_sizer_detail'
/**
 * Pages outside this list are stubs, so a switch to `pages/contact/list` can be checked by its
 * route without the real contact page sending requests of its own.
 */
const registry = () => realOnly(createRegistry(), mine)

/**
 * Mounts on the index page first, so a page that goes back after 确认 has somewhere to land. Entries
 * in `stored` override the member defaults, and the region reply is scripted before mounting, so a
 * test that wants it to fail must change it before the page asks.
 */
async function open(route: string, stored: Record<string, unknown> = {}) {
  const app = await mountApp('/pages/index/index', {
    registry: registry(),
    stored: { config: {}, ...MEMBER, ...stored },
    before: (h) => h.servers.on(REGIONS, { region, industry: [] }),
  })
  await app.go(route)
  const $$ = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
  const tap = async (sel: string, text: string) => {
    // Matches the whole trimmed text, so 全部 does not hit a longer label. The check that follows
    // makes a missing control fail with its selector and text instead of a bare null error.
    const el = $$(sel).find((e) => e.textContent?.trim() === text)
    expect(el, `${sel} "${text}"`).toBeTruthy()
    el!.click()
    await app.settle()
  }
  const stored_ = (key: string) => app.host.storage.get(key)
  const events: unknown[][] = []
  // A second argument is recorded only when one was sent, so an expected `[name, payload]` also
  // proves that the page passed no extra. Listening starts after the page has opened; events sent
  // while it opens are not in the list.
  for (const name of ['getProjectSizerCode', 'getSizerCode']) appEvents.on(name, (payload: unknown, extra: unknown) => events.push(extra === undefined ? [name, payload] : [name, payload, extra]))
  return { app, tap, $$, stored: stored_, events }
}

/** From now on the store refuses every write of `key`. */
function refuse(app: Awaited<ReturnType<typeof open>>['app'], key: string) {
  // The real method is bound before the spy replaces it; calling `storage.set` from inside the
  // mock would run the mock again without end. Keys other than the refused one are still written,
  // so one of the two records can succeed while its partner fails.
  const set = app.host.storage.set.bind(app.host.storage)
  vi.spyOn(app.host.storage, 'set').mockImplementation((k, value) => {
    if (k === key) throw new DOMException('full', 'QuotaExceededError')
    set(k, value)
  })
}

describe('condition editor, performance configuration', () => {
  it('stores the empty record at once, then sends the confirmed one and goes back', async () => {
    const { app, tap, stored, events } = await open('/pages/contact/comp_project_filter')
    expect(stored('comp_project_data')).toEqual(emptyCondition())
    // This configuration works on `comp_project_data` alone. Opening it writes no display record,
    // unlike `comp_sizer`, which stores both at once.
    expect(stored('comp_page_data')).toBe('')
    await tap('.tab', '注册地址')
    // No province is tapped first, so 全部 belongs to 江苏, the first in the tree.
    await tap('.entry', '全部')
    await tap('.tab', '联系人类型')
    await tap('.option', '项目负责人')
    await tap('.option', '与法人同姓')
    await tap('.tab', '招投标角色')
    await tap('.option', '招标人')
    await tap('.bar button', '确认')
    // The kinds are stored in id order, not in the order of the taps: 项目负责人 (9) was ticked before
    // 与法人同姓 (1), yet the record reads `1,9`. 全部 became the two city ids.
    const record = { ...emptyCondition(), county_code: '3201,3202', industry_ids: '1,9', corporate_identity: '招标人' }
    expect(stored('comp_project_data')).toEqual(record)
    expect(events).toEqual([['getProjectSizerCode', record]])
    expect(app.route()).toBe('pages/index/index')
  })

  it('reopens with the stored choices; 重置 then 确认 stores and sends the empty record', async () => {
    const record = { ...emptyCondition(), county_code: '3301', linshi_guanjianren: '有', lishi_zhengshu: 'A' }
    const { tap, $$, stored, events } = await open('/pages/contact/comp_project_filter', { comp_project_data: record })
    await tap('.tab', '有无关键人')
    expect($$('.option.on').map((e) => e.textContent?.trim())).toEqual(['有'])
    await tap('.tab', '注册地址')
    // The stored city lies in 浙江, which is not the province shown at first, so its tick can be
    // seen only after switching the column.
    await tap('.province', '浙江')
    expect($$('.entry.on').map((e) => e.textContent?.trim())).toEqual(['杭州'])
    await tap('.bar button', '重置')
    // 重置 clears the form alone. The record changes on 确认, so leaving the page after 重置 keeps the
    // former conditions.
    expect(stored('comp_project_data')).toEqual(record)
    await tap('.bar button', '确认')
    // the certificate names are not the editor's to clear
    expect(stored('comp_project_data')).toEqual({ ...emptyCondition(), lishi_zhengshu: 'A' })
    // Exactly one event, from 确认; 重置 must not send anything by itself.
    expect(events).toHaveLength(1)
  })
})

describe('condition editor, condition filter configuration', () => {
  it.each([
    ['12', 'pages/comp_filtrate/comp_filtrate {"comp_template_id":"12","flag":"1"}'],
    ['', 'pages/comp_filtrate/comp_filtrate {}'],
  ])('with template "%s" stores both records and takes the filter page in its place', async (id, shown) => {
    // The second case gives `?comp_template_id=` with nothing after it, which is what the filter
    // page's own link to the editor yields when no template is open.
    const { app, tap, stored, events } = await open('/pages/comp_filtrate/comp_sizer?comp_template_id=' + id)
    expect(stored('comp_data')).toEqual(emptyCondition())
    expect(stored('comp_page_data')).toEqual(emptyConditionPage())
    await tap('.tab', '注册地址')
    await tap('.entry', '全部')
    await tap('.bar button', '确认')
    expect(stored('comp_data')).toMatchObject({ county_code: '3201,3202' })
    // The display record gets full city names (南京市) although the entry on screen shows the short
    // one (南京).
    expect(stored('comp_page_data')).toMatchObject({ page_county_code: '南京市,无锡市' })
    // This configuration hands its result over through storage, and the filter page reads it from
    // there; a search event here would start a query the user has not asked for.
    expect(events).toEqual([])
    // Two pages, not three: the editor is replaced, so going back from the filter page leads to
    // the index and not into the editor again.
    expect(app.host.stack.pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/comp_filtrate/comp_filtrate'])
    // With a template id the query also carries `flag` 1, which makes the filter page show the
    // stored conditions and keep the id for an update. Without an id the query is empty.
    expect(app.route() + ' ' + JSON.stringify(app.host.stack.top!.query)).toBe(shown)
  })

  it('a refused write of the display record is reported and leaves both records as they were, the editor open', async () => {
    const records = { comp_data: { ...emptyCondition(), county_code: '3301' }, comp_page_data: { ...emptyConditionPage(), page_county_code: '杭州市' } }
    const { app, tap, stored } = await open('/pages/comp_filtrate/comp_sizer', records)
    // Set after the editor has opened, because opening writes records too. From here `comp_data`
    // could still be written, so the unchanged pair below shows that half a save does not remain.
    refuse(app, 'comp_page_data')
    await tap('.tab', '注册地址')
    await tap('.entry', '全部')
    await tap('.bar button', '确认')
    expect(app.host.feedback.lastToast()).toBe('筛选条件保存失败，请重试')
    expect(stored('comp_data')).toEqual(records.comp_data)
    expect(stored('comp_page_data')).toEqual(records.comp_page_data)
    expect(app.route()).toBe('pages/comp_filtrate/comp_sizer')
  })
})

describe('condition editors without their region tree', () => {
  const stored_ = { ...emptyCondition(), county_code: '3201', linshi_guanjianren: '有' }

  it('shows the retry in place of the region columns and saves nothing over the stored cities until the tree is in', async () => {
    // Starts on the index page so the region request can be made to fail before the editor sends
    // it.
    const { app, tap, $$, stored } = await open('/pages/index/index', { comp_data: stored_, comp_page_data: { ...emptyConditionPage(), page_county_code: '南京市' } })
    app.host.servers.fail(REGIONS)
    await app.go('/pages/comp_filtrate/comp_sizer')
    expect(app.text()).toContain('加载失败，点击重试')
    expect($$('.province')).toHaveLength(0)
    await tap('.tab', '招投标角色')
    await tap('.option', '招标人')
    await tap('.bar button', '确认')
    // The page stays open and the 招标人 tick is not stored. Without the tree the editor has no city
    // names or ticks to build from, and a save could wipe `3201`.
    expect(app.route()).toBe('pages/comp_filtrate/comp_sizer')
    expect(stored('comp_data')).toEqual(stored_)

    // Scripting the route again ends the failure, so the retry gets the tree.
    app.host.servers.on(REGIONS, { region, industry: [] })
    await tap('.tab', '注册地址')
    await tap('[role="button"]', '加载失败，点击重试')
    await tap('.province', '江苏')
    // The stored city is ticked once the tree arrives, though the first load had failed.
    expect($$('.entry.on').map((e) => e.textContent?.trim())).toEqual(['南京'])
    await tap('.bar button', '确认')
    // 招标人 was ticked while the tree was missing. It survives the retry and is saved together with
    // the stored city.
    expect(stored('comp_data')).toMatchObject({ county_code: '3201', corporate_identity: '招标人' })
    expect(app.route()).toBe('pages/comp_filtrate/comp_filtrate')
  })

  it('the contact filter page offers the retry too; 重置 leaves no tick behind when the tree fails again', async () => {
    const { app, tap, events } = await open('/pages/sizer_detail/corporateNetwork_sizer_detail')
    await tap('.entry', '南京')
    app.host.servers.fail(REGIONS)
    // 重置 asks for the tree again, and that request now fails. 南京 was ticked in the earlier tree,
    // so the empty `county_code` below shows that the tick went with it.
    await tap('.bar button', '重置')
    expect(app.text()).toContain('加载失败，点击重试')
    await tap('.bar button', '确认')
    expect(events).toEqual([['getSizerCode', expect.objectContaining({ county_code: '' })]])
  })
})

describe('condition editor amounts', () => {
  it('keeps the amounts as typed in both records', async () => {
    const { app, tap, stored } = await open('/pages/comp_filtrate/comp_sizer')
    await tap('.tab', '注册资本')
    await tap('.option', '自定义金额')
    // The two inputs are told apart by document order: the lower amount first, then the upper.
    const [min, max] = [...app.top().querySelectorAll<HTMLInputElement>('.custom input')]
    for (const [input, value] of [[min!, '010.50'], [max!, '200']] as const) {
      input.value = value
      // Setting `value` from code fires no event, so the form would not notice the new amount
      // without this dispatch.
      input.dispatchEvent(new Event('input'))
    }
    await tap('.bar button', '确认')
    // The amounts stay strings. Parsed as numbers, `010.50` would come back as 10.5 and no longer
    // match what was typed.
    expect(stored('comp_data')).toMatchObject({ registered_capital: '自定义金额', registered_capital_start_price: '010.50', registered_capital_end_price: '200' })
    expect(stored('comp_page_data')).toMatchObject({ page_registered_capital_start_price: '010.50', page_registered_capital_end_price: '200' })
    // Read on the filter page, which 确认 has opened. Both ends are set, so the row shows the range
    // instead of the option text 自定义金额.
    expect(app.text()).toContain('包含“010.50万 - 200万”')
  })
})

describe('contact filter page', () => {
  it('sends regions and roles with the fixed fields after the switch; 重置 keeps the roles', async () => {
    const { app, tap, events } = await open('/pages/sizer_detail/corporateNetwork_sizer_detail')
    await tap('.entry', '南京')
    await tap('.tab', '联系人')
    await tap('.option', '股东')
    await tap('.option', '法人')
    // The city tick is dropped, which gives the empty `county_code` below, while the two roles
    // remain as `0,2`.
    await tap('.bar button', '重置')
    await app.settle()
    await tap('.bar button', '确认')
    expect(app.route()).toBe('pages/contact/list')
    // `toEqual` on the whole list pins every field, including the fixed ones the page offers no
    // choice for here, and shows that a single event was sent without an extra argument.
    expect(events).toEqual([
      ['getSizerCode', { county_code: '', industry_ids: '0,2', registration_date: '不限', registration_start_time: '', registration_end_time: '', registered_capital: '不限', registered_capital_start_price: '', registered_capital_end_price: '', corporate_identity: -1 }],
    ])
  })
})

const DETAIL = '/api/comp_template/detail.html'
const ADD = '/api/comp_template/add.html'
const UPDATE = '/api/comp_template/update.html'
/**
 * The start date has no end date. That is on purpose: a range needs both, so the row must fall
 * back to 1年内.
 */
const shown = { ...emptyConditionPage(), page_county_code: '南京市', page_registration_date: '1年内', page_registration_start_time: '2024-01-01', page_lishi_zhengshu: 'A,B' }
/**
 * The same conditions as `shown`, in the form a search sends: the city as an id, the texts without
 * the `page_` prefix.
 */
const working = { ...emptyCondition(), county_code: '3201', registration_date: '1年内', registration_start_time: '2024-01-01', lishi_zhengshu: 'A,B' }

describe('condition filter page', () => {
  it('shows the hint block with nothing stored', async () => {
    const { app } = await open('/pages/comp_filtrate/comp_filtrate')
    expect(app.text()).toContain('暂无筛选条件')
    expect(app.text()).toContain('可保存常用筛选条件为模板，下次直接查询')
  })

  it('lists each set condition; one date alone shows the option text; removing the last row tells the company search once', async () => {
    const { app, $$, stored, events } = await open('/pages/comp_filtrate/comp_filtrate', { comp_data: working, comp_page_data: shown })
    // Whitespace is stripped because the template's line breaks end up in the text. The
    // certificate row has no value on its line; its names follow as `.name` elements.
    expect($$('.row .line').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['注册地址：包含“南京市”', '成立时间：包含“1年内”', '证书名称：所有(同时具备)：'])
    expect($$('.row .name').map((e) => e.textContent)).toEqual(['A', 'B'])
    const del = async (i: number) => {
      $$('.row .del')[i]!.click()
      await app.settle()
    }
    // Index 1 is 成立时间. Its one icon clears the option and both dates, since leaving a start date
    // behind would still narrow the search.
    await del(1)
    expect(stored('comp_data')).toMatchObject({ registration_date: '', registration_start_time: '', registration_end_time: '', county_code: '3201' })
    // The rows move up after each removal, so index 0 is 注册地址 now and the certificate row on the
    // next call. One row is still left here, hence no event yet.
    await del(0)
    expect(events).toEqual([])
    await del(0)
    expect(app.text()).toContain('暂无筛选条件')
    // With no conditions left the company search is told to drop its filter. The payload is the
    // empty record, without a match mode, since none was stored or chosen by a query.
    expect(events).toEqual([['getSizerCode', { ...emptyCondition() }]])
    expect(stored('comp_page_data')).toEqual(emptyConditionPage())
  })

  it('a refused write while closing a row is reported; the row and both records stay as they were', async () => {
    const { app, $$, stored, events } = await open('/pages/comp_filtrate/comp_filtrate', { comp_data: working, comp_page_data: shown })
    // The page has read its records by now. Row, screen and storage must still agree after the
    // failed write, or the row would vanish and come back on the next visit.
    refuse(app, 'comp_page_data')
    $$('.row .del')[0]!.click()
    await app.settle()
    expect(app.host.feedback.lastToast()).toBe('筛选条件保存失败，请重试')
    expect(stored('comp_data')).toEqual(working)
    expect(stored('comp_page_data')).toEqual(shown)
    expect($$('.row .line')).toHaveLength(3)
    expect(events).toEqual([])
  })

  it('loads a template from the server without flag: its mode, its name and named cities and kinds', async () => {
    const { app } = await open('/pages/index/index')
    // The reply carries the member's id and code next to the conditions, to check that they are
    // dropped before storing. `2,9` must turn into the two kind names.
    app.host.servers.on(DETAIL, { status: 1, data: { ...emptyCondition(), comp_template_id: 12, comp_template_name: '南京', match_type: 'or', county_code: '3201', industry_ids: '2,9', member_id: '7', api_auth_code: 'secret-7' } })
    await app.go('/pages/comp_filtrate/comp_filtrate?comp_template_id=12')
    expect(app.host.servers.last(DETAIL)!.fields).toMatchObject({ comp_template_id: '12', member_id: '7' })
    expect(app.top().querySelector('.chip.on')!.textContent).toBe('任一')
    expect(app.text()).toContain('包含“与监事同姓,项目负责人”')
    // The second button of the bar opens the save dialog. The dialog is looked up from
    // `document.body`, not from within the page element.
    app.top().querySelectorAll<HTMLElement>('.bar button')[1]!.click()
    await app.settle()
    expect(document.body.querySelector<HTMLInputElement>('.name-input')!.value).toBe('南京')
    // the member's pair never lands in a stored record
    expect(JSON.stringify(app.host.storage.get('comp_data'))).not.toContain('secret-7')
  })

  it.each([
    ['2', false],
    ['1', true],
  ])('flag %s: the stored conditions show; the template id counts only with flag 1', async (flag, asksName) => {
    const { app } = await open('/pages/index/index', { comp_data: working, comp_page_data: shown })
    app.host.servers.on(DETAIL, { status: 1, data: { comp_template_name: '模板甲' } })
    await app.go(`/pages/comp_filtrate/comp_filtrate?comp_template_id=12&flag=${flag}`)
    expect(app.host.servers.to(DETAIL)).toHaveLength(asksName ? 1 : 0)
    expect(app.text()).toContain('包含“南京市”')
  })

  it('flag 1 keeps the template\'s "任一": it shows and the update sends it', async () => {
    // `working` has no `match_type`, so the `or` in the update can only come from the template
    // reply.
    const { app } = await open('/pages/index/index', { comp_data: working, comp_page_data: shown })
    app.host.servers.on(DETAIL, { status: 1, data: { comp_template_name: '模板甲', match_type: 'or' } })
    app.host.servers.on(UPDATE, { status: 1, msg: '保存成功' })
    await app.go('/pages/comp_filtrate/comp_filtrate?comp_template_id=12&flag=1')
    expect(app.top().querySelector('.chip.on')!.textContent).toBe('任一')
    app.top().querySelectorAll<HTMLElement>('.bar button')[1]!.click()
    await app.settle()
    document.body.querySelector<HTMLElement>('.save .ok')!.click()
    await app.settle()
    expect(app.host.servers.last(UPDATE)!.fields).toMatchObject({ ...working, comp_template_id: '12', match_type: 'or' })
  })

  it('查询 sends the record with the chosen mode after the switch', async () => {
    const { tap, events, app } = await open('/pages/comp_filtrate/comp_filtrate', { comp_data: working, comp_page_data: shown })
    await tap('.chip', '任一')
    await tap('.bar button', '查询')
    expect(app.route()).toBe('pages/contact/list')
    // The mode is added to the stored conditions when the query goes out; the records given to
    // `open` did not contain one.
    expect(events).toEqual([['getSizerCode', { ...working, match_type: 'or' }]])
  })

  it.each([
    [{ status: 0, msg: '名称重复' }, '名称重复', 'pages/comp_filtrate/comp_filtrate'],
    [{ status: -2, msg: '不可保存' }, '不可保存', 'pages/comp_filtrate/comp_filtrate'],
    [{ status: 1, msg: '保存成功' }, undefined, 'pages/contact/list'],
    [{ status: 3 }, undefined, 'pages/contact/list'],
  ])('saving answered %j', async (reply, toast, route) => {
    const { app, tap } = await open('/pages/comp_filtrate/comp_filtrate', { comp_data: working, comp_page_data: shown })
    app.host.servers.on(ADD, reply)
    await tap('.bar button', '保存模板')
    const input = document.body.querySelector<HTMLInputElement>('.name-input')!
    input.value = '常用'
    input.dispatchEvent(new Event('input'))
    await app.settle()
    document.body.querySelector<HTMLElement>('.save .ok')!.click()
    await app.settle()
    // A new template is sent with `set_top` 1 because the option starts switched on. Numbers
    // arrive as strings in the form fields.
    expect(app.host.servers.last(ADD)!.fields).toMatchObject({ ...working, comp_template_name: '常用', match_type: 'and', set_top: '1', member_id: '7', api_auth_code: 'secret-7' })
    expect(app.host.feedback.lastToast()).toBe(toast)
    expect(app.route()).toBe(route)
    expect(JSON.stringify(app.host.storage.get('comp_data'))).not.toContain('secret-7')
  })

  it('an update never sends set_top; a tap while a save is under way sends nothing more', async () => {
    const { app } = await open('/pages/index/index', { comp_data: working, comp_page_data: shown })
    app.host.servers.on(DETAIL, { status: 1, data: { comp_template_name: '模板甲' } })
    await app.go('/pages/comp_filtrate/comp_filtrate?comp_template_id=12&flag=1')
    // The reply is held back, so the first save is still under way when the second tap comes.
    app.host.servers.hold(UPDATE)
    app.top().querySelectorAll<HTMLElement>('.bar button')[1]!.click()
    await app.settle()
    expect(document.body.querySelector<HTMLInputElement>('.name-input')!.value).toBe('模板甲')
    const ok = document.body.querySelector<HTMLElement>('.save .ok')!
    ok.click()
    // No wait between the taps: the lock has to be set synchronously in the first one, before its
    // request is awaited.
    ok.click()
    await app.settle()
    expect(app.host.servers.to(UPDATE)).toHaveLength(1)
    expect(app.host.servers.last(UPDATE)!.fields).toMatchObject({ comp_template_id: '12', comp_template_name: '模板甲' })
    // Only adding a template carries the choice to put it on top; an update must not even send the
    // key.
    expect(app.host.servers.last(UPDATE)!.fields).not.toHaveProperty('set_top')
  })
})

describe('certificate-name pages', () => {
  it('adds ticked names once each after those present, removes one, and 重置 clears only the names', async () => {
    const { app, tap, stored } = await open('/pages/comp_filtrate/add_comp_certification', { comp_data: { ...working, lishi_zhengshu: '电子与智能化工程专业承包二级' }, comp_page_data: { ...shown, page_lishi_zhengshu: '电子与智能化工程专业承包二级' } })
    await app.go('/pages/comp_filtrate/search_comp_certification')
    // This name is already present, so ticking it must not add it a second time. The other one is
    // appended after it.
    await tap('.row', '电子与智能化工程专业承包二级')
    await tap('.row', '电子与智能化工程专业承包一级')
    await tap('.bar button', '确认')
    expect(app.route()).toBe('pages/comp_filtrate/add_comp_certification')
    const names = '电子与智能化工程专业承包二级,电子与智能化工程专业承包一级'
    expect(stored('comp_data')).toMatchObject({ lishi_zhengshu: names, county_code: '3201' })
    expect(stored('comp_page_data')).toMatchObject({ page_lishi_zhengshu: names })
    expect(app.top().querySelectorAll('.name')).toHaveLength(2)
    // The first icon belongs to 承包二级, leaving 承包一级 in both records.
    app.top().querySelector<HTMLElement>('.name .del')!.click()
    await app.settle()
    expect(stored('comp_data')).toMatchObject({ lishi_zhengshu: '电子与智能化工程专业承包一级' })
    await tap('.bar button', '重置')
    expect(app.text()).toContain('暂无资质筛选条件')
    expect(stored('comp_data')).toMatchObject({ lishi_zhengshu: '', county_code: '3201', registration_date: '1年内' })
  })

  it.each([
    ['removing a name', '/pages/comp_filtrate/add_comp_certification', '.name .del'],
    ['重置', '/pages/comp_filtrate/add_comp_certification', '.bar button.light'],
    ['adding a name', '/pages/comp_filtrate/search_comp_certification', '.bar button.primary'],
  ])('a refused write while %s is reported and leaves both records and the page as they were', async (_, route, control) => {
    const records = { comp_data: { ...working, lishi_zhengshu: 'A' }, comp_page_data: { ...shown, page_lishi_zhengshu: 'A' } }
    const { app, stored } = await open('/pages/index/index', records)
    await app.go(route)
    // Something has to be ticked before 确认 on the search page; the other two cases act on the
    // stored name A.
    if (route.includes('search')) {
      app.top().querySelector<HTMLElement>('.row')!.click()
      await app.settle()
    }
    // Installed after the page has opened and the row is ticked, so the refusal hits the write
    // made by the tested control and not an earlier one.
    const set = app.host.storage.set.bind(app.host.storage)
    vi.spyOn(app.host.storage, 'set').mockImplementation((key, value) => {
      if (key === 'comp_page_data') throw new DOMException('full', 'QuotaExceededError')
      set(key, value)
    })
    app.top().querySelector<HTMLElement>(control)!.click()
    await app.settle()
    expect(app.host.feedback.lastToast()).toBe('筛选条件保存失败，请重试')
    expect(stored('comp_data')).toEqual(records.comp_data)
    expect(stored('comp_page_data')).toEqual(records.comp_page_data)
    // `app.route()` has no leading slash, so it is cut from the address used to open the page.
    expect(app.route()).toBe(route.slice(1))
    if (!route.includes('search')) expect(app.top().querySelectorAll('.name')).toHaveLength(1)
  })

  it('works without stored records', async () => {
    const { app, tap, stored } = await open('/pages/comp_filtrate/search_comp_certification')
    await tap('.row', '电子与智能化工程专业承包一级')
    await tap('.bar button', '确认')
    // With no record to extend, the name is put into an empty condition record, so the other keys
    // exist as well.
    expect(stored('comp_data')).toEqual({ ...emptyCondition(), lishi_zhengshu: '电子与智能化工程专业承包一级' })
    expect(app.route()).toBe('pages/index/index')
  })
})
