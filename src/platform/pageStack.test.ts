/*
 * Drives a mounted app with stub pages through the navigation calls of the page stack, then checks
 * which pages remain, which hooks ran and what the history holds. Navigation and rendering finish
 * asynchronously, so the tests wait for the app to settle before they look at the result. The hook
 * order is read from the shared `lifecycle` array.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp } from '@/test/fakeHost'
import { lifecycle, stubRegistry } from '@/test/stubPages'

const routes = (app: Awaited<ReturnType<typeof mountApp>>) => app.host.stack.currentPages().map((p) => p.route)

const open = (url = '/pages/index/index', missing: string[] = []) => mountApp(url, { registry: stubRegistry(missing) })

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned; entries left from one test
  // would break the exact comparison in another.
  lifecycle.length = 0
})

describe('page stack', () => {
  type Step = [op: 'to' | 'redirect' | 'tab' | 'back' | 'relaunch', arg: string | number]
  // Each row holds a name, the start address, the steps and the routes expected at the end, bottom
  // first. In the navigateBack(2) row the stack grows to index, more, login, more, and closing two
  // leaves index and more. With "back 5" on two pages the count is capped at 1, so the bottom page
  // stays.
  it.each<[string, string, Step[], string[]]>([
    ['navigateTo pushes', '/pages/index/index', [['to', '/pages/more/more'], ['to', '/pages/more/more']], ['pages/index/index', 'pages/more/more', 'pages/more/more']],
    ['navigateTo ignores a tab route', '/pages/index/index', [['to', '/pages/contact/list']], ['pages/index/index']],
    ['navigateTo ignores a route not in the table', '/pages/index/index', [['to', '/pages/nowhere/x']], ['pages/index/index']],
    ['redirectTo replaces a non-tab page', '/pages/index/index', [['to', '/pages/more/more'], ['redirect', '/pages/h5/login']], ['pages/index/index', 'pages/h5/login']],
    ['redirectTo on a tab page goes on top', '/pages/index/index', [['redirect', '/pages/h5/login']], ['pages/index/index', 'pages/h5/login']],
    ['switchTab closes every non-tab page', '/pages/index/index', [['to', '/pages/more/more'], ['to', '/pages/h5/login'], ['tab', '/pages/contact/list?x=1']], ['pages/contact/list']],
    ['switchTab ignores a non-tab route', '/pages/index/index', [['to', '/pages/more/more'], ['tab', '/pages/more/more']], ['pages/index/index', 'pages/more/more']],
    ['navigateBack(2) closes two', '/pages/index/index', [['to', '/pages/more/more'], ['to', '/pages/h5/login'], ['to', '/pages/more/more'], ['back', 2]], ['pages/index/index', 'pages/more/more']],
    ['navigateBack never closes the bottom page', '/pages/index/index', [['to', '/pages/more/more'], ['back', 5]], ['pages/index/index']],
    ['back from a lone non-tab page relaunches home', '/pages/more/more', [['back', 1]], ['pages/index/index']],
    ['back on a lone tab page does nothing', '/pages/index/index', [['back', 1]], ['pages/index/index']],
    ['reLaunch closes everything', '/pages/index/index', [['to', '/pages/more/more'], ['relaunch', '/pages/h5/login']], ['pages/h5/login']],
  ])('%s', async (_name, start, steps, expected) => {
    const app = await open(start)
    const s = app.host.stack
    for (const [op, arg] of steps) {
      if (op === 'to') await s.navigateTo(String(arg))
      if (op === 'redirect') await s.redirectTo(String(arg))
      if (op === 'tab') await s.switchTab(String(arg))
      if (op === 'back') await s.navigateBack(Number(arg))
      if (op === 'relaunch') await s.reLaunch(String(arg))
      await app.settle()
    }
    expect(routes(app)).toEqual(expected)
    // the browser's entries mirror the stack
    expect(app.host.history.entries.length).toBe(expected.length)
  })

  it('a route whose page is not built does nothing', async () => {
    const app = await open('/pages/index/index', ['pages/more/more'])
    // The target fails to resolve before navigateTo hides the current page or pushes a history
    // entry, so false means that nothing changed.
    expect(await app.host.stack.navigateTo('/pages/more/more')).toBe(false)
    expect(routes(app)).toEqual(['pages/index/index'])
  })

  it('keeps the page below alive with its state, and a new instance each time', async () => {
    const app = await open('/pages/more/more?a=1')
    // Raises the counter of the first instance only. The 0 read later on the second page shows
    // that the two share no state, and the 1 after going back shows that the first one survived
    // being covered.
    app.top().querySelector<HTMLButtonElement>('.tap')!.click()
    await app.settle()
    await app.go('/pages/more/more?a=2')
    expect(app.text()).toContain('{"a":"2"}')
    expect(app.top().querySelector('.tap')!.textContent).toBe('0')
    await app.host.stack.navigateBack()
    await app.settle()
    expect(app.text()).toContain('{"a":"1"}')
    expect(app.top().querySelector('.tap')!.textContent).toBe('1')
  })

  it('tab pages are created at first show and kept; a query after a tab route is dropped', async () => {
    const app = await open()
    app.top().querySelector<HTMLButtonElement>('.tap')!.click()
    await app.go('/pages/contact/list?tab=2')
    // switchTab creates a tab page with an empty query whatever the address carries; a start or
    // relaunch would pass the query on.
    expect(app.host.stack.top!.query).toEqual({})
    await app.go('/pages/index/index')
    expect(app.top().querySelector('.tap')!.textContent).toBe('1')
    // The return visit finds the instance in the stack's `tabs` and runs 'show' alone, so 'load'
    // is recorded once.
    expect(lifecycle.filter((l) => l === 'pages/index/index:load')).toHaveLength(1)
  })

  it('runs hooks in order: load, show; hide under a new page; unload when closed', async () => {
    const app = await open()
    await app.go('/pages/more/more')
    await app.host.stack.navigateBack()
    await app.settle()
    // navigateTo runs 'hide' on the page below before it mounts the new one, so 'hide' precedes
    // the new page's 'load'. On the way back the top page is closed first and the uncovered one
    // shown after; the closed page gets 'unload' without a 'hide'.
    expect(lifecycle).toEqual([
      'pages/index/index:load',
      'pages/index/index:show',
      'pages/index/index:hide',
      'pages/more/more:load',
      'pages/more/more:show',
      'pages/more/more:unload',
      'pages/index/index:show',
    ])
  })

  it('the browser back gesture closes the top page', async () => {
    const app = await open()
    await app.go('/pages/more/more')
    // Here the history moves first and tells the stack, which closes the page without asking the
    // history to go back a second time.
    app.host.history.userBack()
    await app.settle()
    expect(routes(app)).toEqual(['pages/index/index'])
  })

  it('a reload or shared link opens the route with its query', async () => {
    // %26 is an encoded ampersand, so the query has to be split before its values are decoded; the
    // other way round the value would end at "1".
    const app = await open('/pages/more/more?number=1%262')
    expect(app.host.stack.currentPages()).toEqual([{ route: 'pages/more/more', query: { number: '1&2' } }])
  })

  it('shares the top page with its own route and query unless it answers itself', async () => {
    const app = await open('/pages/more/more?number=5')
    // With no share function set on the page, the default answer is returned unchanged; otherwise
    // the page's own fields would be laid over it.
    expect(app.host.stack.shareAnswer()).toEqual({ title: '找客户 找项目 找精准人脉', path: '/pages/more/more?number=5' })
  })
})
