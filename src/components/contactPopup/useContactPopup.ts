import { ref } from 'vue'
import { host } from '@/platform/host'
import { useEvents } from '@/platform/pageHooks'
import type { FormFields } from '@/platform/http'
import { statusOf } from '@/api/request'
import { addCompSubscription } from '@/api/subscribe'
import { getphonenumber } from '@/composables/usePhoneReveal'
import { useContactList } from '@/components/contactPopupPage/useContactList'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export const GRANT_UNAVAILABLE = '当前环境不支持手机号授权，请在微信中打开后重试'

/**
 * One company's contacts in a sheet over the person phone list. Unlock and subscription ask for
 * no login; a reveal that needs a verified mobile opens the phone-number grant.
 */
export function useContactPopup(company: () => { key_no: string; name: string }, emit: {
  changeStatus: () => void
  popupOpen: () => void
}) {
  const unlock = ref<unknown>(false)
  const subscribe_tip = ref('')
  const subscribe_success_popup_show = ref(false)
  const get_user_phone_popup_show = ref(false)
  let subscribing = false
  let granting = false

  const list = useContactList({
    countDefault: 'loading',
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

  async function notice(): Promise<void> {
    if (subscribing) return
    const ok = await host().feedback.modal({ title: '亲', content: '是否订阅该企业联系人更新通知' })
    if (!ok || subscribing) return
    subscribing = true
    try {
      const { key_no, name } = company()
      const reply = await addCompSubscription(key_no, name)
      if (statusOf(reply) === 1) {
        subscribe_tip.value = text(reply.msg)
        subscribe_success_popup_show.value = true
        emit.changeStatus()
      } else if (reply.msg) {
        // the mark changes only on 1 (decision F4); the refusal is still told
        host().feedback.toast({ title: text(reply.msg), icon: 'none', duration: 2000 })
      }
    } catch {
      // transport failures stay silent
    } finally {
      subscribing = false
    }
  }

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
        // a web build has no grant (decision P3): say so, the popup stays for "取消"
        host().feedback.toast({ title: GRANT_UNAVAILABLE, icon: 'none', duration: 2000 })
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
