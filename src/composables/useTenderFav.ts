import { ref } from 'vue'
import { host } from '@/platform/host'
import { statusOf } from '@/api/request'
import { toggleTenderFav } from '@/api/tender'

/** The favourite star of one notice: one toggle at a time (F2); it moves only on status 1 (F4), the msg shows either way. */
export function useTenderFav(keyno: () => string) {
  const is_fav = ref(false)
  let busy = false

  async function tender_fav() {
    const key = keyno()
    if (busy || !key) return
    busy = true
    try {
      const reply = await toggleTenderFav(key)
      if (reply.msg) host().feedback.toast({ title: String(reply.msg), icon: 'none', duration: 2000 })
      if (statusOf(reply) === 1) is_fav.value = !is_fav.value
    } catch {
      // transport failures stay silent; the star stays
    } finally {
      busy = false
    }
  }

  return { is_fav, tender_fav }
}
