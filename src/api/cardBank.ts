import type { FormFields } from '@/platform/http'
import { contentPost } from './request'

/** The card library query as the page keeps it; the server chooses the page size. */
export interface BankQuery extends FormFields {
  depot_id: number | string
  industry_id: string | number
  member_card_keyword: string
  member_card_city: string
  city: string
  label_id: string
  page: number
}

export interface CardDepot {
  depot_id?: number | string
  depot_name?: string
}

/** One page of public cards: `data` the rows, `count` the total. No member pair: the library is open to all. */
export const getCardBank = (query: BankQuery) => contentPost('/index/card/bank.html', query)

export const getCardDepots = () => contentPost<CardDepot[]>('/index/card/depot_all_v2.html', {})
