/*
 * Runs the card data page against one endpoint that returns the totals and all three lists
 * together. The scripted reply derives two of the totals from the requested page number, so the
 * figures on screen tell which reply was applied last. Tests move the page by tapping a pill or by
 * running its reachBottom hook, wait with settle, then compare the rows shown with the page
 * numbers the host recorded.
 */
import { describe, expect, it } from 'vitest'
import { createRegistry } from '@/app/registry'
import { mountApp, MEMBER, type TestHost } from '@/test/fakeHost'
import { stubRegistry } from '@/test/stubPages'

const PATH = '/index/card/member_card_by_member_id.html'

// the card detail is a stub here: only the navigation to it matters
function registry() {
  // Other routes keep their real loader and fall back to a stub only where that loader gives
  // nothing.
  const real = createRegistry()
  const stubs = stubRegistry()
  return { info: real.info, loader: (route: string) => (route === 'pages/card/detail' ? stubs.loader(route) : (real.loader(route) ?? stubs.loader(route))) }
}

/**
 * The id is built from the name, so 张三 gets 'M-张三'. Overrides are spread last and win, which lets
 * a test blank a single field.
 */
const person = (name: string, over: Record<string, unknown> = {}) => ({
  member_card_id: 'M-' + name,
  member_card_name: name,
  member_card_picture: 'card/' + name + '.png',
  member_card_company: name + '的公司',
  member_card_job: '经理',
  member_card_keyword: ['钢结构'],
  list_addtime: '2026-12-28 09:00:00',
  ...over,
})

/** Pages of each list by page number; the totals name the page they came with. */
function script(host: TestHost, lists: Partial<Record<'visitor' | 'support' | 'fans', unknown[][]>>) {
  // Page numbers arrive as text and start at 1, so page 2 reads index 1 and reports allAccess 20
  // and todayAccess 2. A list left out, or a page past its end, yields an empty list, which is how
  // a test reaches the end of the data.
  host.servers.on(PATH, (f) => {
    const page = Number(f.page)
    const pick = (l?: unknown[][]) => l?.[page - 1] ?? []
    return { status: 1, data: { allAccess: 10 * page, todayAccess: page, support: 2, fans: 3 }, visitor: pick(lists.visitor), support: pick(lists.support), fans: pick(lists.fans) }
  })
}

async function openRecord(lists: Parameters<typeof script>[1], stored: Record<string, unknown> = MEMBER) {
  const app = await mountApp('/pages/index/index', { stored, registry: registry(), before: (h) => script(h, lists) })
  await app.go('/pages/card/record')
  return app
}

const names = (el: HTMLElement) => [...el.querySelectorAll('.card-row .name')].map((n) => n.textContent)
/**
 * Whitespace is stripped so that label, figure and unit compare as one string, such as 名片访问总量10次.
 */
const totals = (el: HTMLElement) => [...el.querySelectorAll('.total')].map((t) => t.textContent!.replace(/\s+/g, ''))
const pages = (host: TestHost) => host.servers.to(PATH).map((r) => r.fields.page)
/**
 * Fires the page's hook directly, so no scrolling is needed, and waits until the reply is on
 * screen.
 */
const bottom = async (app: Awaited<ReturnType<typeof openRecord>>) => {
  app.host.stack.top!.run('reachBottom')
  await app.settle()
}

describe('card data page', () => {
  it('shows the totals and the visitors, each row leading to that card in the library mode', async () => {
    // Three kinds of row: a complete person, one without a picture and with blank keywords around
    // a real one, and one without a card id.
    const app = await openRecord({ visitor: [[person('张三'), person('李四', { member_card_picture: '', member_card_keyword: ['', '幕墙', ''] }), person('王五', { member_card_id: '' })]] })
    const el = app.top()
    expect(totals(el)).toEqual(['名片访问总量10次', '今日访问量1次', '我的靠谱总量2次', '被收录总量3次'])
    expect([...el.querySelectorAll('.pill')].map((t) => t.textContent!.trim())).toEqual(['我的访客', '我的靠谱', '被谁收录'])
    expect(el.querySelector('.van-tabs__line')).toBeNull()
    expect(names(el)).toEqual(['张三', '李四', '王五'])
    // the member pair and the page, no page size
    expect(app.host.servers.last(PATH)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', page: '1' })

    const [first, second] = [...el.querySelectorAll<HTMLElement>('.row')]
    expect(first!.querySelector('img')!.getAttribute('src')).toMatch(/\/storage\/card\/张三\.png$/)
    expect(first!.querySelector('.time')!.textContent).toBe('2026-12-28 09:00:00')
    // With no picture the row shows the first character of the name.
    expect(second!.querySelector('.badge')!.textContent).toBe('李')
    expect([...second!.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['幕墙'])

    // a person without a card of their own opens nothing (decision F8)
    el.querySelectorAll<HTMLElement>('.row')[2]!.click()
    await app.settle()
    expect(app.route()).toBe('pages/card/record')
    first!.click()
    await app.settle()
    expect(app.route()).toBe('pages/card/detail')
    expect(app.host.stack.top!.query).toEqual({ type: 'bank', member_card_id: 'M-张三' })
  })

  it('appends pages, refreshes the totals with each, and asks nothing once a page came back empty', async () => {
    // Two pages hold rows, so the third request is the one that comes back empty.
    const app = await openRecord({ visitor: [[person('甲')], [person('乙')]] })
    await bottom(app)
    expect(names(app.top())).toEqual(['甲', '乙'])
    expect(totals(app.top())[0]).toBe('名片访问总量20次')
    await bottom(app)
    // The empty page still brings fresh totals (10 × 3), and the reach after it sends nothing.
    expect(totals(app.top())[0]).toBe('名片访问总量30次')
    expect(app.text()).toContain('没有更多数据了')
    await bottom(app)
    expect(pages(app.host)).toEqual(['1', '2', '3'])
  })

  it('an empty first list ends the list and says under the tabs what the chosen tab is missing', async () => {
    const app = await openRecord({ support: [[person('靠谱')]] })
    expect(app.top().querySelectorAll('.row')).toHaveLength(0)
    expect(app.top().querySelector('.rows')!.textContent!.trim()).toBe('暂无访客')
    await bottom(app)
    // An empty page 1 already ends the list, so reaching the bottom does not ask for page 2.
    expect(pages(app.host)).toEqual(['1'])
    app.top().querySelectorAll<HTMLElement>('.pill')[1]!.click()
    await app.settle()
    expect(names(app.top())).toEqual(['靠谱'])
    expect(app.top().querySelector('.van-empty')).toBeNull()
    app.top().querySelectorAll<HTMLElement>('.pill')[2]!.click()
    await app.settle()
    expect(app.top().querySelector('.rows')!.textContent!.trim()).toBe('暂无人收录')
  })

  it('starts the chosen tab at page 1 after three pages of visitors, showing only its own list', async () => {
    const app = await openRecord({ visitor: [[person('甲')], [person('乙')], [person('丙')]], support: [[person('靠谱')]], fans: [[person('收录')], [person('收录二')]] })
    await bottom(app)
    await bottom(app)
    expect(names(app.top())).toEqual(['甲', '乙', '丙'])
    app.top().querySelectorAll<HTMLElement>('.pill')[2]!.click()
    await app.settle()
    expect(names(app.top())).toEqual(['收录'])
    // The last entry is the switch to the third pill: paging restarts at 1 instead of going on to
    // 4.
    expect(pages(app.host)).toEqual(['1', '2', '3', '1'])
    await bottom(app)
    expect(names(app.top())).toEqual(['收录', '收录二'])
  })

  it('drops the reply of the tab that was left while it loaded', async () => {
    const app = await openRecord({ visitor: [[person('甲')], [person('乙')]], support: [[person('靠谱')]] })
    // Replies now wait until released, which leaves the visitors' page 2 under way while the tab
    // changes.
    app.host.servers.hold(PATH)
    app.host.stack.top!.run('reachBottom')
    // a second reach while the page is under way asks nothing (decision F1)
    app.host.stack.top!.run('reachBottom')
    app.top().querySelectorAll<HTMLElement>('.pill')[1]!.click()
    await app.settle()
    // This answers the visitors' request, which the tab change has made stale. Its row and its
    // total of 99 must both be ignored; the next release belongs to the chosen tab.
    app.host.servers.release(PATH, { status: 1, data: { allAccess: 99 }, visitor: [person('乙')] })
    app.host.servers.release(PATH, { status: 1, data: { allAccess: 5 }, support: [person('靠谱')] })
    await app.settle()
    expect(names(app.top())).toEqual(['靠谱'])
    expect(totals(app.top())[0]).toBe('名片访问总量5次')
    // The second reach added no request, but the tab change did not wait for the pending one.
    expect(pages(app.host)).toEqual(['1', '2', '1'])
  })

  it('keeps the rows and totals when a page fails in transport, and loads that page again on a tap', async () => {
    const app = await openRecord({ visitor: [[person('甲')], [person('乙')]] })
    app.host.servers.fail(PATH)
    await bottom(app)
    expect(names(app.top())).toEqual(['甲'])
    expect(totals(app.top())[0]).toBe('名片访问总量10次')
    // Replaces the failure before the tap, so the repeated request can succeed.
    script(app.host, { visitor: [[person('甲')], [person('乙')]] })
    app.top().querySelector<HTMLElement>('.failed')!.click()
    await app.settle()
    expect(names(app.top())).toEqual(['甲', '乙'])
    // Page 2 appears twice: a failed page does not advance the counter, so no rows are skipped.
    expect(pages(app.host)).toEqual(['1', '2', '2'])
  })

  it('asks with an empty member pair without a session, and shows empty totals for a reply without a card', async () => {
    // No stored session is passed, and the refusal carries an empty array where the totals would
    // be.
    const app = await mountApp('/pages/index/index', { registry: registry(), before: (h) => h.servers.on(PATH, { status: 0, msg: '请先登录', data: [] }) })
    await app.go('/pages/card/record')
    expect(app.host.servers.last(PATH)!.fields).toMatchObject({ member_id: '', api_auth_code: '' })
    // Missing totals leave the place of the figure blank; neither 0 nor undefined is shown, and
    // the page stays open.
    expect(totals(app.top())).toEqual(['名片访问总量次', '今日访问量次', '我的靠谱总量次', '被收录总量次'])
    expect(app.route()).toBe('pages/card/record')
  })
})
