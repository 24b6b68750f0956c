import { storageUrl } from '@/api/request'
import { host } from '@/platform/host'
import { text } from '@/utils/text'

export interface CardProduct {
  product_id?: string | number
  product_name?: string
  product_price?: string | number
  product_cover?: unknown
  product_introduce?: string
}

/** A member's card as the content server hands it out; every field may be missing. */
export interface MemberCard {
  member_card_id?: string | number
  member_id?: string | number
  member_card_name?: string
  member_card_nickname?: string
  member_card_phone?: string
  member_card_job?: string
  member_card_company?: string
  member_card_email?: string
  member_card_address?: string
  member_card_keyword?: unknown
  industry_id?: string | number
  member_card_picture?: string
  card_style_id?: string | number
  member_card_disclosure?: string | number
  member_card_exchange?: string | number
  member_card_consult?: string | number
  member_card_company_profile?: string
  member_card_company_forte?: string
  member_card_person_profile?: string
  product?: CardProduct[] | string
  allAccess?: string | number
  todayAccess?: string | number
  support?: string | number
  fans?: string | number
  [field: string]: unknown
}

/** Style 1 to 4; 0, missing or anything else reads as style 1. */
export function styleOf(id: unknown): number {
  const n = Number(id)
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 1
}

/** The card face of a style: the card server's background picture. */
export const cardBackground = (id: unknown) => host().settings.cardApi + '/wx_static/newcard-bg-' + styleOf(id) + '.jpg'

/** The thumbnail of a style on the edit page: the content server's picture. */
export const styleThumb = (n: number) => host().settings.contentApi + '/wxstatic/v2/card-bg' + n + '.png'

export const cardPicture = (path: unknown) => storageUrl(path)

export const firstChar = (name: unknown) => Array.from(text(name))[0] ?? ''

/** The products of a reply; an empty text counts as none. */
export const productsOf = (card: MemberCard | false | null | undefined): CardProduct[] => (card && Array.isArray(card.product) ? card.product : [])

/** Whether the reply says the card has no products: an empty list or the empty text, not a missing field. */
export const noProducts = (card: MemberCard | false | null | undefined) =>
  !!card && (card.product === '' || (Array.isArray(card.product) && card.product.length === 0))

export function productCover(p: CardProduct): string {
  const covers = Array.isArray(p.product_cover) ? p.product_cover : []
  const first = covers[0]
  return typeof first === 'string' && first ? first : host().settings.contentApi + '/static/no-image.png'
}

/**
 * The phone as a library visitor sees it: an eleven-digit number of a card with exchange on is shown as
 * its first three digits, "****" and its last four. Exchange compares by value (decision F7).
 */
export function maskedPhone(phone: unknown, opts: { mode: string; scene: string; exchange: unknown }): string {
  const p = text(phone)
  const exchangeOn = opts.exchange !== '' && opts.exchange !== null && opts.exchange !== undefined && Number(opts.exchange) === 0
  if (opts.mode !== 'bank' || opts.scene === 'share' || !exchangeOn || !/^\d{11}$/.test(p)) return p
  return p.slice(0, 3) + '****' + p.slice(7)
}

/** A phone that the masking hid: a star anywhere after its first character. */
export const isMasked = (phone: unknown) => text(phone).slice(1).includes('*')

/** Keywords as tags: a list, or a text separated by commas; empty ones left out. */
export function keywordsOf(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(/[,，]/) : []
  return list.map((k) => text(k).trim()).filter(Boolean)
}
