/** A company's role in tenders: 0 tenderer, 1 tender agent, 2 winning supplier, -1 none. */
export type CorporateIdentity = 0 | 1 | 2 | -1

/** Text fields that the server sends either as one text or as a list of texts. */
export type TextOrList = string | string[]

export interface CompanyRecord {
  // list-hit fields
  key_no: string
  name: string
  name2: string
  legal_person: string
  registered_capital: string
  registration_date: string
  project_num: number
  connections_num: number
  corporate_identity: CorporateIdentity
  // full record
  business_status: string
  economy_type: TextOrList
  scale_company: TextOrList
  listed_companies: TextOrList
  financing_listing: TextOrList
  ranking_list: TextOrList
  technology_type: TextOrList
  label_display: TextOrList
  scope: string
  staff_size: string | number
  year_trade: string
  registered_address: string
  latitude: string
  longitude: string
  update_time: string
  web_site: string
  total_pay_amount: string
  social_security: string
  enterprise_type: string
  old_names: string
  credit_code: string
  business_term: string
  industry: string
  // region, for the filters
  province: string
  province_code: string
  city: string
  city_code: string
  area: string
  area_code: string
}

/** One number of a contact person; `phone` is masked until a member reveals it. */
export interface PhoneNumberRecord {
  number: string
  name: string
  phone: string
  phone_is_show: boolean
  number_label: string[]
  grade: number
  recommend: number
  evidence: number
  update_time: string
  position: string
  key_no: string
  company: string
  company_short: string
  province: string
  city: string
}

export interface LabelItem {
  value: string
  text: string
}
export type LabelGroup = LabelItem[]

export interface TenderRecord {
  keyno: string
  title: string
  title_full: string
  speciality: string[]
  ifbunit: string
  if_key_no: string
  agent: string
  ag_key_no: string
  wtbunit: string
  wt_key_no: string
  channelname: string
  province: string
  city: string
  industry: string
  budger: string
  publishdate: string
  originalurl: string
  contentdata_html: string
  is_company_personnel: number
  is_project_personnel: number
}
