/*
 * Checks the page of favourite tenders against a fake server: when it reloads, how it searches and
 * marks titles, and what it says when the list is empty or a load fails. The open helper mounts
 * the app on the index page, registers the favourites reply and then moves to the page, so the
 * first request already finds its handler. Page events such as pullDown and reachBottom are run by
 * hand on the top page of the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegistry } from '@/app/registry'
import { mountApp, MEMBER } from '@/test/fakeHost'
import { markup } from '@/test/interact'
import { withStubs } from '@/test/stubPages'
import { TransportError } from '@/platform/http'

// Passes markup through as text, so the titles can be compared with exactly what the page built.
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }))

const FAVS = '/api/fav/tender_lists.html'

/**
 * The handler reads the starred array at each request, so a test that changes its array changes
 * the next reply. Pages after the first are empty, and extra is placed beside _source in each hit.
 */
async function open(starred: string[], extra: Record<string, unknown> = {}) {
  const app = await mountApp('/pages/index/index', { stored: { ...MEMBER }, registry: withStubs(createRegistry()) })
  app.host.servers.on(FAVS, (f) => ({
    status: 1,
    data: f.page === '1' ? starred.filter((t) => !f.keyword || t.includes(f.keyword)).map((title, i) => ({ _source: { keyno: 'K' + i, title, ifbunit: '甲' }, ...extra })) : [],
  }))
  await app.go('/pages/collection_list/collection_list')
  return app
}
const titles = (app: Awaited<ReturnType<typeof open>>) => [...app.top().querySelectorAll('.tender-card .title')].map(markup)

describe('favourite tenders', () => {
  it('reloads from page 1 on every show, so a notice unstarred on its detail is gone on return', async () => {
    const starred = ['道路工程', '桥梁工程']
    const app = await open(starred)
    expect(app.host.servers.last(FAVS)!.fields).toEqual({ keyword: '', limit: '10', page: '1', member_id: '7', api_auth_code: 'secret-7' })
    expect(titles(app)).toEqual(['道路工程', '桥梁工程'])
    app.top().querySelector<HTMLElement>('.tender-card')!.click()
    await app.settle()
    expect(app.host.stack.top!.query).toEqual({ keyno: 'K0' })
    // Drops 道路工程 on the server side while the detail is open; the list can learn of it just by
    // loading again.
    starred.shift()
    await app.host.stack.navigateBack()
    await app.settle()
    expect(titles(app)).toEqual(['桥梁工程'])
  })

  it('takes typed text with the next load even unconfirmed and marks its first occurrence only', async () => {
    const app = await open(['道路道路工程', '桥梁'])
    const box = app.top().querySelector<HTMLInputElement>('input')!
    box.value = '道路'
    // The text is typed but not confirmed; the pull-down below is what sends it.
    box.dispatchEvent(new Event('input'))
    await app.settle()
    app.host.stack.top!.run('pullDown')
    await app.settle()
    expect(app.host.servers.last(FAVS)!.fields.keyword).toBe('道路')
    // 道路 occurs twice in the title and the first one alone is wrapped. The second tender is
    // missing because the fake server filters by the keyword.
    expect(titles(app)).toEqual(['<span style="color:#FF0000">道路</span>道路工程'])
  })

  it('shows no snippet line, even for a hit that carries a highlight', async () => {
    const app = await open(['道路工程'], { highlight: { content: ['<em>道路</em>改造'] } })
    expect(app.top().querySelectorAll('.tender-card')).toHaveLength(1)
    expect(app.top().querySelector('.tender-card .snippet')).toBeNull()
    expect(app.text()).not.toContain('正文')
  })

  it('ends at once without favourites, saying so with the empty state, and never while the page loads or failed', async () => {
    const app = await open([])
    const empty = () => app.top().querySelector('.van-empty__description')?.textContent
    expect(empty()).toBe('暂无收藏的项目商机')
    expect(app.text()).not.toContain('没有更多数据了')
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    // Still the single request from opening: an empty first page ends the list, so reaching the
    // bottom asks for nothing.
    expect(app.host.servers.to(FAVS)).toHaveLength(1)

    // Holding the reply keeps the reload pending, which lets the test look at the page while it
    // loads and again after the failure.
    app.host.servers.hold(FAVS)
    app.host.stack.top!.run('pullDown')
    await app.settle()
    expect(empty()).toBeUndefined()
    app.host.servers.release(FAVS, new TransportError('down', 'network'))
    await app.settle()
    expect(empty()).toBeUndefined()
    expect(app.text()).toContain('加载失败，点击重试')
  })
})
