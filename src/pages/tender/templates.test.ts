/*
 * Exercises the template editor and the template list on a fake host that records their requests.
 * The editor tests click choices or emit a picker result, save through the name popup, and compare
 * the form sent to the add path, or to the update path when the page was opened with a template
 * id. The list tests follow a chosen template to the tender list, which is either waiting below in
 * the stack or opened with the id in its query. Replies are scripted before the page under test
 * opens, because it loads data at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { appEvents } from '@/platform/events'
import { mountApp, MEMBER, type MountedApp } from '@/test/fakeHost'
import { withStubs } from '@/test/stubPages'

/**
 * The region ids are numbers while picker and record codes are strings, so the label lookup has to
 * match '4401' with 4401. The child with id -1 carries the province name.
 */
const tree = {
  status: 1,
  region: [{ region_shortname: '广东', _child: [{ region_id: -1, region_name: '广东省' }, { region_id: 4401, region_name: '广州市' }, { region_id: 4403, region_name: '深圳市' }] }],
  industry: [],
}
const stored = { ...MEMBER, config: { 15: { config_value: '' } } }

/**
 * script runs after the default replies, so a test can replace or hold one of them, and before go,
 * so that the page's first requests already meet its replies.
 */
async function start(script: (s: MountedApp['host']['servers']) => void = () => {}, url = '/pages/tender/template_add') {
  const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()) })
  app.host.servers.on('/index/tender/lists_filter_data', tree).on('/api/tender_template/add', { status: 1, msg: '保存成功' }).on('/api/tender_template/update', { status: 1, msg: '保存成功' }).on('/api/tender_template/lists', { status: 1, data: [] })
  script(app.host.servers)
  await app.go(url)
  return app
}
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
/**
 * Matches the whole trimmed text and takes the first hit; with no hit the click in the caller
 * throws. A label that may occur in more than one row, such as 自定义, needs a lookup inside its row.
 */
const byText = (app: MountedApp, sel: string, label: string) => all(app, sel).find((e) => e.textContent!.trim() === label)!
const click = async (app: MountedApp, sel: string, label: string) => {
  byText(app, sel, label).click()
  await app.settle()
}
/**
 * Setting value from code fires no event, so input is dispatched by hand. Nothing is settled here;
 * the caller does that before reading the page.
 */
const type = async (el: HTMLInputElement, value: string) => {
  el.value = value
  el.dispatchEvent(new Event('input'))
}
const addWord = async (app: MountedApp, box: number, word: string) => {
  const input = all(app, '.template-search input')[box] as HTMLInputElement
  await type(input, word)
  all(app, '.template-search .action')[box]!.click()
  await app.settle()
}
/**
 * Without a name the popup's own text is left as it is, which lets tests check that a loaded or
 * kept name is sent. The popup is looked up in document.body, not in the page element.
 */
const save = async (app: MountedApp, name?: string) => {
  await click(app, '.bar .van-button', '确认并保存模板')
  if (name !== undefined) await type(document.body.querySelector<HTMLInputElement>('.save-popup input')!, name)
  await app.settle()
  document.body.querySelector<HTMLElement>('.save-popup .confirm')!.click()
  await app.settle()
}

describe('tender template editor', () => {
  it('sends the choices as their texts, contacts in index order and words joined; a save opens the template list in its place', async () => {
    const app = await start()
    await click(app, '.choice', '近一月')
    await click(app, '.choice', '中标结果')
    ;[...all(app, '.row')[2]!.querySelectorAll<HTMLElement>('.choice')].find((c) => c.textContent === '自定义')!.click()
    await app.settle()
    // The amount input goes away when 自定义 is no longer chosen in the budget row, so the bound is
    // typed before 500万内 replaces that choice.
    await type(app.top().querySelector<HTMLInputElement>('input[placeholder="最小金额"]')!, '100')
    await click(app, '.choice', '500万内')
    // the bounds hide but still go
    expect(app.top().querySelector('input[placeholder="最小金额"]')).toBeNull()
    await click(app, '.contact', '有项目联系人')
    await click(app, '.contact', '无')
    // The words become 道路, 道路, two spaces and a,b: duplicates and blanks are kept, and only the
    // empty string is refused with a toast. The click on 道路 further down removes a single copy, so
    // the joined text is '道路,  ,a,b'. The comma inside a,b is not escaped.
    await addWord(app, 0, '道路')
    await addWord(app, 0, '道路')
    await addWord(app, 0, '  ')
    await addWord(app, 0, '')
    expect(app.host.feedback.lastToast()).toBe('请输入内容')
    await addWord(app, 0, 'a,b')
    await addWord(app, 1, '监理')
    byText(app, '.word.include', '道路').click()
    await app.settle()
    await click(app, '.van-radio', '同时包含所有关键词')
    await save(app, '我的道路')
    // toEqual makes this the full form: fields left alone go as '', and set_top is '1' though the
    // flag was not touched.
    expect(app.host.servers.last('/api/tender_template/add')!.fields).toEqual({
      member_id: '7',
      api_auth_code: 'secret-7',
      tender_template_name: '我的道路',
      city_code: '',
      industry: '',
      publishdate: '近一月',
      publish_start_time: '',
      publish_end_time: '',
      business_type: '中标结果',
      budgetvalue: '500万内',
      budgetvalue_start_price: '100',
      budgetvalue_end_price: '',
      is_personnel: '0,1',
      keywordSearch: '道路,  ,a,b',
      keyword_is_include: '1',
      keywordNosearch: '监理',
      set_top: '1',
    })
    expect(app.route()).toBe('pages/tender/template_lists')
    expect(app.host.stack.currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/tender/template_lists'])
  })

  it('takes a picker result: codes and label from the last chosen city, "全部区域" for none; 重置 keeps the name', async () => {
    const app = await start()
    // Both codes are kept in this order, but the label follows the last one: 4401 gives 广州市, while
    // 4403 would give 深圳市.
    appEvents.emit('getBusinessSizerCode', { county_code: '4403,4401', industry_ids: '3' }, app.host.stack.top!.id)
    await app.settle()
    expect(app.top().querySelector('.area-name')!.textContent).toBe('广州市')
    app.top().querySelector<HTMLElement>('.region')!.click()
    await app.settle()
    expect(app.host.stack.top!.query).toEqual({ currentIndex: '0', area: '{"city_code":["4403","4401"],"industry":["3"]}' })
    await app.host.stack.navigateBack()
    await app.settle()
    await click(app, '.bar .van-button', '确认并保存模板')
    await type(document.body.querySelector<HTMLInputElement>('.save-popup input')!, '名字')
    // The flag is on by default, so this click turns it off. The later set_top '1' shows that 重置
    // turns it on again, while the typed name stays.
    document.body.querySelector<HTMLElement>('.save-popup .flag')!.click()
    await app.settle()
    await click(app, '.bar .van-button', '重置')
    expect(app.top().querySelector('.area-name')!.textContent).toBe('全部区域')
    appEvents.emit('getBusinessSizerCode', { county_code: '', industry_ids: '' }, app.host.stack.top!.id)
    await save(app)
    expect(app.host.servers.last('/api/tender_template/add')!.fields).toMatchObject({ tender_template_name: '名字', city_code: '', industry: '', set_top: '1' })
  })

  it.each([
    [0, 'toast'],
    [-1, 'membership'],
    [-2, 'toast'],
    [-99, 'binding'],
  ])('refuses a save on status %i and keeps the popup open', async (status, reaction) => {
    const app = await start((s) => s.on('/api/tender_template/add', { status, msg: '模板数量已达上限' }))
    // The queued answer declines the membership dialog of status -1; the route is then expected to
    // be unchanged.
    app.host.feedback.modalAnswers = [false]
    await save(app, 'x')
    expect(app.route()).toBe('pages/tender/template_add')
    expect(document.body.querySelector('.save-popup')!.closest('[style*="display: none"]')).toBeNull()
    if (reaction === 'toast') expect(app.host.feedback.lastToast()).toBe('模板数量已达上限')
    if (reaction === 'membership') expect(app.host.feedback.modals[0]).toMatchObject({ title: '亲', content: '模板数量已达上限', confirmText: '立即开通' })
    if (reaction === 'binding') expect(document.body.textContent).toContain('发送验证码')
  })

  it('sends one save for two quick taps and frees the lock after a transport failure', async () => {
    // With the reply held, the first save is still running when the second tap comes, so the lock
    // must swallow that tap. After the failure a new tap has to send a second request, or the user
    // could not try again.
    const app = await start((s) => s.hold('/api/tender_template/add'))
    await save(app, 'x')
    document.body.querySelector<HTMLElement>('.save-popup .confirm')!.click()
    await app.settle()
    expect(app.host.servers.to('/api/tender_template/add')).toHaveLength(1)
    app.host.servers.release('/api/tender_template/add', new Error('down'))
    await app.settle()
    document.body.querySelector<HTMLElement>('.save-popup .confirm')!.click()
    await app.settle()
    expect(app.host.servers.to('/api/tender_template/add')).toHaveLength(2)
  })

  it('edits a template given as lists, keeps an unknown choice without highlight and saves it back unchanged', async () => {
    // is_personnel and keywordSearch come as lists and keyword_is_include as a number, while the
    // update sends them as text: ['2'] as '2', 1 as '1'. 上周 matches no choice in the first row, so
    // nothing is highlighted there, but it must be saved back as it came.
    const record = {
      tender_template_name: '旧',
      city_code: '4401',
      industry: '2',
      publishdate: '上周',
      publish_start_time: '',
      publish_end_time: '',
      business_type: '招标公告',
      budgetvalue: '自定义',
      budgetvalue_start_price: '5',
      budgetvalue_end_price: '9',
      is_personnel: ['2'],
      keywordSearch: ['道路', '桥梁'],
      keyword_is_include: 1,
      keywordNosearch: '隧道',
    }
    const app = await start((s) => s.on('/api/tender_template/get_template', { status: 1, data: record }), '/pages/tender/template_add?tender_template_id=12')
    expect(app.top().querySelector('.area-name')!.textContent).toBe('广州市')
    expect(all(app, '.row')[0]!.querySelectorAll('.choice.on')).toHaveLength(0)
    expect(all(app, '.word.include').map((w) => w.textContent)).toEqual(['道路', '桥梁'])
    await save(app)
    expect(app.host.servers.to('/api/tender_template/add')).toHaveLength(0)
    expect(app.host.servers.last('/api/tender_template/update')!.fields).toMatchObject({
      tender_template_id: '12',
      tender_template_name: '旧',
      city_code: '4401',
      industry: '2',
      publishdate: '上周',
      budgetvalue: '自定义',
      budgetvalue_start_price: '5',
      budgetvalue_end_price: '9',
      is_personnel: '2',
      keywordSearch: '道路,桥梁',
      keyword_is_include: '1',
      keywordNosearch: '隧道',
    })
  })

  it('saves nothing over a template that is slow or failed to load; the retry loads it and a save keeps its criteria', async () => {
    const record = { tender_template_name: '旧', city_code: '4401', industry: '2', publishdate: '近一月', business_type: '中标结果', keywordSearch: ['道路'] }
    const app = await start((s) => s.hold('/api/tender_template/get_template'), '/pages/tender/template_add?tender_template_id=12')
    // The save helper would throw if the popup were not there, so this one uses ?. and lets a
    // blocked save pass quietly. The request counts below then show that nothing was sent.
    const trySave = async () => {
      await click(app, '.bar .van-button', '确认并保存模板')
      document.body.querySelector<HTMLElement>('.save-popup .confirm')?.click()
      await app.settle()
    }
    // slow: no default form to edit, and the bar waits
    expect(app.top().querySelector('.choice')).toBeNull()
    // Both buttons wait for the record, because a save at this point would put default criteria
    // over template 12.
    expect(all(app, '.bar .van-button').map((b) => b.hasAttribute('disabled'))).toEqual([true, true])
    await trySave()
    app.host.servers.release('/api/tender_template/get_template', new Error('down'))
    await app.settle()
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.top().querySelector('.choice')).toBeNull()
    await trySave()
    expect(app.host.servers.to('/api/tender_template/update')).toHaveLength(0)
    expect(app.host.servers.to('/api/tender_template/add')).toHaveLength(0)

    // The path is still held, so the retry also waits until it is released with the record.
    app.top().querySelector<HTMLElement>('.load-failed')!.click()
    await app.settle()
    app.host.servers.release('/api/tender_template/get_template', { status: 1, data: record })
    await app.settle()
    expect(app.top().querySelector('.area-name')!.textContent).toBe('广州市')
    await save(app)
    expect(app.host.servers.last('/api/tender_template/update')!.fields).toMatchObject({
      tender_template_id: '12',
      tender_template_name: '旧',
      city_code: '4401',
      industry: '2',
      publishdate: '近一月',
      business_type: '中标结果',
      keywordSearch: '道路',
    })
  })

  it('sends a visitor to the login page', async () => {
    const app = await mountApp('/pages/index/index', { stored: {}, registry: withStubs(createRegistry()) })
    await app.go('/pages/tender/template_add')
    await vi.waitFor(() => expect(app.route()).toBe('pages/h5/login'))
  })
})

describe('tender template list', () => {
  const rows = [
    { tender_template_id: 1, tender_template_name: '甲', tender_template_name2: '甲模板', tender_template_type: 'own', business_type: '招标公告' },
    { tender_template_id: 2, tender_template_name: '官方', tender_template_name2: '官方模板', tender_template_type: 'official' },
  ]
  // Template rows come back only for page 1. A request without a page field gets an empty list as
  // well, which matters when the tender list page loads its own templates.
  const script = (s: MountedApp['host']['servers']) =>
    s
      .on('/api/tender_template/lists', (f) => ({ status: 1, data: f.page === '1' ? rows : [] }))
      .on('/api/tender_template/topping', { status: 1 })
      .on('/api/tender_template/del', { status: 0, msg: 'no' })
      .on('/api/tender/lists', { status: 1, data: [] })

  it('lists with the member pair, searches with type 1 and 2, and offers actions on own rows only', async () => {
    const app = await start(script, '/pages/tender/template_lists')
    expect(app.host.servers.last('/api/tender_template/lists')!.fields).toEqual({ keyword: '', type: '2', limit: '20', page: '1', member_id: '7', api_auth_code: 'secret-7' })
    expect(all(app, '.row').map((r) => r.querySelectorAll('.action').length)).toEqual([3, 0])
    const box = app.top().querySelector<HTMLInputElement>('.top-bar input')!
    await type(box, '甲')
    box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await app.settle()
    expect(app.host.servers.last('/api/tender_template/lists')!.fields).toMatchObject({ keyword: '甲', type: '1', page: '1' })
    await click(app, '.action', '置顶')
    await click(app, '.action', '删除')
    expect(app.host.servers.last('/api/tender_template/del')!.fields).toEqual({ tender_template_id: '1', member_id: '7', api_auth_code: 'secret-7' })
    // The four loads are the opening, the search and one after each of 置顶 and 删除, the last
    // although the delete was answered with status 0.
    expect(app.host.servers.to('/api/tender_template/lists')).toHaveLength(4)
    expect(app.host.feedback.toasts).toHaveLength(0)
    await click(app, '.action', '修改')
    expect(app.host.stack.currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/tender/template_add'])
    expect(app.host.stack.top!.query).toEqual({ tender_template_id: '1' })
  })

  it('returns to a tender list below with the template applied and no tile marked', async () => {
    const app = await start(script, '/pages/tender/lists')
    await app.go('/pages/tender/template_lists')
    await click(app, '.name', '甲模板')
    // The stack goes from three pages to two: the choice returns to the waiting tender list
    // instead of opening another. The record's business_type then shows in its request.
    expect(app.route()).toBe('pages/tender/lists')
    expect(app.host.stack.currentPages()).toHaveLength(2)
    expect(app.host.servers.last('/api/tender/lists')!.fields.business_type).toBe('招标公告')
  })

  it('opens the tender list with the id when none is below', async () => {
    const app = await start(script, '/pages/tender/template_lists')
    // The tender list asks for its templates without a page field, which the reply from script
    // would answer with an empty list. Here the rows are returned for any request, so the page can
    // find id 1.
    app.host.servers.on('/api/tender_template/lists', { status: 1, data: rows })
    await click(app, '.name', '甲模板')
    expect(app.route()).toBe('pages/tender/lists')
    expect(app.host.stack.top!.query).toEqual({ tender_template_id: '1' })
    expect(app.host.servers.last('/api/tender/lists')!.fields.business_type).toBe('招标公告')
  })
})
