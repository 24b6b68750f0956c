import { computed, ref } from 'vue'
import type { Query } from '@/platform/query'
import { toNavBack } from '@/helpers'
import { getTenderFilterData } from '@/api/tender'
import { sendPickerResult, usePickerOpener } from '@/composables/pickerResult'
import { useLoad } from '@/composables/useLoad'
import { parseArea, type AreaSelection } from '@/helpers/tenderFilter'
import { preselect, regionClick, reset, serialize, type IndustryEntry, type RegionProvince } from '@/helpers/regionPicker'

const RESULT = 'getBusinessSizerCode'

/** The region and industry picker of the tender pages: it opens on the ticks handed over and answers its opener (decision E3). */
export function useRegionPicker() {
  const opener = usePickerOpener()
  const currentIndex = ref(0)
  /** -1: "全部" */
  const province = ref(-1)
  const all = ref(false)
  const tree = ref<RegionProvince[]>([])
  const industries = ref<IndustryEntry[]>([])
  let area: AreaSelection | null = null
  // a failed tree shows the retry in place of the panels (decision F11)
  const data = useLoad(getTenderFilterData, (reply) => {
    tree.value = Array.isArray(reply.region) ? (reply.region as RegionProvince[]) : []
    industries.value = Array.isArray(reply.industry) ? (reply.industry as IndustryEntry[]) : []
    preselect(tree.value, industries.value, area)
  })
  const loadTree = (): void => void data.load()

  const cities = computed(() => tree.value[province.value]?._child ?? [])

  function load(query: Query): void {
    if (query.currentIndex !== undefined && query.currentIndex !== '' && !Number.isNaN(Number(query.currentIndex))) currentIndex.value = Number(query.currentIndex)
    area = parseArea(query.area)
    loadTree()
  }

  function filter_category_click(i: number): void {
    currentIndex.value = i
    province.value = 0
  }

  /** "重置" clears every tick and sends the empty result at once; the picker stays open. */
  function onReset(): void {
    reset(tree.value, industries.value)
    sendPickerResult(RESULT, serialize(tree.value, industries.value, all.value), opener())
  }

  async function confirm(): Promise<void> {
    const code = serialize(tree.value, industries.value, all.value)
    const to = opener()
    // the opener applies the result once it is the visible page again
    await toNavBack()
    sendPickerResult(RESULT, code, to)
  }

  return {
    currentIndex,
    province,
    all,
    tree,
    industries,
    cities,
    treeState: data.state,
    load,
    loadTree,
    filter_category_click,
    tapRegion: (i: number) => regionClick(tree.value[province.value], i),
    onReset,
    confirm,
  }
}
