/*
 * Drives the login page through the mounted app, from the agreement box over the authorisation
 * code and the login request to the stored session. A login succeeds when the box is ticked, a
 * code is available, the reply holds both member id and auth code, and both can be stored. The
 * tests break these conditions one at a time and check the message, the loading indicator and what
 * is left in storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp as mountShell, MEMBER, type MountedApp } from '@/test/fakeHost'
import { tap } from '@/test/interact'
import { is_login } from '@/helpers'

const LOGIN = '/index.php?s=weixin&c=member&m=app&from=tlvr'
const CONFIG = { config: { 15: { config_value: '通知' } } }

/**
 * Starts directly on the login page. Entries in `stored` come last, so MEMBER adds an existing
 * session to the default config.
 */
const mountApp = (stored: Record<string, unknown> = {}) => mountShell('/pages/h5/login', { stored: { ...CONFIG, ...stored } })

const button = (app: MountedApp, text: string) =>
  [...app.top().querySelectorAll<HTMLElement>('button, a')].find((el) => el.textContent?.trim() === text)!

/**
 * Toggles the box: calling it twice leaves it unticked again.
 */
const tick = (app: MountedApp) => tap(app, app.top().querySelector<HTMLElement>('.van-checkbox')!)
const toasts = (app: MountedApp) => app.host.feedback.toasts.map((t) => t.title)

describe('login page agreement', () => {
  it('without the ticked box only says so, however often it is tapped, also after unticking', async () => {
    const app = await mountApp()
    await tap(app, button(app, '微信登录'))
    await tap(app, button(app, '微信登录'))
    await tick(app)
    await tick(app)
    await tap(app, button(app, '微信登录'))
    expect(toasts(app)).toEqual(Array(3).fill('请阅读并勾选《用户服务协议》'))
    // No indicator and no request: the missing tick stops the login before it begins.
    expect(app.host.feedback.loadingLog).toEqual([])
    expect(app.host.servers.requests.filter((r) => r.path.startsWith('/index.php'))).toEqual([])
  })

  it.each([
    ['《用户协议》', '用户协议', '35'],
    ['《隐私政策》', '隐私政策', '36'],
  ])('%s opens its article under the title %s', async (link, title, id) => {
    const app = await mountApp()
    // The reply names the article body after its id, so for '35' it sits under config_35.
    app.host.servers.on('/index/config/get.html', { status: 1, data: { ['config_' + id]: '<p>正文</p>' } })
    await tap(app, button(app, link))
    await vi.waitFor(() => expect(app.route()).toBe('pages/open_vip/config_article'))
    await app.settle()
    expect(app.host.stack.top?.title.value).toBe(title)
    expect(app.host.servers.last('/index/config/get.html')?.fields).toEqual({ config_id: id })
    expect(app.text()).toContain('正文')
  })

  it('the back arrow leads to the home tab, also when the login page replaced another page', async () => {
    const app = await mountShell('/pages/more/more', { stored: CONFIG })
    // The login page takes the place of the only page on the stack, so there is none to go back to
    // and the arrow has to open the home page itself.
    await app.host.stack.redirectTo('/pages/h5/login')
    await app.settle()
    await tap(app, app.top().querySelector<HTMLElement>('.login-back')!)
    await vi.waitFor(() => expect(app.host.stack.currentPages()).toEqual([{ route: 'pages/index/index', query: {} }]))
  })
})

describe('login flow', () => {
  it('logs in: sends only the code, stores both entries and relaunches at a fresh home page', async () => {
    const app = await mountApp()
    app.host.wechat.code = 'one-time'
    app.host.servers.on(LOGIN, { code: 1, msg: 'ok', data: { member: { id: 10001 }, auth: 'auth-10001' } })
    // Kept for the identity check at the end, which shows that the top entry is then a different
    // object.
    const login = app.host.stack.top
    await tick(app)
    await tap(app, button(app, '微信登录'))
    expect(app.host.feedback.loadingLog).toEqual(['正在登录中...'])
    expect(app.host.servers.last(LOGIN)).toMatchObject({ path: LOGIN, fields: { code: 'one-time' } })
    // toMatchObject above would accept further fields; the list of keys shows that nothing but the
    // code is sent.
    expect(Object.keys(app.host.servers.last(LOGIN)!.fields)).toEqual(['code'])
    expect(app.host.storage.get('api_auth_uid')).toBe(10001)
    expect(app.host.storage.get('api_auth_code')).toBe('auth-10001')
    expect(app.host.feedback.loading).toBeNull()
    // Polled, because the relaunch may finish only after the tap has settled.
    await vi.waitFor(() => expect(app.host.stack.currentPages()).toEqual([{ route: 'pages/index/index', query: {} }]))
    expect(app.host.stack.top).not.toBe(login)
    expect(is_login()).toBe(true)
  })

  it('a failed authorisation tells the member and sends no login', async () => {
    const app = await mountApp()
    app.host.wechat.code = null
    await tick(app)
    await tap(app, button(app, '微信登录'))
    expect(toasts(app)).toEqual(['授权登录失败'])
    expect(app.host.feedback.loading).toBeNull()
    expect(app.host.servers.to(LOGIN)).toHaveLength(0)
    expect(app.route()).toBe('pages/h5/login')
  })

  // A code of 1 is not enough: without the member or the auth code the reply counts as failed. The
  // server's msg is shown if there is one; an empty msg gives 登录失败，请重试.
  it.each([
    ['a refusal', { code: 0, msg: '登录失败，授权码无效', data: [] }, '登录失败，授权码无效'],
    ['a reply without member', { code: 1, msg: '', data: { auth: 'x' } }, '登录失败，请重试'],
    ['a member without auth code', { code: 1, msg: '', data: { member: { id: 5 } } }, '登录失败，请重试'],
  ])('%s shows a modal without cancel and keeps the stored session', async (_, reply, content) => {
    // A session is stored beforehand, so a login that wrote or cleared anything too early would
    // show in the two entries.
    const app = await mountApp(MEMBER)
    app.host.servers.on(LOGIN, reply)
    await tick(app)
    await tap(app, button(app, '微信登录'))
    expect(app.host.feedback.loading).toBeNull()
    expect(app.host.feedback.modals).toEqual([{ content, showCancel: false }])
    expect(app.host.storage.get('api_auth_uid')).toBe(MEMBER.api_auth_uid)
    expect(app.host.storage.get('api_auth_code')).toBe(MEMBER.api_auth_code)
    expect(app.route()).toBe('pages/h5/login')
  })

  it('a transport failure hides the indicator, says the login did not go through and stores nothing', async () => {
    const app = await mountApp()
    // The request itself fails here, so there is no server message; the page tells it in a toast,
    // not in the modal used for refusals.
    app.host.servers.fail(LOGIN)
    await tick(app)
    await tap(app, button(app, '微信登录'))
    expect(app.host.feedback.loading).toBeNull()
    expect(toasts(app)).toEqual(['登录失败，请检查网络后重试'])
    expect(app.host.storage.get('api_auth_uid')).toBe('')
    expect(app.route()).toBe('pages/h5/login')
  })

  // The last column is the member id that must be in storage afterwards: empty if there was none
  // before, else the earlier one.
  it.each([
    ['nobody was logged in', {}, ''],
    ['a member was logged in', MEMBER, MEMBER.api_auth_uid],
  ])('a refused write of the auth code leaves no half session when %s', async (_, stored, uid) => {
    const app = await mountApp(stored)
    app.host.servers.on(LOGIN, { code: 1, msg: 'ok', data: { member: { id: 10001 }, auth: 'auth-10001' } })
    // Bound before the spy takes its place; calling storage.set inside the mock would end up in
    // the mock again.
    const set = app.host.storage.set.bind(app.host.storage)
    vi.spyOn(app.host.storage, 'set').mockImplementation((key, value) => {
      // Only the auth code is refused, so the new member id may already be written. Both entries
      // have to end up as they were, never the new id beside the old code.
      if (key === 'api_auth_code') throw new Error('QuotaExceededError')
      set(key, value)
    })
    await tick(app)
    await tap(app, button(app, '微信登录'))
    expect(app.host.feedback.loading).toBeNull()
    expect(toasts(app)).toEqual(['登录信息保存失败，请重试'])
    expect(app.host.storage.get('api_auth_uid')).toBe(uid)
    expect(app.host.storage.get('api_auth_code')).toBe(uid === '' ? '' : MEMBER.api_auth_code)
    expect(app.route()).toBe('pages/h5/login')
  })

  it('back from the web authorisation round trip, logs in with its code and keeps the box ticked', async () => {
    const app = await mountShell('/pages/index/index', { stored: CONFIG })
    // A refusal keeps the login page on top; a success would relaunch at the home page and leave
    // no box to look at.
    app.host.servers.on(LOGIN, { code: 0, msg: '授权码已过期' })
    // The code and the tick are handed back by the round trip, so the page sends the login on
    // opening, without a tap.
    app.host.wechat.resume = { code: 'from-redirect', resume: { app_checked: true } }
    await app.go('/pages/h5/login')
    expect(app.host.servers.last(LOGIN)?.fields).toEqual({ code: 'from-redirect' })
    expect(app.host.feedback.modals).toEqual([{ content: '授权码已过期', showCancel: false }])
    expect(app.top().querySelector('.van-checkbox__icon--checked')).not.toBeNull()
  })
})
