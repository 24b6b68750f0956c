import { reactive, ref } from 'vue'
import { toNav } from '@/helpers'
import { useEvents } from '@/platform/pageHooks'
import { getRealPhoneNumber } from '@/api/phoneNumber'
import { getSubscribeUpdates, markUpdateRead, type ContactUpdate } from '@/api/subscribe'
import { usePhoneReveal } from '@/composables/usePhoneReveal'
import { useCallSheet } from '@/composables/useCallSheet'
import type { MobileBinding } from '@/components/contactPopupPage/useContactList'
import { useLoad } from '@/composables/useLoad'
import { text } from '@/utils/text'
import { isSet } from '@/utils/flag'


/** An update as the feed keeps it: missing texts as "" (decision F8), flags by value (F7). */
export function toContactUpdate(raw: unknown): ContactUpdate {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    ...r,
    subscribe_contact_data_id: text(r.subscribe_contact_data_id),
    company: text(r.company),
    name: text(r.name),
    position: text(r.position),
    phone: text(r.phone),
    number: text(r.number),
    update_time: text(r.update_time),
    subscribe_contact_is_read: isSet(r.subscribe_contact_is_read) ? 1 : 0,
    phone_is_show: isSet(r.phone_is_show),
  }
}

/** The "TA的信息来源" link shows only for a number with sources. */
export const hasEvidence = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/**
 * The contact-update feed: the whole list on creation and on every `subscribeNotice_reload`,
 * the number reveal with its read mark, the source link and the call sheet.
 */
export function useSubscribeNotice() {
  const lists = ref<ContactUpdate[]>([])
  /** a list has arrived; it stays shown while a reload is under way */
  const loaded = ref(false)
  const get_mobile_by_sms = ref<MobileBinding | null>(null)
  // the status is not looked at: the list is what `data` holds
  const loader = useLoad(getSubscribeUpdates, (reply) => {
    lists.value = Array.isArray(reply.data) ? reply.data.map((r) => reactive(toContactUpdate(r))) : []
    loaded.value = true
  })
  const load = () => void loader.load()

  const entry = (id: string) => lists.value.find((u) => u.subscribe_contact_data_id === id)

  async function markRead(id: string): Promise<void> {
    try {
      await markUpdateRead(id)
    } catch {
      // unanswered: the entry stays unread
      return
    }
    const u = entry(id)
    if (u) u.subscribe_contact_is_read = 1
  }

  const reveal = usePhoneReveal<ContactUpdate>({
    rows: () => lists.value,
    rowKey: (u) => u.subscribe_contact_data_id,
    // every try, repeats after an unlock included, also marks the update read
    request: (number, id) => {
      void markRead(id)
      return getRealPhoneNumber(number)
    },
    verifyOtherStatuses: true,
    onNeedMobile: () => get_mobile_by_sms.value?.open(),
  })
  const sheet = useCallSheet()

  const show_phone = (u: ContactUpdate, position: number) => reveal.show_phone(u.number, position, u.subscribe_contact_data_id)

  function sources(u: ContactUpdate, position: number): void {
    if (!u.number) return
    if (u.phone_is_show) void toNav('/pages/contact/information_details?number=' + encodeURIComponent(u.number))
    else void reveal.show_phone_tips(u.number, position, u.subscribe_contact_data_id)
  }

  const call = (u: ContactUpdate) => sheet.callClick(u.phone, u.name, u.number)

  useEvents().on('subscribeNotice_reload', load)
  load()

  return { lists, loaded, state: loader.state, get_mobile_by_sms, reveal, sheet, load, show_phone, sources, call }
}
