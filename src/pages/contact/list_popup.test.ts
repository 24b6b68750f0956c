/*
 * Mounts the app on a fake host, opens the contact list of one company and checks what the page
 * shows and which requests it sends. The helper `open` registers its replies before it navigates,
 * because the page asks for list, labels and subscription state as soon as it opens. The tests
 * then click real elements, let the app settle and read the page text, the request log, the modals
 * or the toasts. Where the state between request and reply matters, the fake server holds the
 * request until the test releases it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, MEMBER } from '@/test/fakeHost'
import { submitSearch } from '@/test/interact'
import { TransportError } from '@/platform/http'

const KEY = 'k1'
const LIST = '/api/phone_number/get_phone_number.html'
const REVEAL = '/api/phone_number/get_real_phone_number.html'
const UNLOCK = '/api/comp/unlock.html'
const SUB_CHECK = '/api/contact_subscribe/member_is_subscribe_comp.html'

/**
 * Builds one contact in the shape of a list reply. `extra` is spread last, so row(1, { evidence: 0
 * }) replaces the default evidence; row(2) has the number '2' as a string and the masked phone
 * 170****0002.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  number: String(n),
  name: '联系人' + n,
  phone: '170****000' + n,
  number_label: ['项目经理'],
  evidence: 1,
  update_time: '2026-12-01',
  ...extra,
})

/**
 * Goes through the home page first, so the list is opened by a real navigation. The default list
 * handler gives three rows for page '1' and none for later pages, which lets paging come to an
 * end. `stored` is spread last and can override the config and the member entries.
 */
async function open(replies: { list?: unknown; stored?: Record<string, unknown> } = {}) {
  const app = await mountApp('/pages/index/index', { stored: { config: { 15: { config_value: 'x' } }, ...MEMBER, ...replies.stored } })
  const s = app.host.servers
  s.on(LIST, replies.list ?? ((f: Record<string, string>) => ({ status: 1, count: 3, unlock: 0, comp: '甲建设有限公司', list: f.page === '1' ? [row(1), row(2), row(3)] : [] })))
  s.on('/api/phone_number/get_number_label_group', { status: 1, data: [{ value: '全部联系人', text: '全部联系人' }, { value: '项目经理', text: '项目经理' }] })
  s.on(SUB_CHECK, { status: 1 })
  await app.go('/pages/contact/list_popup?key_no=' + KEY)
  return app
}

/**
 * Matches the exact trimmed label in the top page and queries afresh on each call, so counting
 * again after a click tells which buttons have changed.
 */
const buttons = (app: Awaited<ReturnType<typeof open>>, label: string) =>
  [...app.top().querySelectorAll('button')].filter((b) => b.textContent?.trim() === label)

describe('list_popup page', () => {
  it('loads once on open, takes title, lock and share from the reply', async () => {
    const app = await open()
    const s = app.host.servers
    expect(s.to(LIST)).toHaveLength(1)
    expect(s.last(LIST)!.fields).toMatchObject({ key_no: KEY, page: '1', limit: '10', keyword: '', number_label: '', recommend: '0', member_id: '7', api_auth_code: 'secret-7' })
    // toEqual is stricter than the toMatchObject above: the label request carries the key and no
    // further field.
    expect(s.last('/api/phone_number/get_number_label_group')!.fields).toEqual({ key_no: KEY })
    expect(app.host.stack.top!.title.value).toBe('甲建设有限公司')
    expect(app.text()).toContain('共找到3个联系人')
    expect(app.text()).toContain('有人脉更新通知我')
    expect(app.top().querySelector('.veil')).not.toBeNull()
    expect(app.host.stack.shareAnswer()).toMatchObject({ title: '甲建设有限公司', path: '/pages/contact/list_popup?key_no=k1' })
  })

  it('unlock from the panel hides it at once and tells other pages the key', async () => {
    const app = await open()
    app.host.servers.on(UNLOCK, { status: 1, msg: 'ok' })
    const heard: unknown[] = []
    const { appEvents } = await import('@/platform/events')
    appEvents.on('comp_unlock_true', (k) => heard.push(k))
    buttons(app, '解锁')[0]!.click()
    // This click comes before anything has settled, while the first unlock is still under way; the
    // single request below shows that it sends nothing.
    buttons(app, '解锁')[0]!.click()
    await app.settle()
    expect(app.host.servers.to(UNLOCK)).toHaveLength(1)
    expect(app.top().querySelector('.veil')).toBeNull()
    expect(heard).toEqual([KEY])
    // Still the one request from opening: the veil goes without loading the list again.
    expect(app.host.servers.to(LIST)).toHaveLength(1)
  })

  it('a reveal answered 1 turns that row alone into 拨打', async () => {
    const app = await open({ list: { status: 1, count: 2, unlock: 1, comp: '甲', list: [row(1), row(2)] } })
    // Echoes the number it was asked for, so the second row has to show 17000000002; a request
    // with another row's number would show a different phone.
    app.host.servers.on(REVEAL, (f: Record<string, string>) => ({ status: 1, phone: '1700000000' + f.number }))
    buttons(app, '显示号码')[1]!.click()
    await app.settle()
    expect(app.text()).toContain('17000000002')
    expect(buttons(app, '显示号码')).toHaveLength(1)
    expect(app.text()).toContain('拨打')
  })
})

describe('list_popup reveal asking for a verified mobile', () => {
  it('-99 opens the phone binding popup', async () => {
    const app = await open({ list: { status: 1, count: 1, unlock: 1, comp: '甲', list: [row(1)] } })
    app.host.servers.on(REVEAL, { status: -99, msg: '请绑定手机' })
    buttons(app, '显示号码')[0]!.click()
    await app.settle()
    const popup = app.top().querySelector<HTMLElement>('.get-mobile-by-sms')
    // A missing popup gives undefined and passes this check; the text check that follows is the
    // one that needs the element to exist.
    expect(popup?.style.display).not.toBe('none')
    expect(popup?.textContent).toContain('绑定')
  })
})

describe('list_popup count, end and return', () => {
  it('shows no count before the first reply, the server count with the end line and no veil on an empty page, and reloads page 1 on return', async () => {
    const app = await mountApp('/pages/index/index', { stored: { config: { 15: { config_value: 'x' } }, ...MEMBER } })
    const s = app.host.servers
    s.on('/api/phone_number/get_number_label_group', { status: 1, data: [] })
    s.on(SUB_CHECK, { status: 1 })
    // With the list held, the page can be read before its first reply. `open` does not fit here,
    // as it registers a list reply before it navigates.
    s.hold(LIST)
    await app.go('/pages/contact/list_popup?key_no=' + KEY)
    expect(app.text()).not.toMatch(/共找到.*个联系人/)
    s.release(LIST, { status: 1, count: 7, unlock: 0, comp: '甲', list: [] })
    await app.settle()
    // The 7 is taken from the reply although no row came with it, so the count is not derived from
    // the rows on the page.
    expect(app.text()).toContain('共找到7个联系人')
    expect(app.text()).toContain('没有更多数据了')
    // nothing to hide: a list without rows needs no veil
    expect(app.top().querySelector('.veil')).toBeNull()

    await app.go('/pages/contact/manual_search')
    await app.host.stack.navigateBack(1)
    await app.settle()
    // One request from opening and one from the return, both for page 1; carrying on with the old
    // paging would give '2' as the second entry.
    expect(s.to(LIST).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(s.to(SUB_CHECK)).toHaveLength(2)
    s.release(LIST, { status: 1, count: 1, unlock: 0, comp: '甲', list: [row(1)] })
    await app.settle()
    expect(app.text()).toContain('联系人1')
  })
})

describe('list_popup after a failed load', () => {
  it('offers its retry outside the veil, with no count, and a tap loads the company under its veil', async () => {
    // The handler runs when a request arrives, so throwing in it makes that load fail. Registering
    // a plain reply further down lets the retry succeed.
    const app = await open({ list: () => {
      throw new TransportError('down', 'network')
    } })
    const s = app.host.servers
    expect(app.top().querySelector('.veil')).toBeNull()
    expect(app.text()).not.toMatch(/共找到.*个联系人/)
    s.on(LIST, { status: 1, count: 3, unlock: 0, comp: '甲建设有限公司', list: [row(1), row(2), row(3)] })
    app.top().querySelector<HTMLElement>('.failed')!.click()
    await app.settle()
    // The failed load did not use up its page: the retry asks for page 1 again, not page 2.
    expect(s.to(LIST).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(app.text()).toContain('共找到3个联系人')
    expect(app.host.stack.top!.title.value).toBe('甲建设有限公司')
    expect(app.top().querySelector('.veil')).not.toBeNull()
  })

  it('a count belongs to its search: a new search shows none until its reply, nor after it failed', async () => {
    const app = await open()
    const s = app.host.servers
    expect(app.text()).toContain('共找到3个联系人')
    // Held before the search is sent, so the page can be checked while the new search is pending.
    // The 3 counted the rows of the previous search and has to be gone by then.
    s.hold(LIST)
    await submitSearch(app, app.top().querySelector<HTMLInputElement>('.van-search input')!, '王')
    expect(app.text()).not.toMatch(/共找到.*个联系人/)
    s.release(LIST, new TransportError('down', 'network'))
    await app.settle()
    expect(app.text()).not.toMatch(/共找到.*个联系人/)
    expect(app.text()).toContain('加载失败，点击重试')
  })
})

describe('list_popup subscription', () => {
  // An undefined popup or toast means that this feedback must not appear, so each case also checks
  // that the other way of telling the member stays silent.
  it.each([
    ['1 opens the popup with the msg and marks the company subscribed', { status: 1, msg: '订阅成功' }, { strip: '已订阅', popup: '订阅成功', toast: undefined }],
    ['a refusal keeps the link and tells the msg', { status: 0, msg: '您已订阅该企业' }, { strip: '有人脉更新通知我', popup: undefined, toast: '您已订阅该企业' }],
  ])('%s', async (_name, reply, expected) => {
    const app = await open()
    const s = app.host.servers
    const ADD = '/api/contact_subscribe/add_comp_by_keyno.html'
    s.hold(ADD)
    const link = [...app.top().querySelectorAll<HTMLElement>('a')].find((a) => a.textContent?.includes('有人脉更新通知我'))!
    link.click()
    await app.settle()
    // The add request of the first click is still held, so a second one in the log would mean that
    // repeated taps are not stopped.
    link.click()
    await app.settle()
    // No answer is queued for this modal and the add request goes out all the same: the fake host
    // confirms when nothing else is set.
    expect(app.host.feedback.modals[0]).toMatchObject({ title: '亲', content: '是否订阅该企业联系人更新通知' })
    expect(s.to(ADD)).toHaveLength(1)
    // comp_name is the name delivered by the list reply, so the subscription depends on that reply
    // having arrived.
    expect(s.last(ADD)!.fields).toEqual({ member_id: '7', api_auth_code: 'secret-7', comp_key_no: KEY, comp_name: '甲建设有限公司' })
    s.release(ADD, reply)
    await app.settle()
    expect(app.top().querySelector('.strip')!.textContent).toContain(expected.strip)
    const popup = document.querySelector<HTMLElement>('.subscribed')
    // The popup counts as shown only if it exists and is not set to display none; otherwise the
    // value is undefined, which is what the refusal case expects.
    expect(popup && popup.style.display !== 'none' ? popup.querySelector('.headline')!.textContent : undefined).toBe(expected.popup)
    expect(app.host.feedback.lastToast()).toBe(expected.toast)
  })
})

describe('list_popup subscription popup', () => {
  it('stays with its page: opening another page hides it behind', async () => {
    const app = await open()
    app.host.servers.on('/api/contact_subscribe/add_comp_by_keyno.html', { status: 1, msg: '订阅成功' })
    ;[...app.top().querySelectorAll<HTMLElement>('a')].find((a) => a.textContent?.includes('有人脉更新通知我'))!.click()
    await app.settle()
    await app.go('/pages/contact/manual_search')
    // Searched in the whole document because the top page is now another one. The layer around the
    // popup shows which page owns it, and hiding that layer hides the popup too.
    const layer = document.querySelector('.subscribed')!.closest<HTMLElement>('section.page-layer')
    expect(layer?.dataset.route).toBe('pages/contact/list_popup')
    expect(layer?.style.display).toBe('none')
  })
})

describe('list_popup sources link', () => {
  it('without evidence shows the AI note for that row only; with evidence asks 提示 first while hidden, then opens the sources', async () => {
    // Two rows without evidence are needed to show that a tap opens the note in its own row only;
    // the third has evidence and offers the sources link instead.
    const app = await open({ list: { status: 1, count: 3, unlock: 1, comp: '甲', list: [row(1, { evidence: 0 }), row(2, { evidence: 0 }), row(3)] } })
    const s = app.host.servers
    const nav = () => app.host.stack.top!.route
    const rowsEl = () => [...app.top().querySelectorAll<HTMLElement>('.contact-row')]
    expect(rowsEl().map((r) => !!r.querySelector('.ai'))).toEqual([true, true, false])
    rowsEl()[1]!.querySelector<HTMLElement>('.ai')!.click()
    await app.settle()
    expect(rowsEl().map((r) => r.textContent!.includes('数据来源公网、AI算法预测'))).toEqual([false, true, false])

    const look = () => rowsEl()[2]!.querySelector<HTMLElement>('.source a')!.click()
    s.on(REVEAL, { status: 1, phone: '17000000003' })
    // The one queued answer declines the first prompt. The second look finds the queue empty, is
    // confirmed and goes on to the reveal.
    app.host.feedback.modalAnswers = [false]
    look()
    await app.settle()
    expect(app.host.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '显示手机号后才能查看消息源，是否“显示号码”？' })
    expect(s.to(REVEAL)).toHaveLength(0)
    look()
    await app.settle()
    expect(s.last(REVEAL)!.fields.number).toBe('3')
    // Confirming only reveals the number; the sources open with the next tap.
    expect(nav()).toBe('pages/contact/list_popup')
    look()
    await app.settle()
    // Two modals for three taps: one declined, one confirmed, and none once the number is visible.
    expect(app.host.feedback.modals).toHaveLength(2)
    expect(nav()).toBe('pages/contact/information_details')
    expect(s.last('/api/phone_number_source/get_phone_list.html')!.fields.number).toBe('3')
  })
})
