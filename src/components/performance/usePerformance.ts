/*
 * Runs a paged company search that page events steer. A handler for a new word, a filter or a
 * reset writes to the list's parameters first and then loads from the first page, so the request
 * carries the new values; reaching the bottom loads on with the parameters as they are. Replies
 * are turned into uniform hits before they reach the list, and two tap handlers lead from a hit to
 * other pages.
 */
import { computed, ref } from 'vue'
import { useEvents } from '@/platform/pageHooks'
import { useSearchList } from '@/composables/useSearchList'
import { addViewHistory, searchPerformance, type CompanyHit } from '@/api/search'
import { toNav } from '@/helpers'
import { htmlText } from '@/utils/htmlText'
import { text } from '@/utils/text'

export const HOT_CHIPS = [
  { text: '系统集成', src: '/static/image/template1.png' },
  { text: '医院信息化', src: '/static/image/template2.png' },
  { text: '电梯', src: '/static/image/template3.png' },
  { text: '消防', src: '/static/image/template4.png' },
  { text: '安防', src: '/static/image/template5.png' },
]

/** The ten fields taken from a condition filter; `lishi_zhengshu` never travels here. */
export const FILTER_FIELDS = [
  'county_code', 'industry_ids', 'registration_date', 'registration_start_time', 'registration_end_time',
  'registered_capital', 'registered_capital_start_price', 'registered_capital_end_price', 'corporate_identity', 'linshi_guanjianren',
] as const

/**
 * Arrays are ruled out by hand because typeof [] is 'object' too.
 */
const record = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

/** A hit as the cards read it: a missing record reads as empty, a highlight without snippets as none (decision F8). */
export function toPerformanceHit(hit: unknown): CompanyHit {
  const h = record(hit)
  const project = record(h?.highlight)?.project
  const snippets = Array.isArray(project) ? project : typeof project === 'string' ? [project] : []
  // A highlight of 'a' becomes ['a'], while an empty array leaves the highlight key out
  // altogether, so its presence means at least one snippet.
  return { _source: (record(h?._source) ?? {}) as CompanyHit['_source'], ...(snippets.length ? { highlight: { project: snippets.map(text) } } : {}) }
}

/** The performance search: companies found by a project word and a condition filter. */
export function usePerformance() {
  const ev = useEvents()
  const iskeyword = ref(false)

  const { list, isover, undefind_popup_show, search_size, load: loadList } = useSearchList<CompanyHit>({
    limit: 10,
    param: { keyword_project: '', county_code: '', industry_ids: '' },
    request: searchPerformance,
    items: (reply) => (Array.isArray(reply.data) ? reply.data.map(toPerformanceHit) : []),
    member: true,
    count: (reply) => reply.count,
  })
  // The same object under a looser type, not a copy: writes by field name here land in list.param
  // itself.
  const param = list.param as unknown as Record<string, unknown>

  const load = (first: boolean) => void loadList(first)

  function contactClickAll(key: unknown, name: unknown) {
    // the name comes marked for the search word; the history keeps what the member read
    const n = htmlText(name)
    // The history entry is not awaited and its rejection is swallowed, so it can't hold up or stop
    // the navigation below.
    if (n) addViewHistory(n, '业绩').catch(() => {})
    const k = text(key)
    if (k) void toNav('/pages/company_detail/company_detail?key_no=' + encodeURIComponent(k))
  }

  function open_contacts(key: unknown) {
    const k = text(key)
    if (k) void toNav('/pages/contact/list_popup?key_no=' + encodeURIComponent(k))
  }

  ev.on('performance_parent_onReachBottom', () => load(false))
  ev.on('performance_parent_onPullDownRefresh', () => load(true))
  ev.on('keyword_project', (word: unknown) => {
    param.keyword_project = text(word)
    iskeyword.value = param.keyword_project !== ''
    load(true)
  })
  ev.on('getProjectSizerCode', (filter: unknown) => {
    const f = (filter && typeof filter === 'object' ? filter : {}) as Record<string, unknown>
    // Writes all ten fields, so one that the filter omits doesn't keep its earlier value.
    for (const k of FILTER_FIELDS) param[k] = text(f[k])
    load(true)
  })
  ev.on('comp_project_reset', () => {
    param.keyword_project = ''
    for (const k of FILTER_FIELDS) param[k] = ''
    // Has to come after the loop, which includes corporate_identity and would overwrite the -1
    // with ''.
    param.corporate_identity = -1
    iskeyword.value = false
    load(true)
  })

  load(true)

  return {
    list,
    isover,
    undefind_popup_show,
    search_size,
    iskeyword,
    empty: computed(() => list.chunks.length === 0),
    contactClickAll,
    open_contacts,
  }
}
