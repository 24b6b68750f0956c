/*
 * Mounts the subscription home on a fake host and drives it by clicks, then checks the requests
 * sent, the cards drawn and the modals or toasts raised. The first group covers how the
 * subscription reply leads to the feed, the empty state, the login page or the retry state. The
 * second covers one feed entry: revealing its number, marking it read, opening its sources and
 * saving it from the call sheet. Replies are held back and released by hand where the order of
 * arrival matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, MEMBER, type MountedApp } from '@/test/fakeHost'

const SUBSCRIPTION = '/api/contact_subscribe/get_member_subscribe.html'
const FEED = '/api/contact_subscribe/subscribe_data_lists.html'
const READ = '/api/contact_subscribe/subscribe_data_update_isread.html'
const REVEAL = '/api/phone_number/get_real_phone_number.html'
const UNLOCK = '/api/comp/unlock.html'

/**
 * Everything but the fixed texts derives from id, so update('1') has number n1 and its own
 * read-mark id. extra is spread last and can override any field, such as number when two entries
 * must share one.
 */
const update = (id: string, extra: Record<string, unknown> = {}) => ({
  subscribe_contact_data_id: id,
  company: '公司' + id,
  name: '联系人' + id,
  position: '经理',
  phone: '170****00' + id,
  number: 'n' + id,
  evidence: 1,
  update_time: '2026-12-0' + id,
  subscribe_contact_is_read: 0,
  ...extra,
})

const companies = [{ subscribe_contact_comp_name: '甲公司', subscribe_contact_comp_key_no: 'k1' }]

/**
 * Replies are registered in the before hook, because the page asks for the subscription as part of
 * mounting. The stored option is spread after MEMBER, so a test can blank the login fields.
 */
async function open(options: { companies?: unknown[]; feed?: unknown; stored?: Record<string, unknown> } = {}) {
  return mountApp('/pages/subscribe/subscribe_index', {
    stored: { config: {}, ...MEMBER, ...options.stored },
    before(host) {
      host.servers.on(SUBSCRIPTION, { status: 1, data: { subscribe_comp: options.companies ?? companies } })
      host.servers.on(FEED, options.feed ?? { status: 1, data: [update('1'), update('2', { evidence: '' })] })
      host.servers.on(READ, { status: 1 })
    },
  })
}

const cards = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.update')]
const button = (el: Element, label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
const unread = (app: MountedApp) => cards(app).map((c) => !!c.querySelector('.dot.unread'))

describe('subscription home', () => {
  it('places the feed, which loads once by itself; a later show reloads it before the subscription arrives', async () => {
    const app = await open()
    const s = app.host.servers
    expect(s.last(SUBSCRIPTION)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7' })
    expect(s.to(FEED)).toHaveLength(1)
    expect(app.text()).toContain('共有2条联系人更新')
    expect(cards(app)[0]!.textContent).toContain('TA的信息来源')
    // no sources: no link, the time still shows
    expect(cards(app)[1]!.textContent).not.toContain('TA的信息来源')
    expect(cards(app)[1]!.textContent).toContain('2026-12-02')

    await app.go('/pages/contact/manual_search')
    // Holding the subscription separates the two possible triggers of a feed read: whatever is
    // asked before the release can only come from the page being shown again.
    s.hold(SUBSCRIPTION)
    await app.host.stack.navigateBack()
    await app.settle()
    expect(s.to(FEED)).toHaveLength(2)
    s.release(SUBSCRIPTION, { status: 1, data: { subscribe_comp: companies } })
    await app.settle()
    // Still two: the arriving subscription must not ask for the feed a third time.
    expect(s.to(FEED)).toHaveLength(2)
  })

  it('without companies shows the empty state, which leads to the search and the settings', async () => {
    const app = await open({ companies: [] })
    expect(app.host.servers.to(FEED)).toHaveLength(0)
    expect(app.text()).toContain('您尚未添加订阅，请添加您的订阅，有人脉更新系统将会定时推送给您')
    // The mock keeps the page where it is, so both clicks can be made on the same top page and
    // their targets read from the recorded calls.
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    app.top().querySelector<HTMLElement>('.search-area .box')!.click()
    button(app.top(), '立即订阅')!.click()
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/subscribe/subscribe_search', '/pages/subscribe/subscribe_setting'])
  })

  it('a visitor is sent to the login page and nothing is asked', async () => {
    // Empty uid and code replace the member's pair, which makes the session a visitor's.
    const app = await open({ stored: { api_auth_uid: '', api_auth_code: '' } })
    expect(app.route()).toBe('pages/h5/login')
    expect(app.host.servers.to(SUBSCRIPTION)).toHaveLength(0)
  })

  it('a failed read shows the error state; a tap reads again', async () => {
    const app = await open()
    // The failure is set after the first mount has succeeded, so it is the next visit that meets
    // it.
    app.host.servers.fail(SUBSCRIPTION)
    await app.go('/pages/subscribe/subscribe_index')
    expect(app.text()).toContain('加载失败，点击重试')
    // The retry gets an empty company list on purpose: the empty-state text can then only come
    // from the new reply.
    app.host.servers.on(SUBSCRIPTION, { status: 1, data: { subscribe_comp: [] } })
    app.top().querySelector<HTMLElement>('.load-failed')!.click()
    await app.settle()
    expect(app.text()).toContain('您尚未添加订阅')
  })
})

describe('contact-update feed', () => {
  it('the reveal and the read mark of one tap apply to their own entry in either order, also after a reload', async () => {
    // Both entries carry the same number, so the reveal request alone cannot tell them apart. Only
    // subscribe_contact_data_id does, and the reply must land on entry 2 without touching entry 1.
    const app = await open({ feed: { data: [update('1', { number: 'same' }), update('2', { number: 'same' })] } })
    const s = app.host.servers
    s.hold(REVEAL)
    s.hold(READ)
    button(cards(app)[1]!, '显示号码')!.click()
    await app.settle()
    expect(s.last(READ)!.fields).toEqual({ subscribe_contact_data_id: '2', member_id: '7', api_auth_code: 'secret-7' })
    expect(s.last(REVEAL)!.fields).toEqual({ number: 'same', member_id: '7', api_auth_code: 'secret-7' })
    s.release(REVEAL, { status: 1, phone: '17000000002' })
    await app.settle()
    expect(cards(app)[1]!.textContent).toContain('17000000002')
    expect(button(cards(app)[1]!, '拨打')).toBeTruthy()
    expect(cards(app)[0]!.textContent).not.toContain('17000000002')
    // The number is already visible while the read mark is still held: the dot waits for the reply
    // to the read mark, not for the reveal.
    expect(unread(app)).toEqual([true, true])
    // Any answered read mark greys the dot, even status 0 here and the empty reply further down.
    s.release(READ, { status: 0 })
    await app.settle()
    expect(unread(app)).toEqual([true, false])

    // a reload in between: the replies find their entry by update, and skip an entry that is gone
    button(cards(app)[0]!, '显示号码')!.click()
    await app.settle()
    // The reload moves entry 1 from index 0 to index 1 and puts the new entry 3 in its old place.
    // A reply applied by index, or to the old object, would miss entry 1, which the expectations
    // [false, true] and [true, false] would catch.
    s.on(FEED, { data: [update('3'), update('1', { number: 'same' })] })
    app.host.stack.top!.run('show')
    await app.settle()
    s.release(READ, {})
    s.release(REVEAL, { status: 1, phone: '17000000001' })
    await app.settle()
    expect(cards(app).map((c) => c.textContent?.includes('17000000001'))).toEqual([false, true])
    expect(unread(app)).toEqual([true, false])
  })

  it('-1 turns the dot grey and offers membership; -2 confirmed unlocks and tries again with a second read mark', async () => {
    const app = await open()
    const s = app.host.servers
    s.on(REVEAL, { status: -1, msg: '开通会员可查看' })
    // Declines the membership modal, so the test stays on the feed and can go on to the second
    // entry.
    app.host.feedback.modalAnswers = [false]
    button(cards(app)[0]!, '显示号码')!.click()
    await app.settle()
    // Entry 1 counts as read although its number was refused: the read mark does not depend on the
    // outcome of the reveal.
    expect(unread(app)).toEqual([false, true])
    expect(app.host.feedback.modals.at(-1)).toMatchObject({ title: '亲', content: '开通会员可查看', confirmText: '马上开通' })

    const answers = [{ status: -2, msg: '先解锁', key_no: 'k9' }, { status: 1, phone: '17000000002' }]
    // Each reveal request takes the next answer: the first is told to unlock, the one after the
    // unlock gets the number. The list holds two answers, so the flow has to ask exactly twice.
    s.on(REVEAL, () => answers.shift())
    s.on(UNLOCK, { status: 0 })
    app.host.feedback.modalAnswers = [true]
    button(cards(app)[1]!, '显示号码')!.click()
    await app.settle()
    // The unlock is addressed by the key_no of the refusing reply, k9, not by anything in the
    // entry.
    expect(s.to(UNLOCK).map((r) => r.fields.key_no)).toEqual(['k9'])
    // The first '1' belongs to the refused reveal above. Entry 2 appears twice because the attempt
    // after the unlock runs the whole tap again, read mark included.
    expect(s.to(READ).map((r) => r.fields.subscribe_contact_data_id)).toEqual(['1', '2', '2'])
    expect(cards(app)[1]!.textContent).toContain('17000000002')
  })

  it.each([
    ['-99', { status: -99, msg: '请绑定手机' }],
    ['0', { status: 0, msg: '请先登录' }],
  ])('status %s opens the phone binding popup', async (_s, reply) => {
    const app = await open()
    app.host.servers.on(REVEAL, reply)
    button(cards(app)[0]!, '显示号码')!.click()
    await app.settle()
    expect(document.body.textContent).toContain('发送验证码')
    // The refusal's msg is not put in a modal; the binding popup is the only answer to both
    // statuses.
    expect(app.host.feedback.modals).toEqual([])
  })

  it('the source link of a hidden number asks first: cancel sends nothing; once revealed it opens the sources', async () => {
    const app = await open()
    const s = app.host.servers
    s.on(REVEAL, { status: 1, phone: '17000000001' })
    // Looked up anew for each click, so a card drawn again after the reveal is not clicked through
    // a stale element.
    const link = () => cards(app)[0]!.querySelector<HTMLElement>('.source')!
    app.host.feedback.modalAnswers = [false]
    link().click()
    await app.settle()
    expect(app.host.feedback.modals[0]).toMatchObject({ title: '提示', content: '显示手机号后才能查看消息源，是否“显示号码”？' })
    expect(s.to(REVEAL)).toHaveLength(0)
    expect(s.to(READ)).toHaveLength(0)
    // This second tap is not refused, and it stands for a tap on 显示号码: one reveal and one read
    // mark go out.
    link().click()
    await app.settle()
    expect(s.to(REVEAL)).toHaveLength(1)
    expect(s.to(READ)).toHaveLength(1)
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    // With the number revealed, the link navigates straight away, which is why nothing is awaited
    // before the check.
    link().click()
    expect(nav).toHaveBeenCalledWith('/pages/contact/information_details?number=n1')
  })

  it('the call sheet saves to my clients: a refusal is a toast and no page', async () => {
    // phone_is_show makes the card start with its number shown, so 拨打 is there without a reveal
    // first.
    const app = await open({ feed: { data: [update('1', { phone_is_show: true, phone: '17000000001' })] } })
    app.host.servers.on('/api/phone_number_collect/add.html', { status: 0, msg: '请先显示号码' })
    button(cards(app)[0]!, '拨打')!.click()
    await app.settle()
    expect(document.body.textContent).toContain('17000000001可能是一个电话号码，你可以')
    ;[...document.body.querySelectorAll<HTMLElement>('.call-sheet .entry')].find((b) => b.textContent?.includes('一键添加到我的客户'))!.click()
    await app.settle()
    // The save names the entry by its number field, n1, not by the digits shown in the sheet.
    expect(app.host.servers.last('/api/phone_number_collect/add.html')!.fields).toMatchObject({ number: 'n1' })
    expect(app.host.feedback.lastToast()).toBe('请先显示号码')
    expect(app.route()).toBe('pages/subscribe/subscribe_index')
  })
})
