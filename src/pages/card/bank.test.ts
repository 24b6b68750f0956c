/*
 * Drives the card library page through a fake host with scripted server replies, and checks both
 * the fields it sends and what it shows. `open` prepares the replies and opens the page, after
 * which a case clicks, scrolls or picks and waits with `settle` before it looks. Where the moment
 * during a request matters, the reply is held and released by hand. The cases cover filters,
 * paging, location, and the lookup of the member's own card that decides where a card tap leads.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { MEMBER } from '@/test/fakeHost'
import { openPage } from '@/test/interact'
import { realOnly } from '@/test/stubPages'

const BANK = '/index/card/bank.html'
const OWN = '/index/card/member_id_2_member_card_id.html'
const GEO = 'http://geo.test/ws/geocoder/v1/'

const registry = () => realOnly(createRegistry(), (r) => r === 'pages/card/bank')

/**
 * The blank middle keyword is deliberate test data: the tag check below expects it to leave no
 * tag.
 */
const card = (i: number) => ({ member_card_id: 'c' + i, member_card_name: '名' + i, member_card_company: '公司' + i, member_card_job: '经理', member_card_keyword: ['钢结构', '', '幕墙'], member_card_addtime: '2026-01-0' + i })

/**
 * `own` is the reply to the own-card lookup, by default a member who has a card; `pages` lets a
 * case pass a registry that it has wrapped.
 */
function open(own: unknown = { status: 1, data: { member_card_id: 'mine' } }, pages = registry()) {
  return openPage('/pages/card/bank', {
    registry: pages,
    stored: { config: {}, ...MEMBER },
    before(h) {
      // Two cards a page: page 1 gives c1 and c2, page 2 gives c3 and c4, and from page 3 on the
      // list is empty. The count stays at 12 throughout, so the end can be told only by the empty
      // page.
      h.servers
        .on(BANK, (f: Record<string, string>) => ({ status: 1, count: 12, data: Number(f.page) > 2 ? [] : [card(Number(f.page) * 2 - 1), card(Number(f.page) * 2)] }))
        .on('/index/card/depot_all_v2.html', { status: 1, data: [{ depot_id: 7, depot_name: '七号' }, { depot_id: 1, depot_name: '全部名片' }] })
        .on('/index/card/industry_list.html', { status: 1, data: [{ industry_id: 3, industry_name: '装饰装修' }] })
        .on('/index/config/banner.html', { status: 1, data: [{ banner_picture: 'b1.png', banner_url: '/pages/card/edit', banner_jump_type: 'navigateTo' }, { banner_picture: 'b2.png' }] })
        .on(OWN, own)
        .on(GEO, { status: 0, result: { ad_info: { province: '江苏省', city: '南京市' } } })
    },
  })
}

describe('card library tab', () => {
  it('opens on depot 1 without the member pair, marks the first tab, shows only the first banner', async () => {
    const { app, s } = await open()
    // An exact comparison, so a member id or login code among the fields would fail it, although
    // `MEMBER` is in the store.
    expect(s.last(BANK)!.fields).toEqual({ depot_id: '1', industry_id: '', member_card_keyword: '', member_card_city: '', city: '', label_id: '', page: '1' })
    expect(app.top().querySelector('.depot.on')!.textContent?.trim()).toBe('七号')
    expect(app.top().querySelectorAll('.banner')).toHaveLength(1)
    // The first two tags of the list must be the two real keywords; a tag made from the blank one
    // would stand second.
    expect([...app.top().querySelectorAll('.card-row .tag')].slice(0, 2).map((t) => t.textContent)).toEqual(['钢结构', '幕墙'])
  })

  // `opener` is the position of the filter on the page: 0 opens the region chooser, 1 the industry
  // chooser.
  const pick = async ({ app }: Awaited<ReturnType<typeof open>>, opener: number, option: string) => {
    app.top().querySelectorAll<HTMLElement>('.filter')[opener]!.click()
    await app.settle()
    // Popups are looked up in the whole body rather than in the page, and closed ones are skipped
    // by their inline style. It is a function so that each retry of the wait below queries the
    // document afresh.
    const item = () => [...document.body.querySelectorAll<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker-column__item')].find((i) => i.textContent?.trim() === option)
    // the region table comes in on the chooser's first opening
    await vi.waitFor(() => expect(item()).toBeTruthy())
    item()!.click()
    await app.settle()
    ;[...document.body.querySelectorAll<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')].at(-1)!.click()
    await app.settle()
  }

  it.each([
    ['a depot tab', async ({ click, byText }: Awaited<ReturnType<typeof open>>) => click(byText('.depot', '七号')), { depot_id: '7' }, '.depot.on', '七号'],
    ['an industry', async (o: Awaited<ReturnType<typeof open>>) => pick(o, 1, '装饰装修'), { industry_id: '3' }, '.filter:last-child', '装饰装修'],
    ['the located place', async ({ app, click }: Awaited<ReturnType<typeof open>>) => click(app.top().querySelector('.pin')), { member_card_city: '江苏省南京市' }, '.pin + .filter', '江苏省南京市'],
    ['a chosen place', async (o: Awaited<ReturnType<typeof open>>) => pick(o, 0, '江苏省'), { member_card_city: '江苏省南京市' }, '.pin + .filter', '江苏省南京市'],
  ])('%s reloads from page 1', async (_, act, expected, shown, label) => {
    const o = await open()
    // Moves on to page 2 first; without this a filter that kept the current page would still send
    // page 1 and pass unnoticed.
    o.app.host.stack.top!.run('reachBottom')
    await o.app.settle()
    expect(o.s.last(BANK)!.fields.page).toBe('2')
    await act(o)
    expect(o.s.last(BANK)!.fields).toMatchObject({ ...expected, page: '1' })
    expect(o.app.top().querySelector(shown)!.textContent?.trim()).toBe(label)
  })

  it('"全部区域" in the region chooser leads back to every place', async () => {
    const o = await open()
    await pick(o, 0, '广东省')
    // Only the province is picked, yet the request also names a city, 广州市. The next pick has to
    // clear the whole text, not just one part of it.
    expect(o.s.last(BANK)!.fields.member_card_city).toBe('广东省广州市')
    await pick(o, 0, '全部区域')
    expect(o.s.last(BANK)!.fields).toMatchObject({ member_card_city: '', page: '1' })
    expect(o.app.top().querySelectorAll('.filter')[0]!.textContent).toBe('全部区域')
  })

  it('says "名片夹为空" only once a reply found no card, not while a page loads, and stops at the first empty page', async () => {
    const { app, s, click, byText } = await open()
    // The held reply keeps the page in its loading state, so the spinner and the absence of the
    // empty message can both be checked before any answer arrives.
    s.hold(BANK)
    await click(byText('.depot', '七号'))
    expect(app.top().querySelector('.loading')).not.toBeNull()
    expect(app.text()).not.toContain('名片夹为空')
    s.release(BANK, { status: 1, count: 0, data: [] })
    await app.settle()
    expect(app.text()).toContain('名片夹为空')

    const o = await open()
    // Four scrolls lead to only two further requests: page 2 brings cards, page 3 is empty, and
    // the last two scrolls ask for nothing.
    for (let i = 0; i < 4; i++) {
      o.app.host.stack.top!.run('reachBottom')
      await o.app.settle()
    }
    expect(o.s.to(BANK).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(o.app.text()).toContain('没有更多数据了')
  })

  it('a refused location shows the grant dialog and changes no list', async () => {
    const { app, click, s } = await open()
    // A null location stands for a refused permission and leads to the dialog, while the `Error`
    // set further down is a failure of the device and leads to a toast. Neither may reach the
    // geocoder or reload the list.
    app.host.device.location = null
    const before = s.to(BANK).length
    await click(app.top().querySelector('.pin'))
    expect(app.host.feedback.modals.at(-1)).toMatchObject({ title: '位置授权', content: '检测到您有权限未开启，无法获取位置信息，请开启后重新点击!', confirmText: '去授权' })
    expect(s.to(BANK)).toHaveLength(before)
    app.host.device.location = new Error('timeout')
    await click(app.top().querySelector('.pin'))
    expect(app.host.feedback.lastToast()).toBe('位置信息获取失败')
    expect(s.to(GEO)).toHaveLength(0)
  })

  it.each([
    [{ status: 1, data: { member_card_id: 'mine' } }, false, 'pages/card/detail {"type":"bank","member_card_id":"c1"}'],
    [{ status: '1', data: { member_card_id: 'mine' } }, false, 'pages/card/detail {"type":"bank","member_card_id":"c1"}'],
    [{ status: 0 }, true, 'pages/card/bank {}'],
  ])('own card %j: create bar %s, a card tap leads to %s', async (own, bar, shown) => {
    const { app, click } = await open(own)
    expect(!!app.top().querySelector('.bottom-bar')).toBe(bar)
    // Queues a "no" for the dialog offering to create a card, so the member without one stays on
    // this page.
    app.host.feedback.modalAnswers.push(false)
    await click(app.top().querySelector('.card-row'))
    // Route and query are joined into one text so that a case states its whole destination at
    // once. The status "1" as text must lead to the same place as the number 1.
    expect(app.route() + ' ' + JSON.stringify(app.host.stack.top!.query)).toBe(shown)
    if (bar) expect(app.host.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '您还未添加名片，是否前往添加？' })
  })

  it.each([
    ['status 1 opens the card', { status: 1, data: { member_card_id: 'mine' } }, 'pages/card/detail'],
    ['status 0 offers to create one', { status: 0 }, 'pages/card/bank'],
    ['a failed lookup does nothing', 'fail', 'pages/card/bank'],
  ])('a card tap loads the detail page while the own-card lookup runs; %s once it answers', async (_name, answer, route) => {
    const loaded: string[] = []
    const base = registry()
    // Wraps the loader so that a route is noted when its page is really loaded, not when the
    // registry is merely asked for it. A route without a loader still gives the base's own falsy
    // value.
    const pages = { ...base, loader: (r: string) => base.loader(r) && (() => (loaded.push(r), base.loader(r)!())) }
    const { app, s } = await open(undefined, pages)
    // Held only after the page has opened, so the lookup started by the card tap is the one left
    // waiting.
    s.hold(OWN)
    app.host.feedback.modalAnswers.push(false)
    app.top().querySelector<HTMLElement>('.card-row')!.click()
    await app.settle()
    // The detail page is already loading while the route has not changed: loading ahead must not
    // navigate before the lookup has answered.
    expect(loaded).toContain('pages/card/detail')
    expect(app.route()).toBe('pages/card/bank')
    s.release(OWN, answer === 'fail' ? new Error('down') : answer)
    await app.settle()
    expect(app.route()).toBe(route)
    // The offer appears for status 0 alone. A failed lookup does not prove that the card is
    // missing, so it must bring up no dialog.
    expect(app.host.feedback.modals.map((m) => m.content)).toEqual(route === 'pages/card/bank' && answer !== 'fail' ? ['您还未添加名片，是否前往添加？'] : [])
  })

  it('reaching the bottom during a load asks for nothing', async () => {
    const { app, s } = await open()
    s.hold(BANK)
    // The first call requests page 2, which stays unanswered; the second comes during that load
    // and must neither repeat page 2 nor skip to page 3.
    app.host.stack.top!.run('reachBottom')
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(s.to(BANK).map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})
