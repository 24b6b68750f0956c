import { memberIdToMemberCardId } from '@/api/cards'
import { statusOf } from '@/api/request'
import { toNav } from '@/helpers'
import { memberFields } from '@/helpers/session'
import { host } from '@/platform/host'
import { text } from '@/utils/text'

export interface OwnCard {
  /** the member holds a card of their own */
  has: boolean
  /** its id when `has`, else "" */
  member_card_id: string
}

/** The one own-card lookup: only status 1 (number or text) counts as a card (decision C3). Rejects in transport. */
export async function lookupOwnCard(): Promise<OwnCard> {
  const reply = await memberIdToMemberCardId(memberFields())
  const data = reply.data as { member_card_id?: unknown } | null | undefined
  if (statusOf(reply) !== 1) return { has: false, member_card_id: '' }
  const id = data && typeof data === 'object' ? data.member_card_id : undefined
  return { has: true, member_card_id: text(id) }
}

/** Offers to create the own card; the confirmation opens the card editor. */
export async function offerCardCreation(): Promise<void> {
  const go = await host().feedback.modal({ title: '提示', content: '您还未添加名片，是否前往添加？', showCancel: true })
  if (go) void toNav('/pages/card/edit')
}
