import { computed, reactive, ref } from 'vue'
import { toNav } from '@/helpers'
import type { ContentReply } from '@/api/request'
import { usePagedList } from '@/composables/usePagedList'
import { usePhoneReveal } from '@/composables/usePhoneReveal'
import { useCallSheet } from '@/composables/useCallSheet'
import { useUnlockGate } from '@/composables/useUnlockGate'
import { text } from '@/utils/text'
import { ALL_CONTACTS, getPhoneNumbers, toPhoneRecord, type ContactParam, type PhoneNumberRecord } from '@/api/phoneNumber'

export interface MobileBinding {
  open(): void
}

/**
 * A company's contact people as one paged list (decision F1), with the reveal, the call sheet
 * and the lock panel. Shared by the profile's 人脉 tab and the page of its own.
 */
export function useContactList(options: {
  onReply?: (reply: ContentReply) => void
  /** -99: the list's own phone verification; the binding popup by default */
  onNeedMobile?: (number: string, position: number) => void
  /** the contact sheet unlocks without asking for the login first */
  loginCheck?: boolean
} = {}) {
  const select_value = ref(ALL_CONTACTS)
  const isLike = ref(false)
  /** the search box; sent on its search action */
  const keyword = ref('')
  const contact_count = ref<unknown>('')
  const get_mobile_by_sms = ref<MobileBinding | null>(null)

  const list = usePagedList<PhoneNumberRecord, ContactParam>({
    limit: 10,
    param: { key_no: '', keyword: '', number_label: '', recommend: 0, member_id: '', api_auth_code: '' },
    member: true,
    request: (body) => getPhoneNumbers(body),
    // rows are reactive one by one so that a reveal redraws its own row only
    items: (reply) => (Array.isArray(reply.list) ? reply.list.map((r) => reactive(toPhoneRecord(r))) : []),
    onReply(reply) {
      contact_count.value = reply.count ?? ''
      options.onReply?.(reply)
    },
  })
  const { param } = list
  // the count of the current search; "" while it is not in: before its reply, and after that reply failed (F10, F11)
  const count = computed(() => (list.answered.value ? text(contact_count.value) : ''))

  /** where each page's rows start in the whole list */
  const offsets = computed(() => {
    let at = 0
    return list.chunks.map((c) => {
      const start = at
      at += c.length
      return start
    })
  })

  const reveal = usePhoneReveal({
    rows: () => list.lists.value,
    onNeedMobile: options.onNeedMobile ?? (() => get_mobile_by_sms.value?.open()),
  })
  const sheet = useCallSheet()
  const gate = useUnlockGate(() => param.key_no, { loginCheck: options.loginCheck ?? true })

  const load = (): Promise<void> => {
    if (param.key_no) return list.reload()
    list.clear()
    return Promise.resolve()
  }

  /** A company is named: search and label start afresh, the recommended-only choice stays. */
  function prepare(key_no: string): void {
    select_value.value = ALL_CONTACTS
    keyword.value = ''
    Object.assign(param, { key_no, keyword: '', number_label: '', page: '' })
  }

  function open(key_no: string): Promise<void> {
    prepare(key_no)
    return load()
  }

  function search_change(): Promise<void> {
    param.keyword = keyword.value
    return load()
  }

  function select_change(value: string): Promise<void> {
    select_value.value = value
    param.number_label = value === ALL_CONTACTS ? '' : value
    return load()
  }

  function likeChange(checked: boolean): Promise<void> {
    isLike.value = checked
    param.recommend = checked ? 1 : 0
    return load()
  }

  /** The next page; nothing before a company is named. */
  function next(): Promise<void> {
    return param.key_no ? list.more() : Promise.resolve()
  }

  const show_phone_tips = (number: string, position: number) => reveal.show_phone_tips(number, position)

  /** "来源：查看": the sources of a revealed number, else the offer to reveal it first. */
  function sources(row: PhoneNumberRecord, position: number): void {
    if (!row.number) return
    if (row.phone_is_show) void toNav('/pages/contact/information_details?number=' + encodeURIComponent(row.number))
    else void show_phone_tips(row.number, position)
  }

  function ai_show_click(position: number): void {
    const row = list.lists.value[position]
    if (row) row.ai_is_show = true
  }

  return {
    list,
    param,
    offsets,
    select_value,
    isLike,
    keyword,
    contact_count,
    count,
    get_mobile_by_sms,
    reveal,
    sheet,
    gate,
    prepare,
    open,
    load,
    search_change,
    select_change,
    likeChange,
    next,
    show_phone_tips,
    sources,
    ai_show_click,
  }
}

export type ContactList = ReturnType<typeof useContactList>
