/*
 * Holds the entry form of the card case, for a new card or, when the route carries a fans_id, for
 * a stored one. load starts the card, label and industry requests side by side, and the labels are
 * ticked when the later of the first two arrives. Upload, recognition and the industry picker work
 * on the same reactive form, which save sends together with the id and the ticked labels. A save
 * or a deletion that goes through leaves the page by stepping back.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { host } from '@/platform/host'
import type { Query } from '@/platform/query'
import { toNavBack } from '@/helpers'
import { statusOf, storageUrl } from '@/api/request'
import { addLabel, delCardCase, enterCard, getFansDetail } from '@/api/cardCase'
import { FANS_CARD_FIELDS, recogniseCard } from '@/composables/cardRecognition'
import { uploadCardPicture } from '@/composables/cardUpload'
import { useCardLabels } from '@/composables/useCardLabels'
import { industryNameOf, loadCardIndustries, type IndustryOption } from '@/helpers/cardIndustries'
import { text } from '@/utils/text'

/**
 * Supplies both the form's keys and its type. Since save spreads the whole form, a name added here
 * is also sent to the server.
 */
const FORM_FIELDS = ['fans_name', 'fans_phone', 'fans_job', 'fans_company', 'fans_email', 'industry_id', 'fans_address', 'fans_keyword', 'fans_id', 'fans_photo'] as const
type EntryForm = Record<(typeof FORM_FIELDS)[number], string>

/** Records a card into the card case, typed or recognised, or edits one recorded before. */
export function useCardCaseEntry() {
  const form = reactive(Object.fromEntries(FORM_FIELDS.map((f) => [f, ''])) as EntryForm)
  const fans_id = ref('')
  const preview = ref('')
  const industries = shallowRef<IndustryOption[]>([])
  const industryPicker = ref(false)
  /** The picker's chosen entry; it opens on the entry's industry */
  const industryPick = ref<string[]>([])
  const labelModal = ref(false)
  const lable_name = ref('')
  const labels = useCardLabels()
  let saving = false
  // Null means there is nothing left to tick. An empty array is different: it stands for a card
  // without labels and still passes through tickCardLabels.
  let cardLabels: string[] | null = null
  let labelsIn = false

  const industryText = computed(() => industryNameOf(industries.value, form.industry_id))

  // the card's labels are ticked once both the card and the label list are in, in either order
  function tickCardLabels(): void {
    if (!cardLabels || !labelsIn) return
    for (const l of labels.lable_list.value) l.lable_choose = cardLabels.includes(text(l.lable_id))
    // Makes the ticking a one-time step. For a card with label 2 in a list of 1 and 2, just 2 is
    // ticked; a later reload of the labels finds null here and ticks nothing.
    cardLabels = null
  }

  async function loadLabels(): Promise<void> {
    await labels.lable_init()
    // Set after the await, because ticking before the rows exist would mark nothing and still use
    // up cardLabels.
    labelsIn = true
    tickCardLabels()
  }

  async function loadEntry(): Promise<void> {
    try {
      const reply = await getFansDetail(fans_id.value)
      const d = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : null
      if (!d) return
      for (const f of ['fans_name', 'fans_phone', 'fans_job', 'fans_company', 'fans_email', 'fans_address', 'fans_keyword', 'fans_photo', 'industry_id'] as const) form[f] = text(d[f])
      preview.value = storageUrl(form.fans_photo)
      const list = Array.isArray(d.lable_list) ? d.lable_list : []
      // Accepts entries given as objects with a lable_id or as bare ids, and turns them into text
      // so they compare equal to the ids in the label list.
      cardLabels = list.map((l) => text(l && typeof l === 'object' ? (l as { lable_id?: unknown }).lable_id : l))
      tickCardLabels()
    } catch {
      // the form stays empty
    }
  }

  async function loadIndustries(): Promise<void> {
    try {
      industries.value = await loadCardIndustries()
    } catch {
      // the field offers nothing
    }
  }

  function load(query: Query): void {
    // Has to come before loadEntry, which reads the id from this ref. An empty id means a new
    // card, and no detail is requested.
    fans_id.value = query.fans_id ?? ''
    if (fans_id.value) void loadEntry()
    void loadLabels()
    void loadIndustries()
  }

  async function upload(): Promise<void> {
    const path = await uploadCardPicture()
    if (!path) return
    // The form keeps the path as uploaded for the save; the preview gets the address built from
    // it.
    form.fans_photo = path
    preview.value = storageUrl(path)
  }

  const recognise = () => recogniseCard(FANS_CARD_FIELDS, form)

  function openIndustryPicker(): void {
    industryPick.value = [form.industry_id]
    industryPicker.value = true
  }

  function industryConfirm({ selectedOptions }: { selectedOptions: Array<{ value: string } | undefined> }): void {
    industryPicker.value = false
    // Undefined when the picker has no entries; the industry then stays as it was.
    const chosen = selectedOptions[0]
    if (chosen) form.industry_id = chosen.value
  }

  async function lable_add(): Promise<void> {
    let reply
    try {
      reply = await addLabel(lable_name.value)
    } catch {
      return
    }
    host().feedback.toast({ title: text(reply.msg), icon: 'none' })
    // The reload brings fresh label rows, so earlier ticks are lost. A refused label leaves the
    // list and its ticks alone.
    if (statusOf(reply) === 1) await loadLabels()
  }

  /** "保存名片": one save at a time (decision F2); the input stays after a refusal. */
  async function save(): Promise<void> {
    if (saving) return
    saving = true
    let reply
    try {
      // The form's own fans_id is not filled by loadEntry, so the ref must come after the spread
      // to replace it.
      reply = await enterCard({ ...form, fans_id: fans_id.value, lable_id: labels.chosenIds() })
    } catch {
      saving = false
      return
    }
    host().feedback.toast({ title: text(reply.msg), icon: 'none' })
    // After a success saving stays true during the second before the page closes, so another tap
    // cannot record the card twice. That is why the flag is released on failure and refusal and
    // not in a finally.
    if (statusOf(reply) === 1) setTimeout(() => void toNavBack(1), 1000)
    else saving = false
  }

  async function del(): Promise<void> {
    const ok = await host().feedback.modal({ title: '提示', content: '确认删除当前名片？', showCancel: true })
    if (!ok) return
    try {
      await delCardCase(fans_id.value)
    } catch {
      // A failed request keeps the page open with the form intact.
      return
    }
    // past the detail of the deleted card, to the card case
    void toNavBack(2)
  }

  return {
    form,
    fans_id,
    preview,
    industries,
    industryText,
    industryPicker,
    industryPick,
    labelModal,
    lable_name,
    labels,
    load,
    upload,
    recognise,
    openIndustryPicker,
    industryConfirm,
    lable_add,
    save,
    del,
  }
}
