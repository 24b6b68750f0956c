/*
 * Mounts the contact list page on a fake host with stubbed servers and checks the person list and
 * the contact sheet opened from it. open() registers the default replies; a test then swaps single
 * routes, emits page events or taps, lets the app settle and reads the recorded requests as well
 * as the DOM. Both lists ask the same address, so the presence of key_no is what tells a sheet
 * request from a person list request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { appEvents } from '@/platform/events'
import { MEMBER, mountApp } from '@/test/fakeHost'
import { interactions, markup, submitSearch } from '@/test/interact'
import { TransportError } from '@/platform/http'

// marks are read as decision S2 spells them (markup())
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }))

const LIST = '/api/phone_number/get_phone_number.html'
const REVEAL = '/api/phone_number/get_real_phone_number.html'
const GROUP = '/index/contact/get_phone_number_postion_group2'
const IS_SUB = '/api/contact_subscribe/member_is_subscribe_comp.html'
const ADD_SUB = '/api/contact_subscribe/add_comp_by_keyno.html'

/**
 * The key defaults to the index, so person(1) belongs to company k1; tests that need a particular
 * company pass their own key. Taps look for the short name, 公司k1, while the sheet shows the full
 * one, 公司k1有限公司.
 */
const person = (i: number, key = 'k' + i) => ({
  number: 'n' + i,
  name: '王' + i + '号',
  phone: '170****000' + i,
  position: '总经理',
  key_no: key,
  company: '公司' + key + '有限公司',
  company_short: '公司' + key,
  province: '江苏省',
  city: '南京市',
  update_time: '2026-12-01',
})
const contact = (key: string, i: number) => ({ number: key + '-' + i, name: '联系人' + key + i, phone: '199****000' + i })

/**
 * Only the inline display counts: an element that stays in the DOM with display none reads as
 * hidden, and so does a missing one. Hiding by a stylesheet rule would not be noticed.
 */
const shown = (sel: string) => {
  const el = document.body.querySelector<HTMLElement>(sel)
  return !!el && el.style.display !== 'none'
}
const bindingShown = () => shown('.get-mobile-by-sms')
const grantShown = () => shown('.grant')

/**
 * By default page 1 has two rows and later pages have none, so a single scroll reaches the end.
 * The fields arrive as strings, hence Number().
 */
async function open(persons: (f: Record<string, string>) => unknown[] = (f) => (Number(f.page) > 1 ? [] : [person(1), person(2)])) {
  const app = await mountApp('/pages/contact/list?current=2', {
    registry: createRegistry(),
    stored: { config: {}, ...MEMBER },
    before(h) {
      const s = h.servers
      // One route plays both lists. A request with key_no gets one contact, with unlock 1 for the
      // key 'open' and 0 for others, which decides whether the sheet shows its veil.
      s.on(LIST, (f: Record<string, string>) =>
        f.key_no ? { status: 1, count: 3, unlock: f.key_no === 'open' ? 1 : 0, list: Number(f.page) > 1 ? [] : [contact(f.key_no, 1)] } : { status: 1, list: persons(f) },
      )
      s.on(GROUP, { status: 1, list: [{ value: '全部联系人', text: '全部联系人' }, { value: '高管', text: '高管' }] })
      s.on(IS_SUB, { status: 1 })
      s.on('/api/comp_template2/lists.html', { status: 1, data: [] })
    },
  })
  const { byText, click } = interactions(app)
  // Leaves out the sheet's requests, so page sequences count the person list alone.
  const persons_ = () => app.host.servers.to(LIST).filter((r) => !r.fields.key_no)
  return { app, byText, click, persons: persons_, s: app.host.servers }
}

describe('person phone list', () => {
  it('loads page 1 with the member pair, pages on the relay and stops at the first empty page', async () => {
    const { app, persons } = await open()
    expect(persons()[0]!.fields).toMatchObject({ limit: '10', page: '1', keyword: '', county_code: '', member_id: '7', api_auth_code: 'secret-7' })
    // industry_ids isn't among the starting parameters; it joins once a chip or a filter sets it.
    expect(persons()[0]!.fields).not.toHaveProperty('industry_ids')
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    // Two scrolls, one request: page 2 came back empty, so the second scroll must not ask for page
    // 3.
    expect(persons().map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(app.text()).toContain('没有更多数据了')
  })

  it('a failed page keeps the rows and offers the retry, which asks for that page again', async () => {
    let down = false
    const { app, byText, click, persons, s } = await open()
    // Replaces the route set in open() and reads `down` at each call, so the test can switch the
    // network off and on without registering it again.
    s.on(LIST, (f: Record<string, string>) => {
      if (down) throw new TransportError('down', 'network')
      return { status: 1, list: Number(f.page) > 1 ? [] : [person(1), person(2)] }
    })
    down = true
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(app.top().querySelectorAll('.person-row')).toHaveLength(2)
    down = false
    await click(byText('.person-list [role="button"]', '加载失败，点击重试'))
    // The second 2 is the retry: a failed page must not move the page counter on to 3.
    expect(persons().map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(app.text()).toContain('没有更多数据了')
  })

  it('a failed first page shows the retry, not the empty panel', async () => {
    const { app, byText, click, s } = await open()
    s.fail(LIST)
    app.host.stack.top!.events.emit('keyword', '王')
    await app.settle()
    expect(app.text()).not.toContain('暂无相关数据')
    s.on(LIST, { status: 1, list: [person(3)] })
    await click(byText('.person-list [role="button"]', '加载失败，点击重试'))
    // The retry's row is 王3号, and the mark on 王 shows that the word outlived the failed request.
    expect(markup(app.top().querySelector('.person-row .name'))).toBe('<span style="color:#FF0000">王</span>3号')
  })

  it.each([
    ['a job chip replaces the job kind, 0 included', () => appEvents.emit('tabbarId', 0), { industry_ids: '0', county_code: '', keyword: '王1' }],
    ['a filter replaces region and job kind, the word stays', () => appEvents.emit('getSizerCode', { county_code: '320100', industry_ids: '3' }), { industry_ids: '3', county_code: '320100', keyword: '王1' }],
  ])('%s', async (_, act, expected) => {
    const { app, persons } = await open()
    // The word is set first, so that keyword 王1 in the last request proves that the event did not
    // clear it.
    app.host.stack.top!.events.emit('keyword', '王1')
    await app.settle()
    act()
    await app.settle()
    expect(persons().at(-1)!.fields).toMatchObject({ ...expected, page: '1' })
  })

  it('marks the word in names and shows the fixed header only while a word is set', async () => {
    const { app } = await open()
    expect(app.text()).not.toContain('搜索到')
    expect(markup(app.top().querySelector('.person-row .name'))).toBe('王1号')
    app.host.stack.top!.events.emit('keyword', '1号')
    await app.settle()
    // The stubbed person reply carries no count, so the figure in the header cannot come from it.
    expect(app.text()).toContain('搜索到1000+条信息')
    expect(markup(app.top().querySelector('.person-row .name'))).toBe('王<span style="color:#FF0000">1号</span>')
    app.host.stack.top!.events.emit('keyword', '')
    await app.settle()
    expect(app.text()).not.toContain('搜索到')
  })

  it('shows the empty panel for an empty first page until 确定', async () => {
    const { app, byText, click } = await open(() => [])
    expect(app.text()).toContain('暂无相关数据，我们将在两个工作日内完成')
    const panel = () => app.top().querySelector<HTMLElement>('.empty-result')!
    expect(panel().style.display).not.toBe('none')
    await click(byText('.person-list button', '确定'))
    // The panel is hidden, not removed, so the query still finds it.
    expect(panel().style.display).toBe('none')
  })

  it.each([
    [1, '170 0000 1234'],
    [-99, null],
  ])('reveal answered %s goes through the shared reveal', async (status, phone) => {
    const { app, byText, click, s } = await open()
    s.on(REVEAL, { status, phone, msg: 'm' })
    await click(byText('.person-row button', '显示号码'))
    if (phone) expect(app.text()).toContain(phone)
    else {
      // -99: the person list verifies by SMS binding, not by the grant
      expect(bindingShown()).toBe(true)
      expect(grantShown()).toBe(false)
      expect(app.top().querySelector('.person-row button')!.textContent?.trim()).toBe('显示号码')
    }
    // What is sent is the record's number field, n1 for the first row, not the masked phone.
    expect(s.last(REVEAL)!.fields).toMatchObject({ number: 'n1', member_id: '7' })
  })
})

describe('contact sheet', () => {
  it('opens a company afresh each time: all labels, no word, recommended-only off, lock panel again', async () => {
    const { app, byText, click, s } = await open(() => [person(1, 'open'), person(2, 'shut')])
    await click(byText('.person-row .company', '公司open'))
    expect(s.last(LIST)!.fields).toMatchObject({ key_no: 'open', keyword: '', number_label: '', recommend: '', page: '1' })
    expect(s.last(IS_SUB)!.fields).toMatchObject({ comp_key_no: 'open' })
    // toEqual, unlike the checks above, is exact: the label request carries key_no and nothing
    // else.
    expect(s.last(GROUP)!.fields).toEqual({ key_no: 'open' })
    const sheet = () => document.body.querySelector<HTMLElement>('.contact-popup')!
    expect(sheet().textContent).toContain('公司open有限公司')
    expect(sheet().textContent).toContain('联系人open1')
    expect(sheet().querySelector('.veil')).toBeNull()

    // a word typed in the sheet, then another company
    await submitSearch(app, sheet().querySelector<HTMLInputElement>('.van-search input')!, '张')
    expect(s.last(LIST)!.fields).toMatchObject({ key_no: 'open', keyword: '张' })
    await click(byText('.close', ''))
    await click(byText('.person-row .company', '公司shut'))
    expect(s.last(LIST)!.fields).toMatchObject({ key_no: 'shut', keyword: '', recommend: '' })
    expect(sheet().querySelector<HTMLInputElement>('.van-search input')!.value).toBe('')
    expect(sheet().querySelector('.veil')).not.toBeNull()
  })

  it('after 推荐 was ticked, the next company loads once, with recommended-only off', async () => {
    const { byText, click, s } = await open(() => [person(1, 'a'), person(2, 'b')])
    await click(byText('.person-row .company', '公司a'))
    await click(document.body.querySelector('.contact-popup .van-checkbox'))
    expect(s.last(LIST)!.fields).toMatchObject({ key_no: 'a', recommend: '1' })
    await click(byText('.close', ''))
    await click(byText('.person-row .company', '公司b'))
    // The whole array is compared: if resetting the checkbox triggered a load of its own, b would
    // have two entries.
    expect(s.to(LIST).filter((r) => r.fields.key_no === 'b').map((r) => r.fields.recommend)).toEqual([''])
    expect(document.body.querySelector('.contact-popup .van-checkbox')!.getAttribute('aria-checked')).toBe('false')
  })

  it('subscribes without a login check; the mark changes only on status 1', async () => {
    const { app, byText, click, s } = await open()
    await click(byText('.person-row .company', '公司k1'))
    s.on(ADD_SUB, { status: 0, msg: '您已订阅该企业' })
    await click(byText('.contact-popup a', '有人脉更新通知我'))
    expect(app.host.feedback.lastToast()).toBe('您已订阅该企业')
    // IS_SUB answers 1 in this test and still no strip says 已订阅, so 1 there does not stand for
    // subscribed.
    expect(byText('.contact-popup .strip', '已订阅')).toBeUndefined()
    s.on(ADD_SUB, { status: 1, msg: '订阅成功' })
    await click(byText('.contact-popup a', '有人脉更新通知我'))
    expect(s.last(ADD_SUB)!.fields).toMatchObject({ comp_key_no: 'k1', comp_name: '公司k1有限公司' })
    expect(byText('.contact-popup .strip', '已订阅')).toBeTruthy()
    expect(document.body.textContent).toContain('企业有联系人更新，系统会及时通知您！')
    await click(byText('button', '知道了'))
    // Dismissing the notice must leave the sheet open.
    expect(document.body.querySelector<HTMLElement>('.contact-popup')!.style.display).not.toBe('none')
  })

  it('a reveal asking for a verified mobile opens the grant; without a grant the binding by SMS takes over', async () => {
    const { app, byText, click, s } = await open()
    await click(byText('.person-row .company', '公司k1'))
    s.on(REVEAL, { status: -99, msg: '请先绑定手机号' })
    await click(byText('.contact-popup button', '显示号码'))
    expect(grantShown()).toBe(true)
    expect(bindingShown()).toBe(false)
    await click(byText('button', '确认登录'))
    expect(grantShown()).toBe(false)
    // Confirming yields no grant here, so the flow falls back to the SMS binding; the checks below
    // make sure that no toast appears and no phone update is sent.
    expect(bindingShown()).toBe(true)
    expect(app.host.feedback.lastToast()).toBeUndefined()
    expect(s.to('/index/member/update_phone.html')).toHaveLength(0)
  })
})
