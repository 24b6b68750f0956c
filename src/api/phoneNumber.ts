import type { FormFields } from '@/platform/http'
import { memberFields } from '@/helpers/session'
import { contentPost } from './request'
import { text } from '@/utils/text'
import { isSet } from '@/utils/flag'
import type { MarkPiece } from '@/utils/markKeyword'

/** One telephone number of a contact person; `phone` stays masked until revealed. */
export interface PhoneNumberRecord {
  number: string
  name: string
  phone: string
  phone_is_show: boolean
  number_label: string[]
  grade?: unknown
  recommend?: unknown
  evidence?: unknown
  update_time: string
  position?: string
  key_no?: string
  company?: string
  company_short?: string
  province?: string
  city?: string
  /** the note on machine-predicted numbers is open for this row */
  ai_is_show?: boolean
  name_marks?: MarkPiece[]
}

export interface LabelItem {
  value: string
  text: string
}

/** One company's label options; "全部联系人" stands for no label filter. */
export type LabelGroup = LabelItem[]

export const ALL_CONTACTS = '全部联系人'

/** The list parameters of a company's contacts. */
export interface ContactParam extends FormFields {
  key_no: string
  keyword: string
  number_label: string
  /** 1 recommended only; the contact sheet sends "" for a new company */
  recommend: number | ''
  member_id: string
  api_auth_code: string
}

export interface PhoneSourceRow {
  title?: string
  type?: string
  publishdate?: string
  source_type?: number | string
  number?: string | number
  keyno?: string
}

export interface TenderNotice {
  title?: string
  publishdate?: string
  contentdata?: string
  originalurl?: string
}

/** A row as the lists keep it: missing texts as "", a missing label list as empty (decision F8). */
export function toPhoneRecord(raw: unknown): PhoneNumberRecord {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    ...r,
    number: text(r.number),
    name: text(r.name),
    phone: text(r.phone),
    phone_is_show: isSet(r.phone_is_show),
    number_label: Array.isArray(r.number_label) ? r.number_label.map(text) : [],
    update_time: text(r.update_time),
  }
}

export const getPhoneNumbers = (param: FormFields) => contentPost('/api/phone_number/get_phone_number.html', param)

export const getNumberLabelGroup = (key_no: string) =>
  contentPost<LabelGroup>('/api/phone_number/get_number_label_group', { key_no })

/** The label options as the contact sheet asks for them: the groups come in `list`. */
export const getPositionGroup2 = (key_no: string) => contentPost('/index/contact/get_phone_number_postion_group2', { key_no })

/** The person phone list: numbers across companies by word, region and job kind. */
export interface PersonParam extends FormFields {
  limit: number
  keyword: string
  county_code: string
  industry_ids?: string
}

/** Status 1 with `phone`; -1 membership, -2 unlock `key_no` first, -99 no verified mobile. */
export const getRealPhoneNumber = (number: string) =>
  contentPost('/api/phone_number/get_real_phone_number.html', { number, ...memberFields() })

/** Saves a number to the member's clients. */
export const addPhoneCollect = (number: string) =>
  contentPost('/api/phone_number_collect/add.html', { ...memberFields(), number })

/** Stores the platform's phone grant; `info` is the text for the member. */
export const updateMemberPhone = (grant: FormFields, code: string) =>
  contentPost('/index/member/update_phone.html', { ...grant, code, from: 'tlvr', ...memberFields() })

export const getPhoneSources = (param: FormFields) => contentPost('/api/phone_number_source/get_phone_list.html', param)

export const getMemberCardByNumber = (number: string) =>
  contentPost('/index/contact/get_member_card_by_number.html', { number })

export const getTenderPhone = (keyno: string) =>
  contentPost<TenderNotice>('/api/phone_number_source/get_tenderphone.html', { keyno })

/** One page of the member's saved numbers (each hit's record under `_source`); `count` is the total saved. */
export const getPhoneCollectList = (param: FormFields) => contentPost('/api/phone_number_collect/lists.html', param)
