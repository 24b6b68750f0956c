import type { SeatDiscount, VipBenefits } from '@/api/vip'
import { fenToYuan, toFen } from '@/utils/money'

export interface VipPlan {
  title: [string, string]
  barTitle: string
  note: [string, string]
  oldPrice: string
  pay_log: '体验' | '个人' | '企业'
  benefits: keyof VipBenefits
}

export const PLANS: readonly VipPlan[] = [
  { title: ['限时', '超级体验'], barTitle: '超级体验', note: ['100次', '人脉体验'], oldPrice: '￥298', pay_log: '体验', benefits: 'tiyan' },
  { title: ['个人', 'VIP会员'], barTitle: '个人VIP会员', note: ['销售', '拓客神器'], oldPrice: '￥998', pay_log: '个人', benefits: 'geren' },
  { title: ['企业', 'VIP会员'], barTitle: '企业VIP会员', note: ['企业业绩暴增', '拓客神器'], oldPrice: '￥1998', pay_log: '企业', benefits: 'qiye' },
]

export const TRIAL = 0
export const PERSONAL = 1
export const ENTERPRISE = 2

export const SEATS = { min: 3, max: 20, default: 3 } as const
const PERSONAL_LIST_PRICE_FEN = 99800
export const UNLOCKS_PER_SEAT = 20000

/** One row of the seat table with its money in fen; the texts are shown as they came. */
export interface SeatRow {
  num: number
  price: string
  total_discount: string
  priceFen: number
  discountFen: number
}

/** The usable rows by seat count: whole counts from 3 to 20 whose money reads as money. */
export function seatTable(rows: unknown): Map<number, SeatRow> {
  const table = new Map<number, SeatRow>()
  if (!Array.isArray(rows)) return table
  for (const row of rows as Array<Partial<SeatDiscount> | null>) {
    const num = Number(row?.num)
    const priceFen = toFen(row?.price)
    const discountFen = toFen(row?.total_discount ?? 0)
    if (!Number.isInteger(num) || num < SEATS.min || num > SEATS.max || priceFen === null || discountFen === null) continue
    table.set(num, { num, price: String(row!.price), total_discount: String(row!.total_discount ?? 0), priceFen, discountFen })
  }
  return new Map([...table].sort(([a], [b]) => a - b))
}

export const enterpriseTotalFen = (row: SeatRow, seats: number) => row.priceFen * seats - row.discountFen

export interface Prices {
  /** configuration entries 19 and 20, as stored */
  trial: string
  personal: string
  row: SeatRow | undefined
  seats: number
}

/** What the selected plan costs, in fen; null when it can't be priced. */
export function amountFen(index: number, p: Prices): number | null {
  if (index === TRIAL) return toFen(p.trial)
  if (index === PERSONAL) return toFen(p.personal)
  return p.row ? enterpriseTotalFen(p.row, p.seats) : null
}

/** The saving line of the trial and personal plans. */
export function savingText(index: number, p: Prices): string {
  if (index === TRIAL) return '￥200元'
  const personal = toFen(p.personal)
  return personal === null ? '' : '￥' + fenToYuan(PERSONAL_LIST_PRICE_FEN - personal) + '元'
}

/** "1000*5 - 500 = 4500元" */
export function formulaText(row: SeatRow, seats: number): string {
  return `${fenToYuan(row.priceFen)}*${seats} - ${fenToYuan(row.discountFen)} = ${fenToYuan(enterpriseTotalFen(row, seats))}元`
}

/** The seat count one step from `from` in `direction` among the rows there are; `from` itself at either end. */
export function stepSeats(counts: readonly number[], from: number, direction: 1 | -1): number {
  const next = direction > 0 ? counts.find((n) => n > from) : [...counts].reverse().find((n) => n < from)
  return next ?? from
}
