/*
 * Runs the subscription settings, the list of subscribed companies and the company search against
 * a scripted host. Each test sets the server replies, acts through the DOM and checks both what
 * the page shows and which fields it sent. Replies can be held back and released later, which
 * makes the state between a request and its answer visible. The stored member supplies the id and
 * code found in the member requests, while the search goes out without them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, MEMBER, type MountedApp, type TestHost } from '@/test/fakeHost'
import { byText, markup, tap } from '@/test/interact'

// marks are read as decision S2 spells them (markup())
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }))

const SUBSCRIPTION = '/api/contact_subscribe/get_member_subscribe.html'
const SETTING = '/api/contact_subscribe/setting.html'
const DEL = '/api/contact_subscribe/del_comp_by_keyno.html'
const SEARCH = '/api/contact_subscribe/comp_search.html'
const ADD = '/api/contact_subscribe/add_comp_by_keyno.html'

const company = (n: number) => ({ subscribe_contact_comp_name: '公司' + n, subscribe_contact_comp_key_no: 'k' + n })

/**
 * The hook gets the host while the app is being mounted, so its handlers exist before go() opens
 * the page under test.
 */
async function open(route: string, before?: (host: TestHost) => void) {
  const app = await mountApp('/pages/index/index', { stored: { config: {}, ...MEMBER }, before })
  await app.go(route)
  return app
}

/**
 * Gives the label of the ticked radio, or undefined when none is ticked.
 */
const checked = (app: MountedApp) => app.top().querySelector('.van-radio__icon--checked')?.closest('.van-radio')?.textContent?.trim()
const switchOn = (app: MountedApp) => !!app.top().querySelector('.van-switch--on')

describe('subscription settings', () => {
  it('starts switched off at three a day; "保存" waits for the read, and a failed read shows the retry and saves nothing', async () => {
    const app = await open('/pages/index/index', (h) => h.servers.hold(SUBSCRIPTION))
    // The navigation is not awaited, because the page has to be looked at while its read is still
    // held.
    void app.host.stack.navigateTo('/pages/subscribe/subscribe_setting')
    await app.settle()
    expect(switchOn(app)).toBe(false)
    expect(checked(app)).toBe('每天3次（9点、12点、18点推送）')
    expect(app.text()).toContain('恭喜您已经添加成功，坐等人脉中……')
    // The save is answered with status 0, and the page still goes back at the end of the test:
    // leaving does not depend on that status.
    app.host.servers.on(SETTING, { status: 0 })
    const back = vi.spyOn(app.host.stack, 'navigateBack')
    await tap(app, byText('button', '保存', app.top()))
    app.host.servers.release(SUBSCRIPTION, new Error('down'))
    await app.settle()
    expect(app.top().querySelectorAll('.load-failed')).toHaveLength(1)
    expect(app.top().querySelector('.van-switch')).toBeNull()
    expect(app.top().querySelector('.van-radio')).toBeNull()
    await tap(app, byText('button', '保存', app.top()))
    // Covers both taps on 保存, the one during the read and the one after it failed. Saving in
    // either state would overwrite the stored settings with the defaults.
    expect(app.host.servers.to(SETTING)).toHaveLength(0)
    expect(back).not.toHaveBeenCalled()

    await tap(app, app.top().querySelector('.load-failed'))
    // The hold still applies to the read that the retry sent, so it needs a release of its own.
    app.host.servers.release(SUBSCRIPTION, { status: 1, data: { subscribe_comp: [], subscribe_contact_set_gzh_send: 1, subscribe_contact_set_send_type: 2 } })
    await app.settle()
    expect(switchOn(app)).toBe(true)
    await tap(app, byText('button', '保存', app.top()))
    // The switch started off, so the 1 here can only come from the reply just released. Numbers
    // arrive at the server as text.
    expect(app.host.servers.last(SETTING)!.fields).toEqual({
      member_id: '7',
      api_auth_code: 'secret-7',
      subscribe_contact_set_gzh_send: '1',
      subscribe_contact_set_send_type: '2',
    })
    expect(back).toHaveBeenCalledWith(1)
  })

  it('shows the stored choices and the tiles; removing one reads again and drops unsaved choices', async () => {
    const stored = { subscribe_comp: [company(1), company(2)], subscribe_contact_set_gzh_send: 1, subscribe_contact_set_send_type: 4 }
    const app = await open('/pages/subscribe/subscribe_setting', (h) => h.servers.on(SUBSCRIPTION, { status: 1, data: stored }))
    expect(app.host.servers.last(SUBSCRIPTION)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7' })
    expect(switchOn(app)).toBe(true)
    expect(checked(app)).toBe('每天4次（9点、12点、18点、22点推送）')
    expect([...app.top().querySelectorAll('.tile')].map((t) => t.textContent?.trim())).toEqual(['公司1', '公司2'])

    // This choice is never saved; it is there to be lost when the removal reads the settings
    // again.
    await tap(app, byText('.van-radio', '每天1次（9点推送）', app.top()))
    expect(checked(app)).toBe('每天1次（9点推送）')
    app.host.servers.on(DEL, { status: 0, msg: '失败' })
    // The second tile is company 2, hence the key k2 in the request.
    await tap(app, app.top().querySelectorAll('.tile .close')[1])
    expect(app.host.servers.last(DEL)!.fields).toMatchObject({ comp_key_no: 'k2' })
    // One read on opening and one after the removal, although the server refused it. The second
    // read brings the stored four a day back, and the refusal is not shown as a toast.
    expect(app.host.servers.to(SUBSCRIPTION)).toHaveLength(2)
    expect(checked(app)).toBe('每天4次（9点、12点、18点、22点推送）')
    expect(app.host.feedback.toasts).toEqual([])
  })
})

describe('subscription list', () => {
  it('searches by name, counts what is shown from 1, and a removal keeps the word', async () => {
    const app = await open('/pages/subscribe/subscribe_list', (h) =>
      h.servers.on(SUBSCRIPTION, (f: Record<string, string>) => ({
        status: 1,
        data: { subscribe_comp: f.keyword ? [company(3)] : [company(1), company(2), company(3)] },
      })),
    )
    const s = app.host.servers
    expect(s.last(SUBSCRIPTION)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', keyword: '' })
    expect(app.text()).toContain('您已订阅3家人脉电话')
    const input = app.top().querySelector<HTMLInputElement>('.van-search input')!
    input.value = '公司3'
    input.dispatchEvent(new Event('input'))
    // Vant's search field submits on a keypress with key code 13. The input event before it is
    // what carries the word into the model, as setting value alone fires nothing.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await app.settle()
    expect(s.last(SUBSCRIPTION)!.fields.keyword).toBe('公司3')
    expect(app.text()).toContain('您已订阅1家人脉电话')
    // The number is the position in the shown list, so company 3 stands at 1 once the others are
    // filtered out.
    expect(app.top().querySelector('.company')!.textContent).toContain('1、公司3')
    s.on(DEL, { status: 1 })
    await tap(app, byText('button', '取消', app.top()))
    expect(s.last(DEL)!.fields.comp_key_no).toBe('k3')
    expect(s.last(SUBSCRIPTION)!.fields.keyword).toBe('公司3')
  })

  it('says when no company is subscribed, once the read is in', async () => {
    // A placeholder until the handler runs; the request then swaps in the resolver of its own
    // promise, so release() must not be called before the page has asked.
    let release = (_v: unknown) => {}
    const app = await open('/pages/subscribe/subscribe_list', (h) => h.servers.on(SUBSCRIPTION, () => new Promise((r) => (release = r))))
    // The empty notice must wait for the answer, or every slow load would first claim that there
    // are no subscriptions.
    expect(app.top().querySelector('.van-empty')).toBeNull()
    release({ status: 1, data: { subscribe_comp: [] } })
    await app.settle()
    expect(app.text()).toContain('您已订阅0家人脉电话')
    expect(app.top().querySelector('.van-empty')!.textContent).toBe('暂无订阅的企业')
  })
})

describe('company search', () => {
  async function searchPage() {
    const app = await open('/pages/subscribe/subscribe_search', (h) =>
      h.servers.on(SEARCH, (f: Record<string, string>) => ({
        status: 1,
        list: f.page === '1' ? [{ key_no: 'a', name: '建工<b>建</b>设' }, { key_no: 'b', name: '路桥公司' }] : [],
      })),
    )
    return app
  }
  const submit = async (app: MountedApp, word: string) => {
    const input = app.top().querySelector<HTMLInputElement>('.subscribe-search input')!
    input.value = word
    input.dispatchEvent(new Event('input'))
    await tap(app, byText('button', '搜索', app.top()))
  }

  it('loads nothing at first; a search pages without member fields and marks the first occurrence, escaped', async () => {
    const app = await searchPage()
    const s = app.host.servers
    // Reaching the bottom before any search must not ask for a page, as there is no word to search
    // for.
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(s.to(SEARCH)).toHaveLength(0)
    await submit(app, '建')
    expect(s.last(SEARCH)!.fields).toEqual({ limit: '20', page: '1', keyword: '建' })
    // The sanitizer is replaced by a pass-through above, so the escaping seen here is done by the
    // marking itself.
    const names = [...app.top().querySelectorAll('.hit .name')].map(markup)
    // a name is text: its markup is escaped, only the first 建 is red
    expect(names).toEqual(['<span style="color:#FF0000">建</span>工&lt;b&gt;建&lt;/b&gt;设', '路桥公司'])
    // Two hits are fewer than the limit of 20, yet page 2 is still asked for. Its empty reply ends
    // the list, and the next reachBottom sends nothing.
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    app.host.stack.top!.run('reachBottom')
    await app.settle()
    expect(s.to(SEARCH).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(app.text()).toContain('没有更多数据了')
  })

  it('drops the reply of a superseded search', async () => {
    const app = await searchPage()
    const s = app.host.servers
    s.hold(SEARCH)
    await submit(app, '旧')
    s.on(SEARCH, { list: [{ key_no: 'n', name: '新公司' }] })
    await submit(app, '新')
    // The old reply arrives only after the second search was submitted. The names differ, so the
    // one remaining row tells which reply was kept.
    s.release(SEARCH, { list: [{ key_no: 'o', name: '旧公司' }] })
    s.release(SEARCH, { list: [{ key_no: 'n', name: '新公司' }] })
    await app.settle()
    expect([...app.top().querySelectorAll('.hit')].map((e) => e.textContent?.trim())).toEqual(['新公司'])
  })

  // Both replies show their message as a toast; the last column is the number of steps back
  // expected after one second, 1 for success and 0 for a refusal.
  it.each([
    ['1 goes back a second later', { status: 1, msg: '订阅成功' }, 1],
    ['a refusal stays', { status: 0, msg: '您已订阅该企业' }, 0],
  ])('a tap subscribes with the plain name: %s', async (_n, reply, backs) => {
    // The fake clock keeps running along with real time, so mounting and settling still finish,
    // while the one-second wait can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const app = await searchPage()
      await submit(app, '建')
      app.host.servers.on(ADD, reply)
      const back = vi.spyOn(app.host.stack, 'navigateBack').mockResolvedValue(undefined as never)
      await tap(app, app.top().querySelector('.hit'))
      // The name goes out as the search returned it, with its own tags and without the red span or
      // the escaping used for display.
      expect(app.host.servers.last(ADD)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', comp_key_no: 'a', comp_name: '建工<b>建</b>设' })
      expect(app.host.feedback.toasts.at(-1)).toEqual({ title: reply.msg, icon: 'none', duration: 2000 })
      expect(back).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1000)
      expect(back).toHaveBeenCalledTimes(backs)
    } finally {
      // Restored even when an assertion fails, so that no later test inherits the fake clock.
      vi.useRealTimers()
    }
  })
})
