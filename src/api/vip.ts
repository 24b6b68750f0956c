/*
 * Membership requests to the content server, with the shapes their replies are read as. Every call
 * but `getVipDesc` sends the member pair, taken from `memberFields()` at the moment of the call,
 * so callers pass no login fields.
 */
import type { FormFields } from '@/platform/http'
import { memberFields } from '@/helpers/session'
import { contentPost, type ContentReply } from './request'

/** The card server's member profile (`get_user_info`). */
export interface MemberProfile {
  avatar?: string
  name?: string
  id?: string | number
  phone?: string
}

/**
 * A limit may be missing and may come as number or text, so convert before comparing: as texts,
 * "10" < "9" is true.
 */
export interface MembershipQuota {
  comp_unlock_limit?: number | string
  tender_view_limit?: number | string
  tender_template_limit?: number | string
  subscribe_limit?: number | string
}

/** The whole reply is the state: `status` 0 means no membership. */
export interface MembershipState extends ContentReply {
  endtime?: string
  vip_member_type?: string
  limit?: MembershipQuota
}

export interface VipBenefit {
  vip_desc_title?: string
  vip_desc_subtitle?: string
  vip_desc_detail?: string
}

export interface VipBenefits {
  tiyan?: VipBenefit[]
  geren?: VipBenefit[]
  qiye?: VipBenefit[]
}

export interface SeatDiscount {
  num: number | string
  price: number | string
  total_discount: number | string
}

/**
 * `createVipPayOrder` spreads these first, so its own `pay_type`, `from` and member pair win over
 * fields of the same name.
 */
export interface PayOrderFields extends FormFields {
  total_fee: string
  pay_log: string
  comp_vip_num: number
}

/**
 * The membership fields lie beside `status`, not under `data`, hence the cast; it checks nothing
 * at run time.
 */
export const getMemberVipInfo = () => contentPost('/api/vip/get_member_vip_info.html', memberFields()) as Promise<MembershipState>

export const getVipDesc = () => contentPost<VipBenefits>('/api/vip/desc.html')

export const getSubscribeVipIndate = () => contentPost<string>('/api/contact_subscribe/subscribe_vip_indate.html', memberFields())

export const getCompVipDiscount = () => contentPost<SeatDiscount[]>('/api/index/comp_vip_discount.html', memberFields())

/** A payment order for membership; the reply's top-level `orderInfo` goes to WeChat Pay. */
export const createVipPayOrder = (order: PayOrderFields) =>
  contentPost('/index/wechat_pay/app.html', { ...order, pay_type: 'vip', from: 'app', ...memberFields() })
