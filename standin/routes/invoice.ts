/*
 * Turns a member's paid orders into invoices and lists both. An order is open for invoicing while
 * it is paid and has no invoice_id; add sets that field, which takes the order out of the open
 * list and blocks a second request. Before anything is written, refusal checks the entire form, so
 * add can build the record from fields it knows are there. Amounts are compared and stored in fen
 * and turned into yuan for replies.
 */
import type { Context, Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { formatDate, formatDateTime } from '../data/index.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse, type Form } from '../reply.ts'
import type { InvoiceRecord, Member, StandinState } from '../state.ts'
import { fen, yuan } from './vip.ts'

const KINDS = ['普通发票', '专用发票'] as const

// Checked in this order; the special invoice needs the whole registration.
const REQUIRED: Array<[field: string, message: string, specialOnly?: true]> = [
  ['invoice_comp_name', '请填写单位名称'],
  ['invoice_comp_credit_code', '请填写纳税人识别号'],
  ['invoice_comp_address', '请填写注册地址', true],
  ['invoice_comp_phone', '请填写注册电话', true],
  ['invoice_comp_bank_name', '请填写开户银行', true],
  ['invoice_comp_bank_account_number', '请填写银行账户', true],
  ['invoice_linkname', '请填写联系人'],
  ['invoice_email', '请填写邮箱'],
]

/**
 * The form fields copied into the stored record; anything else the client sends is left out of it.
 */
const KEPT = [
  'invoice_comp_name',
  'invoice_comp_credit_code',
  'invoice_comp_address',
  'invoice_comp_phone',
  'invoice_comp_bank_name',
  'invoice_comp_bank_account_number',
  'content',
  'dianzifapiao',
  'invoice_linkname',
  'invoice_email',
]

function paging(body: Form): { limit: number; page: number } {
  // An absent, zero or unreadable limit becomes 20, then the range 1 to 50 is enforced: "80" gives
  // 50 and "-3" gives 1.
  const limit = Math.min(50, Math.max(1, Number.parseInt(body.limit ?? '', 10) || 20))
  const page = Math.max(1, Number.parseInt(body.page ?? '', 10) || 1)
  return { limit, page }
}

const pageOf = <T>(rows: T[], body: Form) => {
  const { limit, page } = paging(body)
  return rows.slice((page - 1) * limit, page * limit)
}

/** Why the request can't be accepted, or null. */
function refusal(state: StandinState, m: Member, body: Form): string | null {
  const kind = body.invoice_type ?? ''
  if (!(KINDS as readonly string[]).includes(kind)) return '请选择发票类型'
  for (const [field, message, specialOnly] of REQUIRED) {
    // An ordinary invoice skips the address, phone and bank fields, while the special one goes
    // through the complete list.
    if (specialOnly && kind !== '专用发票') continue
    // Returns at the first gap, so the member is told about one field at a time, in the order of
    // REQUIRED.
    if (!(body[field] ?? '').trim()) return message
  }
  // The loop above has shown both fields to be filled in, which is what allows the non-null marks
  // here and on the next check. The code must be 15 to 20 letters or digits, in either case.
  if (!/^[0-9A-Z]{15,20}$/i.test(body.invoice_comp_credit_code!.trim())) return '纳税人识别号格式有误'
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.invoice_email!.trim())) return '邮箱格式有误'
  const ids = (body.pay_ids ?? '').split(',').filter(Boolean)
  // Duplicates are refused because each id adds its amount to the total: "7,7" would count order 7
  // twice.
  if (!ids.length || new Set(ids).size !== ids.length) return '请选择要开票的订单'
  let total = 0
  for (const id of ids) {
    const order = state.orders.get(id)
    // An order that is unknown, unpaid or owned by someone else gets the same message, so the
    // reply does not tell these cases apart.
    if (!order || order.member_id !== m.id || !order.paid) return '订单不存在'
    if (order.invoice_id) return '订单已开票，请勿重复申请'
    total += order.amount_fen
  }
  // The amount the client sends must equal the sum taken from the orders themselves. Orders of
  // 19900 and 990 fen need a face value that converts to exactly 20890; whole fen avoid rounding
  // differences.
  if (fen(body.invoice_face_value) !== total) return '开票金额与订单不符'
  return null
}

export function register(app: Hono, state: StandinState): void {
  app.post('/api/invoice/pay_lists.html', async (c) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // A Map keeps insertion order, so reversing puts the orders added last at the top.
    const open = [...state.orders.values()].filter((o) => o.member_id === m.id && o.paid && !o.invoice_id).reverse()
    return ok(
      c,
      pageOf(open, body).map((o) => ({ pay_id: o.pay_id, pay_log: o.pay_log, pay_amount: yuan(o.amount_fen), pay_addtime: o.pay_addtime })),
    )
  })

  const lists = async (c: Context) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // The filter makes a new array, so reversing it leaves state.invoices in its own order.
    const mine = state.invoices.filter((i) => i.member_id === m.id).reverse()
    return ok(
      c,
      pageOf(mine, body).map((i) => ({
        invoice_title: i.invoice_title,
        invoice_face_value: yuan(i.face_fen),
        invoice_sn: i.invoice_sn,
        invoice_addtime: i.invoice_addtime,
        invoice_status: i.invoice_status,
        invoice_type: i.invoice_type,
      })),
    )
  }
  // The same handler answers with and without the .html ending, because Hono treats these as two
  // separate paths.
  app.post('/api/invoice/lists', lists)
  app.post('/api/invoice/lists.html', lists)

  const add = async (c: Context) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const why = refusal(state, m, body)
    if (why) return refuse(c, 0, why)
    const ids = body.pay_ids!.split(',')
    // Numbering follows the length of the list, so numbers stay distinct as long as invoices are
    // only added. The first gets INV0001 and a serial ending in 000001.
    const n = state.invoices.length + 1
    const record: InvoiceRecord = {
      invoice_id: `INV${String(n).padStart(4, '0')}`,
      member_id: m.id,
      invoice_sn: `FP${formatDate(state.data.today).replaceAll('-', '')}${String(n).padStart(6, '0')}`,
      invoice_type: body.invoice_type!,
      invoice_title: body.invoice_comp_name!.trim(),
      face_fen: fen(body.invoice_face_value)!,
      invoice_addtime: formatDateTime(new Date()),
      invoice_status: 0,
      pay_ids: ids,
      fields: Object.fromEntries(KEPT.map((k) => [k, (body[k] ?? '').trim()])),
    }
    state.invoices.push(record)
    // Closes the orders: pay_lists leaves them out from here on, and refusal rejects them if they
    // are sent again.
    for (const id of ids) state.orders.get(id)!.invoice_id = record.invoice_id
    return ok(c, { invoice_sn: record.invoice_sn }, {}, '提交成功')
  }
  app.post('/api/invoice/add', add)
  app.post('/api/invoice/add.html', add)
}
