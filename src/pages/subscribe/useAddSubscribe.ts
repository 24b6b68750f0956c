/*
 * Holds the state of the keyword subscription form and turns it into the one object that both
 * preview and subscribe use. Loading fills the category chips and the region overlay; taps then
 * change them in place, and the overlay's choice reaches the form's city ids when it is confirmed.
 * Building joins the lists into comma-separated strings, validation shows the first failure as a
 * toast, and only a valid form is stored for the preview or sent. A successful subscription leaves
 * the page after a short delay.
 */
import { computed, reactive, ref } from 'vue'
import { toNav, toNavBack } from '@/helpers'
import { keywordSubscriptionService as service, type KeywordSubscription } from '@/api/keywordSubscribe'
import { storePushData, type PushData } from '@/helpers/stored/pushData'
import { chosenCityIds, createRegionChoice, openProvince, resetRegion, tapCity } from './regionChoice'
import { text } from '@/utils/text'
import { toast } from '@/helpers/toast'

export const MAX_KEYWORDS = 5
/** the chip that stands for every category; its id is never sent */
export const ALL_CATEGORIES = 200
/**
 * The form keeps the index into these lists and build sends index + 1, so 全文 is 0 here and goes
 * out as range 1. Reordering either list changes what is sent.
 */
export const SEARCH_CONTENT = ['全文', '标题'] as const
export const SEARCH_MODE = ['精准', '模糊'] as const

export interface CategoryChip {
  id: number | string
  title: string
  on: boolean
}


/** The keyword subscription form: keywords, categories, region overlay, preview and subscribe. */
export function useAddSubscribe() {
  const title = ref('')
  const keyword = ref('')
  const keywords = ref<string[]>([])
  const range = ref(0)
  const cate = ref(0)
  const categories = ref<CategoryChip[]>([])
  const region = reactive(createRegionChoice())
  const city_id = ref<string[]>([])
  const area_show = ref(false)
  const pushData = reactive<PushData>({})
  // Stays true after a success, so a second tap during the 500 ms before the page goes back sends
  // nothing. Only a failed request clears it.
  let subscribing = false

  async function load(): Promise<void> {
    // The two reads run side by side and each catches its own failure, so a missing area list does
    // not cost the categories, or the other way round. A failed or non-200 reply leaves that part
    // as it was.
    await Promise.all([
      service
        .projectCategory()
        .then((reply) => {
          if (Number(reply.code) !== 200) return
          const list = Array.isArray(reply.data?.category) ? reply.data.category : []
          categories.value = [{ id: ALL_CATEGORIES, title: '全部', on: false }, ...list.map((c) => ({ id: c.id, title: text(c.title), on: false }))]
        })
        .catch(() => {}),
      service
        .getArea()
        .then((reply) => {
          if (Number(reply.code) !== 200) return
          const list = Array.isArray(reply.data) ? reply.data : []
          // Assigning into the existing reactive object matters: regionText and the returned tap
          // functions hold on to it, and a new object would leave them on the old one. All ticks
          // and openings start afresh.
          Object.assign(region, createRegionChoice(list.map((p) => ({ title: text(p?.title), child: Array.isArray(p?.child) ? p.child : [] }))))
        })
        .catch(() => {}),
    ])
  }

  function addKeyword(): void {
    const typed = keyword.value
    if (!typed.trim()) return toast('关键词内容不能为空')
    if (keywords.value.length >= MAX_KEYWORDS) return toast('关键词不能超过5个')
    // the list travels joined by ",": a comma inside a keyword would split it (decision T5)
    if (/[,，]/.test(typed)) return toast('关键词不能包含逗号')
    // The keyword is kept as typed, outer blanks included; trimming serves only the emptiness
    // check. Duplicates are not filtered out and count towards the five.
    keywords.value = [...keywords.value, typed]
    keyword.value = ''
  }

  function removeKeyword(index: number): void {
    keywords.value = keywords.value.filter((_, i) => i !== index)
  }

  const chosenCategories = computed(() => categories.value.filter((c) => c.on && Number(c.id) !== ALL_CATEGORIES).map((c) => String(c.id)))

  function tapCategory(index: number): void {
    const chip = categories.value[index]
    if (!chip) return
    pushData.msg_type = chip.title
    // Relies on 全部 being chip 0, where load puts it.
    const others = categories.value.slice(1)
    if (index === 0) {
      const on = !chip.on
      for (const c of categories.value) c.on = on
    } else {
      chip.on = !chip.on
    }
    // 全部 is derived again after every tap. With 全部, A and B all on, tapping A leaves others as
    // off, on, so 全部 goes off while B stays. Without the length check a list holding no category
    // but 全部 would count as complete, since every is true on an empty array.
    const all = categories.value[0]
    if (all) all.on = others.length > 0 && others.every((c) => c.on)
  }

  const regionText = computed(() => region.names.join('、') || '去选择')
  // decision T5: a name of blanks is no name
  const named = computed(() => title.value.trim() !== '')

  function confirmRegion(): void {
    // Taps in the overlay change only region; city_id, which build sends, is a snapshot taken
    // here. Further taps need another confirmation to be sent.
    city_id.value = chosenCityIds(region)
    // A copy, because region.names is changed in place by later taps and by a reset.
    pushData.city = [...region.names]
    area_show.value = false
  }

  function resetRegionChoice(): void {
    resetRegion(region)
    city_id.value = []
    pushData.city = []
    area_show.value = false
    toast('重置成功')
  }

  function build(): KeywordSubscription {
    return {
      title: title.value.trim(),
      keywords: keywords.value.join(','),
      city_id: city_id.value.join(','),
      range: range.value + 1,
      cate: cate.value + 1,
      category_id: chosenCategories.value.join(','),
      type: 1,
      tui_date: 1,
    }
  }

  /** The first failure's toast, in the form's order; true when the form may go. */
  function validate(): boolean {
    // The region is not checked: a form without one passes and sends city_id as "".
    const failure = !named.value
      ? '请输入订阅简称'
      : !keywords.value.length
        ? '请输入需要订阅的关键词'
        : !chosenCategories.value.length
          ? '请选择信息类别'
          : ''
    if (failure) toast(failure)
    return !failure
  }

  function preview(): void {
    const objs = build()
    // The push data is filled before validation, but storePushData runs only when validation
    // passes, and the page change only when storing succeeds.
    Object.assign(pushData, {
      title: objs.title,
      keyword_msg: SEARCH_CONTENT[range.value],
      keyword_msgs: SEARCH_MODE[cate.value],
      keywords: objs.keywords,
      objs,
    })
    if (!validate() || !storePushData(pushData)) return
    // the preview page is not in the page table, so this leads nowhere (decision T6)
    setTimeout(() => void toNav('/pages/subscribe/push_preview'), 500)
  }

  async function subscribe(): Promise<void> {
    if (subscribing) return
    const objs = build()
    if (!validate()) return
    subscribing = true
    try {
      await service.add_subscribe_set(objs)
    } catch {
      // not taken: the page stays and may be sent again
      subscribing = false
      return
    }
    toast('订阅成功')
    setTimeout(() => void toNavBack(), 500)
  }

  return {
    title,
    keyword,
    keywords,
    range,
    cate,
    categories,
    region,
    city_id,
    area_show,
    pushData,
    regionText,
    named,
    load,
    addKeyword,
    removeKeyword,
    tapCategory,
    openProvince: (pi: number) => openProvince(region, pi),
    tapCity: (pi: number, ci: number) => tapCity(region, pi, ci),
    confirmRegion,
    resetRegionChoice,
    preview,
    subscribe,
  }
}
