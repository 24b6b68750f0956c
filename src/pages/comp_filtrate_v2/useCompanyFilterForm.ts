/*
 * Keeps the advanced filter as one working record and shows it as chip rows, popup lists, date
 * pickers and dots. When the page is shown, the record is read from storage, or the defaults are
 * stored, and the ticks are set from it. A chip tap goes the other way: the ticks change, their
 * value is written to the record and the record is saved, so a picker page finds it in storage.
 * Confirming converts the record to a filter and sends it as an event after the tab switch.
 */
import { computed, nextTick, ref } from 'vue'
import { onShow, useEvents } from '@/platform/pageHooks'
import { getRankingLists, getTechnologyTypes, type FilterOption } from '@/api/compFilter'
import type { ContentReply } from '@/api/request'
import { dateFormat, toNav, toTab } from '@/helpers'
import {
  defaultForm,
  isZero,
  type MATCH_TYPE_FIELDS,
  toCompanyFilter,
  type CompanyFilterForm,
} from '@/helpers/companyFilterForm'
import { CONTACT_KINDS } from '@/helpers/contactKinds'
import { readStoredForm, removeStoredForm, storeForm } from '@/helpers/stored/compFiltrateV2Data'

export interface Chip {
  text: string
  checked: boolean
  id?: number
}

export interface ListEntry {
  name: string
  checked: boolean
}

/**
 * These texts are the stored values themselves, joined with commas in this order. Position 0 has
 * to stay 不限, because the tick and tap rules go by position, and a text may not contain a comma.
 */
export const CHIP_TEXTS = {
  engineering_identity: ['不限', '设计院', '勘察', '施工', '监理'],
  corporate_identity: ['不限', '招标人', '招标代理', '中标人'],
  economy_type: ['不限', '央企', '央企子公司', '省管国企', '市管国企', '国有全资', '国有独资', '国有控股'],
  scale_company: ['不限', '规模以上工业', '规模以上服务业', '限额以上批发和零售业', '限额以上住宿和餐饮业'],
  financing_listing: ['不限', '种子轮/天使轮', '股权/战略融资', 'A轮', 'B轮', 'C轮', 'D轮及以上', '定向增发', '并购', '城投企业', '发债企业'],
  listed_companies: ['不限', 'A股', '港股', '美股', '新三板', '新四板'],
} as const

export type ChipField = 'number_label' | keyof typeof CHIP_TEXTS
type TextField = keyof CompanyFilterForm

/**
 * `value` is the untouched value of `title` and, where present, of `title2`. The id also names the
 * section to scroll to, as 'id' + id.
 */
export interface TabEntry {
  name: string
  id: number
  title: TextField
  title2?: TextField
  value: string | number
}

export const tab_list: readonly TabEntry[] = [
  { name: '主营业务', id: 0, title: 'label', value: '' },
  { name: '注册地址', id: 1, title: 'city_code', value: '' },
  { name: '联系人类型', id: 2, title: 'number_label', value: 0 },
  { name: '关键人', id: 3, title: 'key_number_current', value: 0 },
  { name: '资质证书', id: 4, title: 'certificate_code', value: '' },
  { name: '所属行业', id: 5, title: 'industry_code', value: '' },
  { name: '科技型企业', id: 6, title: 'technology_type', value: '' },
  { name: '企业角色', id: 7, title: 'engineering_identity', title2: 'corporate_identity', value: '不限' },
  { name: '企业经济类型', id: 8, title: 'economy_type', value: '不限' },
  { name: '规上企业', id: 9, title: 'scale_company', value: '不限' },
  { name: '融资上市', id: 10, title: 'financing_listing', value: '不限' },
  { name: '上市板块', id: 11, title: 'listed_companies', value: '不限' },
  { name: '参保人数', id: 12, title: 'staff_size_min', title2: 'staff_size_max', value: '' },
  { name: '注册资本', id: 13, title: 'registered_capital_number_min', title2: 'registered_capital_number_max', value: '' },
  { name: '成立时间', id: 14, title: 'registration_date_min', title2: 'registration_date_max', value: '' },
  { name: '榜单企业', id: 15, title: 'ranking_list', value: '' },
]

// the number 0 and the text "0" are one value
const same = (a: unknown, b: unknown) => a === b || (isZero(a) && isZero(b))

/**
 * One changed field of the pair is enough: staff_size_min '50' with an empty maximum lights 参保人数.
 */
export function isChanged(form: CompanyFilterForm, entry: TabEntry): boolean {
  return !same(form[entry.title], entry.value) || (!!entry.title2 && !same(form[entry.title2], entry.value))
}

const parts = (v: unknown) => String(v ?? '').split(',')

/** Ticks a chip row from its stored value: 不限 alone for "不限" (or 0 for contact kinds), else the listed values. */
export function tickChips(list: Chip[], value: unknown, byId: boolean): void {
  const none = byId ? isZero(value) : value === '不限'
  const chosen = parts(value)
  // Position 0 is ticked only through `none`; a listed value never reaches it. With ids, '1,8'
  // ticks the chips 1 and 8 and leaves the rest off.
  list.forEach((c, p) => (c.checked = none ? p === 0 : p !== 0 && chosen.includes(byId ? String(c.id) : c.text)))
  // An empty or unknown stored value ticks nothing above, so 不限 stands in. Only the chips change
  // here, not the record.
  if (!list.some((c) => c.checked) && list[0]) list[0].checked = true
}

/** The chip rule: flip, keep 不限 exclusive, fall back to 不限; the value in list order. */
export function chipTap(list: Chip[], p: number, byId: boolean): string {
  const chip = list[p]
  if (!chip) return valueOf(list, byId)
  chip.checked = !chip.checked
  // Ticking 不限 clears the rest, and a tap on another chip clears 不限. A tap on 不限 while it is
  // ticked turns it off, and the fallback below turns it on again, so the row cannot be left
  // empty.
  if (p === 0 && chip.checked) list.forEach((c, k) => k !== 0 && (c.checked = false))
  else if (p !== 0 && list[0]?.checked) list[0].checked = false
  if (!list.some((c) => c.checked) && list[0]) list[0].checked = true
  return valueOf(list, byId)
}

const valueOf = (list: Chip[], byId: boolean) =>
  list
    .filter((c) => c.checked)
    .map((c) => (byId ? String(c.id) : c.text))
    .join(',')

/** The 全部 rule of the list popups. */
export function listTap(list: ListEntry[], p: number): void {
  const entry = list[p]
  if (!entry) return
  if (p === 0) {
    const to = !entry.checked
    list.forEach((e) => (e.checked = to))
    return
  }
  entry.checked = !entry.checked
  // Entry 0 follows the others: it is ticked when all of them are, and unticking one name drops it
  // without touching the rest.
  if (list[0]) list[0].checked = list.slice(1).every((e) => e.checked)
}

export const listValue = (list: ListEntry[]) =>
  list[0]?.checked
    ? '全部'
    : list
        .slice(1)
        .filter((e) => e.checked)
        .map((e) => e.name)
        .join(',')

/**
 * A reply without a `lists` array gives 全部 alone. A stored name missing from the reply gets no
 * entry, so the next confirm of that popup drops it.
 */
function listFrom(reply: ContentReply, value: string): ListEntry[] {
  const rows = Array.isArray(reply.lists) ? (reply.lists as FilterOption[]) : []
  const list: ListEntry[] = [{ name: '全部', checked: false }, ...rows.map((r) => ({ name: String(r?.name ?? ''), checked: false }))]
  const chosen = parts(value)
  for (const e of list) e.checked = value === '全部' || chosen.includes(e.name)
  return list
}

const chips = (texts: readonly string[]): Chip[] => texts.map((text) => ({ text, checked: false }))

export const MIN_DATE = new Date(-631180800000)

/** The advanced company filter: the working record, its chip rows, popups, date pickers and the side index. */
export function useCompanyFilterForm() {
  const ev = useEvents()
  const form = ref<CompanyFilterForm>(defaultForm())
  // Builds new objects, since the ticks would otherwise be written into the shared constant.
  const number_label_list = ref<Chip[]>(CONTACT_KINDS.map(({ id, text }) => ({ id, text, checked: false })))
  const textLists = {
    engineering_identity: ref(chips(CHIP_TEXTS.engineering_identity)),
    corporate_identity: ref(chips(CHIP_TEXTS.corporate_identity)),
    economy_type: ref(chips(CHIP_TEXTS.economy_type)),
    scale_company: ref(chips(CHIP_TEXTS.scale_company)),
    financing_listing: ref(chips(CHIP_TEXTS.financing_listing)),
    listed_companies: ref(chips(CHIP_TEXTS.listed_companies)),
  }
  const technology_type_list = ref<ListEntry[]>([])
  const ranking_list_list = ref<ListEntry[]>([])
  const technology_type_show = ref(false)
  const ranking_list_show = ref(false)
  const pickerShow1 = ref(false)
  const pickerShow2 = ref(false)
  const default_date = ref(new Date())
  const tab_current = ref(-1)
  const intoindex = ref('')
  const formColumn = ref<HTMLElement | null>(null)
  // Numbers the runs of requestLists, so that a run started by an earlier show can tell that it is
  // out of date.
  let generation = 0

  // a refusal is told by the store's module (decision P5)
  const save = () => void storeForm(form.value)

  async function requestLists(gen: number) {
    // The requests run one after the other, so if the ranking request fails, the technology types
    // are not asked for either.
    try {
      const ranking = await getRankingLists()
      if (gen !== generation) return
      ranking_list_list.value = listFrom(ranking, form.value.ranking_list)
      const technology = await getTechnologyTypes()
      if (gen !== generation) return
      technology_type_list.value = listFrom(technology, form.value.technology_type)
    } catch {
      // the lists stay as they were until the next show
    }
  }

  function init() {
    const stored = readStoredForm()
    if (stored) form.value = stored
    else save()
    tickChips(number_label_list.value, form.value.number_label, true)
    for (const [field, list] of Object.entries(textLists)) tickChips(list.value, form.value[field as keyof typeof CHIP_TEXTS], false)
    void requestLists(++generation)
  }

  function chip_click(field: ChipField, p: number) {
    if (field === 'number_label') form.value.number_label = chipTap(number_label_list.value, p, true)
    else form.value[field] = chipTap(textLists[field].value, p, false)
    save()
  }

  function key_number_click(n: number) {
    form.value.key_number_current = n
    save()
  }

  function radio_change(field: (typeof MATCH_TYPE_FIELDS)[number], value: unknown) {
    // Both the number 1 and the text '1' give 1; other values count as 0.
    form.value[field] = Number(value) === 1 ? 1 : 0
    save()
  }

  function list_click(kind: 'technology_type' | 'ranking_list', p: number) {
    listTap(kind === 'technology_type' ? technology_type_list.value : ranking_list_list.value, p)
  }

  function list_comfirm(kind: 'technology_type' | 'ranking_list') {
    const list = kind === 'technology_type' ? technology_type_list.value : ranking_list_list.value
    // The record takes over the ticks only here; list_click changes the popup's list and saves
    // nothing.
    form.value[kind] = listValue(list)
    save()
    if (kind === 'technology_type') technology_type_show.value = false
    else ranking_list_show.value = false
  }

  function date_confirm(which: 1 | 2, date: Date) {
    default_date.value = date
    const day = dateFormat(date, 'YYYY-mm-dd')
    if (which === 1) {
      form.value.registration_date_min = day
      pickerShow1.value = false
    } else {
      form.value.registration_date_max = day
      pickerShow2.value = false
    }
    save()
  }

  async function tab_click(id: number) {
    tab_current.value = id
    // The prefix is needed for the selector below, as an id starting with a digit is not valid
    // after '#'.
    intoindex.value = 'id' + id
    await nextTick()
    formColumn.value?.querySelector('#' + intoindex.value)?.scrollIntoView({ block: 'start' })
  }

  function reset() {
    // init reads the stored record first, so without the removal the old values would come back.
    // With nothing stored it saves the form as it stands, so the defaults have to be set before it
    // runs.
    form.value = defaultForm()
    removeStoredForm()
    init()
  }

  async function confirm() {
    const filter = toCompanyFilter(form.value)
    // Sent only after the switch succeeded, and with true as a further argument, which the
    // template list leaves out when it sends the same event.
    if (await toTab('/pages/contact/list')) ev.emit('getSizerCode', filter, true)
  }
  onShow(init)

  return {
    form,
    tab_list,
    number_label_list,
    textLists,
    key_number_list: ['不限', '有', '无'] as const,
    technology_type_list,
    ranking_list_list,
    technology_type_show,
    ranking_list_show,
    pickerShow1,
    pickerShow2,
    default_date,
    tab_current,
    intoindex,
    formColumn,
    dots: computed(() => tab_list.map((t) => isChanged(form.value, t))),
    chip_click,
    key_number_click,
    radio_change,
    list_click,
    list_comfirm,
    date_confirm,
    tab_click,
    reset,
    confirm,
    save,
    open: (route: string) => void toNav('/pages/comp_filtrate_v2/' + route),
  }
}
