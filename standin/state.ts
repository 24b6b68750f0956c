import { randomBytes } from 'node:crypto'
import type { CardFields, SeedCard } from './data/cards.ts'
import { createSampleData, formatDate, formatDateTime, type SampleData } from './data/index.ts'

export const ACCOUNTS = ['vip', 'free', 'exhausted', 'nomobile'] as const
export type AccountName = (typeof ACCOUNTS)[number]

export function isAccountName(v: unknown): v is AccountName {
  return typeof v === 'string' && (ACCOUNTS as readonly string[]).includes(v)
}

/** A number a member saved to "my clients". */
export interface SavedClient {
  number: string
  added_at: string
}

export interface Member {
  id: number
  account: AccountName
  /** Proof that goes with the id; random, never logged. */
  auth: string
  nickname: string
  /** Path under /storage/. */
  avatar: string
  /** Verified mobile, '' when none. */
  mobile: string
  vip: boolean
  /** "YYYY-mm-dd", '' for no membership. */
  vip_expire: string
  unlock_quota: number
  unlock_used: number
  unlocked: Set<string>
  revealed: Set<string>
  clients: SavedClient[]
  favourites: Set<string>
  /** Key numbers of the companies whose contact updates the member follows, in the order subscribed. */
  subscriptions: Set<string>
  /** How contact updates are pushed: official account 1/0, pushes a day 1-4. */
  contact_push: { gzh_send: number; send_type: number }
  /** Contact updates the member has asked the number of. */
  updates_read: Set<string>
  keyword_subscriptions: KeywordSubscription[]
  keyword_push: KeywordPushSetting | null
  search_history: string[]
  view_history: { type: string; data: string; at: string }[]
  templates: Record<string, unknown>[]
  tender_templates: Record<string, string>[]
  cards: Record<string, unknown>[]
  /** Order text of the plan bought last ("体验", "个人", "企业"), '' for none. */
  vip_type: string
  /** Quotas of the membership besides the unlocks. */
  limits: MembershipLimits
  /** Card-server members this member follows. */
  follows: Set<number>
  /** Community posts the member supports, by post id. */
  liked_posts: Set<number>
  /** The member's own posts that the member deleted. */
  removed_posts: Set<number>
}

export interface MembershipLimits {
  tender_view: number
  tender_template: number
  subscribe: number
}

/** A membership order of the content server; money in whole fen. */
export interface PayOrder {
  pay_id: string
  /** Handed to the payment as its prepay id; unguessable, so only the order's payer settles it. */
  prepay: string
  member_id: number
  pay_log: string
  amount_fen: number
  seats: number
  paid: boolean
  pay_addtime: string
  /** Id of the invoice that covers it, '' while none. */
  invoice_id: string
}

export interface InvoiceRecord {
  invoice_id: string
  member_id: number
  invoice_sn: string
  invoice_type: string
  invoice_title: string
  face_fen: number
  invoice_addtime: string
  /** 0 being issued, 1 issued, 2 refused */
  invoice_status: number
  pay_ids: string[]
  fields: Record<string, string>
}

/** A business card as the content server keeps it, with what members did to it. */
export interface CardRecord extends CardFields {
  visits: { member_id: number; at: number }[]
  /** member id to the time of the endorsement */
  supporters: Map<number, number>
  seed: SeedCard['seed']
}

/** An entry of a member's card case. */
export interface FansCard {
  fans_id: string
  /** the card case's owner */
  member_id: number
  [field: string]: unknown
}

/** A member's request to exchange cards with the owner of another card. */
export interface ExchangeRequest {
  apply_id: number
  /** the sender and the card sent */
  from: number
  member_card_id: string
  /** the owner of the card asked for */
  to: number
  apply_leave_word: string
  apply_status: 0 | 1 | -1
}

export interface KeywordSubscription {
  id: number
  title: string
  keywords: string
  city_id: string
  range: number
  cate: number
  category_id: string
  type: number
  tui_date: number
  CityText: string
}

export interface KeywordPushSetting {
  id: number
  is_open: number
  tui_date: number
}

export type FaultKind = 'delay' | '500' | 'notjson' | 'drop'
export interface Fault {
  kind: FaultKind
  ms: number
}

export interface Upload {
  type: string
  bytes: Uint8Array
}

export interface StandinState {
  readonly data: SampleData
  /** By member id. */
  members: Map<number, Member>
  /** Member id of each seeded account. */
  readonly accounts: Readonly<Record<AccountName, number>>
  /** Account that the next login codes log in. */
  account: AccountName
  /** One-time login codes → member id; a code is removed when used. */
  loginCodes: Map<string, number>
  /** By exact request path. */
  faults: Map<string, Fault>
  /** Last code "sent" to each mobile. */
  sms: Map<string, { code: string; sent_at: number }>
  /** By path under /storage/. */
  uploads: Map<string, Upload>
  /** Web-login hand-overs: code → member id. */
  webLogins: Map<string, number>
  /** Membership orders by `pay_id`, in the order they were made. */
  orders: Map<string, PayOrder>
  /** Invoice requests, oldest first. */
  invoices: InvoiceRecord[]
  /** Payments are declined, as a member who cancels would. */
  payDeclined: boolean
  /** Business cards by id: members' own cards, and seeded ones once somebody touched them. */
  memberCards: Map<string, CardRecord>
  nextCardId: number
  nextProductId: number
  /** Card-case entries by id. */
  fansCards: Map<string, FansCard>
  /** Each member's card-case labels, in the order they were added. */
  cardLabels: Map<number, { lable_id: string; lable_name: string }[]>
  nextLabelId: number
  nextFansId: number
  /** Card exchange requests, oldest first; null until the seeded one is laid out on first use. */
  exchangeRequests: ExchangeRequest[] | null
  nextApplyId: number
  /** Ids of the templates members save: company filter, older condition filter and tender templates. */
  nextCompTemplateId: number
  nextConditionTemplateId: number
  nextTenderTemplateId: number
}

/** What the members and the routes change; a reset lays all of it out anew. */
type Seeded = Omit<StandinState, 'data' | 'accounts'>

export const MEMBER_IDS: Readonly<Record<AccountName, number>> = { vip: 10001, free: 10002, exhausted: 10003, nomobile: 10004 }

/** Cards and products that members create get ids from here, clear of the seeded ones. */
export const FIRST_OWN_CARD_ID = 900001

export function newSecret(bytes = 16): string {
  return randomBytes(bytes).toString('hex')
}

const DAY = 86_400_000

function seedMembers(today: Date, auths: Map<number, string>): Map<number, Member> {
  const inAYear = formatDate(new Date(today.getTime() + 365 * DAY))
  const base = (account: AccountName, nickname: string, rest: Partial<Member>): Member => {
    const id = MEMBER_IDS[account]
    return {
      id,
      account,
      auth: auths.get(id) ?? newSecret(),
      nickname,
      avatar: `avatar/${id}.png`,
      mobile: '',
      vip: false,
      vip_expire: '',
      unlock_quota: 0,
      unlock_used: 0,
      unlocked: new Set(),
      revealed: new Set(),
      clients: [],
      favourites: new Set(),
      subscriptions: new Set(),
      contact_push: { gzh_send: 0, send_type: 3 },
      updates_read: new Set(),
      keyword_subscriptions: [],
      keyword_push: null,
      search_history: [],
      view_history: [],
      templates: [],
      tender_templates: [],
      cards: [],
      vip_type: '',
      limits: { tender_view: 0, tender_template: 0, subscribe: 0 },
      liked_posts: new Set(),
      removed_posts: new Set(),
      follows: new Set(),
      ...rest,
    }
  }
  const personal = { vip: true, vip_expire: inAYear, vip_type: '个人', limits: { tender_view: 200, tender_template: 20, subscribe: 50 } }
  const list = [
    base('vip', '建工老张', { ...personal, mobile: '17000000001', unlock_quota: 50 }),
    base('free', '新来的小李', { mobile: '17000000002' }),
    base('exhausted', '跑项目的王姐', { ...personal, mobile: '17000000003', unlock_quota: 10, unlock_used: 10 }),
    base('nomobile', '没绑手机的赵工', { ...personal, unlock_quota: 50 }),
  ]
  return new Map(list.map((m) => [m.id, m]))
}

export function createState(opts: { seed?: number; today?: Date } = {}): StandinState {
  const data = createSampleData(opts.seed, opts.today)
  return { data, accounts: MEMBER_IDS, ...seeded(data, new Map()) }
}

/**
 * Back to the seeded state, every part of it. Auth codes survive, so a browser that is logged in
 * stays logged in across a reset between test cases.
 */
export function resetState(state: StandinState): void {
  const auths = new Map([...state.members.values()].map((m) => [m.id, m.auth]))
  Object.assign(state, seeded(state.data, auths))
}

function seeded(data: SampleData, auths: Map<number, string>): Seeded {
  return {
    members: seedMembers(data.today, auths),
    account: 'vip',
    loginCodes: new Map(),
    faults: new Map(),
    sms: new Map(),
    uploads: new Map(),
    webLogins: new Map(),
    ...seedOrders(data.today),
    payDeclined: false,
    memberCards: new Map(),
    nextCardId: FIRST_OWN_CARD_ID,
    nextProductId: FIRST_OWN_CARD_ID,
    fansCards: new Map(),
    cardLabels: new Map(),
    nextLabelId: 1,
    nextFansId: 1,
    exchangeRequests: null,
    nextApplyId: 1,
    nextCompTemplateId: 1000,
    nextConditionTemplateId: 5000,
    nextTenderTemplateId: 5000,
  }
}

/** The paying member's past purchases: two paid orders without invoice, one invoiced. */
function seedOrders(today: Date): { orders: Map<string, PayOrder>; invoices: InvoiceRecord[] } {
  const member_id = MEMBER_IDS.vip
  const at = (daysAgo: number) => formatDateTime(new Date(today.getTime() - daysAgo * DAY + 10 * 3_600_000))
  const order = (pay_id: string, pay_log: string, amount_fen: number, daysAgo: number, invoice_id = ''): PayOrder => ({
    pay_id,
    prepay: newSecret(),
    member_id,
    pay_log,
    amount_fen,
    seats: 3,
    paid: true,
    pay_addtime: at(daysAgo),
    invoice_id,
  })
  const orders = [
    order('TL20260101000001', '个人', 19900, 300, 'INV0001'),
    order('TL20260601000002', '体验', 990, 200),
    order('TL20261201000003', '个人', 19900, 20),
  ]
  const invoices: InvoiceRecord[] = [
    {
      invoice_id: 'INV0001',
      member_id,
      invoice_sn: 'FP20260105000001',
      invoice_type: '普通发票',
      invoice_title: '上海示例建设工程有限公司',
      face_fen: 19900,
      invoice_addtime: at(295),
      invoice_status: 1,
      pay_ids: ['TL20260101000001'],
      fields: {},
    },
  ]
  return { orders: new Map(orders.map((o) => [o.pay_id, o])), invoices }
}

export function memberOf(state: StandinState, account: AccountName): Member {
  const m = state.members.get(state.accounts[account])
  if (!m) throw new Error(`no seeded member for ${account}`)
  return m
}
