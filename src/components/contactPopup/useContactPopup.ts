import { ref } from 'vue'
import { host } from '@/platform/host'
import { useEvents } from '@/platform/pageHooks'
import type { FormFields } from '@/platform/http'
import { useCompanySubscription } from '@/composables/useCompanySubscription'
import { getphonenumber } from '@/composables/usePhoneReveal'
import { useContactList } from '@/components/contactPopupPage/useContactList'
import { text } from '@/utils/text'

/**
 * One company's contacts in a sheet over the person phone list. Unlock and subscription ask for
 * no login; a reveal that needs a verified mobile opens the phone-number grant.
 */
export function useContactPopup(company: () => { key_no: string; name: string }, emit: {
  changeStatus: () => void
  popupOpen: () => void
  /** the host's phone-binding popup, where the platform has no grant */
  bindMobile: () => void
}) {
  const unlock = ref<unknown>(false)
  const get_user_phone_popup_show = ref(false)
  let granting = false
  // the sheet subscribes without asking for the login first
  const { subscribe_tip, subscribe_success_popup_show, notice } = useCompanySubscription(company, { loginCheck: false, subscribed: emit.changeStatus })

  const list = useContactList({
    loginCheck: false,
    onNeedMobile: () => (get_user_phone_popup_show.value = true),
    onReply: (reply) => (unlock.value = reply.unlock),
  })
  list.isLike.value = true

  // every company given starts with all labels, no word, recommended-only off and the lock panel allowed
  function give(key_no: string): Promise<void> {
    list.prepare(key_no)
    list.isLike.value = false
    list.param.recommend = ''
    list.gate.mark_show.value = true
    unlock.value = false
    return list.load()
  }

  useEvents().on('contactList', (key: unknown) => void give(text(key)))

  function understand(): void {
    emit.popupOpen()
    subscribe_success_popup_show.value = false
  }

  /** "确认登录": the platform's phone-number grant, then the waiting reveal runs by itself. */
  async function confirmGrant(): Promise<void> {
    if (granting) return
    granting = true
    try {
      let detail: FormFields
      try {
        detail = await host().wechat.getPhoneNumber()
      } catch {
        // a web build has no grant, inside WeChat neither (decision P3): bind the number by SMS instead
        get_user_phone_popup_show.value = false
        emit.bindMobile()
        return
      }
      if (await getphonenumber(list.reveal, detail)) get_user_phone_popup_show.value = false
    } finally {
      granting = false
    }
  }

  return {
    list,
    unlock,
    subscribe_tip,
    subscribe_success_popup_show,
    get_user_phone_popup_show,
    give,
    notice,
    understand,
    confirmGrant,
  }
}
