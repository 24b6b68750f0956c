import { ALL_REGIONS } from '@/helpers/regionTree'
import { reactive, ref, shallowRef } from 'vue'
import { host } from '@/platform/host'
import { onLoad } from '@/platform/pageHooks'
import { login_check, toNav, toRedirect } from '@/helpers'
import { statusOf } from '@/api/request'
import { getTenderFilterData } from '@/api/tender'
import { addTenderTemplate, getTenderTemplate, updateTenderTemplate } from '@/api/tenderTemplate'
import { acceptSave } from '@/composables/membership'
import { useLoad } from '@/composables/useLoad'
import { onPickerResult } from '@/composables/pickerResult'
import type { RegionProvince } from '@/helpers/regionPicker'
import { areaText, listOf } from '@/helpers/tenderFilter'
import { text } from '@/utils/text'

export const PUBLISH_CHOICES = ['全部', '今天', '近二十天', '近一月', '自定义'] as const
export const TYPE_CHOICES = ['全部', '招标公告', '中标结果', '其他公告'] as const
export const BUDGET_CHOICES = ['全部', '100万内', '500万内', '1000万以上', '自定义'] as const
export const CONTACT_CHOICES = ['无', '有项目联系人', '有关键联系人'] as const
export const CUSTOM = 4

export interface Choice {
  index: number
  value: string
}

function defaults() {
  return {
    city_code: '',
    industry: '',
    area: '',
    area_name: ALL_REGIONS,
    publish: { index: 0, value: '全部' } as Choice,
    type: { index: 0, value: '全部' } as Choice,
    budget: { index: 0, value: '全部' } as Choice,
    startTime: '',
    overTime: '',
    budgetvalue_start_price: '',
    budgetvalue_end_price: '',
    contactValue: [] as number[],
    keywordList: [] as string[],
    excludeList: [] as string[],
    keywordValue: 0,
  }
}

/** A stored choice text keeps its value; the row highlights it only when it is one of the row's choices (-1: none). */
const choiceOf = (choices: readonly string[], v: unknown): Choice => {
  const value = text(v)
  return { index: choices.indexOf(value), value }
}

/** The tender template editor: create mode without an id, edit mode with one. */
export function useTemplateForm(openBinding: () => void) {
  const form = reactive(defaults())
  const templateName = ref('')
  const isSave = ref(true)
  const popup = ref(false)
  const tender_template_id = ref('')
  const save_template_btn_islock = ref(false)
  const tree = shallowRef<RegionProvince[]>([])
  // edit mode: until the template is in, nothing may save over it with the default form (decision F11)
  const ready = ref(true)
  let treeLoaded = false

  /** The label names the last chosen city found in the tree. */
  function nameRegion() {
    let name = ''
    for (const id of listOf(form.city_code))
      for (const p of tree.value) for (const c of p._child ?? []) if (String(c.region_id) === id) name = text(c.region_name)
    form.area_name = name || ALL_REGIONS
  }

  async function loadTree() {
    try {
      const reply = await getTenderFilterData()
      tree.value = Array.isArray(reply.region) ? (reply.region as RegionProvince[]) : []
      treeLoaded = true
      nameRegion()
    } catch {
      // the label keeps its text; the codes are kept all the same
    }
  }

  function applyTemplate(d: Record<string, unknown>) {
    form.city_code = text(d.city_code)
    form.industry = text(d.industry)
    form.area = areaText(form.city_code, form.industry)
    templateName.value = text(d.tender_template_name)
    form.publish = choiceOf(PUBLISH_CHOICES, d.publishdate)
    form.type = choiceOf(TYPE_CHOICES, d.business_type)
    form.budget = choiceOf(BUDGET_CHOICES, d.budgetvalue)
    form.startTime = text(d.publish_start_time)
    form.overTime = text(d.publish_end_time)
    form.budgetvalue_start_price = text(d.budgetvalue_start_price)
    form.budgetvalue_end_price = text(d.budgetvalue_end_price)
    // decision T3: lists come as arrays or comma text
    form.contactValue = listOf(d.is_personnel).map(Number).filter((n) => Number.isInteger(n))
    form.keywordList = listOf(d.keywordSearch)
    form.keywordValue = Number(d.keyword_is_include) === 1 ? 1 : 0
    form.excludeList = listOf(d.keywordNosearch)
  }

  const record = useLoad(
    () => getTenderTemplate(tender_template_id.value),
    (reply) => {
      if (statusOf(reply) === 1 && reply.data && typeof reply.data === 'object') applyTemplate(reply.data as Record<string, unknown>)
      else {
        // a template that can't be read: the form starts empty and a save creates a new one
        if (reply.msg) host().feedback.toast({ title: String(reply.msg), icon: 'none', duration: 2000 })
        tender_template_id.value = ''
      }
      ready.value = true
    },
  )

  async function loadTemplate() {
    if (await record.load()) await loadTree()
  }

  onPickerResult('getBusinessSizerCode', (code) => {
    const c = (code ?? {}) as { county_code?: unknown; industry_ids?: unknown }
    form.city_code = text(c.county_code)
    form.industry = text(c.industry_ids)
    form.area = areaText(form.city_code, form.industry)
    // before the tree has arrived the label is named once it does
    if (treeLoaded) nameRegion()
  })

  onLoad((query) => {
    if (!login_check()) return
    if (query.tender_template_id) {
      tender_template_id.value = query.tender_template_id
      ready.value = false
      void loadTemplate()
    } else void loadTree()
  })

  function openPicker() {
    void toNav('/pages/sizer_detail/sizer_detail?currentIndex=0&area=' + encodeURIComponent(form.area))
  }

  function addWord(list: string[], word: string) {
    if (word === '') return host().feedback.toast({ title: '请输入内容', icon: 'none' })
    // a word with "," travels as two words
    list.push(word)
  }

  /** Back to the first values; the typed name and the edited template stay. */
  function reset() {
    Object.assign(form, defaults())
    isSave.value = true
    popup.value = false
  }

  function fields() {
    return {
      tender_template_name: templateName.value,
      city_code: form.city_code,
      industry: form.industry,
      publishdate: form.publish.value,
      publish_start_time: form.startTime,
      publish_end_time: form.overTime,
      business_type: form.type.value,
      budgetvalue: form.budget.value,
      budgetvalue_start_price: form.budgetvalue_start_price,
      budgetvalue_end_price: form.budgetvalue_end_price,
      // decision T3: comma text in index order
      is_personnel: [...form.contactValue].sort((a, b) => a - b).join(','),
      keywordSearch: form.keywordList.join(','),
      keyword_is_include: form.keywordValue,
      keywordNosearch: form.excludeList.join(','),
      set_top: isSave.value ? 1 : 0,
    }
  }

  function openSave() {
    if (ready.value) popup.value = true
  }

  // decision F2: one save at a time, the lock released whatever happens
  async function save() {
    if (save_template_btn_islock.value || !ready.value) return
    save_template_btn_islock.value = true
    try {
      const reply = tender_template_id.value ? await updateTenderTemplate(tender_template_id.value, fields()) : await addTenderTemplate(fields())
      // decision F3, with this form's membership text
      if (await acceptSave(reply, openBinding, { membershipConfirm: '立即开通' })) void toRedirect('/pages/tender/template_lists')
    } catch {
      // transport failures stay silent; the form and the popup stay for another try
    } finally {
      save_template_btn_islock.value = false
    }
  }

  return {
    form,
    templateName,
    isSave,
    popup,
    tender_template_id,
    save_template_btn_islock,
    ready,
    failed: record.failed,
    openPicker,
    addWord,
    reset,
    openSave,
    save,
    loadTemplate,
  }
}
