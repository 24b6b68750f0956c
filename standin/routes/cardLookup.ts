import type { Context } from 'hono'
import { createSeedCards } from '../data/cards.ts'
import { origin } from '../reply.ts'
import type { CardRecord, Member, StandinState } from '../state.ts'

// finding a card, shared by the card families (memberCard, cardRecord, cardCase, cardBank) without one importing another

const seeds = new WeakMap<StandinState['data'], ReturnType<typeof createSeedCards>>()
function seedCards(state: StandinState) {
  let s = seeds.get(state.data)
  if (!s) seeds.set(state.data, (s = createSeedCards(state.data)))
  return s
}

/** The card of that id: a member's own, or a seeded one made live when first touched. */
export function cardById(state: StandinState, id: string | undefined): CardRecord | undefined {
  if (!id) return undefined
  const live = state.memberCards.get(id)
  if (live) return live
  const seeded = seedCards(state).cardById(id)
  if (!seeded) return undefined
  const record: CardRecord = { ...structuredClone(seeded), visits: [], supporters: new Map() }
  state.memberCards.set(id, record)
  return record
}

export function ownCardOf(state: StandinState, member: Member): CardRecord | undefined {
  for (const card of state.memberCards.values()) if (card.member_id === member.id) return card
  return undefined
}

export const storageAddress = (c: Context, path: string) => (/^https?:\/\//.test(path) ? path : `${origin(c)}/storage/${path}`)
