/*
 * Follows a member from the paid orders and invoice records to the invoice request form and back.
 * openOrders registers both list answers before the app starts and opens the list page; openForm
 * builds on it and opens the form with two orders worth 1096. The tests then tap, fill and submit,
 * and read the request fields, the toasts and the current route. Mounted apps are torn down after
 * each test, because some checks search the whole document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, mountApp, unmountAll, type MountedApp } from '@/test/fakeHost'
import { appEvents } from '@/platform/events'

const PAYS = '/api/invoice/pay_lists.html'
const INVOICES = '/api/invoice/lists'
const ADD = '/api/invoice/add'

const payRow = (pay_id: string, pay_amount: string) => ({ pay_id, pay_log: '个人', pay_amount, pay_addtime: '2026-12-01 10:00:00' })
/**
 * Serves one slice per request, with pages counted from 1. With 25 rows, page 1 holds rows 0 to
 * 19, page 2 the remaining five, and page 3 is empty.
 */
const paged = (rows: unknown[], limit = 20) => (f: Record<string, string>) => ({
  status: 1,
  data: rows.slice((Number(f.page) - 1) * limit, Number(f.page) * limit),
})

async function openOrders(pays: unknown[] = [], invoices: unknown[] = []) {
  const app = await mountApp('/pages/index/index', {
    stored: { ...MEMBER, config: { 15: { config_value: '' } } },
    before: (h) => {
      h.servers.on(PAYS, paged(pays)).on(INVOICES, paged(invoices))
    },
  })
  await app.go('/pages/mine_item/order_list')
  return app
}

const rows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.pay-row')]
const button = (app: MountedApp, text: string) => [...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
/** The text of what is on screen: the hidden tab left out. */
const shownText = (app: MountedApp) => {
  // The hidden parts are removed from a copy, so the live page stays intact for later taps and
  // checks.
  const copy = app.top().cloneNode(true) as HTMLElement
  copy.querySelectorAll<HTMLElement>('[style*="display: none"]').forEach((el) => el.remove())
  return copy.textContent ?? ''
}
const pages = (app: MountedApp, path: string) => app.host.servers.to(path).map((r) => r.fields.page)

afterEach(unmountAll)

describe('paid orders and invoice records', () => {
  it('without paid orders shows the note, the empty state and refuses 立即开票 locally', async () => {
    const app = await openOrders()
    expect(app.host.servers.last(PAYS)!.fields).toEqual({ keyword: '', limit: '20', page: '1', member_id: '7', api_auth_code: 'secret-7' })
    expect(app.text()).toContain('所有发票为电子发票')
    expect(app.text()).toContain('暂未找到相关内容')
    button(app, '立即开票').click()
    expect(app.host.feedback.toasts.at(-1)).toEqual({ title: '至少要选择一个订单才可开票', icon: 'none', duration: 2000, mask: true })
  })

  it('opens the form with the selected orders in list order and their sum without float drift', async () => {
    const app = await openOrders([payRow('A1', '98.00'), payRow('C3', '0.10'), payRow('B2', '998.00')])
    const nav = vi.spyOn(app.host.stack, 'navigateTo').mockResolvedValue(true)
    // The names follow the list order A1, C3, B2, while the taps come in another order, so the
    // result tells list order from tap order.
    const [a, c, b] = rows(app)
    b!.click()
    // Tapping the tick must count as one toggle of its row. Were it counted twice, C3 would be off
    // here and the later row tap would turn it on instead of off.
    c!.querySelector<HTMLElement>('.tick')!.click()
    a!.click()
    c!.click()
    await app.settle()
    expect(rows(app).map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true'])
    button(app, '立即开票').click()
    // A1 and B2 remain, so the sum is 98 + 998 = 1096. The 0.10 of C3 was selected and dropped
    // again and must leave no trace, neither in the digits nor in the ids.
    expect(decodeURIComponent(nav.mock.calls[0]![0])).toBe('/pages/mine_item/order_info?sum=1096&pay_ids=A1,B2')
  })

  it('pages each list by its own end flag: 25 orders and no records', async () => {
    const orders = Array.from({ length: 25 }, (_, i) => payRow('P' + i, '1'))
    const app = await openOrders(orders)
    expect(pages(app, INVOICES)).toEqual(['1'])
    // Four bottoms but only two more requests: the first fetches page 2 with five rows, the second
    // the empty page 3, and the last two ask nothing. The records ended with their empty page 1.
    for (let i = 0; i < 4; i++) {
      app.host.stack.top!.run('reachBottom')
      await app.settle()
    }
    expect(pages(app, PAYS)).toEqual(['1', '2', '3'])
    expect(pages(app, INVOICES)).toEqual(['1'])
    expect(rows(app)).toHaveLength(25)
    // the paid orders end without an end line; the records show theirs in their own tab
    expect(shownText(app)).not.toContain('没有更多数据了')
    button(app, '发票记录').click()
    await app.settle()
    expect(shownText(app)).toContain('没有更多数据了')
  })

  it('shows each invoice status by its tag, and none for an unknown status', async () => {
    // The status is left open in type because the rows below mix numbers and text: "1" must get
    // its tag just as 0 and 2 do, while 9 gets none.
    const record = (sn: string, invoice_status: unknown) => ({ invoice_title: '示例公司', invoice_face_value: '199.00', invoice_sn: sn, invoice_addtime: '2026-12-02', invoice_status })
    const app = await openOrders([], [record('S0', 0), record('S1', '1'), record('S2', 2), record('S9', 9)])
    button(app, '发票记录').click()
    await app.settle()
    // A record without a tag becomes null rather than dropping out, so each tag stays matched to
    // its record by position.
    const tags = [...app.top().querySelectorAll('.invoice')].map((c) => c.querySelector('.van-tag')?.textContent?.trim() ?? null)
    expect(tags).toEqual(['开票中', '已开票', '已拒绝', null])
  })

  it('a pull-down reloads both lists and ends only once both are in', async () => {
    const app = await openOrders()
    const page = app.host.stack.top!
    // With the records held back and the paid orders answered, the refresh indicator can still be
    // on only because the page waits for both lists.
    app.host.servers.hold(INVOICES)
    page.refreshing.value = true
    page.run('pullDown')
    await app.settle()
    expect(page.refreshing.value).toBe(true)
    app.host.servers.release(INVOICES, { status: 1, data: [] })
    await app.settle()
    expect(page.refreshing.value).toBe(false)
    expect(pages(app, PAYS)).toEqual(['1', '1'])
  })
})

describe('invoice request form', () => {
  async function openForm() {
    const app = await openOrders([payRow('A1', '98.00'), payRow('B2', '998.00')])
    await app.go('/pages/mine_item/order_info?sum=1096&pay_ids=' + encodeURIComponent('A1,B2'))
    return app
  }
  const fields = (app: MountedApp) => [...app.top().querySelectorAll<HTMLInputElement>('input')]
  // The index is the input's position on the form, where 0 is the amount. Setting value alone does
  // not reach the form's state; the input event does that.
  const fill = async (app: MountedApp, placeholderIndex: number, value: string) => {
    const input = fields(app)[placeholderIndex]!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await app.settle()
  }

  it('sends the ordinary form with what was typed, empty texts for the rest and its kind', async () => {
    const app = await openForm()
    expect(fields(app)[0]!.value).toBe('￥1096')
    await fill(app, 1, '示例科技有限公司')
    await fill(app, 2, '91310000MA1FL00000')
    await fill(app, 9, '李四')
    await fill(app, 10, 'li@example.com')
    app.host.servers.on(ADD, { status: 1, msg: '提交成功' })
    button(app, '提交').click()
    await app.settle()
    // Compared as a whole, so a missing or an extra field fails the test. The amount goes out
    // twice, plain as 1096 and as the displayed text with its currency sign, and inputs left alone
    // are sent as empty texts or with their preset words.
    expect(app.host.servers.last(ADD)!.fields).toEqual({
      invoice_face_value: '1096',
      invoice_face_value_copy: '￥1096',
      pay_ids: 'A1,B2',
      invoice_comp_name: '示例科技有限公司',
      invoice_comp_credit_code: '91310000MA1FL00000',
      invoice_comp_address: '',
      invoice_comp_phone: '',
      invoice_comp_bank_name: '',
      invoice_comp_bank_account_number: '',
      content: '技术服务费',
      dianzifapiao: '电子发票',
      invoice_linkname: '李四',
      invoice_email: 'li@example.com',
      member_id: '7',
      api_auth_code: 'secret-7',
      invoice_type: '普通发票',
    })
    // back on the list, which shows its records, reloaded, with nothing ticked
    expect(app.route()).toBe('pages/mine_item/order_list')
    expect(button(app, '发票记录').classList.contains('active')).toBe(true)
    // The second request for page 1 shows that the list loaded again after the form was accepted.
    expect(pages(app, PAYS)).toEqual(['1', '1'])
  })

  it('keeps each kind its own text; a refusal shows the message and keeps the member on the form', async () => {
    const app = await openForm()
    await fill(app, 1, '普通抬头')
    button(app, '增值税专用发票').click()
    await app.settle()
    // The title typed for the ordinary kind must not show up under the special kind; further down,
    // switching back has to bring it out again.
    expect(fields(app)[1]!.value).toBe('')
    expect(fields(app)[3]!.placeholder).toBe('必填')
    await fill(app, 1, '专用抬头')
    // Emptying a preset input is a choice of its own: the request carries content as an empty text
    // and does not fall back to the preset.
    await fill(app, 7, '')
    app.host.servers.on(ADD, { status: 0, msg: '请填写注册地址' })
    button(app, '提交').click()
    await app.settle()
    expect(app.host.servers.last(ADD)!.fields).toMatchObject({ invoice_comp_name: '专用抬头', invoice_type: '专用发票', content: '' })
    expect(app.host.feedback.toasts.at(-1)).toEqual({ title: '请填写注册地址', icon: 'none', duration: 1000, mask: true })
    expect(app.route()).toBe('pages/mine_item/order_info')
    button(app, '增值税普通发票').click()
    await app.settle()
    expect(fields(app)[1]!.value).toBe('普通抬头')
    expect(fields(app)[3]!.placeholder).toBe('选填')
  })

  // Three refusals with the same message but different statuses. The two flags say which window
  // must appear, and where both are false the message has to come as a toast.
  it.each([
    { status: -1, answer: 'the membership dialog', route: 'pages/open_vip/open_vip', dialog: true, binding: false },
    { status: -99, answer: 'the phone binding', route: 'pages/mine_item/order_info', dialog: false, binding: true },
    { status: -2, answer: 'the message as the form shows every refusal', route: 'pages/mine_item/order_info', dialog: false, binding: false },
  ])('a refusal with status $status is answered by $answer and sends nothing back to the list', async ({ status, route, dialog, binding }) => {
    const app = await openForm()
    app.host.servers.on(ADD, { status, msg: '暂不能开票' })
    button(app, '提交').click()
    await app.settle()
    const popup = document.body.querySelector<HTMLElement>('.get-mobile-by-sms')
    // The popup may be in the document while hidden, so being present is not enough and its
    // display style is checked too.
    expect(!!popup && popup.style.display !== 'none').toBe(binding)
    expect(app.host.feedback.modals.some((m) => m.title === '亲' && m.content === '暂不能开票' && m.confirmText === '马上开通')).toBe(dialog)
    if (!dialog && !binding) expect(app.host.feedback.toasts.at(-1)).toEqual({ title: '暂不能开票', icon: 'none', duration: 1000, mask: true })
    expect(app.route()).toBe(route)
    // Even when the membership page has opened on top, the form must remain in the stack beneath
    // it, so the member can return to it.
    expect(app.host.stack.pages.some((p) => p.route === 'pages/mine_item/order_info')).toBe(true)
  })

  it('opened on its own, an accepted request goes back to the home page', async () => {
    // The form is the first page of the app here, with no order list beneath it to go back to.
    const app = await mountApp('/pages/mine_item/order_info?sum=199&pay_ids=A1', {
      stored: { ...MEMBER, config: { 15: { config_value: '' } } },
      before: (h) => void h.servers.on(ADD, { status: 1, msg: '提交成功' }),
    })
    button(app, '提交').click()
    await app.settle()
    expect(app.host.servers.last(ADD)!.fields).toMatchObject({ invoice_face_value: '199', pay_ids: 'A1' })
    expect(app.route()).toBe('pages/index/index')
  })

  it('sends one request per press while one is under way, and stays silent on a transport failure', async () => {
    const app = await openForm()
    const emitted = vi.fn()
    // Listens for the event that tells the list to show its records. It must not be sent when the
    // request failed, since nothing was submitted.
    appEvents.on('order_list_currentIndex_to_1', emitted)
    app.host.servers.hold(ADD)
    button(app, '提交').click()
    // The second press comes before anything has settled, while the held request is still open,
    // and must not create another one.
    button(app, '提交').click()
    await app.settle()
    expect(app.host.servers.to(ADD)).toHaveLength(1)
    app.host.servers.release(ADD, new Error('down'))
    await app.settle()
    expect(app.route()).toBe('pages/mine_item/order_info')
    expect(emitted).not.toHaveBeenCalled()
    // appEvents is shared at module level, so the listener is taken off with the same function, or
    // it would stay registered after this test.
    appEvents.off('order_list_currentIndex_to_1', emitted)
  })
})
