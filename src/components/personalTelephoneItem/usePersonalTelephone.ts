/*
 * Keeps a paged list of phone numbers and the state of a sheet for one tapped company. Page events
 * change the shared list parameters and reload from page one, while a tap goes through
 * contactClick, which fills the sheet's state and starts two side requests that leave the list
 * alone. The function calls no load itself at setup; it returns get_phone_number_lists for the
 * caller to do so.
 */
import { reactive, ref, shallowRef } from 'vue'
import { useEvents } from '@/platform/pageHooks'
import { statusOf } from '@/api/request'
import { getPhoneNumbers, getPositionGroup2, toPhoneRecord, type LabelGroup, type PersonParam, type PhoneNumberRecord } from '@/api/phoneNumber'
import { memberIsSubscribeComp } from '@/api/subscribe'
import { useSearchList } from '@/composables/useSearchList'
import { usePhoneReveal } from '@/composables/usePhoneReveal'
import { useCallSheet } from '@/composables/useCallSheet'
import { markKeyword } from '@/utils/markKeyword'
import type { MobileBinding } from '@/components/contactPopupPage/useContactList'
import { text } from '@/utils/text'

/** Contact numbers across companies by word, region and job kind; a company tap opens its contacts in a sheet. */
export function usePersonalTelephone() {
  const ev = useEvents()
  const iskeyword = ref(false)
  const contact_popup_show = ref(false)
  const current_key_no = ref('')
  const current_company = ref('')
  const subscibeStatus = ref<number | ''>('')
  const positionGroup = shallowRef<LabelGroup>([])
  const get_mobile_by_sms = ref<MobileBinding | null>(null)

  const { list, isover, undefind_popup_show, load: get_phone_number_lists } = useSearchList<PhoneNumberRecord, PersonParam>({
    limit: 10,
    param: { limit: 10, keyword: '', county_code: '' },
    member: true,
    request: getPhoneNumbers,
    // Reads `list` only when a reply is mapped; during the useSearchList call itself `list` is not
    // yet assigned and reading it would throw. Marks are made once per row from the word set at
    // that moment: with the word 1号, the name 王1号 gets 1号 marked.
    items: (reply): PhoneNumberRecord[] =>
      Array.isArray(reply.list)
        ? reply.list.map((r): PhoneNumberRecord => {
            const row = toPhoneRecord(r)
            return reactive({ ...row, name_marks: markKeyword(row.name, list.param.keyword) })
          })
        : [],
  })
  const { param } = list

  // The rows are passed as a function, so a reveal can look up the list as it is then, not as it
  // was at setup.
  const reveal = usePhoneReveal({ rows: () => list.lists.value, onNeedMobile: () => get_mobile_by_sms.value?.open() })
  const sheet = useCallSheet()

  async function isSubscibe(key_no: string): Promise<void> {
    try {
      const status = statusOf(await memberIsSubscribeComp(key_no))
      // A status that is not a number is stored as '', the same value contactClick sets beforehand
      // and a failed request leaves in place.
      subscibeStatus.value = Number.isNaN(status) ? '' : status
    } catch {
      // no strip
    }
  }

  async function getPositionGroup(key_no: string): Promise<void> {
    try {
      const reply = await getPositionGroup2(key_no)
      positionGroup.value = Array.isArray(reply.list) ? (reply.list as LabelGroup) : []
    } catch {
      // without labels the select offers nothing
    }
  }

  function contactClick(key_no: unknown, company: unknown): void {
    const key = text(key_no)
    if (!key) return
    current_key_no.value = key
    current_company.value = text(company)
    // Cleared before the requests go out, so the sheet doesn't open with the previous company's
    // status and labels.
    subscibeStatus.value = ''
    positionGroup.value = []
    ev.emit('contactList', key)
    void isSubscibe(key)
    void getPositionGroup(key)
    contact_popup_show.value = true
  }

  ev.on('parentPageOnReachBottom', () => void get_phone_number_lists(false))
  ev.on('parentPageOnPullDownRefresh', () => void get_phone_number_lists(true))
  ev.on('keyword', (word: unknown) => {
    param.keyword = text(word)
    iskeyword.value = !!param.keyword
    void get_phone_number_lists(true)
  })
  ev.on('getSizerCode', (filter: unknown) => {
    const f = (filter && typeof filter === 'object' ? filter : {}) as Record<string, unknown>
    param.county_code = text(f.county_code)
    param.industry_ids = text(f.industry_ids)
    void get_phone_number_lists(true)
  })
  // 0 is a job kind like the others
  ev.on('tabbarId', (id: unknown) => {
    // Only the job kind changes here; a region set earlier by getSizerCode stays.
    param.industry_ids = text(id)
    void get_phone_number_lists(true)
  })

  return {
    list,
    param,
    isover,
    undefind_popup_show,
    iskeyword,
    contact_popup_show,
    current_key_no,
    current_company,
    subscibeStatus,
    positionGroup,
    get_mobile_by_sms,
    reveal,
    sheet,
    get_phone_number_lists,
    contactClick,
    changeStatus: () => (subscibeStatus.value = 0),
    popupClose: () => (contact_popup_show.value = false),
    popupOpen: () => (contact_popup_show.value = true),
    button: () => (undefind_popup_show.value = false),
  }
}
