import type { Context, Hono } from 'hono'
import { formatDateTime } from '../data/index.ts'
import { formBody, ok, refuse } from '../reply.ts'
import type { CardRecord, StandinState } from '../state.ts'
import { cardById, ownCardOf, storageAddress } from './cardLookup.ts'

/** Rows per page of the card data lists; the app sends no page size. */
export const ACTIVITY_PAGE_SIZE = 10

/** One person in the visitors, endorsers or recorders of a card: their own card, or their nickname. */
function entryOf(state: StandinState, memberId: number, at: string) {
  const m = state.members.get(memberId)
  const card = m && ownCardOf(state, m)
  return {
    member_card_id: card?.member_card_id ?? '',
    member_card_name: card?.member_card_name || m?.nickname || '',
    member_card_picture: card?.member_card_picture ?? '',
    member_card_company: card?.member_card_company ?? '',
    member_card_job: card?.member_card_job ?? '',
    member_card_keyword: card ? card.member_card_keyword.split(',') : [],
    list_addtime: at,
  }
}

const pageOf = <T>(rows: T[], page: string | undefined) => {
  const n = Number(page)
  const p = Number.isInteger(n) && n >= 1 ? n : 1
  return rows.slice((p - 1) * ACTIVITY_PAGE_SIZE, p * ACTIVITY_PAGE_SIZE)
}

/** Who visited (each member once, at the latest visit), endorsed and recorded the card, latest first, one page each. */
export function activityOf(state: StandinState, card: CardRecord, page: string | undefined) {
  const seen = new Set<number>()
  const visitor = []
  for (const v of [...card.visits].reverse()) {
    if (seen.has(v.member_id)) continue
    seen.add(v.member_id)
    visitor.push(entryOf(state, v.member_id, formatDateTime(new Date(v.at))))
  }
  const support = [...card.supporters].reverse().map(([id, at]) => entryOf(state, id, formatDateTime(new Date(at))))
  const fans = [...state.fansCards.values()]
    .filter((f) => String(f.member_card_id ?? '') === card.member_card_id)
    .reverse()
    .map((f) => entryOf(state, f.member_id, String(f.fans_addtime ?? '')))
  return { visitor: pageOf(visitor, page), support: pageOf(support, page), fans: pageOf(fans, page) }
}

/** A product by its id: on a card already in use, else on the seeded card it was made for (the id less its last digit). */
function productById(state: StandinState, id: string) {
  for (const card of state.memberCards.values()) {
    const p = card.product.find((x) => x.product_id === id)
    if (p) return p
  }
  if (!/^\d{2,}$/.test(id)) return undefined
  return cardById(state, id.slice(0, -1))?.product.find((x) => x.product_id === id)
}

export function register(app: Hono, state: StandinState): void {
  // products are public like the cards that carry them
  app.post('/index/card/product_detail.html', async (c: Context) => {
    const p = productById(state, (await formBody(c)).product_id ?? '')
    if (!p) return refuse(c, 0, '产品不存在')
    const { product_introduce_log: _log, ...fields } = p
    return ok(c, { ...fields, product_cover: p.product_cover.map((path) => storageAddress(c, path)) })
  })
}
