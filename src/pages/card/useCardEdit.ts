/*
 * Drives the edit page of the member's own card: one reactive form is filled from the server,
 * changed by the page and sent back whole. Opening, switching tabs, a successful save and a
 * confirmed product deletion all lead to init, which replaces the form's text fields and switches
 * with the stored values. A new picture path or a bound phone number is written just to the form
 * and is saved with the next submit. The saving and deleting flags turn away a second request
 * while one is running, and dispose cancels a step back that is still pending.
 */
import { toast } from '@/helpers/toast'
import { computed, reactive, ref } from 'vue'
import { delCard, editCard, memberCardByMemberId, productDel } from '@/api/cards'
import { statusOf } from '@/api/request'
import { toNavBack } from '@/helpers'
import { memberFields } from '@/helpers/session'
import { industryNameOf, loadCardIndustries, type IndustryOption } from '@/helpers/cardIndustries'
import { CARD_EDIT_FIELDS, recogniseCard } from '@/composables/cardRecognition'
import { uploadCardPicture } from '@/composables/cardUpload'
import { host } from '@/platform/host'
import { styleOf, type MemberCard } from '@/components/cardFace/memberCard'
import { text } from '@/utils/text'

export interface CardForm {
  member_card_name: string
  member_card_nickname: string
  member_card_phone: string
  member_card_job: string
  member_card_email: string
  member_card_company: string
  member_card_address: string
  member_card_keyword: string
  member_card_picture: string
  member_card_disclosure: number
  member_card_exchange: number
  member_card_consult: number
  card_style_id: number
  /**
   * Stays undefined while no industry is known; saveBody then leaves the key out instead of
   * sending an empty one.
   */
  industry_id?: string
  [field: string]: unknown
}

export const TAB_NAMES = ['基本信息', '企业信息', '产品信息', '个人信息'] as const

/**
 * Reduces a stored switch to 0 or 1: a blank value takes the fallback, and whatever is not
 * numerically 1 becomes 0. With fallback 1, '' gives 1 and '1' gives 1, but 2 gives 0.
 */
const choice = (v: unknown, fallback: number) => (v === '' || v === null || v === undefined ? fallback : Number(v) === 1 ? 1 : 0)

/**
 * Builds a new object per call, so two callers do not share one form. The three switches here
 * match the fallbacks that init passes to choice; change them together.
 */
export function emptyForm(): CardForm {
  return {
    member_card_name: '',
    member_card_nickname: '',
    member_card_phone: '',
    member_card_job: '',
    member_card_email: '',
    member_card_company: '',
    member_card_address: '',
    member_card_keyword: '',
    member_card_picture: '',
    member_card_disclosure: 0,
    member_card_exchange: 1,
    member_card_consult: 0,
    card_style_id: 1,
  }
}

/** The save body in the order the server reads it. */
export function saveBody(form: CardForm): Record<string, string | number> {
  const body: Record<string, string | number> = {}
  for (const k of [
    'member_card_name',
    'member_card_nickname',
    'member_card_phone',
    'member_card_job',
    'member_card_email',
    'member_card_company',
    'member_card_address',
    'member_card_keyword',
    'member_card_disclosure',
    'member_card_exchange',
    'member_card_consult',
    'member_card_picture',
    'card_style_id',
  ] as const) {
    body[k] = form[k]
  }
  if (form.industry_id !== undefined) body.industry_id = form.industry_id
  // Spread last, so a member field wins over a form field of the same name.
  return { ...body, ...memberFields() }
}

/** Keywords as the form holds them: one text separated by ",", also when the reply gives a list. */
const keywordText = (v: unknown) => (Array.isArray(v) ? v.map(text).join(',') : text(v))

/** The own card's edit page: its form, tabs, industries, style, pictures and saves. */
export function useCardEdit() {
  const form = reactive<CardForm>(emptyForm())
  const current = ref(0)
  const loaded = ref<MemberCard | null>(null)
  const industries = ref<IndustryOption[]>([])
  const industryPicker = ref(false)
  /** The picker's chosen entry; it opens on the card's industry */
  const industryPick = ref<string[]>([])
  let saving = false
  let deleting = false

  // Recomputed when either the list or the card arrives, which lets load start both requests
  // without waiting for one of them.
  const industryName = computed(() => industryNameOf(industries.value, form.industry_id))

  function changebg(n: number) {
    form.card_style_id = styleOf(n)
  }

  // A transport failure or status 0 returns before the form is touched, so typed text survives a
  // failed reload.
  async function init() {
    let reply
    try {
      reply = await memberCardByMemberId(memberFields())
    } catch {
      return
    }
    if (statusOf(reply) === 0) return
    // Data that is not an object counts as an empty card: the fields below are then overwritten
    // too, not kept.
    const card = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as MemberCard
    loaded.value = card
    for (const k of ['member_card_name', 'member_card_nickname', 'member_card_phone', 'member_card_job', 'member_card_company', 'member_card_email', 'member_card_address', 'member_card_picture'] as const) {
      form[k] = text(card[k])
    }
    form.member_card_keyword = keywordText(card.member_card_keyword)
    // A blank industry in the reply does not clear the form; one picked earlier stays.
    if (card.industry_id !== undefined && card.industry_id !== null && card.industry_id !== '') form.industry_id = text(card.industry_id)
    form.member_card_disclosure = choice(card.member_card_disclosure, 0)
    form.member_card_exchange = choice(card.member_card_exchange, 1)
    form.member_card_consult = choice(card.member_card_consult, 0)
    // A card without a style arrives here as NaN, and styleOf settles what the form gets.
    changebg(Number(card.card_style_id))
  }

  async function industry_init() {
    try {
      industries.value = await loadCardIndustries()
    } catch {
      // the row keeps its placeholder
    }
  }

  function openIndustryPicker() {
    industryPick.value = [form.industry_id ?? '']
    industryPicker.value = true
  }

  function industryConfirm(value: unknown) {
    // Compared as text against the loaded list. A value that matches no entry still closes the
    // picker but leaves the form's industry alone.
    const chosen = industries.value.find((i) => i.value === text(value))
    if (chosen) form.industry_id = chosen.value
    industryPicker.value = false
  }

  async function avatar() {
    const path = await uploadCardPicture()
    // Without a path the current picture stays.
    if (path) form.member_card_picture = path
  }

  const ocr = () => recogniseCard(CARD_EDIT_FIELDS, form)

  async function submit() {
    // decision F2: one save at a time
    if (saving) return
    saving = true
    try {
      const reply = await editCard(saveBody(form))
      toast(reply.msg)
      // After a success the form is refilled with what the server stored; a refusal skips this and
      // keeps the input.
      if (statusOf(reply) === 1) void init()
    } catch {
      // transport failures say nothing; the form keeps what was typed
    } finally {
      saving = false
    }
  }

  let backTimer: ReturnType<typeof setTimeout> | undefined
  // Success schedules the step back one second later and keeps its timer for dispose; a refusal
  // shows the message and stays on the page.
  async function del_card() {
    if (deleting) return
    deleting = true
    try {
      const reply = await delCard(memberFields())
      toast(reply.msg)
      // the stack clamps: it never goes below its bottom page
      if (statusOf(reply) === 1) backTimer = setTimeout(() => void toNavBack(2), 1000)
    } catch {
      // nothing changes
    } finally {
      deleting = false
    }
  }

  async function product_del_click(id: unknown, name: unknown) {
    const sure = await host().feedback.modal({ title: '提示', content: '确认删除' + text(name) + '？', showCancel: true })
    // A cancelled dialog ends here, with neither a request nor a reload.
    if (!sure) return
    try {
      await productDel({ product_id: text(id), ...memberFields() })
    } catch {
      // the reload shows what the server kept
    }
    void init()
  }

  function changeTab(i: number) {
    current.value = i
    void init()
  }

  function load() {
    void industry_init()
    void init()
  }

  // On the first tab a return to the page keeps unsaved input; on the others the card is fetched
  // again.
  function show() {
    if (current.value !== 0) void init()
  }

  function bound(payload: unknown) {
    const mobile = payload && typeof payload === 'object' ? (payload as { mobile?: unknown }).mobile : undefined
    form.member_card_phone = text(mobile)
  }

  // Clearing a timer that was never set does nothing, so this may run whether or not a card was
  // deleted.
  const dispose = () => clearTimeout(backTimer)

  return { form, current, loaded, industries, industryName, industryPicker, industryPick, openIndustryPicker, changebg, init, industryConfirm, avatar, ocr, submit, del_card, product_del_click, changeTab, load, show, bound, dispose }
}
