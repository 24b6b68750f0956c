import { toast } from '@/helpers/toast'
import { reactive, ref } from 'vue'
import { readSession } from '@/helpers/session'
import { addFansFromMemberCard, addLabel, changeCard } from '@/api/cardCase'
import { lookupOwnCard, offerCardCreation } from '@/composables/ownCard'
import { useCardLabels } from '@/composables/useCardLabels'
import { type MemberCard } from '@/components/cardFace/memberCard'
import { text } from '@/utils/text'


interface DetailState {
  show_type: string
  member_card_id: string
  detail: MemberCard | false
}

/** On somebody else's card: record it into the card case with labels, or ask its owner for an exchange. */
export function useCardCollect(s: DetailState, phoneGuard: () => boolean) {
  const labels = useCardLabels('/index/Card/my_lable.html')
  const lable_form = reactive({ lable_name: '' })
  const change_card_param = reactive({ apply_leave_word: '' })
  const labelPopup = ref(false)
  const labelModal = ref(false)
  const exchangeModal = ref(false)
  let recording = false
  let asking = false

  // an action that would address no card sends nothing (decision C2)
  const cardId = () => {
    if (s.member_card_id) return s.member_card_id
    toast('页面参数异常')
    return ''
  }

  function lable_popup_evt(): void {
    if (!s.detail || !phoneGuard()) return
    labelPopup.value = true
  }

  function openLabelModal(): void {
    labelPopup.value = false
    labelModal.value = true
  }

  async function lable_add(): Promise<void> {
    labelPopup.value = true
    try {
      await addLabel(lable_form.lable_name, '/index/card/label_add')
    } catch {
      return
    }
    await labels.lable_init()
    labelModal.value = false
  }

  function cancelLabelModal(): void {
    labelPopup.value = true
    labelModal.value = false
  }

  /** "确定" and "跳过" alike: the chosen labels go with the card. */
  async function add_cardcase(): Promise<void> {
    const id = cardId()
    if (!id || recording) return
    recording = true
    try {
      const reply = await addFansFromMemberCard(id, labels.chosenIds())
      labelPopup.value = false
      toast(reply.msg)
    } catch {
      // the popup stays as it was
    } finally {
      recording = false
    }
  }

  async function change_card_popup_evt(): Promise<void> {
    if (s.show_type === 'fans') {
      exchangeModal.value = true
      return
    }
    if (!s.detail) return
    let own
    try {
      own = await lookupOwnCard()
    } catch {
      return
    }
    if (!own.has) return offerCardCreation()
    // the exchange setting is tested first, then whether the card is the member's own (ids as text, C3)
    if (Number(s.detail.member_card_exchange) === 1) return toast('对方设置不允许交换名片')
    if (text(s.detail.member_id) !== '' && text(s.detail.member_id) === readSession().member_id) return toast('您不能和自己交换名片')
    exchangeModal.value = true
  }

  async function change_card_do(): Promise<void> {
    const id = cardId()
    if (!id) {
      exchangeModal.value = false
      return
    }
    if (asking) return
    asking = true
    try {
      const reply = await changeCard(id, change_card_param.apply_leave_word)
      toast(reply.msg)
      exchangeModal.value = false
    } catch {
      // the modal stays open
    } finally {
      asking = false
    }
  }

  return {
    labels,
    lable_form,
    change_card_param,
    labelPopup,
    labelModal,
    exchangeModal,
    lable_popup_evt,
    openLabelModal,
    lable_add,
    cancelLabelModal,
    add_cardcase,
    change_card_popup_evt,
    change_card_do,
  }
}
