import { memberFields } from '@/helpers/session'
import { contentPost } from './request'

/** One company of the member's contact subscription. */
export interface SubscribedCompany {
  subscribe_contact_comp_name: string
  subscribe_contact_comp_key_no: string
}

/** The member's contact subscription: companies and how updates are pushed. */
export interface ContactSubscription {
  subscribe_comp?: SubscribedCompany[]
  /** 1 push through the official account, 0 not */
  subscribe_contact_set_gzh_send?: number | string
  /** pushes a day, 1 to 4 */
  subscribe_contact_set_send_type?: number | string
}

/** One change among the contact people of a subscribed company. */
export interface ContactUpdate {
  subscribe_contact_data_id: string
  company: string
  name: string
  position: string
  phone: string
  number: string
  evidence?: unknown
  update_time: string
  subscribe_contact_is_read: unknown
  phone_is_show: boolean
}

/** A company hit of the subscription search. */
export interface CompanyHit {
  key_no: string
  name: string
}

/** Status 1: not subscribed to the company's contact updates; 0: subscribed. */
export const memberIsSubscribeComp = (comp_key_no: string) =>
  contentPost('/api/contact_subscribe/member_is_subscribe_comp.html', { ...memberFields(), comp_key_no })

/** Subscribes to the company's contact updates; status 1 subscribed, `msg` for the member. */
export const addCompSubscription = (comp_key_no: string, comp_name: string) =>
  contentPost('/api/contact_subscribe/add_comp_by_keyno.html', { ...memberFields(), comp_key_no, comp_name })

/** The member's subscription; `keyword` (list page only) narrows the companies by name. */
export const getMemberSubscribe = (keyword?: string) =>
  contentPost<ContactSubscription>(
    '/api/contact_subscribe/get_member_subscribe.html',
    keyword === undefined ? memberFields() : { ...memberFields(), keyword },
  )

export const saveSubscribeSetting = (subscribe_contact_set_gzh_send: number, subscribe_contact_set_send_type: number) =>
  contentPost('/api/contact_subscribe/setting.html', { ...memberFields(), subscribe_contact_set_gzh_send, subscribe_contact_set_send_type })

export const delCompSubscription = (comp_key_no: string) =>
  contentPost('/api/contact_subscribe/del_comp_by_keyno.html', { ...memberFields(), comp_key_no })

/** Public company search by name; one page of hits in the reply's top-level `list`. */
export const searchSubscribeCompanies = (param: { limit: number; page: number | ''; keyword: string }) =>
  contentPost('/api/contact_subscribe/comp_search.html', { limit: param.limit, page: param.page, keyword: param.keyword })

/** Every contact update of the member's subscribed companies (no paging). */
export const getSubscribeUpdates = () => contentPost<ContactUpdate[]>('/api/contact_subscribe/subscribe_data_lists.html', memberFields())

export const markUpdateRead = (subscribe_contact_data_id: string) =>
  contentPost('/api/contact_subscribe/subscribe_data_update_isread.html', { subscribe_contact_data_id, ...memberFields() })
