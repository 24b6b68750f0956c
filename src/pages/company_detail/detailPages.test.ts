/*
 * Tests the pages reached from a company profile, and two of the profile's own tabs, by what they
 * draw and what they request. Each case scripts the fake servers through open, which mounts the
 * app and navigates, and then acts by clicks, typed input or the reach-bottom event. Several
 * assertions compare the whole sequence of page numbers or keywords sent, so one request too many
 * or too few fails them. Names with characters such as & and # recur, to show that values pass
 * through page URLs whole.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { mountApp, MEMBER } from '@/test/fakeHost'
import { markup, submitSearch } from '@/test/interact'
import { withStubs } from '@/test/stubPages'
import { company, scriptProfile } from '@/test/profileFixture'

// happy-dom's DOM trips DOMPurify; the marked fragment is what these tests read
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }))

const stored = { ...MEMBER, config: { 15: { config_value: '' } } }
/**
 * The script runs between mounting and navigating, so its replies are in place for the first
 * requests of the page. Without a script the page opens against the default servers.
 */
const open = async (url: string, script: (s: Awaited<ReturnType<typeof mountApp>>['host']['servers']) => void = () => {}) => {
  const app = await mountApp('/pages/index/index', { stored, registry: withStubs(createRegistry()) })
  script(app.host.servers)
  await app.go(url)
  return app
}
const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim())

describe('tender cooperation tab', () => {
  // The tender tab draws its rows only once it is shown, so the third tab is clicked before a case
  // looks at them.
  const openTab = async (script: Parameters<typeof open>[1]) => {
    const app = await open('/pages/company_detail/company_detail?key_no=K1', script)
    app.top().querySelectorAll<HTMLElement>('.tabbar .van-tab')[2]!.click()
    await app.settle()
    return app
  }

  it.each([
    [2, '招标人：招标单位0'],
    [1, '中标供应商：中标单位0'],
    [-1, '中标供应商：中标单位0'],
  ])('names the unit by the company role %s', async (identity, line) => {
    // Role 2 names the inviting unit of a tender; 1 and -1 both name the winning supplier, so the
    // winner is what a company with an unknown role gets.
    const app = await openTab((s) => scriptProfile(s, { K1: company('K1', { corporate_identity: identity }) }))
    expect(texts(app.top(), '.bid .unit')[0]).toBe(line)
  })

  it('marks the searched word at its first occurrence only, counts 0 without a count, and stops at the end', async () => {
    const app = await openTab((s) => scriptProfile(s, { K1: company('K1') }))
    // This replaces the tender reply after the tab has loaded, so it serves the search and the
    // pages after it. It has no count field, and from page 2 on its data is empty, which is what
    // ends the list.
    app.host.servers.on('/api/tender_cooperate/lists', (f) => ({
      status: 1,
      data: f.page === '1' ? [{ _source: { keyno: 'T1', title_full: '道路<b>道路</b>工程', highlight: null } }] : [],
    }))
    const el = app.top()
    const box = el.querySelector<HTMLInputElement>('.bid input')!
    box.value = '道路'
    box.dispatchEvent(new Event('input'))
    await app.settle()
    box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await app.settle()
    // A search starts again at page 1 and keeps the company key; the role goes along as the text
    // 0.
    expect(app.host.servers.last('/api/tender_cooperate/lists')!.fields).toMatchObject({ keyword: '道路', page: '1', key_no: 'K1', corporate_identity: '0' })
    // The title comes in with its own b tags, which must show as text. Only the span around the
    // first match is real markup; the second 道路 stays plain.
    expect(markup(el.querySelector('.bid .title'))).toBe('<span style="color:#FF0000">道路</span>&lt;b&gt;道路&lt;/b&gt;工程')
    expect(el.querySelector('.bid .total')!.textContent!.trim()).toBe('共找到0个项目')
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    // The first 1 is the opening load, the second the search, and 2 the first reach-bottom. Page 2
    // came back empty, so the second reach-bottom sends nothing.
    expect(app.host.servers.to('/api/tender_cooperate/lists').map((r) => r.fields.page)).toEqual(['1', '1', '2'])
    expect(el.textContent).toContain('没有更多数据了')
  })
})

describe('tender cooperation detail', () => {
  const record = { keyno: 'T1', title: '某工程', ifbunit: '甲公司', if_key_no: 'A', agent: '', wtbunit: '乙公司', wt_key_no: 'B', originalurl: 'https://x.example/n?a=1&b=2', contentdata_html: '<p>正文</p>' }

  it('changes the star only on status 1 and shows the message every time', async () => {
    // The replies are used up in order by shift: the first click is refused, the second succeeds,
    // and a third would get undefined.
    const replies = [{ status: 0, msg: '请先登录' }, { status: 1, msg: '收藏成功' }]
    const app = await open('/pages/company_detail/tender_cooperate_detail?keyno=T1', (s) =>
      s.on('/api/tender_cooperate/detail', { status: 1, data: [{ _source: record }], is_fav: 0 }).on('/api/fav/tender_add', () => replies.shift()),
    )
    const star = () => app.top().querySelector<HTMLElement>('.star')!
    expect(star().getAttribute('aria-label')).toBe('收藏')
    star().click()
    await app.settle()
    // Status 0 must leave the star as it was, even though its message is shown.
    expect(star().getAttribute('aria-label')).toBe('收藏')
    star().click()
    await app.settle()
    expect(star().getAttribute('aria-label')).toBe('已收藏')
    expect(app.host.feedback.toasts.map((t) => t.title)).toEqual(['请先登录', '收藏成功'])
    expect(app.host.servers.last('/api/fav/tender_add')!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', keyno: 'T1' })
  })

  it('shows only the units it has; 查看人脉 opens the contact list and not the profile; the notice opens encoded once', async () => {
    const app = await open('/pages/company_detail/tender_cooperate_detail?keyno=T1', (s) => s.on('/api/tender_cooperate/detail', { status: 1, data: [{ _source: record }] }))
    expect(texts(app.top(), '.unit-name')).toEqual(['甲公司', '乙公司'])
    app.top().querySelector<HTMLElement>('.unit .van-button')!.click()
    // slice(1) drops the index page that every case starts from. The exact list also shows that no
    // profile page was opened on the way by the click on the unit around the button.
    await vi.waitFor(() => expect(app.host.stack.currentPages().map((p) => p.route).slice(1)).toEqual(['pages/company_detail/tender_cooperate_detail', 'pages/contact/list_popup']))
    // A is the if_key_no of the first unit, 甲公司; its button must not pass on the key of the other
    // one.
    expect(app.host.stack.top!.query).toEqual({ key_no: 'A' })
    await app.host.stack.navigateBack()
    await app.settle()
    ;[...app.top().querySelectorAll<HTMLElement>('.link')][0]!.click()
    // The address has an & of its own. Not encoded, it would end the url value at a=1 and turn b
    // into a separate parameter.
    await vi.waitFor(() => expect(app.host.stack.top!.query).toEqual({ url: 'https://x.example/n?a=1&b=2' }))
  })
})

describe('partner relations page', () => {
  // One reply carries both lists. List 1 has rows on page 1 only, list 2 on pages 1 to 3, so the
  // two end at different times; the keyword is added to each name to show which search a row came
  // from.
  const reply = (f: Record<string, string>) => ({
    status: 1,
    data: {
      list1: f.page === '1' ? [{ name: '一号' + f.keyword, hz_key_no: 'H1', key_no: 'K1', count: 2 }] : [],
      list1_count: 1,
      list2: Number(f.page) <= 3 ? [{ name: '二号' + f.keyword, hz_key_no: 'H2', key_no: 'K1', count: 5 }] : [],
      list2_count: 3,
    },
  })

  it('titles itself by role, searches one list only and drops the word when its tab is left', async () => {
    const app = await open('/pages/company_detail/relevance_detail?currentIndex=1&corporate_identity=1&key_no=K1', (s) =>
      s.on('/api/phone_number/get_comp_tender_association', reply),
    )
    const el = app.top()
    expect(app.host.stack.top!.title.value).toBe('招标代理-关联')
    expect(texts(el, '.tab')).toEqual(['合作客户(1)', '关联中标供应商(3)'])
    const box = el.querySelector<HTMLInputElement>('input')!
    await submitSearch(app, box, '甲')
    // The page was opened with currentIndex=1, so the search runs on the second list and its row
    // is numbered from 1.
    expect(texts(el, '.row .name')).toEqual(['1、二号甲'])
    ;[...el.querySelectorAll<HTMLElement>('.tab')][0]!.click()
    await app.settle()
    const calls = app.host.servers.to('/api/phone_number/get_comp_tender_association').map((r) => r.fields.keyword)
    // Two empty keywords come from opening, 甲 from the search, and the last empty one from leaving
    // the searched tab, whose list is loaded again without the word.
    expect(calls).toEqual(['', '', '甲', ''])
    expect(box.value).toBe('')
    expect(texts(el, '.row .name')).toEqual(['1、一号'])
    // reach-bottom pages both lists; list 1 has ended, list 2 goes on
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    // slice(4) leaves out the four requests checked above. The first reach-bottom asks page 2 for
    // both lists, and list 1 comes back empty and stops; the next two ask pages 3 and 4 for list 2
    // alone.
    expect(app.host.servers.requests.filter((r) => r.path.includes('association')).map((r) => r.fields.page).slice(4)).toEqual(['2', '2', '3', '4'])
  })
})

describe('registration details page', () => {
  it('loads the change history when opened on its tab and again at every entry; reach-bottom pages only there', async () => {
    const app = await open('/pages/company_detail/extension?current=3&key_no=K1&company_name=' + encodeURIComponent('50%&#公司'), (s) =>
      s
        .on('/api/comp/detail.html', { status: 1, data: [{ _source: company('K1') }] })
        .on('/api/comp/key_personnel_db', { status: 1, data: {} })
        .on('/api/comp/change_history', (f) => ({ status: 1, count: 11, data: f.page === '1' ? [{ type: '地址变更', change_front: 'a', change_after: 'b', change_date: '2020-01-01' }] : [] })),
    )
    const el = app.top()
    expect(el.querySelector('.head')!.textContent).toBe('50%&#公司')
    expect(texts(el, '.block p')).toEqual(['变更前：a', '变更后：b', '时\u3000间：2020-01-01'])
    const tab = (i: number) => [...el.querySelectorAll<HTMLElement>('.van-tab')][i]!
    tab(1).click()
    await app.settle()
    expect(el.textContent).toContain('股东信息(0)')
    // Reach-bottom on the shareholder tab must not page the change history. If it did, an extra
    // request would show up in the list below.
    app.host.stack.top!.run('reachBottom')
    tab(3).click()
    await app.settle()
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    // Page 1 is asked for on opening and again on entering the tab a second time; only the
    // reach-bottom made on that tab asks for page 2.
    expect(app.host.servers.to('/api/comp/change_history').map((r) => r.fields)).toEqual([
      { key_no: 'K1', limit: '10', page: '1' },
      { key_no: 'K1', limit: '10', page: '1' },
      { key_no: 'K1', limit: '10', page: '2' },
    ])
  })
})

describe('shared projects and employee cards', () => {
  it('sends the missing role key empty and a typed word with the next page', async () => {
    const app = await open('/pages/company_detail/involved_in_project?if_key_no=A&wt_key_no=B', (s) =>
      s.on('/api/tender_cooperate/lists_by_2_key_no', { status: 1, data: [{ _source: { keyno: 'T', title: '项目', publishdate: '2026-01-01' } }] }),
    )
    const box = app.top().querySelector<HTMLInputElement>('input')!
    box.value = '路'
    box.dispatchEvent(new Event('input'))
    // No search is submitted here: the word is only typed, and the next page picks it up as it
    // stands.
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    // The URL has no ag_key_no, and the field is still sent as empty text. The typed word does not
    // restart the list, so the second request is page 2 with the new keyword.
    expect(app.host.servers.to('/api/tender_cooperate/lists_by_2_key_no').map((r) => r.fields)).toEqual([
      { keyword: '', if_key_no: 'A', wt_key_no: 'B', ag_key_no: '', limit: '20', page: '1' },
      { keyword: '路', if_key_no: 'A', wt_key_no: 'B', ag_key_no: '', limit: '20', page: '2' },
    ])
  })

  it('lists the cards with initials and non-empty tags, and starts again at page 1 on return', async () => {
    const app = await open('/pages/company_detail/card_lists?comp_name=' + encodeURIComponent('A&B公司'), (s) =>
      s.on('/api/card/get_cards_by_comp_name.html', (f) => ({
        status: 1,
        count: 1,
        data: f.page === '1' ? [{ member_card_id: 9, member_card_photo: '', member_card_name: '李四', member_card_keyword: ['钢材', '', '幕墙'] }] : [],
      })),
    )
    const el = app.top()
    expect(el.querySelector('.head')!.textContent).toBe('所有名片（1）')
    expect(el.querySelector('.initial')!.textContent).toBe('李')
    // The empty keyword between the two is dropped and does not draw a blank tag.
    expect(texts(el, '.tag')).toEqual(['钢材', '幕墙'])
    el.querySelector<HTMLElement>('.row')!.click()
    await vi.waitFor(() => expect(app.host.stack.top!.route).toBe('pages/card/detail'))
    expect(app.host.stack.top!.query).toEqual({ type: 'bank', member_card_id: '9' })
    await app.host.stack.navigateBack()
    await app.settle()
    // The second request comes from returning to the list, and it is page 1 again, not the next
    // page.
    expect(app.host.servers.to('/api/card/get_cards_by_comp_name.html').map((r) => [r.fields.comp_name, r.fields.page])).toEqual([
      ['A&B公司', '1'],
      ['A&B公司', '1'],
    ])
  })
})

describe('employee cards after a failed load', () => {
  it('shows no count in the head, only the error line, until the retry brings the cards', async () => {
    const CARDS = '/api/card/get_cards_by_comp_name.html'
    const app = await open('/pages/company_detail/card_lists?comp_name=A', (s) => s.fail(CARDS))
    const el = app.top()
    // The head has to be empty and not show a count of 0, because after a failure the number of
    // cards is not known.
    expect(el.querySelector('.head')!.textContent).toBe('')
    expect(el.textContent).toContain('加载失败，点击重试')
    // The working reply has to be in place before the click, since the retry asks again at once.
    app.host.servers.on(CARDS, (f) => ({ status: 1, count: 3, data: f.page === '1' ? [{ member_card_id: 9, member_card_name: '李四' }] : [] }))
    el.querySelector<HTMLElement>('.failed')!.click()
    await app.settle()
    // The number comes from the count field, 3, and not from the single row delivered.
    expect(el.querySelector('.head')!.textContent).toBe('所有名片（3）')
  })
})

describe('registration tab of the profile', () => {
  it.each([
    [3, false],
    [4, true],
  ])('%s shareholders: three rows, 查看全部 %s', async (n, more) => {
    const app = await open('/pages/company_detail/company_detail?key_no=K1', (s) => {
      scriptProfile(s, { K1: company('K1', { name: '甲&乙#1' }) })
      // The number of shareholders is the only thing that varies; the reply brings no other list,
      // which is why the second box shows its empty text.
      s.on('/api/comp/key_personnel_db.html', { status: 1, data: { list_gudong: Array.from({ length: n }, (_, i) => ({ name: '股东' + i, shareholding_ratio: '1%' })) } })
    })
    const box = app.top().querySelector('.company-info .box')!
    // Three rows are drawn for 3 and for 4 shareholders alike, while the heading gives the full
    // number. The link to the rest appears only from 4 on.
    expect(box.querySelectorAll('.row')).toHaveLength(3)
    expect(box.textContent).toContain(`股东信息(${n})`)
    expect(app.top().querySelectorAll('.company-info .box')[1]!.textContent).toContain('暂无相关内容')
    const all = box.querySelector<HTMLElement>('.all')
    expect(!!all).toBe(more)
    // With 3 shareholders there is no link to follow, so the case ends here.
    if (!all) return
    all.click()
    await vi.waitFor(() => expect(app.host.stack.top!.route).toBe('pages/company_detail/extension'))
    // current is 1, the shareholder tab of the details page, and the name arrives whole despite
    // its & and #.
    expect(app.host.stack.top!.query).toEqual({ current: '1', key_no: 'K1', company_name: '甲&乙#1' })
  })

  it('an empty scope keeps its line without 展开, a record without chips has no chip row', async () => {
    const app = await open('/pages/company_detail/company_detail?key_no=K1', (s) =>
      scriptProfile(s, { K1: company('K1', { scope: '', business_status: '', economy_type: '', scale_company: [] }) }),
    )
    // An exact comparison of the text: with the scope empty only the label may remain, so a
    // leftover 展开 would fail it.
    expect(app.top().querySelector('.scope')!.textContent).toBe('主营业务：')
    // All the chip values set here are blank, and the row itself has to be absent, not just empty.
    expect(app.top().querySelector('.chips')).toBeNull()
  })
})
