/*
 * Covers the paged source list of a phone number, the tender notice and the manual search page.
 * Each test registers replies or stored config, opens the page by its route with a query, and then
 * reads the requests, navigations, copied text, toasts or title that follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test/fakeHost'

const SOURCES = '/api/phone_number_source/get_phone_list.html'
const CARD = '/index/contact/get_member_card_by_number.html'

describe('number sources page', () => {
  it('asks 20 a page, ends only at an empty page, and leads each source type where it belongs', async () => {
    const app = await mountApp('/pages/index/index', { stored: { config: {} } })
    const s = app.host.servers
    // One row for each outcome: a tender with a key, a card whose source_type is the string '5'
    // rather than a number, a type that leads nowhere, and a tender whose key is empty.
    const rows = [
      { title: '招标公告一', type: '招标', publishdate: '2026-12-01', source_type: 1, number: '9', keyno: 'kn1' },
      { title: '名片', type: '名片', publishdate: '2026-12-02', source_type: '5', number: '9' },
      { title: '别的', type: '其他', publishdate: '2026-12-03', source_type: 3, number: '9' },
      { title: '无键公告', type: '招标', publishdate: '2026-12-03', source_type: 1, number: '9', keyno: '' },
    ]
    s.on(SOURCES, (f: Record<string, string>) => ({ list: f.page === '1' ? rows : [] }))
    await app.go('/pages/contact/information_details?number=9')
    expect(s.last(SOURCES)!.fields).toEqual({ number: '9', limit: '20', page: '1' })
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    // Page 1 brings 4 rows, fewer than the 20 asked for, and page 2 is requested all the same. Its
    // empty list ends the paging, so the second reachBottom adds no request.
    expect(s.to(SOURCES).map((r) => r.fields.page)).toEqual(['1', '2'])

    // Replaced only after the page has been opened. From here on navigations are recorded but not
    // carried out, so the page and the card elements collected below stay in place.
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    const cards = [...app.top().querySelectorAll<HTMLElement>('.source')]
    // A card row has no member_card_id, so its target is known only after this lookup; while it is
    // held, nothing may be opened.
    s.hold(CARD)
    cards[1]!.click()
    await app.settle()
    expect(nav).not.toHaveBeenCalled()
    s.release(CARD, { status: 1, member_card_id: 55 })
    await app.settle()
    cards[0]!.click()
    cards[2]!.click()
    cards[3]!.click()
    await app.settle()
    expect(s.last(CARD)!.fields).toEqual({ number: '9' })
    // Four taps, two navigations: the row of another type and the tender with the empty key add
    // none. The card comes first because its reply was awaited before the other taps.
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/card/detail?type=bank&scene=share&member_card_id=55', '/pages/contact/tenderphone?keyno=kn1'])
  })
})

describe('tender notice page', () => {
  it('shows the body as rich text and copies the notice link', async () => {
    const app = await mountApp('/pages/index/index', { stored: { config: {} } })
    app.host.servers.on('/api/phone_number_source/get_tenderphone.html', {
      data: { title: '某某工程招标公告', publishdate: '2026-12-20', contentdata: '<p>正文<b>加粗</b></p>', originalurl: 'https://e.example/n.html' },
    })
    await app.go('/pages/contact/tenderphone?keyno=kn1')
    expect(app.host.servers.last('/api/phone_number_source/get_tenderphone.html')!.fields).toEqual({ keyno: 'kn1' })
    expect(app.text()).toContain('某某工程招标公告')
    // sanitising is the rich-text component's own (decision S1); DOMPurify does not run under happy-dom
    expect(app.top().querySelector('.rich-text b')!.textContent).toBe('加粗')
    ;[...app.top().querySelectorAll('a')].find((a) => a.textContent === '公告原文链接')!.click()
    await app.settle()
    expect(app.host.device.copied).toEqual(['https://e.example/n.html'])
    expect(app.host.feedback.toasts.at(-1)).toEqual({ title: '链接已复制，请在浏览器中打开', icon: 'none', duration: 2000, mask: true })
  })

  it('a notice without a link copies nothing and confirms nothing', async () => {
    const app = await mountApp('/pages/index/index', { stored: { config: {} } })
    // The reply has no originalurl, yet the link has to be on the page, as the lookup below would
    // otherwise throw at the click. Tapping it must leave both clipboard and toasts untouched.
    app.host.servers.on('/api/phone_number_source/get_tenderphone.html', { data: { title: '无链接公告' } })
    await app.go('/pages/contact/tenderphone?keyno=kn2')
    ;[...app.top().querySelectorAll('a')].find((a) => a.textContent === '公告原文链接')!.click()
    await app.settle()
    expect(app.host.device.copied).toEqual([])
    expect(app.host.feedback.toasts).toEqual([])
  })
})

describe('manual search page', () => {
  // Without a name in the query the page uses its own title; a given name arrives encoded and has
  // to be shown decoded.
  it.each([
    ['', '人工代查服务'],
    ['?name=' + encodeURIComponent('找人脉'), '找人脉'],
  ])('query %s gives the title %s and shows the configured QR', async (query, title) => {
    const app = await mountApp('/pages/index/index', { stored: { config: { 18: { config_value: 'qr/service.png' } } } })
    await app.go('/pages/contact/manual_search' + query)
    expect(app.host.stack.top!.title.value).toBe(title)
    // The config holds only the relative path 'qr/service.png'; the page puts the storage address
    // of the content server in front.
    expect(app.top().querySelector('img')!.getAttribute('src')).toBe('http://content.test/storage/qr/service.png')
  })
})
