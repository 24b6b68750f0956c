import { isSet } from '@/utils/flag'
import { toast } from '@/helpers/toast'
import { computed, reactive } from 'vue'
import { accessCard, fansCardDetail, memberCardInit, memberIdToMemberCardIdSync, supportCard } from '@/api/cards'
import { cardSucceeded, wx_focus_user, wx_other_info, wx_user_dongtai } from '@/api/card'
import { memberFields, readSession } from '@/helpers/session'
import { host } from '@/platform/host'
import type { Query } from '@/platform/query'
import { cardBackground, isMasked, maskedPhone, type MemberCard } from '@/components/cardFace/memberCard'
import { text } from '@/utils/text'

export type CardMode = 'my' | 'bank' | 'fans'


/** Part of a card-case entry that the detail shows, in the card's own field names. */
export function fansToCard(f: Record<string, unknown>): MemberCard {
  return {
    member_card_name: text(f.fans_name),
    member_card_company: text(f.fans_company),
    member_card_job: text(f.fans_job),
    member_card_phone: text(f.fans_phone),
    member_card_email: text(f.fans_email),
    member_card_address: text(f.fans_address),
    member_card_picture: text(f.fans_photo),
    member_card_keyword: f.fans_keyword,
    member_card_id: text(f.fans_id),
    member_card_addtime: f.fans_addtime,
    member_card_leave_word: f.fans_leave_word,
    member_card_status: f.fans_status,
  }
}

export const DETAIL_SHARE_TITLE = '这是我的数字名片，望惠存'

/** The card detail's state and work in its three modes. */
export function useCardDetail() {
  const s = reactive({
    show_type: '' as CardMode | '',
    member_card_id: '',
    fans_id: '',
    member_id: '',
    scene: '',
    detail: false as MemberCard | false,
    visitor: [] as Array<{ member_card_name?: string; member_card_picture?: string }>,
    is_follow: false,
    /** the card was found from a member id */
    byMember: false,
    info_tabs_current: 0,
    dongtai_list: [] as unknown[],
    dongtai_page: -1,
    /** the card's load failed in transport: the page offers a retry (decision F11) */
    load_failed: false,
  })

  const imageURL = computed(() => cardBackground(s.detail ? s.detail.card_style_id : 1))

  function load(query: Query) {
    s.scene = query.scene ?? ''
    if (query.type === 'fans') {
      s.show_type = 'fans'
      s.fans_id = query.fans_id ?? ''
    } else if (query.type === 'my') {
      s.show_type = 'my'
      s.member_card_id = query.member_card_id ?? ''
    } else {
      s.show_type = 'bank'
      s.member_card_id = query.member_card_id ?? ''
      s.member_id = query.member_id ?? ''
    }
  }

  async function member_card_init() {
    if (!s.member_card_id) return
    let reply
    s.load_failed = false
    try {
      reply = await memberCardInit({ member_card_id: s.member_card_id, ...memberFields() })
    } catch {
      s.load_failed = true
      return
    }
    const data = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? (reply.data as MemberCard) : {}
    const card: MemberCard = { ...data }
    card.member_card_phone = maskedPhone(card.member_card_phone, { mode: s.show_type, scene: s.scene, exchange: card.member_card_exchange })
    s.detail = card
    s.visitor = Array.isArray(reply.visitor) ? (reply.visitor as typeof s.visitor) : []
    const owner = text(card.member_id)
    // a card without owner has no follow state to ask for
    if (!owner || owner === '0') return
    const info = await wx_other_info({ id: owner })
    // a refusal tells nothing of the follow state or the phone
    if (!cardSucceeded(info)) return
    const d = (info.data ?? {}) as { is_follow?: unknown; card_phone?: unknown }
    s.is_follow = isSet(d.is_follow)
    if (s.byMember && s.detail) {
      s.detail.member_card_phone = maskedPhone(d.card_phone, { mode: s.show_type, scene: s.scene, exchange: s.detail.member_card_exchange })
    }
  }

  const access_init = () => accessCard({ member_card_id: s.member_card_id, ...memberFields() }).catch(() => {})

  async function fans_card_detail() {
    s.load_failed = false
    try {
      const reply = await fansCardDetail({ fans_id: s.fans_id, ...memberFields() })
      const data = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? (reply.data as Record<string, unknown>) : {}
      s.detail = fansToCard(data)
    } catch {
      s.load_failed = true
    }
  }

  /** What the bank mode does on each show: the card, then the visit; `extra` is the card case's own work. */
  function showBank(extra?: () => void) {
    void member_card_init()
    extra?.()
    void access_init()
  }

  /** Every time the page comes to the front. */
  async function show(bankExtra?: () => void) {
    if (s.show_type === 'fans' && s.fans_id) return void fans_card_detail()
    if (s.show_type === 'my' && s.member_card_id) return void member_card_init()
    if (s.show_type === 'bank' && s.member_card_id) return showBank(bankExtra)
    if (s.show_type === 'bank' && s.member_id) {
      s.byMember = true
      s.load_failed = false
      try {
        const reply = await memberIdToMemberCardIdSync({ member_id: s.member_id })
        const d = reply.data as { member_card_id?: unknown } | null | undefined
        s.member_card_id = text(d && typeof d === 'object' ? d.member_card_id : '')
      } catch {
        s.load_failed = true
        return
      }
      if (!s.member_card_id) return toast('页面参数异常')
      return showBank(bankExtra)
    }
    toast('页面参数异常')
  }

  async function do_follow() {
    if (!s.detail) return
    const owner = text(s.detail.member_id)
    if (!owner || owner === '0') return toast('对方设置不允许关注')
    if (owner === readSession().member_id) return toast('您不能关注自己')
    const reply = await wx_focus_user({ uid: owner })
    // decision F4: the label moves only when the card server did follow or unfollow
    if (!cardSucceeded(reply)) return
    const d = (reply.data ?? {}) as { is_follow?: unknown }
    s.is_follow = isSet(d.is_follow)
  }

  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  async function support_add() {
    if (!s.detail || !s.member_card_id) return
    let reply
    try {
      reply = await supportCard({ member_card_id: s.member_card_id, ...memberFields() })
    } catch {
      return
    }
    toast(reply.msg)
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => void member_card_init(), 1000)
  }

  async function get_wx_user_dongtai() {
    if (!s.member_id) return
    s.dongtai_page++
    const reply = await wx_user_dongtai({ uid: s.member_id, page: s.dongtai_page })
    if (Array.isArray(reply.data)) s.dongtai_list.push(...(reply.data as unknown[]))
  }

  function info_tabs_change(i: number) {
    s.info_tabs_current = i
    s.dongtai_list = []
    s.dongtai_page = -1
    void get_wx_user_dongtai()
  }

  /** The shown phone was hidden by the masking: phone actions wait for an exchange. */
  function phoneGuard(): boolean {
    if (!s.detail) return false
    if (isMasked(s.detail.member_card_phone)) {
      toast('对方设置了名片交换功能，请先交换名片')
      return false
    }
    return true
  }

  function call_phone() {
    if (!phoneGuard() || !s.detail) return
    const phone = text(s.detail.member_card_phone)
    if (phone) host().device.dial(phone)
  }

  async function add_phone_contact() {
    if (!phoneGuard() || !s.detail) return
    try {
      await host().device.addContact({ name: text(s.detail.member_card_name), phone: text(s.detail.member_card_phone) })
      host().feedback.toast({ title: '添加成功', icon: 'none', duration: 2000 })
    } catch {
      // cancelled or refused: nothing to say
    }
  }

  /** The signed-in member's own card is shown (ids compared as text, decision C3). */
  function isOwnCard(): boolean {
    const owner = s.detail ? text(s.detail.member_id) : ''
    return owner !== '' && owner !== '0' && owner === readSession().member_id
  }

  // decision C9: the shared scene shows the phone in full, so only the owner hands it on
  function share() {
    const scene = isOwnCard() ? 'scene=share&' : ''
    return { title: DETAIL_SHARE_TITLE, path: '/pages/card/detail?type=bank&' + scene + 'member_card_id=' + encodeURIComponent(s.member_card_id) }
  }

  /** The tap on the failed state: only the load that failed, not the visit again. */
  function retry() {
    if (s.show_type === 'fans') return void fans_card_detail()
    if (s.member_card_id) return void member_card_init()
    void show()
  }

  const dispose = () => clearTimeout(reloadTimer)

  return { s, imageURL, load, show, retry, member_card_init, do_follow, support_add, info_tabs_change, get_wx_user_dongtai, call_phone, add_phone_contact, phoneGuard, share, dispose }
}
