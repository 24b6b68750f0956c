import type { Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { formatDate, formatDateTime } from '../data/index.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse } from '../reply.ts'
import { newSecret, type Member, type MembershipLimits, type PayOrder, type StandinState } from '../state.ts'
import { CONFIG } from './config.ts'

const DAY = 86_400_000
export const SEATS = { min: 3, max: 20 } as const
/** Unlocks that one enterprise seat brings; the purchase page shows the same figure. */
export const UNLOCKS_PER_SEAT = 20000

interface Plan {
  unlocks: (seats: number) => number
  limits: MembershipLimits
}

// every membership saves as many tender templates as the template endpoints allow a member
export const PLANS: Readonly<Record<string, Plan>> = {
  体验: { unlocks: () => 100, limits: { tender_view: 20, tender_template: 20, subscribe: 5 } },
  个人: { unlocks: () => 2000, limits: { tender_view: 200, tender_template: 20, subscribe: 50 } },
  企业: { unlocks: (seats) => UNLOCKS_PER_SEAT * seats, limits: { tender_view: 500, tender_template: 20, subscribe: 200 } },
}

/** Whole fen of a decimal yuan text, null when it is none. */
export function fen(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole = '0', frac = ''] = text.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

export const yuan = (f: number) => (f / 100).toFixed(2)

export interface SeatDiscount {
  num: number
  price: number
  total_discount: number
}

/** One row per seat count: a fixed seat price, and a larger discount the more seats. */
export const SEAT_TABLE: readonly SeatDiscount[] = Array.from({ length: SEATS.max - SEATS.min + 1 }, (_, i) => ({
  num: SEATS.min + i,
  price: 1298,
  total_discount: i * 100,
}))

/** What the server charges for a plan, in fen; null for a plan or seat count it does not sell. */
export function priceOf(pay_log: string, seats: number): number | null {
  if (pay_log === '体验') return fen(CONFIG.get(19)?.config_value)
  if (pay_log === '个人') return fen(CONFIG.get(20)?.config_value)
  if (pay_log === '企业') {
    const row = SEAT_TABLE.find((r) => r.num === seats)
    return row ? row.price * 100 * seats - row.total_discount * 100 : null
  }
  return null
}

const BENEFITS = {
  tiyan: [
    { vip_desc_title: '人脉体验', vip_desc_subtitle: '100次号码查看', vip_desc_detail: '体验期内可查看100个企业关键人的联系电话。' },
    { vip_desc_title: '商机浏览', vip_desc_subtitle: '每天20条', vip_desc_detail: '每天可查看20条项目商机详情。' },
  ],
  geren: [
    { vip_desc_title: '企业解锁', vip_desc_subtitle: '2000家企业', vip_desc_detail: '解锁企业后可查看其全部联系人和号码。' },
    { vip_desc_title: '项目商机', vip_desc_subtitle: '每天200条', vip_desc_detail: '招标、中标、拟建项目一手掌握。' },
    { vip_desc_title: '智能模板', vip_desc_subtitle: '20个', vip_desc_detail: '保存常用的商机搜索条件，一键查看。' },
  ],
  qiye: [
    { vip_desc_title: '团队共享', vip_desc_subtitle: '3至20个账号', vip_desc_detail: '主账号开通，团队成员共享企业权益。' },
    { vip_desc_title: '企业解锁', vip_desc_subtitle: '每席位20000家', vip_desc_detail: '解锁数量随席位增加。' },
    { vip_desc_title: '订阅监控', vip_desc_subtitle: '200家企业', vip_desc_detail: '企业人脉有更新时第一时间通知。' },
  ],
}

/** The end of a membership bought today: a year after today, or after the running membership. */
function nextExpiry(state: StandinState, m: Member): string {
  const today = state.data.today.getTime()
  const running = m.vip && m.vip_expire ? new Date(m.vip_expire + 'T00:00:00').getTime() : 0
  return formatDate(new Date(Math.max(today, running) + 365 * DAY))
}

/** Pays an order: the membership starts or is extended once, however often the payment is reported. */
export function settleOrder(state: StandinState, order: PayOrder): void {
  if (order.paid) return
  const m = state.members.get(order.member_id)
  const plan = PLANS[order.pay_log]
  if (!m || !plan) return
  order.paid = true
  m.vip_expire = nextExpiry(state, m)
  m.vip = true
  m.vip_type = order.pay_log
  m.unlock_quota = Math.max(m.unlock_quota, m.unlock_used) + plan.unlocks(order.seats)
  m.limits = {
    tender_view: Math.max(m.limits.tender_view, plan.limits.tender_view),
    tender_template: Math.max(m.limits.tender_template, plan.limits.tender_template),
    subscribe: Math.max(m.limits.subscribe, plan.limits.subscribe),
  }
}

/** The order a payment names by its prepay id ("prepay_id=…"). */
export function orderByPackage(state: StandinState, pkg: string | undefined): PayOrder | undefined {
  const prepay = (pkg ?? '').replace(/^prepay_id=/, '')
  if (!prepay) return undefined
  return [...state.orders.values()].find((o) => o.prepay === prepay)
}

function newPayId(state: StandinState): string {
  const day = formatDate(state.data.today).replaceAll('-', '')
  return `TL${day}${String(state.orders.size + 1).padStart(6, '0')}`
}

export function register(app: Hono, state: StandinState): void {
  app.post('/api/vip/get_member_vip_info.html', async (c) => {
    const m = requireMember(state, await formBody(c))
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    if (!m.vip) return refuse(c, 0, '您还未开通会员')
    return ok(c, [], {
      endtime: m.vip_expire,
      vip_member_type: m.vip_type,
      limit: {
        comp_unlock_limit: Math.max(0, m.unlock_quota - m.unlock_used),
        tender_view_limit: m.limits.tender_view,
        tender_template_limit: m.limits.tender_template,
        subscribe_limit: m.limits.subscribe,
      },
    })
  })

  app.post('/api/vip/desc.html', (c) => ok(c, BENEFITS))

  app.post('/api/contact_subscribe/subscribe_vip_indate.html', async (c) => {
    const m = requireMember(state, await formBody(c))
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    return ok(c, `一年（至${nextExpiry(state, m)}）`)
  })

  app.post('/api/index/comp_vip_discount.html', async (c) => {
    const m = requireMember(state, await formBody(c))
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    return ok(c, SEAT_TABLE)
  })

  app.post('/index/wechat_pay/app.html', async (c) => {
    const body = await formBody(c)
    const m = requireMember(state, body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    if (body.pay_type !== 'vip') return refuse(c, 0, '订单类型有误')
    const seats = /^\d+$/.test(body.comp_vip_num ?? '') ? Number(body.comp_vip_num) : NaN
    const price = priceOf(body.pay_log ?? '', seats)
    if (price === null) return refuse(c, 0, '套餐不存在')
    // the server prices the order itself; a client total that differs is refused, never charged
    if (fen(body.total_fee) !== price) return refuse(c, 0, '订单金额有误，请刷新后重试')
    const order: PayOrder = {
      pay_id: newPayId(state),
      prepay: newSecret(),
      member_id: m.id,
      pay_log: body.pay_log!,
      amount_fen: price,
      seats,
      paid: false,
      pay_addtime: formatDateTime(new Date()),
      invoice_id: '',
    }
    state.orders.set(order.pay_id, order)
    const nonce = newSecret(8)
    return ok(c, { pay_id: order.pay_id }, {
      orderInfo: {
        appId: 'wx-standin',
        timeStamp: String(Math.floor(Date.now() / 1000)),
        nonceStr: nonce,
        package: 'prepay_id=' + order.prepay,
        signType: 'HMAC-SHA256',
        paySign: newSecret(16),
      },
    })
  })
}
