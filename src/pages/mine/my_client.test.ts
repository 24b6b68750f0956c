/*
 * Tests the page with the member's unlocked companies and saved phone numbers, two tabs that each
 * have their own list, search text and paging. The open helper mounts a logged-in app, scripts
 * both list replies and returns small actions for switching tabs, searching and reaching the
 * bottom. Most checks compare the fields of the recorded requests, since these show which list was
 * asked, for which page and with which keyword. The rest read the rendered cards, totals and empty
 * states.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, MEMBER } from '@/test/fakeHost'
import { markup, submitSearch } from '@/test/interact'

// happy-dom's parser loses text next to elements inside DOMPurify; the sanitiser has its own tests
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }))

const SAVED = '/api/phone_number_collect/lists.html'
const UNLOCKED = '/api/comp_unlock/lists.html'
const COMPANIES = '/api/test/lists'

/**
 * `extra` is spread last and overrides the defaults; client(2, { evidence: 0, recommend: 0 }) is a
 * card with neither sources nor recommendation. The company name repeats 甲建设 so that marking only
 * its first occurrence can be checked.
 */
const client = (n: number, extra: Record<string, unknown> = {}) => ({
  _source: { number: String(n), name: '联系人' + n, phone: '1700000000' + n, company: '甲建设甲建设有限公司', key_no: 'k' + n, number_label: ['项目经理', '采购'], recommend: 1, evidence: 1, ...extra },
})
const company = (n: number) => ({
  _source: { key_no: 'c' + n, name: '乙工程有限公司' + n, legal_person: '张三', registered_capital: '500万元人民币', registration_date: '2010-01-01', project_num: 4, connections_num: 7 },
})

async function open(options: { saved?: unknown; unlocked?: unknown } = {}) {
  const app = await mountApp('/pages/index/index', { stored: { config: { 15: { config_value: 'x' } }, ...MEMBER } })
  const s = app.host.servers
  // The default replies depend on the requested page: rows on page 1, nothing afterwards. The
  // unlocked total of 11 differs from its two rows on purpose, so a test can tell whether the page
  // shows the server's count or the number of rows.
  s.on(SAVED, options.saved ?? ((f: Record<string, string>) => ({ status: 1, count: 2, data: f.page === '1' ? [client(1), client(2, { evidence: 0, recommend: 0 })] : [] })))
  s.on(UNLOCKED, options.unlocked ?? ((f: Record<string, string>) => ({ status: 1, count: 11, data: f.page === '1' ? [company(1), company(2)] : [] })))
  await app.go('/pages/mine/my_client')
  // Both lookups start from the page on top at the moment of the call, so they follow navigation
  // and new renders.
  const $ = <T extends Element = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)
  const $$ = <T extends Element = HTMLElement>(sel: string) => [...app.top().querySelectorAll<T>(sel)]
  const tab = async (i: number) => {
    $$('.van-tab')[i]!.click()
    await app.settle()
  }
  const search = (word: string) => submitSearch(app, $<HTMLInputElement>('.van-search input')!, word)
  const bottom = async () => {
    // Runs the page's own bottom hook, which then has to pass the event to the tab on show.
    app.host.stack.top!.run('reachBottom')
    await app.settle()
  }
  return { app, s, $, $$, tab, search, bottom }
}

describe('my clients', () => {
  it('opens on the unlocked companies, loads both lists at once, and shows both totals', async () => {
    const { app, s } = await open()
    // Both lists load on opening although only one is visible, each with its own page size: 20 for
    // saved numbers and 10 for companies.
    expect(s.to(SAVED).map((r) => r.fields)).toEqual([{ keyword: '', limit: '20', page: '1', member_id: '7', api_auth_code: 'secret-7' }])
    // no full-match flag before the first search
    expect(s.to(UNLOCKED).map((r) => r.fields)).toEqual([
      { keyword: '', county_code: '', industry_ids: '', limit: '10', page: '1', member_id: '7', api_auth_code: 'secret-7' },
    ])
    expect(app.text()).toContain('已解锁11个企业')
    expect(app.text()).toContain('法定代表人张三')
    expect(app.text()).toContain('招投标项目(4)')
    expect(app.text()).toContain('查看联系方式(7)')
  })

  it('relays the bottom to the tab shown and stops at the end of each list', async () => {
    const { s, tab, bottom } = await open()
    await bottom()
    await bottom()
    await bottom()
    // The first bottom fetches page 2, which is empty and ends the list; the other two send
    // nothing.
    expect(s.to(UNLOCKED).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(s.to(SAVED)).toHaveLength(1)
    await tab(1)
    await bottom()
    await bottom()
    // The first '1' is from opening the page, the second from switching to the tab, and the '2'
    // from reaching the bottom. The second bottom adds no request.
    expect(s.to(SAVED).map((r) => r.fields.page)).toEqual(['1', '1', '2'])
    // Still the two from before, so the bottoms reached on the saved tab did not touch the hidden
    // list.
    expect(s.to(UNLOCKED)).toHaveLength(2)
  })

  it('each tab keeps its own search text; the unlocked list comes back without its word', async () => {
    const { app, s, $, tab, search } = await open()
    await search('乙工程')
    // From the first search on, the full-match flag is sent, empty for a typed word. The field is
    // absent before that.
    expect(s.last(UNLOCKED)!.fields).toMatchObject({ keyword: '乙工程', comp_name_full_match: '', page: '1' })
    expect(markup(app.top().querySelector('.card .marked-text'))).toBe('<span style="color:#FF0000">乙工程</span>有限公司1')
    // the same text again reloads again
    await search('乙工程')
    // One request from opening and one for each of the two identical searches.
    expect(s.to(UNLOCKED)).toHaveLength(3)

    await tab(1)
    expect($('.van-search input')!.getAttribute('placeholder')).toBe('请输入企业名称')
    expect($<HTMLInputElement>('.van-search input')!.value).toBe('')
    await search('甲建设')
    expect(s.last(SAVED)!.fields).toMatchObject({ keyword: '甲建设', page: '1' })
    // marked at its first occurrence only
    expect(markup(app.top().querySelector('.company .marked-text'))).toBe('<span style="color:#FF0000">甲建设</span>甲建设有限公司')

    await tab(0)
    // The box shows the old word again, yet the reload beneath it goes out with an empty keyword
    // and without the flag.
    expect($<HTMLInputElement>('.van-search input')!.value).toBe('乙工程')
    expect(s.last(UNLOCKED)!.fields).toMatchObject({ keyword: '', page: '1' })
    expect(s.last(UNLOCKED)!.fields).not.toHaveProperty('comp_name_full_match')
    await tab(1)
    expect($<HTMLInputElement>('.van-search input')!.value).toBe('甲建设')
    // The saved list behaves differently from the unlocked one: its reload keeps the word.
    expect(s.last(SAVED)!.fields).toMatchObject({ keyword: '甲建设', page: '1' })
  })

  it('text typed in the saved-numbers box without submitting leaves the search shown and its next page alone', async () => {
    const { app, s, $, tab, search, bottom } = await open()
    await tab(1)
    await search('甲建设')
    const input = $<HTMLInputElement>('.van-search input')!
    // Typing is imitated by setting the value and firing input; no Enter follows, so nothing is
    // submitted.
    input.value = '乙'
    input.dispatchEvent(new Event('input'))
    await app.settle()
    await bottom()
    // Page 2 has to belong to the results on show. Using the typed 乙 here would append rows of
    // another search.
    expect(s.last(SAVED)!.fields).toMatchObject({ keyword: '甲建设', page: '2' })
    expect(markup(app.top().querySelector('.company .marked-text'))).toBe('<span style="color:#FF0000">甲建设</span>甲建设有限公司')
    expect(input.value).toBe('乙')
  })

  it.each([
    [true, '1'],
    ['1', '1'],
    [false, ''],
    [undefined, ''],
  ])('a keyword relay with the full-match flag %s sends comp_name_full_match %j', async (flag, sent) => {
    const { app, s } = await open()
    // Sent straight to the page's event channel, as the search box cannot supply a flag. True and
    // '1' both become '1'; false and undefined become an empty string.
    app.host.stack.top!.events.emit('keyword', '乙工程有限公司1', flag)
    await app.settle()
    expect(s.last(UNLOCKED)!.fields).toMatchObject({ keyword: '乙工程有限公司1', comp_name_full_match: sent, page: '1' })
  })

  it('a search here reaches only its own list, not the contact tab company search', async () => {
    // Mounted by hand because the contact tab has to be opened first, with its own replies, so
    // that both pages exist when the search is made.
    const app = await mountApp('/pages/index/index', { stored: { config: { 15: { config_value: 'x' } }, ...MEMBER } })
    const s = app.host.servers
    s.on(COMPANIES, { status: 1, size: 0, data: [] })
    s.on('/api/comp_template/lists.html', { status: 1, data: [] })
    s.on(SAVED, { status: 1, count: 0, data: [] })
    s.on(UNLOCKED, { status: 1, count: 0, data: [] })
    await app.go('/pages/contact/list')
    // The contact tab has already made requests of its own, so the check compares with this number
    // and not with zero.
    const before = s.to(COMPANIES).length
    await app.go('/pages/mine/my_client')
    const input = app.top().querySelector<HTMLInputElement>('.van-search input')!
    input.value = '某'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    // Reaching the bottom is included because it too must not make the contact list load.
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(s.to(COMPANIES)).toHaveLength(before)
    expect(s.last(UNLOCKED)!.fields.keyword).toBe('某')
  })

  it('a second my-clients page and its list leave the first one\'s count alone', async () => {
    // The reply function reads this variable at each request, so the first page receives 11 and
    // the second 4.
    let total = 11
    const { app } = await open({ unlocked: () => ({ status: 1, count: total, data: [] }) })
    const first = app.host.stack.top!
    total = 4
    await app.go('/pages/mine/my_client')
    expect(app.host.stack.top).not.toBe(first)
    expect(app.text()).toContain('已解锁4个企业')
    await app.host.stack.navigateBack(1)
    await app.settle()
    // The same page object has come back, so the 11 below is the count it had kept and not that of
    // a fresh page.
    expect(app.host.stack.top).toBe(first)
    expect(app.text()).toContain('已解锁11个企业')
  })

  it('an empty first page shows the server total and the empty state saying what is empty, in place of the end line', async () => {
    // A count of 5 with no rows shows that the heading takes the server's total, while the empty
    // state depends on the rows.
    const { app, tab } = await open({ saved: { status: 1, count: 5, data: [] }, unlocked: { status: 1, count: 0, data: [] } })
    const empty = () => app.top().querySelector('.van-empty__description')?.textContent
    expect(app.text()).toContain('已解锁0个企业')
    expect(empty()).toBe('暂无已解锁的企业')
    expect(app.text()).not.toContain('没有更多数据了')
    await tab(1)
    expect(app.text()).toContain('已添加5个客户')
    expect(empty()).toBe('暂无已添加的客户')
    expect(app.text()).not.toContain('没有更多数据了')
  })

  it('saved cards: labels, badges, sources or the AI note on that card only, the company link and the call sheet', async () => {
    const { app, $$, tab } = await open()
    await tab(1)
    expect(app.text()).toContain('已添加2个客户')
    // Collected once and reused for the clicks below; the check after the AI tap queries the cards
    // again to read their current text.
    const cards = $$('.client')
    expect(cards[0]!.textContent).toContain('联系人1项目经理采购')
    expect(cards[0]!.querySelector('img[alt="推荐"]')).not.toBeNull()
    expect(cards[1]!.querySelector('img[alt="推荐"]')).toBeNull()
    expect(cards[0]!.querySelector('img[alt="AI"]')).toBeNull()
    cards[1]!.querySelector<HTMLElement>('img[alt="AI"]')!.click()
    await app.settle()
    // The note opens on the tapped second card and not on the first, so each card keeps its own
    // open state.
    expect($$('.client').map((c) => c.textContent!.includes('数据来源公网、AI算法预测'))).toEqual([false, true])

    // With navigation replaced by a spy, this page stays on top and its cards can still be
    // clicked.
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    cards[0]!.querySelector<HTMLElement>('.source a')!.click()
    cards[1]!.querySelector<HTMLElement>('.company')!.click()
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/contact/information_details?number=1', '/pages/company_detail/company_detail?key_no=k2'])

    cards[0]!.querySelector<HTMLElement>('button')!.click()
    await app.settle()
    // Looked up from the document body and not from within the page element.
    const sheet = document.body.querySelector('.call-sheet')!
    expect(sheet.textContent).toContain('17000000001可能是一个电话号码，你可以')
    // every number here is saved already
    expect(sheet.textContent).not.toContain('一键添加到我的客户')
    ;[...sheet.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '拨打电话')!.click()
    await app.settle()
    expect(app.host.device.dialled).toEqual(['17000000001'])
    // Still the two visits from the links above, so neither opening the sheet nor dialling moved
    // to another page.
    expect(nav).toHaveBeenCalledTimes(2)
  })

  it('an unlocked card opens the profile; its bar opens the contact list only', async () => {
    const { app, $$ } = await open()
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    $$('.card')[0]!.querySelector<HTMLElement>('.name')!.click()
    // The bar lies inside the card, whose name opens the profile. Exactly one address for this
    // click, with key c2, shows that the tap does not open the profile as well.
    $$('.card')[1]!.querySelector<HTMLElement>('.links')!.click()
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/company_detail/company_detail?key_no=c1', '/pages/contact/list_popup?key_no=c2'])
  })
})
