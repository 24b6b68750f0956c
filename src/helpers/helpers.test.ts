/*
 * Runs the shared helpers against an app mounted on a fake host, then looks at what reached that
 * host: its page stack, storage, sent requests and launched mini programs. Navigation and fetches
 * finish later than the call that starts them, so the tests settle the app before they check a
 * route or a stored table. Where a test must tell a reopened page from the same page left alone,
 * it compares the stack's top object, because the route is the same in both cases.
 */
import { describe, expect, it } from 'vitest'
import { ad_jump, get_config, global_in_array, is_login, login_check } from './index'
import { mountApp as mountShell, MEMBER } from '@/test/fakeHost'
import { stubRegistry } from '@/test/stubPages'
import { logout } from './session'

/**
 * The options are spread last, so a test can replace the stub registry as well as add stored
 * entries.
 */
const mountApp = (url = '/pages/index/index', options: Parameters<typeof mountShell>[1] = {}) =>
  mountShell(url, { registry: stubRegistry(), ...options })

describe('global_in_array', () => {
  it.each([
    [[1, '2'], '1', false],
    [[1, '2'], '2', true],
    [[1, '2'], 1, true],
    [[], '', false],
  ])('%j contains %j: %s', (list, value, expected) => {
    expect(global_in_array(list, value)).toBe(expected)
  })
})

describe('ad_jump', () => {
  // The address splits at the colon into app id and path; without a colon the path falls back to
  // an empty text.
  it.each([
    ['navigateToMiniProgram', 'wxapp:pages/x', ['wxapp', 'pages/x']],
    ['navigateToMiniProgram', 'wxapp', ['wxapp', '']],
  ])('%s %s launches the other mini program', async (type, url, launched) => {
    const app = await mountApp()
    ad_jump(url, type)
    expect(app.host.wechat.launched).toEqual([launched])
    expect(app.route()).toBe('pages/index/index')
  })

  it('opens and switches by type, and ignores other types', async () => {
    const app = await mountApp()
    ad_jump('/pages/h5/login', 'navigateTo')
    await app.settle()
    expect(app.route()).toBe('pages/h5/login')
    ad_jump('/pages/index/index?x=1', 'switchTab')
    await app.settle()
    // The switch to a tab drops the login page and the query x=1, leaving the tab page alone on
    // the stack.
    expect(app.host.stack.currentPages()).toEqual([{ route: 'pages/index/index', query: {} }])
    // Neither 'redirect' nor an empty type has a case in ad_jump, so the route must stay at home.
    ad_jump('/pages/h5/login', 'redirect')
    ad_jump('/pages/h5/login', '')
    await app.settle()
    expect(app.route()).toBe('pages/index/index')
  })
})

describe('get_config', () => {
  const table = { 15: { config_value: '新通知' }, 24: { config_value: 4001234567 } }

  it('reads an entry of the stored table and fetches nothing', async () => {
    const app = await mountApp('/pages/index/index', { stored: { config: table } })
    // Forgets the requests recorded while mounting, so the check below counts only what get_config
    // causes.
    app.host.servers.requests.length = 0
    // The stored value is a number, yet the caller gets it as text.
    expect(get_config(24)).toBe('4001234567')
    expect(get_config(99)).toBe('')
    expect(app.host.servers.to('/index/config/lists_v2.html')).toHaveLength(0)
  })

  it('without a table fetches it and reopens home once, however many calls found none', async () => {
    const app = await mountApp('/pages/index/index', { stored: {} })
    app.host.servers.on('/index/config/lists_v2.html', { status: 1, data: table })
    const firstHome = app.host.stack.top
    expect(get_config(15)).toBe('')
    expect(get_config(15)).toBe('')
    await app.settle()
    expect(app.host.storage.get('config')).toEqual(table)
    expect(app.host.stack.top).not.toBe(firstHome)
    const reopened = app.host.stack.top
    // With the table gone again, the next get_config fetches once more, but the flag set by the
    // first relaunch keeps home from being reopened a second time. Without that flag, a table that
    // never stays stored would relaunch the app over and over.
    app.host.storage.remove('config')
    get_config(15)
    await app.settle()
    expect(app.host.stack.top).toBe(reopened)
  })

  it('a reply without a table stores nothing and reopens nothing', async () => {
    const app = await mountApp('/pages/index/index', { stored: {} })
    // An empty object does not count as a table, so storing it yields false and the relaunch is
    // skipped.
    app.host.servers.on('/index/config/lists_v2.html', { status: 1, data: {} })
    const home = app.host.stack.top
    get_config(15)
    await app.settle()
    expect(app.host.storage.get('config')).toBe('')
    expect(app.host.stack.top).toBe(home)
  })
})

describe('login tests', () => {
  it('is_login follows the stored member id', async () => {
    await mountApp('/pages/index/index', { stored: {} })
    expect(is_login()).toBe(false)
    const app = await mountApp('/pages/index/index', { stored: { ...MEMBER } })
    expect(is_login()).toBe(true)
    expect(login_check()).toBe(true)
    await app.settle()
    expect(app.route()).toBe('pages/index/index')
  })

  it('login_check on a tab page opens the login page on top of it', async () => {
    const app = await mountApp('/pages/index/index', { stored: {} })
    expect(login_check()).toBe(false)
    await app.settle()
    expect(app.host.stack.currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/h5/login'])
  })

  it('logout removes the session at once and relaunches at the home tab, discarding the tab pages', async () => {
    const app = await mountApp('/pages/index/index', { stored: { ...MEMBER } })
    const home = app.host.stack.top
    await app.go('/pages/h5/login')
    const done = logout(500)
    // Checked before awaiting: the session is cleared synchronously, while the 500 ms delay holds
    // back only the relaunch, so the login page is still showing.
    expect(app.host.storage.get('api_auth_uid')).toBe('')
    expect(app.host.storage.get('api_auth_code')).toBe('')
    expect(app.route()).toBe('pages/h5/login')
    await done
    await app.settle()
    expect(app.host.stack.currentPages()).toEqual([{ route: 'pages/index/index', query: {} }])
    expect(app.host.stack.top).not.toBe(home)
  })
})
