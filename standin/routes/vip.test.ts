import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'
import { memberOf, type AccountName } from '../state.ts'

const INFO = '/api/vip/get_member_vip_info.html'
const ORDER = '/index/wechat_pay/app.html'
const PAYS = '/api/invoice/pay_lists.html'
const INVOICES = '/api/invoice/lists'
const ADD = '/api/invoice/add'

type Json = Record<string, any>

/**
 * The helpers share one server and state, so an order made by one can be paid by another and then
 * inspected through s.
 */
function fixture() {
  const s = standin()
  // Without an account no credentials are added, which is how a test plays a stranger.
  const post = async (path: string, fields: Record<string, string>, account?: AccountName) =>
    (await (await s.form(path, { ...fields, ...(account ? s.pair(account) : {}) })).json()) as Json
  // The fields come after the defaults, so a case can override the seat count or any other
  // default.
  const order = (fields: Record<string, string>, account: AccountName = 'free') =>
    post(ORDER, { pay_type: 'vip', from: 'app', comp_vip_num: '3', ...fields }, account)
  // A refused order carries no orderInfo; the empty form then names no order to pay.
  const pay = async (reply: Json) => (await (await s.form('/__standin/pay', reply.orderInfo ?? {})).json()) as Json
  return { s, post, order, pay }
}

/**
 * A form that is complete for an ordinary invoice. Address, phone and bank fields are empty, which
 * an ordinary invoice allows and a special one does not; extra replaces single fields.
 */
const invoiceForm = (pay_ids: string, value: string, extra: Record<string, string> = {}) => ({
  pay_ids,
  invoice_face_value: value,
  invoice_face_value_copy: '￥' + value,
  invoice_type: '普通发票',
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
  ...extra,
})

describe('membership', () => {
  it('answers the state of each account; a stranger is refused', async () => {
    const { post } = fixture()
    expect(await post(INFO, {}, 'free')).toMatchObject({ status: 0 })
    // This account's membership is running while its unlocks are used up, so the limit is 0 yet
    // the status is 1.
    const vip = await post(INFO, {}, 'exhausted')
    expect(vip).toMatchObject({ status: 1, vip_member_type: '个人', limit: { comp_unlock_limit: 0, tender_view_limit: 200 } })
    // The expiry must stay a bare date, since nextExpiry appends a time to it before parsing.
    expect(vip.endtime).toMatch(/^\d{4}-\d\d-\d\d$/)
    // A member id with a wrong code gets the same login message as a request with no credentials.
    expect(await post(INFO, { member_id: '10001', api_auth_code: 'wrong' })).toMatchObject({ status: 0, msg: '请先登录' })
  })

  it('a free member buys the personal plan: paying twice settles once', async () => {
    const { s, post, order, pay } = fixture()
    const reply = await order({ total_fee: '199', pay_log: '个人' })
    expect(reply.status).toBe(1)
    expect(reply.orderInfo.package).toMatch(/^prepay_id=\w+$/)
    // Placing an order alone grants nothing; the membership starts only with the payment.
    expect(await post(INFO, {}, 'free')).toMatchObject({ status: 0 })
    expect(await pay(reply)).toMatchObject({ paid: true, pay_id: reply.data.pay_id })
    // The second report still answers paid, but settleOrder returns early. Settling again would
    // raise the quota from 2000 to 4000 and add another 365 days.
    expect(await pay(reply)).toMatchObject({ paid: true })
    const m = memberOf(s.state, 'free')
    expect(m).toMatchObject({ vip: true, vip_type: '个人', unlock_quota: 2000 })
    // The account had no running membership, so this is 365 days after the fixture's today,
    // 2026-12-28.
    expect(m.vip_expire).toBe('2027-12-28')
    expect(await post(INFO, {}, 'free')).toMatchObject({ status: 1, vip_member_type: '个人', limit: { comp_unlock_limit: 2000 } })
    // the paid order is offered for an invoice
    expect((await post(PAYS, { limit: '20', page: '1' }, 'free')).data).toEqual([
      { pay_id: reply.data.pay_id, pay_log: '个人', pay_amount: '199.00', pay_addtime: expect.any(String) },
    ])
  })

  // The first case sends 100 fen against a price of 19900. In the other two priceOf returns null,
  // as there is no such plan and the seat table ends at 20.
  it.each([
    ['a total the server does not charge', { total_fee: '1', pay_log: '个人' }],
    ['an unknown plan', { total_fee: '199', pay_log: '黄金' }],
    ['an enterprise seat count outside the table', { total_fee: '100', pay_log: '企业', comp_vip_num: '21' }],
  ])('refuses an order with %s and makes none', async (_, fields) => {
    const { s, order } = fixture()
    // The count is compared because pay ids are numbered from orders.size, so a refused order must
    // not leave an entry behind.
    const before = s.state.orders.size
    expect(await order(fields)).toMatchObject({ status: 0 })
    expect(s.state.orders.size).toBe(before)
  })

  // Five seats are the third row of the table, so the discount is 2 * 100 = 200, and 5 * 1298 -
  // 200 = 6290.
  it('prices the enterprise plan from the seat table: 5 seats, 1298 each, 200 off', async () => {
    const { s, order, pay } = fixture()
    const table = (await (await s.form('/api/index/comp_vip_discount.html', s.pair('free'))).json()) as Json
    // One row per seat count from 3 to 20, which makes 18.
    expect(table.data.map((r: Json) => r.num)).toEqual(Array.from({ length: 18 }, (_, i) => i + 3))
    const reply = await order({ total_fee: '6290', pay_log: '企业', comp_vip_num: '5' })
    expect(reply.status).toBe(1)
    await pay(reply)
    // 5 seats at 20000 unlocks each, added to a quota that started at 0.
    expect(memberOf(s.state, 'free').unlock_quota).toBe(100000)
  })

  it('an unknown prepay id pays nothing, nor does a declined payment', async () => {
    const { s, order, pay } = fixture()
    expect(await (await s.form('/__standin/pay', { package: 'prepay_id=nope' })).json()).toEqual({ paid: false })
    // The decline is set before the order is paid, so a valid order fails here because of the
    // payment and not its prepay id.
    await s.json('/__standin/pay/decline', { decline: true })
    expect(await pay(await order({ total_fee: '199', pay_log: '个人' }))).toEqual({ paid: false })
    expect(memberOf(s.state, 'free').vip).toBe(false)
  })
})

describe('invoices', () => {
  // The vip account has two open orders and one invoiced order. With one row per page, page 1
  // shows the newest and page 3 is already past the end.
  it("lists the member's own open orders and records, newest first, in pages", async () => {
    const { post } = fixture()
    const open = await post(PAYS, { limit: '1', page: '1' }, 'vip')
    expect(open.data.map((r: Json) => r.pay_id)).toEqual(['TL20261201000003'])
    expect((await post(PAYS, { limit: '1', page: '3' }, 'vip')).data).toEqual([])
    expect((await post(PAYS, { limit: '20', page: '1' }, 'free')).data).toEqual([])
    expect((await post(INVOICES, { limit: '20', page: '1' }, 'vip')).data).toEqual([
      expect.objectContaining({ invoice_sn: 'FP20260105000001', invoice_face_value: '199.00', invoice_status: 1 }),
    ])
    expect(await post(PAYS, { limit: '20', page: '1' })).toMatchObject({ status: 0, msg: '请先登录' })
  })

  // Each form is wrong in one respect only, so the message shows which check refused it. The name
  // of a single space proves that blank text counts as missing.
  it.each([
    ['no company name', invoiceForm('TL20261201000003', '199', { invoice_comp_name: ' ' }), '请填写单位名称'],
    ['a special invoice without address', invoiceForm('TL20261201000003', '199', { invoice_type: '专用发票' }), '请填写注册地址'],
    ['a bad e-mail', invoiceForm('TL20261201000003', '199', { invoice_email: 'li@' }), '邮箱格式有误'],
    ['a wrong amount', invoiceForm('TL20261201000003', '200'), '开票金额与订单不符'],
    ['an invoiced order', invoiceForm('TL20260101000001', '199'), '订单已开票，请勿重复申请'],
  ])('refuses a request with %s', async (_, form, msg) => {
    const { post } = fixture()
    expect(await post(ADD, form, 'vip')).toMatchObject({ status: 0, msg })
  })

  it('checks a special invoice field by field, in the order of the form', async () => {
    const { post } = fixture()
    // The fields emptied here join those that invoiceForm leaves empty, so all eight fields in the
    // steps start out missing.
    const form: Record<string, string> = invoiceForm('TL20261201000003', '199', {
      invoice_type: '专用发票',
      invoice_comp_name: '',
      invoice_comp_credit_code: '',
      invoice_linkname: '',
      invoice_email: '',
    })
    const steps: Array<[string, string, string]> = [
      ['invoice_comp_name', '示例科技有限公司', '请填写单位名称'],
      ['invoice_comp_credit_code', '91310000MA1FL00000', '请填写纳税人识别号'],
      ['invoice_comp_address', '上海市示例路1号', '请填写注册地址'],
      ['invoice_comp_phone', '021-00000000', '请填写注册电话'],
      ['invoice_comp_bank_name', '示例银行', '请填写开户银行'],
      ['invoice_comp_bank_account_number', '6200000000000000', '请填写银行账户'],
      ['invoice_linkname', '李四', '请填写联系人'],
      ['invoice_email', 'li@example.com', '请填写邮箱'],
    ]
    // Each round expects the complaint about the first field still missing, then fills that field
    // so the next post gets one check further. The order of steps is therefore part of what is
    // tested.
    for (const [field, value, msg] of steps) {
      expect(await post(ADD, form, 'vip')).toMatchObject({ status: 0, msg })
      form[field] = value
    }
    // The same form passes once the last field is filled, so the refusals before it left the order
    // open.
    expect(await post(ADD, form, 'vip')).toMatchObject({ status: 1 })
  })

  it("accepts a request for two orders once, and never for another member's order", async () => {
    const { s, post } = fixture()
    // The two orders are 199 and 9.90, and the face value must equal their sum, 208.90.
    const form = invoiceForm('TL20261201000003,TL20260601000002', '208.9')
    // Another member's orders are reported as not existing. The same form succeeds right after for
    // the owner, so the refused attempt claimed nothing.
    expect(await post(ADD, form, 'exhausted')).toMatchObject({ status: 0, msg: '订单不存在' })
    expect(await post(ADD, form, 'vip')).toMatchObject({ status: 1, msg: '提交成功' })
    expect(await post(ADD, form, 'vip')).toMatchObject({ status: 0 })
    // Both orders left the open list with the one request.
    expect((await post(PAYS, { limit: '20', page: '1' }, 'vip')).data).toEqual([])
    const records = (await post(INVOICES, { limit: '20', page: '1' }, 'vip')).data
    // The new record comes first, its amount written with two decimals although 208.9 was sent,
    // and its status is 0 where the older record has 1.
    expect(records[0]).toMatchObject({ invoice_title: '示例科技有限公司', invoice_face_value: '208.90', invoice_status: 0 })
    // The content field is read from the state to show that the submitted form was stored with the
    // invoice.
    expect(s.state.invoices.at(-1)!.fields.content).toBe('技术服务费')
  })
})
