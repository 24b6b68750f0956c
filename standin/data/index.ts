import { Faker, base, zh_CN } from '@faker-js/faker'
import { regions, shortName, type Region } from './regions.ts'
import type { CompanyRecord, CorporateIdentity, LabelGroup, PhoneNumberRecord, TenderRecord, TextOrList } from './types.ts'
import * as W from './words.ts'

export type * from './types.ts'
export { regions, provinces } from './regions.ts'

export const DEFAULT_SEED = 20261228
export const COMPANY_COUNT = 300
export const TENDER_COUNT = 600

/** Everything generated from one seed; read-only for route modules. */
export interface SampleData {
  readonly seed: number
  /** Day the dates are generated around (local midnight). */
  readonly today: Date
  readonly companies: readonly CompanyRecord[]
  readonly tenders: readonly TenderRecord[]
  companyByKey(key_no: string): CompanyRecord | undefined
  /** The company's numbers as a list shows them: masked. */
  phonesOf(key_no: string): readonly PhoneNumberRecord[]
  phoneByNumber(number: string): PhoneNumberRecord | undefined
  /** The unmasked number behind a record; only for reveals. */
  realPhone(number: string): string | undefined
  labelGroupOf(key_no: string): LabelGroup
  tendersOf(key_no: string): readonly TenderRecord[]
  tenderByKey(keyno: string): TenderRecord | undefined
}

export const ALL_CONTACTS = '全部联系人'

const pad = (n: number, len = 2) => String(n).padStart(len, '0')

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

const DAY = 86_400_000

/** "170****1234": first three and last four digits. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** A value that `taken` does not hold yet, drawn again until it is new; then taken. */
function unique(taken: Set<string>, draw: () => string): string {
  for (;;) {
    const v = draw()
    if (!taken.has(v)) {
      taken.add(v)
      return v
    }
  }
}

export function createSampleData(seed = DEFAULT_SEED, today: Date = new Date()): SampleData {
  const f = new Faker({ locale: [zh_CN, base] })
  f.seed(seed)
  const day0 = startOfDay(today)
  const daysAgo = (max: number, min = 0) => new Date(day0.getTime() - f.number.int({ min, max }) * DAY + f.number.int({ min: 8 * 3600, max: 20 * 3600 }) * 1000)

  const hex32 = (taken: Set<string>) => unique(taken, () => f.string.hexadecimal({ length: 32, casing: 'lower', prefix: '' }))

  // A text-or-list field: empty, one text, or a short list, as servers deliver them.
  const textOrList = (pool: string[]): TextOrList => {
    const r = f.number.int(9)
    if (r < 4) return ''
    if (r < 7) return f.helpers.arrayElement(pool)
    return f.helpers.arrayElements(pool, { min: 1, max: Math.min(3, pool.length) })
  }

  // ---- companies
  const keys = new Set<string>()
  const names = new Set<string>()
  const companies: CompanyRecord[] = []
  for (let i = 0; i < COMPANY_COUNT; i++) {
    const identity = f.helpers.weightedArrayElement<CorporateIdentity>([
      { weight: 4, value: 0 },
      { weight: 2, value: 1 },
      { weight: 4, value: 2 },
      { weight: 2, value: -1 },
    ])
    const region: Region = f.helpers.arrayElement(regions)
    const trade = identity === 1 ? 'agent' : identity === 2 ? 'supplier' : f.helpers.arrayElement(['builder', 'supplier'] as const)
    // a few railway-group subsidiaries, so that the hot word 中铁 finds companies too
    const place = i % 50 === 7 ? '中铁' : shortName(region.city)
    const name = unique(names, () => place + f.helpers.arrayElements(W.BRAND_CHARS, 2).join('') + f.helpers.arrayElement(W.TRADE_SUFFIXES[trade]))
    const founded = new Date(day0.getTime() - f.number.int({ min: 365, max: 25 * 365 }) * DAY)
    const capital = f.helpers.arrayElement([100, 200, 500, 1000, 2000, 3000, 5000, 8000, 10000, 20000])
    const termEnd = new Date(founded.getTime() + 30 * 365 * DAY)
    const street = f.location.street()
    const lat = f.number.float({ min: 21, max: 45, fractionDigits: 6 })
    const lng = f.number.float({ min: 100, max: 122, fractionDigits: 6 })
    const hasSite = f.number.int(9)
    const slug = f.string.alpha({ length: 6, casing: 'lower' })
    companies.push({
      key_no: hex32(keys),
      name,
      name2: name,
      legal_person: f.person.lastName() + f.person.firstName(),
      registered_capital: `${capital}万元人民币`,
      registration_date: formatDate(founded),
      project_num: 0,
      connections_num: 0,
      corporate_identity: identity,
      business_status: f.helpers.arrayElement(W.BUSINESS_STATUS),
      economy_type: textOrList(W.ECONOMY_TYPES),
      scale_company: textOrList(W.SCALE),
      listed_companies: textOrList(W.LISTED),
      financing_listing: textOrList(W.FINANCING),
      ranking_list: textOrList(W.RANKINGS),
      technology_type: textOrList(W.TECHNOLOGY),
      label_display: textOrList(W.DISPLAY_LABELS),
      scope: f.helpers.arrayElement(W.SCOPES),
      staff_size: f.number.int({ min: 0, max: 1200 }),
      year_trade: f.helpers.arrayElement(['', '1000万-5000万', '5000万-1亿', '1亿以上', '500万以下']),
      registered_address: `${region.province}${region.city === region.province ? '' : region.city}${region.area}${street}${f.number.int({ min: 1, max: 999 })}号`,
      // a few companies carry no position, so the map link has both cases
      latitude: f.number.int(9) === 0 ? '' : String(lat),
      longitude: f.number.int(9) === 0 ? '' : String(lng),
      update_time: formatDateTime(daysAgo(90)),
      web_site: hasSite < 3 ? '' : hasSite < 6 ? `www.${slug}.example.com` : `https://www.${slug}.example.com/`,
      total_pay_amount: f.number.int(2) === 0 ? '-' : `${Math.round(capital * f.number.float({ min: 0.2, max: 1 }))}万元人民币`,
      social_security: f.helpers.arrayElement(W.STAFF_SIZES),
      enterprise_type: f.helpers.arrayElement(W.ENTERPRISE_TYPES),
      old_names: f.number.int(4) === 0 ? shortName(region.province) + f.helpers.arrayElements(W.BRAND_CHARS, 2).join('') + '建筑有限公司' : '',
      credit_code: '91' + region.area_code + f.string.alphanumeric({ length: 10, casing: 'upper' }),
      business_term: `${formatDate(founded)} 至 ${f.number.int(3) === 0 ? '无固定期限' : formatDate(termEnd)}`,
      industry: f.helpers.arrayElement(W.INDUSTRIES),
      ...region,
    })
  }
  const byKey = new Map(companies.map((c) => [c.key_no, c]))

  // ---- contacts and numbers; never real numbers: 170 0000 xxxx and 199 0000 xxxx
  const phones = new Map<string, PhoneNumberRecord[]>()
  const byNumber = new Map<string, PhoneNumberRecord>()
  const real = new Map<string, string>()
  const usedPhones = new Set<string>()
  let nextNumber = 800001
  for (const c of companies) {
    const list: PhoneNumberRecord[] = []
    const count = f.number.int({ min: 0, max: 14 })
    for (let i = 0; i < count; i++) {
      const phone = unique(usedPhones, () => f.helpers.arrayElement(['170', '199']) + '0000' + f.string.numeric(4))
      const number = String(nextNumber++)
      const rec: PhoneNumberRecord = {
        number,
        name: f.person.lastName() + f.person.firstName(),
        phone: maskPhone(phone),
        phone_is_show: false,
        number_label: f.helpers.arrayElements(W.NUMBER_LABELS, { min: 0, max: 2 }),
        grade: f.number.int(3) === 0 ? 1 : 0,
        recommend: f.number.int(2) === 0 ? 1 : 0,
        evidence: f.number.int(1),
        update_time: formatDate(daysAgo(30)),
        position: f.helpers.arrayElement(W.POSITIONS),
        key_no: c.key_no,
        company: c.name,
        company_short: c.name.replace(/(有限公司|集团有限公司)$/, ''),
        province: c.province,
        city: c.city,
      }
      list.push(rec)
      byNumber.set(number, rec)
      real.set(number, phone)
    }
    c.connections_num = list.length
    phones.set(c.key_no, list)
  }

  // ---- tenders, dated over the last two months with a few from today
  const byRole = (r: CorporateIdentity) => companies.filter((c) => c.corporate_identity === r)
  const tenderers = byRole(0)
  const agents = byRole(1)
  const suppliers = byRole(2)
  const tenderKeys = new Set<string>()
  const tenders: TenderRecord[] = []
  const tendersBy = new Map<string, TenderRecord[]>()
  const link = (key: string, t: TenderRecord) => {
    if (!key) return
    const list = tendersBy.get(key) ?? []
    if (list[list.length - 1] !== t) list.push(t)
    tendersBy.set(key, list)
  }
  for (let i = 0; i < TENDER_COUNT; i++) {
    const owner = f.helpers.arrayElement(tenderers)
    const agent = f.number.int(3) === 0 ? undefined : f.helpers.arrayElement(agents)
    const channel = f.helpers.arrayElement(W.TENDER_CHANNELS)
    const winner = channel === '中标结果' ? f.helpers.arrayElement(suppliers) : undefined
    const kind = f.helpers.arrayElement(W.PROJECT_KINDS)
    const place = shortName(owner.city) + owner.area
    const title = `${place}${kind}${channel === '中标结果' ? '中标结果公示' : channel === '招标公告' ? '招标公告' : '变更公告'}`
    const published = i < 8 ? today : daysAgo(60)
    const budget = f.number.int({ min: 20, max: 5000 })
    const keyno = hex32(tenderKeys)
    const t: TenderRecord = {
      keyno,
      title,
      title_full: `${owner.name}${place}${kind}（${f.helpers.arrayElement(['一', '二', '三'])}标段）${channel}`,
      speciality: f.helpers.arrayElements(W.SPECIALITIES, { min: 1, max: 3 }),
      ifbunit: owner.name,
      if_key_no: owner.key_no,
      agent: agent?.name ?? '',
      ag_key_no: agent?.key_no ?? '',
      wtbunit: winner?.name ?? '',
      wt_key_no: winner?.key_no ?? '',
      channelname: channel,
      province: owner.province,
      city: owner.city,
      industry: owner.industry,
      budger: f.number.int(5) === 0 ? '' : `${budget}万元`,
      publishdate: formatDate(published),
      originalurl: `https://ggzy.example.org/notice/${keyno}.html`,
      contentdata_html:
        `<h3>${title}</h3><p>招标人：${owner.name}</p>` +
        (agent ? `<p>招标代理：${agent.name}</p>` : '') +
        (winner ? `<p>中标人：<b>${winner.name}</b></p>` : '') +
        `<p>预算金额：${budget}万元。投标人须具备相应资质，详见<a href="https://ggzy.example.org/notice/${keyno}.html">原文</a>。</p>`,
      is_company_personnel: f.number.int(1),
      is_project_personnel: f.number.int(1),
    }
    tenders.push(t)
    link(t.if_key_no, t)
    link(t.ag_key_no, t)
    link(t.wt_key_no, t)
  }
  for (const c of companies) c.project_num = tendersBy.get(c.key_no)?.length ?? 0
  const tenderByKey = new Map(tenders.map((t) => [t.keyno, t]))

  return {
    seed,
    today: day0,
    companies,
    tenders,
    companyByKey: (k) => byKey.get(k),
    phonesOf: (k) => phones.get(k) ?? [],
    phoneByNumber: (n) => byNumber.get(n),
    realPhone: (n) => real.get(n),
    labelGroupOf(k) {
      const labels = [...new Set((phones.get(k) ?? []).flatMap((p) => p.number_label))]
      return [ALL_CONTACTS, ...labels].map((v) => ({ value: v, text: v }))
    },
    tendersOf: (k) => tendersBy.get(k) ?? [],
    tenderByKey: (k) => tenderByKey.get(k),
  }
}
