/*
 * Opens a tender notice on a fake host and checks what the page does with each kind of reply: a
 * notice, a demand for membership, a demand for a bound phone, another refusal or a transport
 * failure. Every case goes through one helper that builds the page stack, sets the reply and then
 * enters the detail page. The placeholder skeleton serves as the sign that no notice has been
 * drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { appEvents } from '@/platform/events'
import { mountApp, MEMBER, type MountedApp } from '@/test/fakeHost'
import { withStubs } from '@/test/stubPages'

// Replaces the sanitizer with a plain string conversion, so the body check sees the fixture's
// markup unchanged and says nothing about sanitizing.
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }))

/**
 * The blank fields are part of the test: with only ifbunit and publishdate filled, exactly one
 * unit and one tag may be drawn.
 */
const notice = { keyno: 'T1', title: '某道路工程', ifbunit: '甲公司', if_key_no: 'A', agent: '', wtbunit: '', channelname: '', province: '', industry: '', budger: '', publishdate: '2026-12-28', contentdata_html: '<p>正文</p>' }
const DETAIL = '/api/tender/detail'

async function open(reply: unknown, answers: boolean[] = []) {
  const app = await mountApp('/pages/index/index', { stored: { ...MEMBER }, registry: withStubs(createRegistry()) })
  app.host.servers.on('/api/tender/lists', { status: 1, data: [] }).on('/api/tender_template/lists', { status: 1, data: [] })
  // The list page is entered first so that cancelling the membership modal has a page to go back
  // to.
  await app.go('/pages/tender/lists')
  // Answers and reply must be in place before the detail page opens, since it asks and may raise
  // its modal on entry.
  app.host.feedback.modalAnswers = answers
  // An Error stands for a request that gets no reply; anything else is served as the reply body.
  if (reply instanceof Error) app.host.servers.fail(DETAIL)
  else app.host.servers.on(DETAIL, reply)
  await app.go('/pages/tender/detail?keyno=T1')
  return app
}
const skeleton = (app: MountedApp) => app.top().querySelector('.van-skeleton')

describe('tender detail', () => {
  it('shows the notice with the member pair, its star from the reply and only the units it has', async () => {
    const app = await open({ status: 1, data: [{ _source: notice }], is_fav: '1' })
    expect(app.host.servers.last(DETAIL)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', keyno: 'T1' })
    expect(app.top().querySelector('.title')!.textContent).toBe('某道路工程')
    expect([...app.top().querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['2026-12-28'])
    expect([...app.top().querySelectorAll('.unit-name')].map((t) => t.textContent)).toEqual(['甲公司'])
    expect(app.top().querySelector('.star')!.getAttribute('aria-label')).toBe('已收藏')
    expect(app.top().querySelector('.body')!.innerHTML).toBe('<p>正文</p>')
  })

  it.each([
    ['confirming opens the membership page', [true], 'pages/open_vip/open_vip'],
    ['cancelling goes back to the page below', [false], 'pages/tender/lists'],
  ])('asks for a membership on -1: %s', async (_name, answers, route) => {
    const app = await open({ status: -1, msg: '开通会员后即可查看' }, answers)
    expect(app.host.feedback.modals[0]).toMatchObject({ title: '亲', content: '开通会员后即可查看', confirmText: '立即开通', cancelText: '取消' })
    // Polled, because the route may change only after open has returned.
    await vi.waitFor(() => expect(app.route()).toBe(route))
  })

  it('opens the phone binding on -99 with the placeholder under it, and asks again after the binding', async () => {
    const app = await open({ status: -99, msg: '' })
    expect(skeleton(app)).not.toBeNull()
    expect(document.body.textContent).toContain('绑定')
    // The new reply is set before the event is emitted, because the event is what makes the page
    // ask again.
    app.host.servers.on(DETAIL, { status: 1, data: [{ _source: notice }], is_fav: 0 })
    appEvents.emit('get-mobile-by-sms-callback', { mobile: '17000000001' })
    await app.settle()
    expect(app.top().querySelector('.title')!.textContent).toBe('某道路工程')
  })

  it.each([
    ['another refusal leaves the placeholder without a word', { status: 0, msg: '不存在' }, false],
    ['a transport failure offers a retry', new Error('down'), true],
  ])('%s', async (_name, reply, retry) => {
    const app = await open(reply)
    expect(app.host.feedback.modals).toHaveLength(0)
    expect(app.host.feedback.toasts).toHaveLength(0)
    expect(app.text().includes('加载失败，点击重试')).toBe(retry)
    // Placeholder and retry exclude each other: status 0 keeps the skeleton with no retry text,
    // the Error case shows the text and no skeleton.
    expect(!!skeleton(app)).toBe(!retry)
  })
})
