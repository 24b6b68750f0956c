import { ref, shallowRef } from 'vue'
import { host } from '@/platform/host'
import { usePage } from '@/platform/pageHooks'
import { login_check } from '@/helpers'
import { statusOf } from '@/api/request'
import { getNumberLabelGroup, type LabelGroup } from '@/api/phoneNumber'
import { addCompSubscription, memberIsSubscribeComp } from '@/api/subscribe'
import { useContactList } from '@/components/contactPopupPage/useContactList'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The company contact list as a page: own labels, unlock state and name from the list reply, subscription. */
export function useListPopup() {
  const page = usePage()
  const unlock = ref<unknown>(false)
  const comp = ref('')
  const positionGroup = shallowRef<LabelGroup>([])
  const subscibe_status = ref<number | ''>('')
  const subscribe_tip = ref('')
  const subscribe_success_popup_show = ref(false)
  const safeAreaInsetsBottom = ref(0)
  let key_no = ''
  let subscribing = false

  const list = useContactList({
    countDefault: '',
    onReply(reply) {
      unlock.value = reply.unlock
      comp.value = text(reply.comp)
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
    safeAreaInsetsBottom.value = Math.abs(host().device.systemInfo().safeAreaInsets.bottom || 0)
    if (key_no) void getPositionGroup(key_no)
  }

  function show(): void {
    if (!key_no) return
    void list.load()
    void isSubscribe(key_no)
  }

  /** "有人脉更新通知我" */
  async function notice(): Promise<void> {
    if (subscribing || !login_check()) return
    const ok = await host().feedback.modal({ title: '亲', content: '是否订阅该企业联系人更新通知' })
    if (!ok || subscribing) return
    subscribing = true
    try {
      const reply = await addCompSubscription(key_no, comp.value)
      if (statusOf(reply) === 1) {
        subscribe_tip.value = text(reply.msg)
        subscribe_success_popup_show.value = true
        subscibe_status.value = 0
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
    safeAreaInsetsBottom,
    load,
    show,
    notice,
    understand,
    share,
  }
}
