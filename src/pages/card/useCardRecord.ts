import { ref } from 'vue'
import { memberCardByMemberId } from '@/api/cards'
import { usePagedList } from '@/composables/usePagedList'
import { toNav } from '@/helpers'
import { type MemberCard } from '@/components/cardFace/memberCard'
import { text } from '@/utils/text'

/** One person who visited, endorsed or recorded the own card. */
export interface CardActivityEntry {
  member_card_id?: string | number
  member_card_name?: string
  member_card_picture?: string
  member_card_company?: string
  member_card_job?: string
  member_card_keyword?: unknown
  list_addtime?: string
}

export const tabs_list = ['我的访客', '我的靠谱', '被谁收录'] as const
// the reply's list for each tab
const LISTS = ['visitor', 'support', 'fans'] as const

/** The own card's totals and, per tab, one list of people page by page; every reply refreshes the totals. */
export function useCardRecord() {
  const current = ref(0)
  const detail = ref<MemberCard | ''>('')
  const business = usePagedList<CardActivityEntry>({
    // the server sets the page size
    limit: 0,
    member: true,
    request: ({ limit: _limit, ...body }) => memberCardByMemberId(body),
    items: (reply) => {
      const list = reply[LISTS[current.value]!]
      return Array.isArray(list) ? list : []
    },
    onReply: (reply) => (detail.value = reply.data && typeof reply.data === 'object' ? (reply.data as MemberCard) : ''),
  })

  const init = () => void business.reload()

  function tabs_change(i: number) {
    current.value = i
    init()
  }

  function open(entry: CardActivityEntry) {
    const id = text(entry.member_card_id)
    // decision F8: no card to open
    if (id) void toNav('/pages/card/detail?type=bank&member_card_id=' + encodeURIComponent(id))
  }

  return { tabs_list, current, detail, business, init, tabs_change, more: () => void business.more(), open }
}
