import { ALL_REGIONS } from '@/helpers/regionTree'
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, useEvents } from '@/platform/pageHooks'
import { toNav } from '@/helpers'
import { cityidsToProvince, searchTenders } from '@/api/tender'
import { getTenderTemplates } from '@/api/tenderTemplate'
import { usePagedList } from '@/composables/usePagedList'
import { onPickerResult } from '@/composables/pickerResult'
import { useLoad } from '@/composables/useLoad'
import type { TenderHit } from '@/components/tenderCard/tenderCard.vue'
import { areaText, criteriaOf, emptyCriteria, markTitle, type Criteria, type TenderTemplate } from '@/helpers/tenderFilter'
import { text } from '@/utils/text'

export const NEW_TILE = '新建模板'
/** the drop-down's "全部" option */
export const ALL = ''

export interface Tile {
  name: string
  /** null: the "新建模板" tile */
  template: TenderTemplate | null
}

const idOf = (t: TenderTemplate | null | undefined) => text(t?.tender_template_id)

/** The project-opportunity list: keyword, region and template search, paged 20 at a time. */
export function useTenderList() {
  const ev = useEvents()

  // the picker's last result
  const city_code = ref('')
  const industry = ref('')
  const area = ref('')
  const area_name = ref(ALL_REGIONS)
  const keyword = ref('')

  const templates = shallowRef<TenderTemplate[]>([])
  const current = ref(-1)
  // decision T2: the drop-down is keyed by template id
  const selectValue = ref(ALL)
  const selectName = ref('全部')
  const size = ref<number | string>('')

  let sent = { keyword: '', keywordSearch: '' }
  const list = usePagedList<TenderHit>({
    limit: 20,
    param: { keyword: '' },
    request: (body) => {
      sent = { keyword: text(body.keyword), keywordSearch: text(body.keywordSearch) }
      return searchTenders(body)
    },
    items: (reply) =>
      Array.isArray(reply.data)
        ? reply.data.map((hit: TenderHit) => ({ ...hit, title_marks: markTitle(hit?._source?.title, sent.keyword, sent.keywordSearch) }))
        : [],
    onReply: (reply) => (size.value = (reply.size as number | string | undefined) ?? ''),
  })

  const setCriteria = (c: Criteria) => Object.assign(list.param, c)

  function get_business_lists(reset = false) {
    if (!reset) return list.more()
    // decision F10: the count belongs to its search
    size.value = ''
    return list.reload()
  }

  function clear_selected_template() {
    current.value = -1
    selectValue.value = ALL
    selectName.value = '全部'
    setCriteria(emptyCriteria())
  }

  // decision F11: the label names the region the list is filtered by. While it loads, or after it failed, the
  // row shows a spinner or the retry, never the name of another region; a reply for a region since replaced is dropped.
  const label = useLoad(
    () => cityidsToProvince(city_code.value),
    (reply) => (area_name.value = text(reply.data)),
  )
  const getRegionData = () => label.load()

  // decision T1: applying a template also drops the picker's result, so no old region is re-sent
  function clear_top_keyword_and_city() {
    label.drop()
    area_name.value = ALL_REGIONS
    keyword.value = ''
    list.param.keyword = ''
    city_code.value = ''
    industry.value = ''
    area.value = ''
  }

  function search() {
    list.param.keyword = keyword.value
    clear_selected_template()
    Object.assign(list.param, { city_code: city_code.value, industry: industry.value })
    void get_business_lists(true)
  }

  onPickerResult('getBusinessSizerCode', (code) => {
    const c = (code ?? {}) as { county_code?: unknown; industry_ids?: unknown }
    clear_selected_template()
    city_code.value = text(c.county_code)
    industry.value = text(c.industry_ids)
    Object.assign(list.param, { city_code: city_code.value, industry: industry.value })
    area.value = areaText(city_code.value, industry.value)
    void get_business_lists(true)
    void getRegionData()
  })

  const tiles = computed<Tile[]>(() => [
    ...templates.value.slice(0, 4).map((t) => ({ name: text(t.tender_template_name), template: t })),
    { name: NEW_TILE, template: null },
  ])
  const options = computed(() => [{ text: '全部', value: ALL }, ...templates.value.map((t) => ({ text: text(t.tender_template_name), value: idOf(t) }))])

  function apply(t: TenderTemplate, tile: number | null) {
    clear_top_keyword_and_city()
    if (tile !== null) current.value = tile
    selectValue.value = idOf(t)
    selectName.value = text(t.tender_template_name)
    setCriteria(criteriaOf(t))
    void get_business_lists(true)
  }

  function hot_tender_template_click(i: number) {
    const tile = tiles.value[i]
    if (!tile) return
    if (!tile.template) return void toNav('/pages/tender/template_add')
    apply(tile.template, i)
  }

  function tender_template_select_change(id: string) {
    if (id === ALL) {
      clear_top_keyword_and_city()
      clear_selected_template()
      return void get_business_lists(true)
    }
    const t = templates.value.find((x) => idOf(x) === id)
    if (!t) return
    apply(
      t,
      tiles.value.findIndex((x) => x.template && idOf(x.template) === id),
    )
  }

  // decision T2: a template chosen from the template list while no tender list was open comes with the query
  let pendingTemplate = ''

  async function get_tender_template() {
    let rows: TenderTemplate[] | null = null
    try {
      const reply = await getTenderTemplates({ type: 2 })
      if (Array.isArray(reply.data)) rows = reply.data as TenderTemplate[]
    } catch {
      // tiles and drop-down stay as they were
    }
    if (rows) templates.value = rows
    if (!pendingTemplate) return
    const wanted = rows?.find((t) => idOf(t) === pendingTemplate)
    pendingTemplate = ''
    if (wanted) apply(wanted, -1)
    else void get_business_lists(true)
  }

  ev.on('template_list_page_click', (row: unknown) => {
    if (row && typeof row === 'object') apply(row as TenderTemplate, null)
  })
  ev.on('tender_currentReset', () => (current.value = -1))

  onLoad((query) => {
    area_name.value = ALL_REGIONS
    pendingTemplate = query.tender_template_id ?? ''
    if (!pendingTemplate) void get_business_lists(true)
  })
  onShow(() => void get_tender_template())
  onPullDownRefresh(() => void get_business_lists(true))
  onReachBottom(() => void get_business_lists())

  function openPicker() {
    void toNav('/pages/sizer_detail/sizer_detail?area=' + encodeURIComponent(area.value))
  }

  return {
    list,
    keyword,
    area_name,
    label,
    area,
    city_code,
    industry,
    tiles,
    current,
    options,
    selectValue,
    selectName,
    size,
    search,
    openPicker,
    hot_tender_template_click,
    tender_template_select_change,
    clear_selected_template,
    clear_top_keyword_and_city,
    get_tender_template,
    getRegionData,
    get_business_lists,
  }
}
