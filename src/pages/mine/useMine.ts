/*
 * Supplies the state and tap handlers of the member's own page. When the page is shown and
 * login_check passes, init requests the profile and the membership side by side, neither waiting
 * for the other. isMember and vipFailed are derived from the membership reply, so they follow it
 * without being set. Taps arrive by index through categoriesTo or by path through mine_list_click,
 * and both lead to open, which handles two words as actions and passes other paths to toNav.
 */
import { computed, ref } from 'vue'
import { host } from '@/platform/host'
import { onShow } from '@/platform/pageHooks'
import { __API__, get_config, login_check, tips, toNav } from '@/helpers'
import { logout as signOut } from '@/helpers/session'
import { get_user_info } from '@/api/card'
import { getMemberVipInfo, type MemberProfile, type MembershipState } from '@/api/vip'
import { useLoad } from '@/composables/useLoad'
import { lookupOwnCard, offerCardCreation } from '@/composables/ownCard'

// a type, not an interface, so that the shared icon row takes it as its entries
export type MineEntry = {
  icon: string
  text: string
  path: string
  desc?: string
}

const pic = (path: string) => __API__() + path

/**
 * A function rather than a constant, so the image prefix from __API__() is read when the list is
 * built, not at import. The order matters: categoriesTo finds an entry by its position, so index 2
 * is 'my_card'.
 */
export const categories_data = (): MineEntry[] => [
  { icon: pic('/wxstatic/v2/mine-0817-8.png'), text: '我的客户', path: '/pages/mine/my_client' },
  { icon: pic('/wxstatic/v2/mine-0817-10.png'), text: '我的商机', path: '/pages/collection_list/collection_list' },
  { icon: pic('/wxstatic/v2/mine-0817-9.png'), text: '我的名片', path: 'my_card' },
  { icon: pic('/wxstatic/v2/mine-0817-11.png'), text: '在线客服', path: 'service' },
]

export const mine_list = (): MineEntry[] => [
  { icon: pic('/wxstatic/v2/mine-0817-4.png'), text: '关于我们', path: '/pages/mine_item/about_us?id=1&title=' + encodeURIComponent('关于我们') },
  { icon: pic('/wxstatic/v2/mine-0817-5.png'), text: '帮助中心', path: '/pages/mine_item/help_video' },
  { icon: pic('/wxstatic/v2/mine-0817-7.png'), text: '我的订单', path: '/pages/mine_item/order_list' },
  { icon: pic('/wxstatic/v2/mine-0817-6.png'), text: '注销账号', path: '/pages/mine/destory' },
]

export function useMine() {
  const user_info = ref<MemberProfile>({})
  // false until a membership reply has arrived
  const member_vip_info = ref<MembershipState | false>(false)
  const tanchuang_show = ref(false)

  const vipLoad = useLoad(getMemberVipInfo, (reply) => {
    member_vip_info.value = reply
  })

  const isMember = computed(() => {
    const info = member_vip_info.value
    if (!info) return false
    // The status may come as a number or as text: "0", 0 and null give false, "2" gives true, and
    // a missing status becomes NaN and counts as no membership.
    const status = Number(info.status)
    return Number.isFinite(status) && status !== 0
  })
  // a failed first load shows the retry; later failures keep what the last show brought
  const vipFailed = computed(() => !member_vip_info.value && vipLoad.failed.value)

  function init() {
    void get_user_info().then((reply) => {
      user_info.value = reply.data && typeof reply.data === 'object' ? reply.data : {}
    })
    void vipLoad.load()
  }

  async function to_my_card() {
    let card
    try {
      card = await lookupOwnCard()
    } catch {
      // A failed lookup must stop here: going on would take it for a member without a card and
      // offer to create one.
      return
    }
    if (!card.has) return offerCardCreation()
    // decision C2: the own card is not opened without its id
    if (!card.member_card_id) return tips('页面参数异常')
    void toNav('/pages/card/detail?type=my&member_card_id=' + encodeURIComponent(card.member_card_id))
  }

  function service_call() {
    const phone = get_config(24)
    if (phone) host().device.dial(phone)
  }

  function open(path: string) {
    if (path === 'my_card') return void to_my_card()
    if (path === 'add_desktop') return void (tanchuang_show.value = true)
    void toNav(path)
  }

  function categoriesTo(index: number) {
    const entry = categories_data()[index]
    if (!entry) return
    // 'service' has to be caught before open, which would hand it to toNav as if it were a page
    // path.
    if (entry.path === 'service') return service_call()
    open(entry.path)
  }

  const mine_list_click = (path: string) => open(path)

  function logout() {
    void signOut()
  }

  onShow(() => {
    if (!login_check()) return
    init()
  })

  return {
    user_info,
    member_vip_info,
    tanchuang_show,
    isMember,
    vipFailed,
    init,
    categoriesTo,
    mine_list_click,
    open_card_edit: () => void toNav('/pages/card/edit'),
    open_vip: () => void toNav('/pages/open_vip/open_vip'),
    logout,
    retryVip: () => void vipLoad.load(),
  }
}
