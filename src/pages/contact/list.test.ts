/*
 * Exercises the contact tab in an app mounted on a fake host, from typed words and page events to
 * the requests sent and the markup shown. open registers the server replies, enters the tab and
 * returns helpers bound to the page on top; tests then act, let the app settle and inspect the
 * result. Replies can be held and released to fix the order in which requests finish. The groups
 * cover the company list, its filters and templates, the tab page itself, the search panel and the
 * performance list.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { appEvents } from '@/platform/events'
import { MEMBER, mountApp } from '@/test/fakeHost'
import { interactions, markup, submitSearch } from '@/test/interact'
import { realOnly } from '@/test/stubPages'

// happy-dom's HTML parser loses text next to elements inside DOMPurify; the sanitiser has its own tests,
// here we look at the markup the list hands to the rich-text view, and read the app's own marks as decision S2
// spells them (markup())
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }))

const CONFIG = { config: { 15: { config_value: '通知' } } }
const LISTS = '/api/test/lists'
const PERF = '/api/comp/performance.html'
const TEMPLATES = '/api/comp_template2/lists.html'

// the contact tab as built; every other route a stub that shows its route and query
const registry = () => realOnly(createRegistry(), (r) => r === 'pages/contact/list')

/**
 * The index runs through the key, names and person, so rows can be told apart. name and name2 are
 * equal here; tests that depend on their difference build their own rows.
 */
const hit = (i: number, name = '公司' + i) => ({ _source: { key_no: 'k' + i, name, name2: name, legal_person: '张' + i, registered_capital: '100万', registration_date: '2020-01-01', project_num: i, connections_num: 2 } })
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => hit(from + i))

async function open(options: { stored?: Record<string, unknown>; lists?: unknown; templates?: unknown[] } = {}) {
  // Mounting on the index page leaves time to register the replies below, because the contact list
  // sends its first request as soon as it is created.
  const app = await mountApp('/pages/index/index', { registry: registry(), stored: { ...CONFIG, ...MEMBER, ...options.stored } })
  const s = app.host.servers
  // Page 1 yields companies 10 to 19, page 3 yields 30 to 39 and page 4 is empty. size stays 25
  // although 30 rows can be loaded, so a count read from size differs from one made by counting
  // rows.
  s.on(LISTS, options.lists ?? ((f: Record<string, string>) => ({ status: 1, size: 25, data: Number(f.page) > 3 ? [] : page(Number(f.page) * 10, 10) })))
  s.on(PERF, { status: 1, count: 3, data: [hit(1)] })
  s.on(TEMPLATES, { status: 1, data: options.templates ?? [] })
  s.on('/api/search_history/add', { status: 1 })
  s.on('/api/view_history/add.html', { status: 1 })
  s.on('/api/search_top/lists', { status: 1, data: [] })
  s.on('/api/search_history/lists', { status: 1, data: [] })
  s.on('/api/view_history/lists', { status: 1, data: [] })
  await app.go('/pages/contact/list')
  // The top page is looked up at each call, since navigation during a test puts another page
  // there.
  const top = () => app.top()
  const $ = <E extends Element = HTMLElement>(sel: string) => top().querySelector<E>(sel)
  const $$ = (sel: string) => [...top().querySelectorAll<HTMLElement>(sel)]
  const { click, byText } = interactions(app, top)
  const submit = (word: string) => submitSearch(app, $<HTMLInputElement>('.van-search input')!, word)
  const run = async (hook: 'pullDown' | 'reachBottom' | 'show') => {
    app.host.stack.top!.run(hook)
    await app.settle()
  }
  const shows = (sel: string) => {
    const el = $(sel)
    // A panel counts as shown only if it exists and is not hidden by its own style, so removal and
    // hiding both give false.
    return !!el && el.style.display !== 'none'
  }
  // Marked names are read through markup(), plain ones as raw HTML, so escaping stays visible in
  // both.
  return { app, s, $, $$, click, byText, submit, run, shows, names: () => $$('.card .name').map((e) => (e.classList.contains('marked-text') ? markup(e) : e.innerHTML)) }
}

describe('company keyword search', () => {
  it('loads page 1 at creation and searches a submitted word with marked names', async () => {
    const t = await open({ lists: (f: Record<string, string>) => ({ status: 1, size: 2, data: f.keyword ? [hit(1, '建工<b>建工</b>集团')] : [hit(2)] }) })
    // toEqual fixes the whole set of fields: an extra parameter would fail here, where
    // toMatchObject would let it pass. Numbers arrive as text.
    expect(t.s.last(LISTS)!.fields).toEqual({ keyword: '', limit: '10', page: '1', member_id: '7', api_auth_code: 'secret-7' })
    await t.submit('建工')
    expect(t.s.last('/api/search_history/add')!.fields).toMatchObject({ data: '建工', type: '企业名' })
    expect(t.s.last(LISTS)!.fields).toMatchObject({ keyword: '建工', page: '1', limit: '10' })
    // Only the first 建工 is coloured. The <b> tags belong to the company name, so they must appear
    // escaped as text and not turn into elements.
    expect(t.names()).toEqual(['<span style="color:#FF0000">建工</span>&lt;b&gt;建工&lt;/b&gt;集团'])
    expect(t.$('.count-line')!.textContent).toBe('搜索到2家企业')
  })

  it('an empty submit records nothing and drops the word', async () => {
    const t = await open()
    await t.submit('建工')
    await t.submit('')
    // The single record is from the first submit; the empty one adds none but still sends a list
    // request.
    expect(t.s.to('/api/search_history/add')).toHaveLength(1)
    expect(t.s.last(LISTS)!.fields.keyword).toBe('')
  })

  it('drops the reply of a superseded search', async () => {
    const t = await open({ lists: (f: Record<string, string>) => ({ status: 1, size: 1, data: [hit(1, f.keyword || '全部')] }) })
    // With replies held, both searches are pending together. The first release answers 甲 after 乙
    // has replaced it, so its company must not appear; the second release fills the list.
    t.s.hold(LISTS)
    await t.submit('甲')
    await t.submit('乙')
    t.s.release(LISTS, { status: 1, size: 1, data: [hit(1, '甲公司')] })
    await t.app.settle()
    expect(t.names()).toEqual([])
    t.s.release(LISTS, { status: 1, size: 1, data: [hit(2, '乙')] })
    await t.app.settle()
    expect(t.names()).toEqual(['<span style="color:#FF0000">乙</span>'])
  })

  it('pages to the end, then asks for nothing more; pull-down restarts at page 1', async () => {
    const t = await open()
    // The first load took page 1, so three of these four calls fetch pages 2, 3 and 4. Page 4 is
    // empty and ends the list, so the fourth call sends nothing, which leaves 30 cards and four
    // requests.
    for (let i = 0; i < 4; i++) await t.run('reachBottom')
    expect(t.s.to(LISTS).map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(t.$$('.card')).toHaveLength(30)
    expect(t.app.text()).toContain('没有更多数据了')
    await t.run('reachBottom')
    expect(t.s.to(LISTS)).toHaveLength(4)
    await t.run('pullDown')
    expect(t.s.last(LISTS)!.fields.page).toBe('1')
    // Ten cards show that the restart replaced the 30 rows instead of adding to them.
    expect(t.$$('.card')).toHaveLength(10)
    expect(t.app.text()).not.toContain('没有更多数据了')
  })

  // The rows sit on both sides of the limit: 9999 is the last exact count, and from 10000 on the
  // text stays the same.
  it.each([
    [9999, '9999'],
    [10000, '10000+'],
    [123456, '10000+'],
  ])('size %s shows the count %s', async (size, shown) => {
    const t = await open({ lists: { status: 1, size, data: [hit(1)] } })
    expect(t.$('.count-line .red')!.textContent).toBe(shown)
  })

  it('a count belongs to its search: gone while the next loads and after it fails, which offers a retry', async () => {
    const t = await open()
    expect(t.$('.count-line')!.textContent).toBe('搜索到25家企业')
    t.s.hold(LISTS)
    await t.submit('建工')
    // The reply is still held here, so the 25 of the previous search has to go when the new
    // request starts, not when it ends.
    expect(t.$('.count-line')).toBeNull()
    t.s.release(LISTS, new Error('down'))
    await t.app.settle()
    expect(t.$('.count-line')).toBeNull()
    expect(t.$$('.card')).toHaveLength(0)
    // The retry sends a request of its own, which is held as well, so it needs the second release.
    // It must repeat the word and page that failed.
    await t.click(t.byText('[role="button"]', '加载失败，点击重试'))
    t.s.release(LISTS, { status: 1, size: 4, data: [hit(1)] })
    await t.app.settle()
    expect(t.s.last(LISTS)!.fields).toMatchObject({ keyword: '建工', page: '1' })
    expect(t.$('.count-line')!.textContent).toBe('搜索到4家企业')
  })

  it('an empty first page shows only the empty-result panel, closed by 确定', async () => {
    const t = await open({ lists: { status: 1, size: 0, data: [] } })
    const panel = t.$('.empty-result')!
    expect(panel.textContent).toBe('亲暂无相关数据，我们将在两个工作日内完成数据更新，并通过短信通知你！感谢你的支持与理解！确定')
    expect(panel.querySelector('.red')!.textContent).toBe('两个工作日')
    expect(t.app.text()).not.toContain('搜索到')
    await t.click(t.byText('button', '确定'))
    // Closing the panel must not uncover a line announcing zero companies, hence the check for the
    // count text before and after.
    expect(t.shows('.empty-result')).toBe(false)
    expect(t.app.text()).not.toContain('搜索到')
    expect(t.$$('.card')).toHaveLength(0)
  })

  it('a tap on a card records name2 and opens the profile; the link row opens the contacts only', async () => {
    // The slash and space in the first key show that it survives the trip through the page
    // address. name2 differs from name to prove which one is recorded, and is empty in the second
    // row.
    const t = await open({ lists: { status: 1, size: 2, data: [{ _source: { key_no: 'a/b c', name: 'X', name2: '甲建工' } }, { _source: { key_no: 'k2', name: 'Y', name2: '' } }] } })
    await t.click(t.$$('.card .links')[0])
    expect(t.app.route()).toBe('pages/contact/list_popup')
    expect(t.app.host.stack.top!.query).toEqual({ key_no: 'a/b c' })
    // The link row sits inside the card, so a tap on it must not also count as a tap on the card,
    // which would record a view.
    expect(t.s.to('/api/view_history/add.html')).toHaveLength(0)
    await t.app.host.stack.navigateBack()
    await t.app.settle()
    await t.click(t.$$('.card')[0])
    expect(t.s.last('/api/view_history/add.html')!.fields).toMatchObject({ type: '企业名', data: '甲建工', member_id: '7' })
    expect(t.app.route()).toBe('pages/company_detail/company_detail')
    await t.app.host.stack.navigateBack()
    await t.app.settle()
    await t.click(t.$$('.card')[1])
    // The count is still 1: the card with an empty name2 opens its profile but leaves no history
    // entry.
    expect(t.s.to('/api/view_history/add.html')).toHaveLength(1)
    expect(t.app.host.stack.top!.query).toEqual({ key_no: 'k2' })
  })
})

describe('filters and templates of the company list', () => {
  // Six templates are served while the strip shows five, so the limit is tested as well as the
  // order.
  const TEMPLATE_ROWS = [1, 2, 3, 4, 5, 6].map((i) => ({ comp_template_id: i, comp_template_name: '模板' + i, label: '钢结构' + i, comp_template_type: 'official' }))

  it('a filter from the advanced form keeps the word, drops limit and offers to save it; a chip takes over', async () => {
    const t = await open({ templates: TEMPLATE_ROWS })
    expect(t.$$('.comp-sizer .chip').map((c) => c.textContent!.trim())).toEqual(['模板1', '模板2', '模板3', '模板4', '模板5'])
    await t.submit('建工')
    // The first argument is the filter, the second says whether saving it is offered.
    appEvents.emit('getSizerCode', { city_code: '110100', label_checked_list: ['a', 'b'], is_key_number: '有' }, true)
    await t.app.settle()
    // The list value is sent joined by a comma, ['a', 'b'] becoming 'a,b'. The exact comparison
    // also proves that limit is gone.
    expect(t.s.last(LISTS)!.fields).toEqual({ city_code: '110100', label_checked_list: 'a,b', is_key_number: '有', keyword: '建工', page: '1', member_id: '7', api_auth_code: 'secret-7' })
    expect(t.app.text()).toContain('保存筛选条件为模板')
    await t.click(t.$$('.comp-sizer .chip')[1])
    expect(t.s.last(LISTS)!.fields).toMatchObject({ comp_template_name: '模板2', label: '钢结构2', keyword: '建工' })
    // A chip replaces the earlier filter instead of merging with it, so city_code has to
    // disappear; only the keyword carries over.
    expect(t.s.last(LISTS)!.fields).not.toHaveProperty('city_code')
    expect(t.app.text()).not.toContain('保存筛选条件为模板')
    expect(t.$$('.comp-sizer .chip')[1]!.classList).toContain('active')
    // a new word clears the mark and keeps the template's filter
    await t.submit('钢')
    expect(t.$$('.comp-sizer .chip.active')).toHaveLength(0)
    expect(t.s.last(LISTS)!.fields).toMatchObject({ label: '钢结构2', keyword: '钢' })
  })

  it('comp_currentPos marks the last chip of that name; an unknown name changes nothing', async () => {
    const rows = [{ comp_template_name: 'A' }, { comp_template_name: 'B' }, { comp_template_name: 'A' }]
    const t = await open({ templates: rows })
    appEvents.emit('comp_currentPos', 'A')
    await t.app.settle()
    const active = () => t.$$('.comp-sizer .chip').findIndex((c) => c.classList.contains('active'))
    // findIndex returns the first active chip, so 2 also proves that the other A, at index 0, is
    // not marked.
    expect(active()).toBe(2)
    appEvents.emit('comp_currentPos', 'Z')
    await t.app.settle()
    expect(active()).toBe(2)
  })

  it('重置 sends the reset record without keyword and limit, unmarks the chips and clears the search box', async () => {
    const t = await open({ templates: TEMPLATE_ROWS })
    await t.submit('建工')
    await t.click(t.$$('.comp-sizer .chip')[0])
    await t.click(t.byText('.comp-sizer .action', '重置'))
    const body = t.s.last(LISTS)!.fields
    // The key itself must be absent; an empty value would fail this check. By contrast, the filter
    // fields below are sent with their neutral values.
    expect(body).not.toHaveProperty('keyword')
    expect(body).not.toHaveProperty('limit')
    expect(body).not.toHaveProperty('comp_template_name')
    expect(body).toMatchObject({ label: '', label_checked_list: '', number_label: '0', key_number_current: '0', corporate_identity: '不限', listed_companies: '不限', page: '1' })
    expect(t.$$('.comp-sizer .chip.active')).toHaveLength(0)
    expect(t.$<HTMLInputElement>('.van-search input')!.value).toBe('')
  })

  it('saves the filter as a template: refusals keep the popup, success reloads the chips', async () => {
    const t = await open()
    appEvents.emit('getSizerCode', { city_code: '1' }, true)
    await t.app.settle()
    await t.click(t.byText('button', '保存筛选条件为模板'))
    await t.click(t.$('.save-toggle'))
    const input = t.$<HTMLInputElement>('.save-name input')!
    input.value = '我的'
    // Setting value from code fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    t.s.on('/api/comp_template2/add.html', { status: 0, msg: '名称已存在' })
    await t.click(t.$('.save-ok'))
    expect(t.s.last('/api/comp_template2/add.html')!.fields).toMatchObject({ city_code: '1', comp_template_name: '我的', set_top: '0', member_id: '7' })
    // A refusal shows the server's own message, and the typed name stays so that it can be changed
    // and sent again.
    expect(t.app.host.feedback.toasts.at(-1)).toMatchObject({ title: '名称已存在', icon: 'none', duration: 2000 })
    expect(t.$<HTMLInputElement>('.save-name input')!.value).toBe('我的')
    // Counted before the accepted save, so that exactly one reload of the chips can be attributed
    // to it.
    const before = t.s.to(TEMPLATES).length
    t.s.on('/api/comp_template2/add.html', { status: 1, msg: 'ok' })
    await t.click(t.$('.save-ok'))
    expect(t.s.to(TEMPLATES).length).toBe(before + 1)
    expect(t.shows('.save-popup')).toBe(false)
    // the save bar stays
    expect(t.app.text()).toContain('保存筛选条件为模板')
  })

  // The flag may arrive as a boolean, a number or text; true, 1 and '1' all offer the save.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [undefined, false],
    [false, false],
    [0, false],
  ])('a filter with the flag %s offers to save it: %s (decision F7)', async (flag, offered) => {
    const t = await open()
    appEvents.emit('getSizerCode', { city_code: '1' }, flag)
    await t.app.settle()
    expect(t.app.text().includes('保存筛选条件为模板')).toBe(offered)
  })

  it('a save refused for want of a verified mobile opens the phone binding popup (decision F3)', async () => {
    const t = await open()
    appEvents.emit('getSizerCode', {}, true)
    await t.app.settle()
    await t.click(t.byText('button', '保存筛选条件为模板'))
    t.s.on('/api/comp_template2/add.html', { status: -99, msg: '请绑定手机' })
    await t.click(t.$('.save-ok'))
    const popup = t.$('.get-mobile-by-sms')
    expect(popup?.style.display).not.toBe('none')
    expect(popup?.textContent).toContain('绑定')
    // Status -99 leads to the popup in place of a message, unlike status 0, which shows msg as a
    // toast.
    expect(t.app.host.feedback.toasts).toHaveLength(0)
  })

  it('a membership refusal of the save offers the membership page', async () => {
    const t = await open()
    appEvents.emit('getSizerCode', {}, true)
    await t.app.settle()
    await t.click(t.byText('button', '保存筛选条件为模板'))
    t.s.on('/api/comp_template2/add.html', { status: -1, msg: '开通会员后可保存' })
    await t.click(t.$('.save-ok'))
    // Status -1 puts the server's text in a dialog, and the membership page is on top afterwards.
    expect(t.app.host.feedback.modals.at(-1)).toMatchObject({ title: '亲', content: '开通会员后可保存', confirmText: '马上开通' })
    expect(t.app.route()).toBe('pages/open_vip/open_vip')
  })
})

describe('contact tab', () => {
  // The finger starts at x 200 and ends at 200 + dx with y unchanged. On touchend the lifted
  // finger is listed only in changedTouches, so touches is empty as in a browser.
  const swipe = async (t: Awaited<ReturnType<typeof open>>, dx: number) => {
    const body = t.$('.body')!
    const touch = (x: number) => ({ pageX: x, pageY: 0 })
    body.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(200)], changedTouches: [touch(200)] }))
    body.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: [touch(200 + dx)] }))
    await t.app.settle()
  }
  const shown = (t: Awaited<ReturnType<typeof open>>) => t.$('.tab.active')!.textContent!.trim()

  // A swipe must exceed 100 px: -100 stays on 企业名 and -101 moves to 业绩. At the ends a swipe
  // outward changes nothing, which also keeps the third tab out of reach by swiping.
  it.each([
    [0, 101, '企业名'],
    [0, -100, '企业名'],
    [0, -101, '业绩'],
    [1, -101, '业绩'],
    [1, 100, '业绩'],
    [1, 101, '企业名'],
  ])('on tab %i a swipe of %i px shows %s', async (start, dx, expected) => {
    const t = await open()
    if (start === 1) await t.click(t.byText('.tab', '业绩'))
    await swipe(t, dx)
    expect(shown(t)).toBe(expected)
    expect(t.$<HTMLInputElement>('.van-search input')!.placeholder).toBe(expected === '企业名' ? '请输入企业名称' : '请输入项目名称或关键词')
  })

  it('only the shown tab has a list: a filter sent while 业绩 shows is lost, and 企业名 starts afresh', async () => {
    const t = await open()
    await t.submit('建工')
    await t.click(t.byText('.tab', '业绩'))
    expect(t.$<HTMLInputElement>('.van-search input')!.value).toBe('')
    // Taken after the switch, so the later comparison shows that neither the filter event nor the
    // pull-down reached the company list; the pull-down went to the performance list instead.
    const sent = t.s.to(LISTS).length
    appEvents.emit('getSizerCode', { city_code: '9' }, true)
    await t.run('pullDown')
    expect(t.s.to(LISTS)).toHaveLength(sent)
    expect(t.s.last(PERF)!.fields.page).toBe('1')
    await t.click(t.byText('.tab', '企业名'))
    // The returning list has neither the word 建工 nor the filter that was sent in between; its
    // fields equal those of a first visit.
    expect(t.s.last(LISTS)!.fields).toEqual({ keyword: '', limit: '10', page: '1', member_id: '7', api_auth_code: 'secret-7' })
  })

  it('the clear button empties the box and leaves the list alone', async () => {
    const t = await open()
    await t.submit('建工')
    const sent = t.s.to(LISTS).length
    // Vant shows the clear icon only while a filled field has the focus, so focus has to come
    // before the icon is looked up.
    t.$<HTMLInputElement>('.van-search input')!.dispatchEvent(new FocusEvent('focus'))
    await t.app.settle()
    const clear = t.$('.van-field__clear')!
    // The icon reacts to touchstart and not to click, which is why the event is built by hand.
    clear.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }] }))
    await t.app.settle()
    expect(t.$<HTMLInputElement>('.van-search input')!.value).toBe('')
    expect(t.s.to(LISTS)).toHaveLength(sent)
  })

  it('holds the back-to-top widget', async () => {
    const t = await open()
    expect(t.$('.qv-get-top')).not.toBeNull()
  })

  it('opens help item 8 on 企业名 and 10 on 业绩', async () => {
    const t = await open()
    await t.click(t.$('.help'))
    expect(t.app.host.stack.top!.query).toEqual({ help_id: '8' })
    await t.app.host.stack.navigateBack()
    await t.app.settle()
    await t.click(t.byText('.tab', '业绩'))
    await t.click(t.$('.help'))
    expect(t.app.host.stack.top!.query).toEqual({ help_id: '10' })
  })

  it('every show reloads the template chips', async () => {
    const t = await open()
    const before = t.s.to(TEMPLATES).length
    await t.app.go('/pages/more/more')
    // Coming back shows the existing page again, so the one extra request stems from the show and
    // not from a new page.
    await t.app.host.stack.navigateBack()
    await t.app.settle()
    expect(t.s.to(TEMPLATES)).toHaveLength(before + 1)
  })

  // a start or relaunch hands its query to the tab page; a switch to the tab drops it
  it.each([
    ['?current=1', '业绩', PERF, 'pages/contact/list'],
    ['?current=1&open_filtrate=1', '业绩', PERF, 'pages/comp_filtrate_v2/index'],
    ['?current=x&clear=1', '企业名', LISTS, 'pages/contact/list'],
    ['?current=7', '企业名', LISTS, 'pages/contact/list'],
  ])('launched with %s shows %s', async (query, tab, path, topRoute) => {
    const app = await mountApp('/pages/contact/list' + query, { registry: registry(), stored: { ...CONFIG, ...MEMBER } })
    app.host.servers.on(LISTS, { status: 1, size: 1, data: [hit(1)] }).on(PERF, { status: 1, count: 1, data: [hit(2)] }).on(TEMPLATES, { status: 1, data: [] })
    // The replies can be registered only once the app is mounted, so the launch is repeated here
    // with them in place.
    await app.host.stack.reLaunch('/pages/contact/list' + query)
    await app.settle()
    expect(app.route()).toBe(topRoute)
    const tabPage = app.host.stack.pages[0]!
    expect(tabPage.route).toBe('pages/contact/list')
    expect(app.host.servers.last(path)!.fields.page).toBe('1')
    expect(app.host.servers.to(path === LISTS ? PERF : LISTS)).toHaveLength(0)
    // Searched in the whole document by route, because the tab page is not the top one in the
    // filter case.
    const shownTab = document.querySelector('section.page-layer[data-route="pages/contact/list"] .tab.active')!
    expect(shownTab.textContent!.trim()).toBe(tab)
  })

  it('launched with current=2 shows the job chips; a search there records and emits nothing', async () => {
    const app = await mountApp('/pages/index/index', { registry: registry(), stored: { ...CONFIG, ...MEMBER } })
    app.host.servers.on(TEMPLATES, { status: 1, data: [] }).on('/api/search_top/lists', { status: 1, data: [] })
    await app.host.stack.reLaunch('/pages/contact/list?current=2')
    await app.settle()
    const top = app.top()
    expect([...top.querySelectorAll('.sizer .chip')].map((c) => c.textContent!.trim())).toEqual(['法人代表', '股东', '高管', '项目负责人', '设计'])
    // With current=2 none of the visible tabs is marked, though the page works with its own chips
    // and help item.
    expect(top.querySelector('.tab.active')).toBeNull()
    const heard: unknown[] = []
    const hear = (w: unknown) => heard.push(w)
    appEvents.on('keyword_project', hear)
    const input = top.querySelector<HTMLInputElement>('.van-search input')!
    input.dispatchEvent(new FocusEvent('focus'))
    await app.settle()
    expect(app.host.servers.last('/api/search_top/lists')!.fields.type).toBe('')
    input.value = '建工'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await app.settle()
    expect(app.host.servers.to('/api/search_history/add')).toHaveLength(0)
    // Removed before the assertion, so a failure does not leave the listener on the event bus that
    // the tests share.
    appEvents.off('keyword_project', hear)
    expect(heard).toEqual([])
    ;(top.querySelector('.help') as HTMLElement).click()
    await app.settle()
    expect(app.host.stack.top!.query).toEqual({ help_id: '11' })
  })

  it('a filter sent right after the switch reaches a list that did not exist before it (decision P8)', async () => {
    const app = await mountApp('/pages/index/index', { registry: registry(), stored: { ...CONFIG, ...MEMBER } })
    app.host.servers.on(LISTS, { status: 1, size: 1, data: [hit(1)] }).on(TEMPLATES, { status: 1, data: [] })
    const switched = await app.host.stack.switchTab('/pages/contact/list')
    expect(switched).toBe(true)
    // Sent without settling first: switchTab may resolve only when the new list is already
    // listening, otherwise this filter would be lost.
    appEvents.emit('getSizerCode', { label: '幕墙' }, true)
    await app.settle()
    expect(app.host.servers.last(LISTS)!.fields).toMatchObject({ label: '幕墙', keyword: '', page: '1' })
    expect(app.text()).toContain('保存筛选条件为模板')
  })
})

describe('search panel on the contact tab', () => {
  it('a picked history word fills the box, closes the panel and searches the company list', async () => {
    const t = await open()
    // Replaces the empty history from open. It has to be in place before the focus below, which
    // opens the panel and loads the words.
    t.s.on('/api/search_history/lists', { status: 1, data: [{ search_history_data: '幕墙' }] })
    t.$<HTMLInputElement>('.van-search input')!.dispatchEvent(new FocusEvent('focus'))
    await t.app.settle()
    expect(t.$('.fire-search')).not.toBeNull()
    await t.click(t.byText('.word', '幕墙'))
    expect(t.$('.fire-search')).toBeNull()
    expect(t.$<HTMLInputElement>('.van-search input')!.value).toBe('幕墙')
    // Picking a word must act like submitting it, so the request is checked along with the text in
    // the box.
    expect(t.s.last(LISTS)!.fields.keyword).toBe('幕墙')
  })

  it('a pull-down while the panel is open reloads the hidden list', async () => {
    const t = await open()
    t.$<HTMLInputElement>('.van-search input')!.dispatchEvent(new FocusEvent('focus'))
    await t.app.settle()
    // Taken with the panel open, so the one extra request belongs to the pull-down and not to the
    // opening.
    const sent = t.s.to(LISTS).length
    await t.run('pullDown')
    expect(t.s.to(LISTS)).toHaveLength(sent + 1)
  })
})

describe('performance search', () => {
  // Without a snippet the highlight key is left out altogether instead of being empty.
  const perfHit = (name: string, snippet?: string) => ({ _source: { key_no: 'p1', name, project_num: 3, connections_num: 4 }, ...(snippet ? { highlight: { project: [snippet, 'b'] } } : {}) })

  async function onPerf(reply: unknown = { status: 1, count: 12, data: [perfHit('乙公司', '<em>电梯</em>维保')] }) {
    const t = await open()
    // Must precede the tab click, since the performance list is created, and asks for its first
    // page, when the tab opens.
    t.s.on(PERF, reply)
    await t.click(t.byText('.tab', '业绩'))
    return t
  }

  it('starts unfiltered with the three fields, and a chip searches its text', async () => {
    const t = await onPerf()
    expect(t.s.last(PERF)!.fields).toEqual({ keyword_project: '', county_code: '', industry_ids: '', limit: '10', page: '1', member_id: '7', api_auth_code: 'secret-7' })
    // The reply carries a count of 12, but it is shown only once there is a search; the chip then
    // brings up the count and removes the chip strip.
    expect(t.app.text()).not.toContain('搜索到')
    await t.click(t.byText('.chip', '电梯'))
    expect(t.$<HTMLInputElement>('.van-search input')!.value).toBe('电梯')
    expect(t.s.last(PERF)!.fields).toMatchObject({ keyword_project: '电梯', page: '1' })
    expect(t.$$('.sizer .chip')).toHaveLength(0)
    expect(t.$('.count-line')!.textContent).toBe('搜索到12家企业')
    expect(t.$('.highlight .snippet')!.innerHTML).toBe('<em>电梯</em>维保')
  })

  it('the count of a failed search is not shown over the empty list', async () => {
    const t = await onPerf()
    await t.click(t.byText('.chip', '电梯'))
    expect(t.$('.count-line')!.textContent).toBe('搜索到12家企业')
    t.s.fail(PERF)
    await t.submit('消防')
    // The 12 belonged to 电梯 and must not stand above the failed search for 消防.
    expect(t.$('.count-line')).toBeNull()
    expect(t.app.text()).toContain('加载失败，点击重试')
  })

  it('a condition filter keeps the word; 重置 empties all but corporate_identity -1 and the stored filter', async () => {
    const t = await onPerf()
    t.app.host.storage.set('comp_project_data', { county_code: '1' })
    await t.submit('消防')
    expect(t.s.last('/api/search_history/add')!.fields).toMatchObject({ data: '消防', type: '业绩' })
    // The request is made from a fixed set of fields: registration_date is not given here yet goes
    // out empty, while lishi_zhengshu is dropped. The keyword stays because the filter does not
    // contain one.
    appEvents.emit('getProjectSizerCode', { county_code: '110100', industry_ids: '1,8', corporate_identity: '招标人', lishi_zhengshu: 'x', linshi_guanjianren: '有' })
    await t.app.settle()
    const body = t.s.last(PERF)!.fields
    expect(body).toMatchObject({ keyword_project: '消防', county_code: '110100', industry_ids: '1,8', corporate_identity: '招标人', linshi_guanjianren: '有', registration_date: '' })
    expect(body).not.toHaveProperty('lishi_zhengshu')
    await t.click(t.byText('.sizer .action', '重置'))
    expect(t.s.last(PERF)!.fields).toMatchObject({ keyword_project: '', county_code: '', industry_ids: '', registered_capital: '', corporate_identity: '-1' })
    // Resetting also overwrites the stored filter with empty text, so the old county does not come
    // back from storage.
    expect(t.app.host.storage.get('comp_project_data')).toBe('')
    expect(t.$<HTMLInputElement>('.van-search input')!.value).toBe('')
  })

  it('an empty first page opens the panel; a hit without a name opens the profile without history', async () => {
    const t = await onPerf({ status: 1, count: 0, data: [] })
    expect(t.$('.empty-result')!.textContent).toContain('暂无相关数据，我们将在两个工作日内完成')
    t.s.on(PERF, { status: 1, count: 1, data: [perfHit('')] })
    // The new reply takes effect at the next request, which the pull-down makes.
    await t.run('pullDown')
    await t.click(t.$('.card'))
    expect(t.s.to('/api/view_history/add.html')).toHaveLength(0)
    expect(t.app.route()).toBe('pages/company_detail/company_detail')
  })

  it('records the text of a marked name in the view history', async () => {
    const t = await onPerf({ status: 1, count: 1, data: [perfHit('<em>电梯</em>公司')] })
    await t.click(t.$('.card'))
    // The tags that mark the match are removed before recording, so '<em>电梯</em>公司' is stored as
    // 电梯公司.
    expect(t.s.last('/api/view_history/add.html')!.fields).toMatchObject({ data: '电梯公司', type: '业绩' })
  })

  it('hits without a record or with a stray highlight still render', async () => {
    // Four odd shapes: no hit at all, a hit without a record, a highlight given as text instead of
    // a list, and an empty highlight. Each still makes a card, but only the third has a snippet to
    // show.
    const t = await onPerf({ status: 1, count: 4, data: [null, { _source: null }, { _source: { key_no: 'k', name: '甲' }, highlight: { project: '<em>桥</em>' } }, { highlight: {} }] })
    expect(t.$$('.card')).toHaveLength(4)
    expect(t.$$('.highlight .snippet').map((e) => e.innerHTML)).toEqual(['<em>桥</em>'])
    await t.click(t.$$('.card')[0])
    // A card without a record has no key, so tapping it stays on the list.
    expect(t.app.route()).toBe('pages/contact/list')
  })

  it('the chip strip opens the search panel with 更多热搜', async () => {
    const t = await onPerf()
    await t.click(t.$('.sizer .more'))
    expect(t.$('.fire-search')).not.toBeNull()
    // The panel asks for the hot words of the current tab, here 业绩.
    expect(t.s.last('/api/search_top/lists')!.fields.type).toBe('业绩')
  })
})
