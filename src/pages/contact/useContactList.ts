/*
 * Keeps the selected tab, the search text and the focus flag, and exchanges events with the lists
 * instead of calling them. Searches, refreshes and scrolling go out as events, while incoming ones
 * rewrite the text or the focus flag. Tab name, placeholder and help id are all looked up by tab
 * index, so their order has to stay the same.
 */
import { swipeTabs } from '@/utils/swipeTabs'
import { computed, ref } from 'vue'
import { useEvents, usePage } from '@/platform/pageHooks'
import type { Query } from '@/platform/query'
import { addSearchHistory, type SearchType } from '@/api/search'
import { toNav } from '@/helpers'
import { text } from '@/utils/text'

export const tabs_list: ReadonlyArray<{ name: SearchType }> = [{ name: '企业名' }, { name: '业绩' }]

/**
 * The id 0 is a real value here, while the last entry has no industry_id; a truthiness test would
 * treat 法人代表 and 设计 alike.
 */
export const jobData = [
  { text: '法人代表', industry_id: 0, src: '/static/image/job1.png' },
  { text: '股东', industry_id: 2, src: '/static/image/job2.png' },
  { text: '高管', industry_id: 3, src: '/static/image/job3.png' },
  { text: '项目负责人', industry_id: 4, src: '/static/image/corporateNetwork3.png' },
  { text: '设计', src: '/static/image/job5.png' },
]

const PLACEHOLDERS = ['请输入企业名称', '请输入项目名称或关键词']
const HELP_IDS = [8, 10, 11]

/** The contact tab: search box, tab strip and the relays to the list of the shown tab. */
export function useContactList() {
  const ev = useEvents()
  const current = ref(0)
  const keyword = ref('')
  const isfocus = ref(false)
  // Index 2, which the query may select, has no placeholder of its own and takes the first.
  const search_placeholder = computed(() => PLACEHOLDERS[current.value] ?? PLACEHOLDERS[0]!)

  // The query is read before the first render, so that the shown tab's list subscribes
  // while the page is created (decision P8).
  function readQuery(query: Query) {
    // '1' selects the second tab; '3', '-1', '1.5' and 'abc' leave the tab as it is.
    const n = Number(query.current)
    if (query.current && Number.isInteger(n) && n >= 0 && n <= 2) current.value = n
  }
  readQuery(usePage()?.query ?? {})

  function openFiltrate(query: Query) {
    if (query.open_filtrate) void toNav('/pages/comp_filtrate_v2/index')
  }

  function search(w: string) {
    isfocus.value = false
    const type = tabs_list[current.value]?.name
    if (!type) return
    // An empty search is still emitted but not recorded. The history call is neither awaited nor
    // allowed to fail the search.
    if (w) addSearchHistory(w, type).catch(() => {})
    ev.emit(current.value === 0 ? 'keyword' : 'keyword_project', w)
  }

  // Swiping ends here as well, so both ways of changing tabs drop the text typed for the previous
  // one.
  function tabs_change(k: number) {
    current.value = k
    isfocus.value = false
    keyword.value = ''
  }

  // the two tabs of the page
  const { touchStart: touch_start, touchEnd: touch_end } = swipeTabs(() => current.value, 2, tabs_change)

  function to_help_video() {
    void toNav('/pages/help_video/help_video?help_id=' + HELP_IDS[current.value])
  }

  // All three events go out whichever tab is shown; who reacts depends on the subscriptions.
  function pullDown() {
    ev.emit('corporateNetwork_parent_onPullDownRefresh', 1)
    ev.emit('parentPageOnPullDownRefresh', 1)
    ev.emit('performance_parent_onPullDownRefresh', 1)
  }

  function reachBottom() {
    ev.emit('corporateNetwork_parent_onReachBottom', 1)
    ev.emit('parentPageOnReachBottom', 1)
    ev.emit('performance_parent_onReachBottom', 1)
  }

  ev.on('blur', (word: unknown) => {
    isfocus.value = false
    keyword.value = text(word)
  })
  ev.on('comp_page_keyword_reset', () => (keyword.value = ''))
  ev.on('comp_project_reset', () => (keyword.value = ''))
  ev.on('tabbarText', (t: unknown) => (keyword.value = text(t)))
  ev.on('focus', () => (isfocus.value = true))

  return {
    current,
    keyword,
    isfocus,
    search_placeholder,
    panelType: computed<SearchType>(() => tabs_list[current.value]?.name ?? ''),
    openFiltrate,
    search,
    tabs_change,
    touch_start,
    touch_end,
    to_help_video,
    pullDown,
    reachBottom,
    showTemplates: () => ev.emit('my_template_list_reload', 1),
  }
}
