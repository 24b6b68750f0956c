/*
 * Produces seeded detail data for the companies of a SampleData set: owners, managers, changes,
 * certificates, business cards and tender partners. A company's generator is seeded from the set's
 * seed and the company key, so its details do not depend on which company is asked for first.
 * Profiles are made on request and kept, while cards are drawn for the whole set as soon as
 * createProfiles runs, because their ids come from one running counter. Partners are counted from
 * the tender records at each call. profilesOf keeps one such object per SampleData, so repeated
 * calls share the same maps.
 */
import { Faker, base, zh_CN } from '@faker-js/faker'
import { formatDate, formatDateTime, type SampleData } from './index.ts'
import type { CompanyRecord, TenderRecord } from './types.ts'
import * as W from './words.ts'

export interface ShareholderEntry {
  name: string
  shareholding_ratio: string
}
export interface KeyPersonEntry {
  name: string
  position: string
}
export interface ChangeEntry {
  type: string
  change_front: string
  change_after: string
  change_date: string
}
export interface CertificateEntry {
  certificate_name: string
  level_text: string
  certificate_unit: string
  certificate_start_date: string
  certificate_end_date: string
}
export interface CardSummary {
  member_card_id: string
  member_card_photo: string
  member_card_name: string
  member_card_company: string
  member_card_job: string
  member_card_keyword: string[]
  member_card_addtime: string
}
export interface CompanyProfile {
  list_gudong: ShareholderEntry[]
  list_gaoguan: KeyPersonEntry[]
  changes: ChangeEntry[]
  certificates: CertificateEntry[]
}
/**
 * key_no repeats the company that was asked about, hz_key_no is the other company, and count is
 * the number of tenders they share.
 */
export interface PartnerEntry {
  name: string
  key_no: string
  hz_key_no: string
  count: number
}

const CHANGE_TYPES = ['注册资本变更', '经营范围变更', '法定代表人变更', '住所变更', '股东变更', '高级管理人员备案']
const CERTIFICATES = ['建筑工程施工总承包', '市政公用工程施工总承包', '建筑装修装饰工程专业承包', '钢结构工程专业承包', '安全生产许可证', '工程监理综合资质', '工程设计建筑行业']
const LEVELS = ['特级', '壹级', '贰级', '叁级', '甲级', '乙级', '不分等级']
const CARD_WORDS = ['钢结构', '幕墙', '机电安装', '', '市政', '装饰装修', '', '劳务分包', '建材供应']

/**
 * FNV-1a over UTF-16 code units. The final shift makes the result unsigned, so the remainder taken
 * in clockOf cannot be negative.
 */
function hash(text: string): number {
  let h = 2166136261
  // Math.imul keeps the low 32 bits exactly; a plain product would pass 2^53 and lose them.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** The same sample details for the same company and seed, made when first asked for. */
export function createProfiles(data: SampleData) {
  const DAY = 86_400_000
  // Dates are counted back from the set's own today, not from the system clock, so they stay the
  // same between runs.
  const day0 = data.today.getTime()
  const profiles = new Map<string, CompanyProfile>()
  // A fresh generator per key keeps the streams apart: an extra draw for one key moves no value of
  // another.
  const fakerFor = (key: string) => {
    const f = new Faker({ locale: [zh_CN, base] })
    f.seed(hash(data.seed + ':' + key))
    return f
  }
  // a time of day between 08:00 and 19:00 for a seeded moment, drawn apart so that no other seeded value moves
  const clockOf = (key: string) => ((hash(data.seed + ':clock:' + key) % (11 * 3600)) + 8 * 3600) * 1000
  const person = (f: Faker) => f.person.lastName() + f.person.firstName()
  const dateBack = (f: Faker, maxDays: number) => formatDate(new Date(day0 - f.number.int({ min: 1, max: maxDays }) * DAY))

  function profileOf(company: CompanyRecord): CompanyProfile {
    const known = profiles.get(company.key_no)
    if (known) return known
    // Every draw moves this generator on, so adding, removing or reordering draws below changes
    // the later values of the profile.
    const f = fakerFor(company.key_no)
    const holders = f.number.int({ min: 0, max: 7 })
    let left = 100
    // Each holder takes 10 to 60 percent of what is left and the last one takes the rest, so the
    // shares add up to 100. With three holders and draws of 0.5 and 0.4: 50.00%, then 20.00% of
    // the remaining 50, then 30.00%. No holders gives an empty list.
    const list_gudong = Array.from({ length: holders }, (_, i) => {
      const share = i === holders - 1 ? left : Math.round(f.number.float({ min: 0.1, max: 0.6 }) * left * 100) / 100
      left = Math.round((left - share) * 100) / 100
      // The upper bound of int is inclusive, so int(3) is 0 in one case of four; then the holder
      // is a company of the set instead of a person.
      return { name: f.number.int(3) === 0 ? data.companies[f.number.int(data.companies.length - 1)]!.name : person(f), shareholding_ratio: share.toFixed(2) + '%' }
    })
    const list_gaoguan = [{ name: company.legal_person, position: '执行董事兼总经理' }]
    for (let i = f.number.int({ min: 0, max: 8 }); i > 0; i--) list_gaoguan.push({ name: person(f), position: f.helpers.arrayElement(['监事', '董事', '副总经理', '财务负责人', '董事长']) })
    // Newest first. Comparing the dates as text gives that order as long as formatDate writes the
    // year first and pads with zeros.
    const changes = Array.from({ length: f.number.int({ min: 0, max: 26 }) }, () => {
      const type = f.helpers.arrayElement(CHANGE_TYPES)
      // Capital and address changes end in the company's present value, so that the history agrees
      // with the record; the other types get two unrelated person names.
      const [front, after] =
        type === '注册资本变更'
          ? [`${f.number.int({ min: 1, max: 50 }) * 100}万元`, company.registered_capital]
          : type === '住所变更'
            ? [company.province + f.location.street() + f.number.int(500) + '号', company.registered_address]
            : [person(f), person(f)]
      return { type, change_front: front, change_after: after, change_date: dateBack(f, 3650) }
    }).sort((a, b) => b.change_date.localeCompare(a.change_date))
    const certificates = Array.from({ length: f.number.int({ min: 0, max: 24 }) }, () => {
      // Certificates run 5 * 365 = 1825 days and start at most 1800 days back, so even the oldest
      // ends 25 days after today.
      const start = new Date(day0 - f.number.int({ min: 30, max: 1800 }) * DAY)
      return {
        certificate_name: f.helpers.arrayElement(CERTIFICATES),
        level_text: f.helpers.arrayElement(LEVELS),
        certificate_unit: company.province + '住房和城乡建设厅',
        certificate_start_date: formatDate(start),
        certificate_end_date: formatDate(new Date(start.getTime() + 5 * 365 * DAY)),
      }
    })
    const made = { list_gudong, list_gaoguan, changes, certificates }
    profiles.set(company.key_no, made)
    return made
  }

  // Business cards naming a company: a third of the companies have a few, the first one has 45 for paging.
  const cards = new Map<string, CardSummary[]>()
  // Shared by all companies, so ids follow the order of data.companies. Making cards on demand
  // would let the ids depend on the order of requests.
  let nextCard = 60001
  data.companies.forEach((company, index) => {
    const f = fakerFor('cards:' + company.key_no)
    const count = index === 0 ? 45 : f.number.int(2) === 0 ? f.number.int({ min: 1, max: 4 }) : 0
    if (!count) return
    // Keyed by name because the lookup has just the name; a second company of the same name would
    // replace the first one's cards.
    cards.set(
      company.name,
      Array.from({ length: count }, () => {
        const id = String(nextCard++)
        return {
          member_card_id: id,
          member_card_photo: f.number.int(2) === 0 ? '' : `card/photo_${id}.png`,
          member_card_name: person(f),
          member_card_company: company.name,
          member_card_job: f.helpers.arrayElement(W.POSITIONS),
          member_card_keyword: f.helpers.arrayElements(CARD_WORDS, { min: 0, max: 4 }),
          member_card_addtime: formatDateTime(new Date(day0 - f.number.int({ min: 1, max: 400 }) * DAY + clockOf('card:' + id))),
        }
      }),
    )
  })

  /** Partners seen from the company's role: list 1 and list 2 of the partner tab, most shared projects first. */
  function partnersOf(company: CompanyRecord): [PartnerEntry[], PartnerEntry[]] {
    // For each role: the field that holds the company itself, then the fields counted for list 1
    // and list 2. A tenderer (0) thus sees winners first and agents second.
    const roleKeys: Record<number, [keyof TenderRecord, keyof TenderRecord, keyof TenderRecord]> = {
      0: ['if_key_no', 'wt_key_no', 'ag_key_no'],
      1: ['ag_key_no', 'if_key_no', 'wt_key_no'],
      2: ['wt_key_no', 'if_key_no', 'ag_key_no'],
    }
    const keys = roleKeys[company.corporate_identity]
    // Role -1 has no row here and gets two empty lists.
    if (!keys) return [[], []]
    const [own, first, second] = keys
    // Drops tenders in which the company appears under another role than its own.
    const mine = data.tendersOf(company.key_no).filter((t) => t[own] === company.key_no)
    const gather = (field: keyof TenderRecord) => {
      const counts = new Map<string, number>()
      for (const t of mine) {
        // A missing key becomes empty text and is not counted.
        const k = String(t[field] ?? '')
        if (k) counts.set(k, (counts.get(k) ?? 0) + 1)
      }
      // A key without a company record gets an empty name and is filtered out; equal counts are
      // ordered by name, which keeps the list stable.
      return [...counts]
        .map(([hz, count]) => ({ name: data.companyByKey(hz)?.name ?? '', key_no: company.key_no, hz_key_no: hz, count }))
        .filter((p) => p.name)
        .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name))
    }
    return [gather(first), gather(second)]
  }

  return {
    profileOf,
    cardsByCompName: (name: string) => cards.get(name) ?? [],
    partnersOf,
  }
}

export type Profiles = ReturnType<typeof createProfiles>

/**
 * Keyed by object identity: a newly built SampleData gets new profiles, and the old ones can be
 * collected along with their data.
 */
const cache = new WeakMap<SampleData, Profiles>()
export function profilesOf(data: SampleData): Profiles {
  let p = cache.get(data)
  if (!p) cache.set(data, (p = createProfiles(data)))
  return p
}

/** A name as a locked company's reply carries it: first two and last two characters, stars between. */
export function maskName(name: string): string {
  // Splits by code point, so a rare character stored as a surrogate pair is not cut in half.
  const chars = Array.from(name)
  const n = chars.length
  // The length is kept: eight characters give two, four stars and two.
  if (n >= 4) return chars.slice(0, 2).join('') + '*'.repeat(n - 4) + chars.slice(n - 2).join('')
  return n ? chars[0] + '*'.repeat(n - 1) : ''
}
