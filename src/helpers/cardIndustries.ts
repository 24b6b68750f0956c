import { cardIndustryList } from '@/api/cards'
import { text } from '@/utils/text'

/** One industry of the card pages as a picker entry: the name shown and the `industry_id` it stands for. */
export interface IndustryOption {
  text: string
  value: string
}

/** The card pages' industries in the server's order; rejects when the request fails in transport. */
export async function loadCardIndustries(): Promise<IndustryOption[]> {
  const reply = await cardIndustryList({})
  const list = Array.isArray(reply.data) ? (reply.data as unknown[]) : []
  return list.map((i) => {
    const entry = (i && typeof i === 'object' ? i : {}) as { industry_id?: unknown; industry_name?: unknown }
    return { text: text(entry.industry_name), value: text(entry.industry_id) }
  })
}

/** The name of the industry `id` in `list`; "" when the list has no such entry. */
export const industryNameOf = (list: readonly IndustryOption[], id: unknown) => list.find((i) => i.value === text(id))?.text ?? ''
