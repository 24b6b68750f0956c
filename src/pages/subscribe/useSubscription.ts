import { ref, shallowRef } from 'vue'
import { delCompSubscription, getMemberSubscribe, type ContactSubscription, type SubscribedCompany } from '@/api/subscribe'
import { useLoad } from '@/composables/useLoad'
import { text } from '@/utils/text'

/** The companies of a subscription reply, missing names as "" (decision F8). */
export function companiesOf(data: ContactSubscription | undefined): SubscribedCompany[] {
  const list = data?.subscribe_comp
  if (!Array.isArray(list)) return []
  return list.map((c) => ({
    subscribe_contact_comp_name: text(c?.subscribe_contact_comp_name),
    subscribe_contact_comp_key_no: text(c?.subscribe_contact_comp_key_no),
  }))
}

/**
 * The member's contact subscription as the settings and the list page read it. `keyword` is sent only
 * by the list page; a removal reads again, whatever its reply says.
 */
export function useSubscription(options: { keyword?: () => string; apply?: (data: ContactSubscription) => void } = {}) {
  const companies = shallowRef<SubscribedCompany[]>([])
  const loaded = ref(false)
  const loader = useLoad(
    () => getMemberSubscribe(options.keyword?.()),
    (reply) => {
      const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as ContactSubscription
      companies.value = companiesOf(data)
      loaded.value = true
      options.apply?.(data)
    },
  )
  const removing = new Set<string>()

  async function remove(company: SubscribedCompany): Promise<void> {
    const key = company.subscribe_contact_comp_key_no
    // one removal per company at a time; no key, nothing to address (decision F8)
    if (!key || removing.has(key)) return
    removing.add(key)
    try {
      await delCompSubscription(key)
    } catch {
      // unanswered: the list stays as it is
      return
    } finally {
      removing.delete(key)
    }
    await loader.load()
  }

  return { companies, loaded, state: loader.state, read: loader.load, remove }
}
