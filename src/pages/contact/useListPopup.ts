/*
 * Combines the shared contact list with the name, lock state, labels and subscription of one
 * company. `load` has to run before `show`, as it stores the key that `show`, the share path and
 * the subscription read; without a key `show` does nothing.
 */
import { ref, shallowRef } from 'vue'
import { host } from '@/platform/host'
import { usePage } from '@/platform/pageHooks'
import { statusOf } from '@/api/request'
import { getNumberLabelGroup, type LabelGroup } from '@/api/phoneNumber'
import { memberIsSubscribeComp } from '@/api/subscribe'
import { useCompanySubscription } from '@/composables/useCompanySubscription'
import { useContactList } from '@/components/contactPopupPage/useContactList'
import { text } from '@/utils/text'

/** The company contact list as a page: own labels, unlock state and name from the list reply, subscription. */
export function useListPopup() {
  const page = usePage()
  const unlock = ref<unknown>(false)
  const comp = ref('')
  const positionGroup = shallowRef<LabelGroup>([])
  // 0 shows the company as subscribed, 1 offers the link to subscribe, and '' stands for an
  // unknown state.
  const subscibe_status = ref<number | ''>('')
  // Key and name are passed as a getter because both are filled in later. It must not run before
  // key_no is initialised below, or it would throw.
  const { subscribe_tip, subscribe_success_popup_show, notice } = useCompanySubscription(() => ({ key_no, name: comp.value }), {
    loginCheck: true,
    subscribed: () => (subscibe_status.value = 0),
  })
  let key_no = ''

  const list = useContactList({
    onReply(reply) {
      unlock.value = reply.unlock
      comp.value = text(reply.comp)
      // Naming the page ties the title to this one, even if the reply comes after another page was
      // opened.
      host().stack.setTitle(comp.value, page)
    },
  })

  async function getPositionGroup(key: string): Promise<void> {
    try {
      const reply = await getNumberLabelGroup(key)
      positionGroup.value = Array.isArray(reply.data) ? reply.data : []
    } catch {
      // without labels the select offers nothing
    }
  }

  async function isSubscribe(key: string): Promise<void> {
    try {
      const reply = await memberIsSubscribeComp(key)
      const status = statusOf(reply)
      subscibe_status.value = status === 1 || status === 0 ? status : ''
    } catch {
      // no strip
    }
  }

  function load(query: Record<string, string | undefined>): void {
    key_no = query.key_no ?? ''
    list.prepare(key_no)
    if (key_no) void getPositionGroup(key_no)
  }

  function show(): void {
    if (!key_no) return
    void list.load()
    void isSubscribe(key_no)
  }

  function understand(): void {
    subscribe_success_popup_show.value = false
  }

  const share = () => ({ title: comp.value, path: '/pages/contact/list_popup?key_no=' + encodeURIComponent(key_no) })

  return {
    list,
    unlock,
    comp,
    positionGroup,
    subscibe_status,
    subscribe_tip,
    subscribe_success_popup_show,
    load,
    show,
    notice,
    understand,
    share,
  }
}
