import { ref, shallowRef } from 'vue'
import { host } from '@/platform/host'
import { statusOf } from '@/api/request'
import { getCardApplications, processCardApplication } from '@/api/cardCase'
import { text } from '@/utils/text'

export interface ExchangeRequest {
  apply_id?: string | number
  apply_leave_word?: string
  member_card_name?: string
  member_card_picture?: string
  member_card_company?: string
  member_card_job?: string
  member_card_keyword?: unknown
}

/** The exchange requests addressed to the member, loaded once; only a processed request reloads them. */
export function useExchangeRequests() {
  const list = shallowRef<ExchangeRequest[]>([])
  const count = ref<unknown>('')

  async function load(): Promise<void> {
    try {
      const reply = await getCardApplications()
      list.value = Array.isArray(reply.data) ? (reply.data as ExchangeRequest[]) : []
      count.value = reply.count ?? ''
    } catch {
      // nothing changes
    }
  }

  /** 1 agrees and records the sender's card into the card case, -1 refuses; the list reloads a second after a success. */
  async function process(row: ExchangeRequest, apply_status: 1 | -1): Promise<void> {
    let reply
    try {
      reply = await processCardApplication(text(row.apply_id), apply_status)
    } catch {
      return
    }
    host().feedback.toast({ title: text(reply.msg), icon: 'none' })
    if (statusOf(reply) === 1) setTimeout(() => void load(), 1000)
  }

  return { list, count, load, process }
}
