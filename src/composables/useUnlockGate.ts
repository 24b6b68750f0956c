import { ref } from 'vue'
import { appEvents } from '@/platform/events'
import { unlockCompany } from '@/api/company'
import { statusOf } from '@/api/request'
import { login_check } from '@/helpers'
import { offerMembership } from './membership'

/**
 * The lock panel over a locked company's content: its flag and the unlock from the panel.
 * A successful unlock hides the panel and tells every open page which company it was.
 */
export function useUnlockGate(keyNo: () => string, options: { loginCheck?: boolean } = {}) {
  const mark_show = ref(true)
  let busy = false

  async function comp_unlock(): Promise<void> {
    if (busy) return
    if (options.loginCheck !== false && !login_check()) return
    const key_no = keyNo()
    if (!key_no) return
    busy = true
    try {
      const reply = await unlockCompany(key_no)
      if (statusOf(reply) === 1) {
        mark_show.value = false
        appEvents.emit('comp_unlock_true', key_no)
      } else {
        await offerMembership(reply.msg, '立即开通')
      }
    } catch {
      // transport failures stay silent; the panel stays
    } finally {
      busy = false
    }
  }

  return { mark_show, comp_unlock }
}
