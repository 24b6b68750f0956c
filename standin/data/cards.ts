/*
 * Builds full business cards on demand from short summaries, and fakes the fields read from a
 * photographed card. `createSeedCards` first gathers the summaries of every company's profile
 * cards; `cardById` then looks in its cache, in those summaries and finally among the phone
 * records. Whatever the summary lacks is drawn from a generator seeded with the data seed and the
 * card id, so a card's content doesn't depend on which cards were asked for earlier. `textSection`
 * gives each text section in two forms, rendered HTML and the block list it came from.
 */
import { Faker, base, zh_CN } from '@faker-js/faker'
import { formatDateTime, type SampleData } from './index.ts'
import { profilesOf } from './profile.ts'
import { cardIdOf, sourcesOf } from './sources.ts'
import * as W from './words.ts'

export interface CardIndustry {
  industry_id: number
  industry_name: string
}

export const CARD_INDUSTRIES: readonly CardIndustry[] = [
  { industry_id: 1, industry_name: '建筑施工' },
  { industry_id: 2, industry_name: '市政工程' },
  { industry_id: 3, industry_name: '装饰装修' },
  { industry_id: 4, industry_name: '工程设计' },
  { industry_id: 5, industry_name: '工程监理' },
  { industry_id: 6, industry_name: '招标代理' },
  { industry_id: 7, industry_name: '建材供应' },
  { industry_id: 8, industry_name: '机电设备' },
  { industry_id: 9, industry_name: '劳务分包' },
  { industry_id: 10, industry_name: '其他' },
]

export interface ContentBlock {
  type: 'text' | 'img' | 'video'
  value: string
}

export interface SeedProduct {
  product_id: string
  product_name: string
  product_price: string
  /** paths under /storage/; replies turn them into full addresses */
  product_cover: string[]
  product_introduce: string
  product_introduce_log: string
}

/** The fields a card is stored with; counters are kept beside it by the route module. */
export interface CardFields {
  member_card_id: string
  member_id: number
  member_card_name: string
  member_card_nickname: string
  member_card_phone: string
  member_card_job: string
  member_card_company: string
  member_card_email: string
  member_card_address: string
  member_card_keyword: string
  /**
   * The type also admits an empty string, but cards made here get an id from `CARD_INDUSTRIES`.
   */
  industry_id: number | ''
  member_card_picture: string
  card_style_id: number
  member_card_disclosure: number
  member_card_exchange: number
  member_card_consult: number
  member_card_company_profile: string
  member_card_company_forte: string
  member_card_person_profile: string
  member_card_company_profile_log: string
  member_card_company_forte_log: string
  member_card_person_profile_log: string
  member_card_addtime: string
  product: SeedProduct[]
}

export interface SeedVisitor {
  member_card_name: string
  member_card_picture: string
}

export interface SeedCard extends CardFields {
  /**
   * Starting values for the counters, kept apart from the stored fields. `today` never exceeds
   * `access`.
   */
  seed: { access: number; today: number; support: number; fans: number; visitors: SeedVisitor[] }
}

/**
 * The ampersand has to go first; otherwise the `&` of a fresh `&lt;` would be escaped again into
 * `&amp;lt;`.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** A section as the block editor would have built it from text blocks. */
export function textSection(paragraphs: string[]): { html: string; log: string } {
  // The log keeps empty paragraphs as blocks, while the HTML below leaves them out. An empty list
  // gives an empty `html` and the log `[]`.
  const blocks: ContentBlock[] = paragraphs.map((value) => ({ type: 'text', value }))
  const inner = paragraphs.filter(Boolean).map((p) => `<p style="margin:5px auto;">${escape(p)}</p>`).join('')
  return { html: inner ? `<p style="text-align:center;margin:5px auto;">${inner}</p>` : '', log: JSON.stringify(blocks) }
}

/**
 * Folds text into an unsigned 32-bit number to use as a seed. `Math.imul` keeps the multiplication
 * within 32 bits, where a plain product would lose low digits, and `>>> 0` removes the sign.
 * Changing this gives every seeded card new content.
 */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const PRODUCTS = ['钢结构厂房', '幕墙工程', '机电安装服务', '装配式构件', '商品混凝土', '防水材料', '劳务分包服务', '工程咨询']

/** Owners of seeded cards are members of the card server that never log in here. */
export const seedOwnerOf = (cardId: string) => 500000 + (Number(cardId) % 500000)

/**
 * The cards that other members hold: the employee cards of the company profiles and the cards that
 * number sources name, made from the seed when first asked for.
 */
export function createSeedCards(data: SampleData) {
  // Filled once, when `createSeedCards` runs. A card id met twice keeps the later summary.
  const summaries = new Map<string, { name: string; company: string; job: string; keywords: string[]; photo: string; addtime: string; phone?: string }>()
  const profiles = profilesOf(data)
  for (const c of data.companies) {
    for (const s of profiles.cardsByCompName(c.name)) {
      summaries.set(s.member_card_id, {
        name: s.member_card_name,
        company: s.member_card_company,
        job: s.member_card_job,
        keywords: s.member_card_keyword,
        photo: s.member_card_photo,
        addtime: s.member_card_addtime,
      })
    }
  }

  // Finds the summary for a card that exists only because a phone record's source names it; any
  // other id gives undefined.
  function sourceCard(id: string) {
    const n = Number(id)
    // Both bounds are excluded, so ids 700001 to 799999 pass. Text that isn't a whole number stops
    // here.
    if (!Number.isInteger(n) || n <= 700000 || n >= 800000) return undefined
    // Card ids and record numbers run in parallel, 100000 apart: card 700012 belongs to record
    // 800012.
    const number = String(800000 + (n - 700000))
    const rec = data.phoneByNumber(number)
    // The id must also match what `cardIdOf` returns, compared as text, so at most one spelling of
    // a number is accepted. The record needs a source of type 5 as well; without one it has no
    // card.
    if (!rec || cardIdOf(number) !== id || !sourcesOf(data, rec).some((s) => s.source_type === 5)) return undefined
    // `update_time` is a bare date here, so a fixed time is added to give it the shape of the
    // other card times. The phone is the unmasked one, so that the card shows the number behind
    // the record.
    return { name: rec.name, company: rec.company, job: rec.position, keywords: [] as string[], photo: '', addtime: rec.update_time + ' 09:00:00', phone: data.realPhone(number) }
  }

  // Finished cards by id. Repeated calls return the same object, so a change made to it by one
  // caller is seen by the next.
  const made = new Map<string, SeedCard>()

  function cardById(id: string): SeedCard | undefined {
    const known = made.get(id)
    if (known) return known
    // Profile summaries win over phone records. An unknown id returns undefined and isn't cached.
    const s = summaries.get(id) ?? sourceCard(id)
    if (!s) return undefined
    const f = new Faker({ locale: [zh_CN, base] })
    // From here on the order of draws matters: adding or removing one changes the fields drawn
    // after it on every card.
    f.seed(hash(data.seed + ':card:' + id))
    // May find nothing, in which case the card's address stays empty.
    const company = data.companies.find((c) => c.name === s.company)
    const intro = textSection([`${s.company}成立多年，专注于${f.helpers.arrayElement(W.PROJECT_KINDS)}。`, f.helpers.arrayElement(W.SCOPES)])
    const forte = textSection([`擅长${f.helpers.arrayElements(['投标报价', '项目管理', '成本控制', '现场协调', '资质办理'], 2).join('、')}。`])
    // `number.int(3)` includes 3, so about one card in four has an empty personal section.
    const person = f.number.int(3) === 0 ? textSection([]) : textSection([`从业${f.number.int({ min: 3, max: 20 })}年，${s.job}。`])
    const products = Array.from({ length: f.number.int({ min: 0, max: 3 }) }, (_, i): SeedProduct => {
      // Appends the position to the card id: the second product of card 700012 is 7000122.
      const pid = `${id}${i + 1}`
      const name = f.helpers.arrayElement(PRODUCTS)
      const text = textSection([`${name}，质量可靠，欢迎咨询。`])
      return {
        product_id: pid,
        product_name: name,
        product_price: f.number.int(2) === 0 ? '面议' : String(f.number.int({ min: 10, max: 9999 })),
        product_cover: f.number.int(3) === 0 ? [] : [`card/product_${pid}.png`],
        product_introduce: text.html,
        product_introduce_log: text.log,
      }
    })
    const visitors = Array.from({ length: f.number.int({ min: 0, max: 8 }) }, () => ({
      member_card_name: f.person.lastName() + f.person.firstName(),
      member_card_picture: f.number.int(1) === 0 ? '' : `card/visitor_${f.string.numeric(6)}.png`,
    }))
    // Visits are never fewer than the visitors listed: 4 visitors and a draw of 10 give 14.
    // Without visitors the count is 0, and today's share, capped by it, is 0 too.
    const access = visitors.length ? visitors.length + f.number.int(60) : 0
    // The object is filled from top to bottom, so its order is also the order of draws. A phone
    // from a phone record skips the draw of a made-up one, which shifts the later draws for such
    // cards.
    const card: SeedCard = {
      member_card_id: id,
      member_id: seedOwnerOf(id),
      member_card_name: s.name,
      member_card_nickname: '',
      // reserved-looking range, never a real number
      member_card_phone: s.phone ?? '1990001' + f.string.numeric(4),
      member_card_job: s.job,
      member_card_company: s.company,
      member_card_email: f.number.int(2) === 0 ? '' : `${f.string.alpha({ length: 6, casing: 'lower' })}@example.com`,
      member_card_address: company?.registered_address ?? '',
      member_card_keyword: s.keywords.filter(Boolean).join(','),
      industry_id: f.helpers.arrayElement(CARD_INDUSTRIES).industry_id,
      member_card_picture: s.photo,
      card_style_id: f.number.int(4),
      member_card_disclosure: 0,
      member_card_exchange: f.number.int(1),
      member_card_consult: 0,
      member_card_company_profile: intro.html,
      member_card_company_forte: forte.html,
      member_card_person_profile: person.html,
      member_card_company_profile_log: intro.log,
      member_card_company_forte_log: forte.log,
      member_card_person_profile_log: person.log,
      member_card_addtime: s.addtime || formatDateTime(data.today),
      product: products,
      seed: { access, today: Math.min(access, f.number.int(5)), support: f.number.int(30), fans: f.number.int(12), visitors },
    }
    made.set(id, card)
    return card
  }

  return { cardById }
}

/** Fields a photographed card yields: the same picture gives the same fields. */
export function recognisedFields(pictureKey: string): Array<{ Name: string; Value: string }> {
  const f = new Faker({ locale: [zh_CN, base] })
  // The prefix keeps these seeds apart from those of cards, even where a picture key equals a card
  // id.
  f.seed(hash('ocr:' + pictureKey))
  // Drawn once and used for both company name and address, so the two agree.
  const city = f.location.city()
  return [
    { Name: '姓名', Value: f.person.lastName() + f.person.firstName() },
    { Name: '职位', Value: f.helpers.arrayElement(W.POSITIONS) },
    { Name: '公司', Value: city + f.helpers.arrayElements(W.BRAND_CHARS, 2).join('') + '建设工程有限公司' },
    { Name: '手机', Value: '1990002' + f.string.numeric(4) },
    { Name: '邮箱', Value: `${f.string.alpha({ length: 5, casing: 'lower' })}@example.com` },
    { Name: '地址', Value: city + f.location.street() + f.number.int({ min: 1, max: 999 }) + '号' },
    { Name: '电话', Value: '010-0000' + f.string.numeric(4) },
  ]
}
