import { ref } from 'vue'
import { host } from '@/platform/host'
import { login_check } from '@/helpers'
import { statusOf } from '@/api/request'
import { addCompSubscription } from '@/api/subscribe'
import { text } from '@/utils/text'

/**
 * "有人脉更新通知我": asked first, one request at a time (F2); only status 1 subscribes (F4) and opens the
 * popup with the reply's msg; a refusal's msg is still told.
 */
export function useCompanySubscription(company: () => { key_no: string; name: string }, options: { loginCheck: boolean; subscribed: () => void }) {
  const subscribe_tip = ref('')
  const subscribe_success_popup_show = ref(false)
  let subscribing = false

  async function notice(): Promise<void> {
    if (subscribing || (options.loginCheck && !login_check())) return
    const ok = await host().feedback.modal({ title: '亲', content: '是否订阅该企业联系人更新通知' })
    if (!ok || subscribing) return
    subscribing = true
    try {
      const { key_no, name } = company()
      const reply = await addCompSubscription(key_no, name)
      if (statusOf(reply) === 1) {
        subscribe_tip.value = text(reply.msg)
        subscribe_success_popup_show.value = true
        options.subscribed()
      } else if (reply.msg) {
        host().feedback.toast({ title: text(reply.msg), icon: 'none', duration: 2000 })
      }
    } catch {
      // transport failures stay silent
    } finally {
      subscribing = false
    }
  }

  return { subscribe_tip, subscribe_success_popup_show, notice }
}
