/*
 * Holds the state and actions of the condition filter page. `load` runs on the page's query and
 * decides whether conditions come from a server template or from storage, and `show` fills the
 * page from storage in the second case. Two records move side by side: `data` is what a search or
 * save sends, `page_data` the texts from which the rows are computed. `del` and `reset` change
 * both, while `confirm` and `saveTemplate` combine `data` with the chosen match mode and pass it
 * on.
 */
import { computed, ref } from 'vue'
import { useEvents } from '@/platform/pageHooks'
import type { Query } from '@/platform/query'
import { login_check, toNav, toTab } from '@/helpers'
import { memberFields } from '@/helpers/session'
import { acceptSave } from '@/composables/membership'
import { readCompData, removeCompData, storeCompData } from '@/helpers/stored/compData'
import type { MobileBinding } from '@/components/contactPopupPage/useContactList'
import { addConditionTemplate, getConditionTemplate, getFilterRegions, updateConditionTemplate } from '@/api/conditionFilter'
import {
  CONDITION_FIELDS,
  cityNames,
  emptyCondition,
  emptyConditionPage,
  kindNames,
  toRegionTree,
  type ConditionField,
  type ConditionPage,
} from '@/helpers/conditionFilter'
import { text } from '@/utils/text'

/**
 * The position matters as well as the value: `currentIndex` points into this list, and template
 * modes are mapped to 1 for `or` and 0 for anything else.
 */
export const conditionData = [
  { text: '所有(同时满足)', value: 'and' },
  { text: '任一', value: 'or' },
] as const

type Working = Record<string, unknown>
/**
 * Arrays, null and plain values give null, so a reply without a template object counts as no
 * template. The shallow copy lets callers set keys without touching the source.
 */
const asRecord = (v: unknown): Working | null => (v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Working) } : null)
// the member's pair travels in request bodies only, never in a stored record
const withoutSecrets = ({ member_id: _m, api_auth_code: _a, ...rest }: Working) => rest

/** One row per set condition: its label, the value shown and the keys its close icon clears. */
export interface ConditionRow {
  label: string
  value: string
  /**
   * Clearing must cover all keys behind a row; a date row has three, and one left filled would
   * keep filtering unseen.
   */
  keys: ConditionField[]
  /** certificate names: one per line, no frame */
  names?: string[]
}

/**
 * Works on the display record alone. A condition with an empty text gets no row, and the order of
 * the checks is the order on screen.
 */
export function conditionRows(p: ConditionPage): ConditionRow[] {
  const rows: ConditionRow[] = []
  if (p.page_county_code) rows.push({ label: '注册地址：', value: p.page_county_code, keys: ['county_code'] })
  if (p.page_linshi_guanjianren) rows.push({ label: '有无关键人：', value: p.page_linshi_guanjianren, keys: ['linshi_guanjianren'] })
  if (p.page_industry_ids) rows.push({ label: '联系人类型：', value: p.page_industry_ids, keys: ['industry_ids'] })
  // A range needs both ends. With start `2024-01-01`, no end and option 1年内, the row shows 1年内; a
  // lone date without an option gives no row.
  const dates = !!(p.page_registration_start_time && p.page_registration_end_time)
  if (p.page_registration_date || dates)
    rows.push({
      label: '成立时间：',
      value: dates ? `${p.page_registration_start_time} - ${p.page_registration_end_time}` : p.page_registration_date,
      keys: ['registration_start_time', 'registration_end_time', 'registration_date'],
    })
  // Same rule as for the dates: `010.50` and `200` give `010.50万 - 200万`, while one amount alone
  // leaves the option text.
  const amounts = !!(p.page_registered_capital_start_price && p.page_registered_capital_end_price)
  if (p.page_registered_capital || amounts)
    rows.push({
      label: '注册资本：',
      value: amounts ? `${p.page_registered_capital_start_price}万 - ${p.page_registered_capital_end_price}万` : p.page_registered_capital,
      keys: ['registered_capital_start_price', 'registered_capital_end_price', 'registered_capital'],
    })
  if (p.page_corporate_identity) rows.push({ label: '招投标角色：', value: p.page_corporate_identity, keys: ['corporate_identity'] })
  if (p.page_lishi_zhengshu)
    rows.push({ label: '证书名称：所有(同时具备)：', value: p.page_lishi_zhengshu, keys: ['lishi_zhengshu'], names: p.page_lishi_zhengshu.split(',') })
  return rows
}

/** The older condition filter: stored conditions as rows, the match mode, query and templates. */
export function useCompFiltrate() {
  const ev = useEvents()
  const currentIndex = ref(0)
  const data = ref<Working | null>(null)
  const page_data = ref<ConditionPage>(emptyConditionPage())
  const saveShow = ref(false)
  const templateName = ref('')
  const comp_template_id = ref('')
  const flag = ref('')
  const isSave = ref(true)
  const get_mobile_by_sms = ref<MobileBinding | null>(null)
  // A plain variable, not a ref: nothing on screen depends on it, and it takes effect at once for
  // a second tap.
  let save_template_btn_islock = false
  /** opened for a template without `flag`: the server's template is what the page shows */
  let fromServer = false

  const rows = computed(() => conditionRows(page_data.value))
  const matchType = () => conditionData[currentIndex.value]?.value ?? 'and'

  // A failed request and a reply without an object both end as null, so callers have one case to
  // handle and no rejection to catch.
  async function templateDetail(id: string): Promise<Working | null> {
    try {
      return asRecord((await getConditionTemplate(id)).data)
    } catch {
      return null
    }
  }

  async function applyTemplate(id: string): Promise<void> {
    let region: unknown
    try {
      region = (await getFilterRegions()).region
    } catch {
      // Without the tree the template is still applied; only the city names depend on it.
      region = []
    }
    const tpl = await templateDetail(id)
    // a template the server does not return leaves page and storage as they were
    if (!tpl) return
    data.value = withoutSecrets(tpl)
    currentIndex.value = tpl.match_type === 'or' ? 1 : 0
    if (tpl.comp_template_name !== undefined) templateName.value = text(tpl.comp_template_name)
    const page = emptyConditionPage()
    // Copies every field as text first. Cities and kinds hold ids, so the two lines after the loop
    // must come later to replace them with names: kinds `2,9` become 与监事同姓,项目负责人.
    for (const f of CONDITION_FIELDS) page[`page_${f}`] = text(tpl[f])
    page.page_county_code = cityNames(toRegionTree(region), tpl.county_code)
    page.page_industry_ids = kindNames(tpl.industry_ids)
    page_data.value = page
    storeCompData(data.value, page)
  }

  // With an id, `flag` 1 means the editor has just stored changed conditions: the id is kept for
  // an update but storage supplies the rows. No flag means the server's template replaces what is
  // stored. Any other flag ignores the id.
  function load(query: Query): void {
    if (!login_check()) return
    const id = query.comp_template_id ?? ''
    if (id && query.flag === '1') {
      comp_template_id.value = id
      flag.value = '1'
      // the editor stores only the eleven conditions: the template's mode comes from the server
      void templateDetail(id).then((tpl) => {
        // Name and mode are extras here; if the template cannot be read, the stored conditions
        // still show, with the mode left at its present choice.
        if (!tpl) return
        if (tpl.comp_template_name !== undefined) templateName.value = text(tpl.comp_template_name)
        if (tpl.match_type !== undefined) currentIndex.value = tpl.match_type === 'or' ? 1 : 0
      })
    } else if (id && query.flag === undefined) {
      comp_template_id.value = id
      // Set before the request starts, so `show` does not fill the page with older stored
      // conditions while the template is on its way.
      fromServer = true
      void applyTemplate(id)
    }
  }

  function show(): void {
    if (fromServer) return
    const stored = readCompData()
    data.value = stored.data
    page_data.value = stored.page
  }

  /** A row's close icon: refused by the store, the row stays as the records do (decision P5). */
  function del(keys: readonly ConditionField[]): void {
    // Changes go into copies, and the refs take them over only after the store has accepted both
    // records.
    const next = data.value ? { ...data.value } : null
    const page = { ...page_data.value }
    for (const k of keys) {
      if (next) next[k] = ''
      page[`page_${k}`] = ''
    }
    if (!storeCompData(next, page)) return
    data.value = next
    page_data.value = page
    // `rows` is computed from the `page_data` just assigned, so this sees the state after the
    // removal and tells the search once the last condition is gone.
    if (!rows.value.length) ev.emit('getSizerCode', data.value ?? emptyCondition())
  }

  /** Without a working record an empty filter goes out with the chosen mode. */
  const working = (): Working => ({ ...emptyCondition(), ...(data.value ?? {}), match_type: matchType() })

  async function confirm(): Promise<void> {
    // Taken before the switch, so the event carries the conditions as they were at the tap.
    const record = working()
    if (data.value) data.value.match_type = record.match_type
    try {
      // The event waits for the tab switch, so the contact page is open when it arrives. If the
      // switch fails, nothing is sent.
      await toTab('/pages/contact/list')
    } catch {
      return
    }
    ev.emit('getSizerCode', record)
  }

  // Clears conditions and storage but leaves the match mode, template id and name, so a later save
  // still updates the open template.
  function reset(): void {
    removeCompData()
    data.value = null
    page_data.value = emptyConditionPage()
  }

  async function saveTemplate(): Promise<void> {
    if (save_template_btn_islock) return
    save_template_btn_islock = true
    // Any member pair left in the working record is dropped first, then the current one is added,
    // so the request carries the login in use now.
    const body = { ...withoutSecrets(working()), comp_template_name: templateName.value, ...memberFields() }
    let reply
    try {
      // An id means an update. `set_top` belongs to adding alone, so changing a template does not
      // send a new position for it.
      reply = comp_template_id.value
        ? await updateConditionTemplate({ ...body, comp_template_id: comp_template_id.value } as Record<string, string>)
        : await addConditionTemplate({ ...body, set_top: isSave.value ? 1 : 0 } as Record<string, string | number>)
    } catch {
      // released on failure, so a later tap can try again (decision F2)
      save_template_btn_islock = false
      return
    }
    save_template_btn_islock = false
    // When the reply is not accepted the dialog stays open with its name. The callback lets the
    // membership helper open the mobile binding popup if that component is mounted.
    if (!(await acceptSave(reply, () => get_mobile_by_sms.value?.open()))) return
    saveShow.value = false
    void toTab('/pages/contact/list')
  }

  return {
    currentIndex,
    data,
    page_data,
    rows,
    saveShow,
    templateName,
    comp_template_id,
    isSave,
    get_mobile_by_sms,
    load,
    show,
    del,
    confirm,
    reset,
    saveTemplate,
    openTemplates: () => toNav('/pages/comp_filtrate/template'),
    // The id is passed even when empty; the editor then returns here without id and flag.
    openEditor: () => toNav('/pages/comp_filtrate/comp_sizer?comp_template_id=' + encodeURIComponent(comp_template_id.value)),
    help: () => toNav('/pages/help_video/help_video?help_id=6'),
  }
}
