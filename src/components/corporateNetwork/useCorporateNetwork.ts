/*
 * Runs a paged company search whose whole query lives in one parameter object. Events that change
 * the query write to that object and then ask for the first page again, while reaching the bottom
 * asks for the following one. Hits are turned into display rows before the list receives them. The
 * same object is sent when the query is saved as a template, so a template holds the query in
 * force at that moment. The template chips load on their own, at the start and again after a save
 * or a reload event.
 */
import { computed, ref, shallowRef } from 'vue'
import { useEvents } from '@/platform/pageHooks'
import type { FormFields } from '@/platform/http'
import { useSearchList } from '@/composables/useSearchList'
import { acceptSave } from '@/composables/membership'
import type { ContentReply } from '@/api/request'
import { addViewHistory, searchCompanies, type CompanyHit } from '@/api/search'
import { addTemplate, getTemplates, type FilterTemplate } from '@/api/compTemplate'
import { toNav } from '@/helpers'
import { markKeyword, type MarkPiece } from '@/utils/markKeyword'
import { countText, resetRecord, toFormFields } from './filterQuery'
import { text } from '@/utils/text'
import { isSet } from '@/utils/flag'

/** A hit with its name already marked for the word it was found by. */
export interface CompanyRow {
  key_no: string
  name2: string
  nameMarks: MarkPiece[]
  legal_person: string
  registered_capital: string
  registration_date: string
  project_num: string
  connections_num: string
}

export interface TemplateChip {
  row: FilterTemplate
  /**
   * Picture path numbered by the chip's position, not by anything in the template itself.
   */
  src: string
}

/**
 * A hit without `_source` is read as an empty record instead of throwing, so one odd hit does not
 * lose the page.
 */
export function toCompanyRow(hit: CompanyHit, keyword: string): CompanyRow {
  const s = hit?._source ?? {}
  return {
    key_no: text(s.key_no),
    name2: text(s.name2),
    nameMarks: markKeyword(s.name, keyword),
    legal_person: text(s.legal_person),
    registered_capital: text(s.registered_capital),
    registration_date: text(s.registration_date),
    project_num: text(s.project_num),
    connections_num: text(s.connections_num),
  }
}

async function rowsFor(body: FormFields): Promise<ContentReply> {
  // Read before the request is awaited, so the names are marked with the word this page was asked
  // for even if the query changes meanwhile.
  const keyword = text(body.keyword)
  const reply = await searchCompanies(body)
  // A reply whose `data` is no array counts as a page without rows.
  const hits = Array.isArray(reply.data) ? (reply.data as CompanyHit[]) : []
  return { ...reply, data: hits.map((h) => toCompanyRow(h, keyword)) }
}

/** The company keyword search of the contact tab: query, pages, template chips and the save-as-template bar. */
export function useCorporateNetwork() {
  const ev = useEvents()
  const is_filtrate = ref(false)
  const tabbarData2 = shallowRef<TemplateChip[]>([])
  const save_my_template_poupup_show = ref(false)
  const isSave = ref(true)
  const templateName = ref('')
  const get_mobile_by_sms = ref<{ open(): void } | null>(null)
  // A plain variable, not a ref: it only guards `saveTemplate` against a second call and nothing
  // is drawn from it.
  let saving = false

  const { list, isover, undefind_popup_show, search_size, load: loadList } = useSearchList<CompanyRow>({
    limit: 10,
    param: { keyword: '' },
    request: rowsFor,
    member: true,
    count: (reply) => reply.size,
  })
  // The list's own parameter object under a looser type, not a copy: keys written or deleted here
  // change what the list sends next.
  const param = list.param as unknown as Record<string, unknown>

  const load = (first: boolean) => void loadList(first)

  /** The query becomes exactly `record` (a filter or the reset record). */
  function replaceQuery(record: FormFields) {
    // Old keys are deleted first, since assigning alone would leave filters behind that the new
    // record does not name. `page` is spared, and the object is changed in place because the list
    // holds on to it.
    for (const k of Object.keys(param)) if (k !== 'page') delete param[k]
    Object.assign(param, record)
  }

  async function getMyTemplate() {
    try {
      const reply = await getTemplates()
      // At most five chips, so the pictures run from template1.png to template5.png.
      const rows = Array.isArray(reply.data) ? reply.data.slice(0, 5) : []
      tabbarData2.value = rows.map((row, k) => ({ row, src: '/static/image/template' + (k + 1) + '.png' }))
    } catch {
      // the chips stay as they were
    }
  }

  function comp_click(row: CompanyRow) {
    // Not awaited and its failure swallowed: recording the visit must neither delay nor prevent
    // opening the company.
    if (row.name2) addViewHistory(row.name2, '企业名').catch(() => {})
    if (row.key_no) void toNav('/pages/company_detail/company_detail?key_no=' + encodeURIComponent(row.key_no))
  }

  function open_contacts(row: CompanyRow) {
    if (row.key_no) void toNav('/pages/contact/list_popup?key_no=' + encodeURIComponent(row.key_no))
  }

  // decisions F2 and F3: one save at a time; -1, -2 and -99 are refusals too, -1 and -99 with their app-wide reactions
  async function saveTemplate() {
    if (saving) return
    saving = true
    try {
      // The spread sends a copy of the query as it stands now, so a filter arriving during the
      // save does not alter it.
      const reply = await addTemplate({ ...(param as FormFields) }, templateName.value, isSave.value ? 1 : 0)
      if (await acceptSave(reply, () => get_mobile_by_sms.value?.open())) {
        templateName.value = ''
        save_my_template_poupup_show.value = false
        void getMyTemplate()
      }
    } catch {
      // transport failures stay silent; the popup stays open with the name
    } finally {
      // Runs after success, refusal and failure alike; otherwise one failed save would block all
      // later ones.
      saving = false
    }
  }

  ev.on('my_template_list_reload', () => void getMyTemplate())
  ev.on('corporateNetwork_parent_onReachBottom', () => load(false))
  ev.on('corporateNetwork_parent_onPullDownRefresh', () => load(true))
  ev.on('comp_page_keyword_reset', () => {
    replaceQuery(toFormFields(resetRecord()))
    load(true)
  })
  ev.on('getSizerCode', (record: unknown, flag: unknown) => {
    // Kept aside because `replaceQuery` deletes it. Putting it back afterwards also lets the typed
    // word win over a `keyword` in the record; with 建工 typed, a new filter still searches for 建工.
    const keyword = param.keyword
    replaceQuery(toFormFields(record))
    if (keyword !== undefined) param.keyword = keyword
    // decision F7: the flag counts by value
    is_filtrate.value = isSet(flag)
    load(true)
  })
  ev.on('keyword', (word: unknown) => {
    param.keyword = text(word)
    // Sent before the reload, so listeners have been told of the new word by the time its request
    // starts.
    ev.emit('comp_currentReset')
    load(true)
  })

  void getMyTemplate()
  load(true)

  return {
    list,
    search_size,
    count: computed(() => countText(search_size.value)),
    isover,
    undefind_popup_show,
    is_filtrate,
    tabbarData2,
    save_my_template_poupup_show,
    isSave,
    templateName,
    get_mobile_by_sms,
    empty: computed(() => list.chunks.length === 0),
    comp_click,
    open_contacts,
    saveTemplate,
  }
}
