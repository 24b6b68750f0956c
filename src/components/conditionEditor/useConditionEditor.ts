import { reactive, ref } from 'vue'
import { getFilterRegions } from '@/api/conditionFilter'
import { useLoad } from '@/composables/useLoad'
import {
  buildCondition,
  buildConditionPage,
  emptyChoices,
  restoreChoices,
  tickStored,
  toRegionTree,
  type ConditionChoices,
  type ConditionFilter,
  type ConditionPage,
  type RegionProvince,
} from '@/helpers/conditionFilter'
import { clearTicks, regionClick } from '@/helpers/regionTree'

/** Where an editor's working record (and the display record beside it, if any) is stored. */
export interface ConditionStore {
  read(): Record<string, unknown> | null
  /** false when the store refused; the member has been told */
  write(record: ConditionFilter, page: ConditionPage): boolean
  writeEmpty(): void
}

export interface ConditionEditorConfig {
  store: ConditionStore
  /** after the records are stored */
  confirmed: (record: ConditionFilter, page: ConditionPage) => void
}

export const EDITOR_TABS = ['注册地址', '有无关键人', '联系人类型', '成立时间', '注册资本', '招投标角色'] as const

/** The six-tab condition editor; its host decides where a confirmed record goes. */
export function useConditionEditor(config: ConditionEditorConfig) {
  const current = ref(0)
  /** -1: "全部", else the province shown */
  const province = ref(-1)
  const tree = ref<RegionProvince[]>([])
  const choices = reactive<ConditionChoices>(emptyChoices())

  const stored = () => config.store.read()

  // a failed tree shows the retry in place of the region columns (decision F11)
  const regions = useLoad(getFilterRegions, (reply) => {
    const next = toRegionTree(reply.region)
    const record = stored()
    if (record) tickStored(next, record.county_code)
    tree.value = next
  })
  const loadTree = (): void => void regions.load()

  /** Each time the page shows: a fresh tree, and the stored choices over the ones on screen. */
  function show(): void {
    loadTree()
    const record = stored()
    if (record) Object.assign(choices, restoreChoices(record))
    else config.store.writeEmpty()
  }

  function tab(i: number): void {
    current.value = i
    province.value = 0
  }

  const tapRegion = (index: number) => regionClick(tree.value[province.value], index)

  function pick(field: 'keyPerson' | 'founding' | 'capital' | 'role', i: number): void {
    choices[field] = i
  }

  function toggleKind(id: number): void {
    const at = choices.kinds.indexOf(id)
    if (at >= 0) choices.kinds.splice(at, 1)
    else choices.kinds.push(id)
  }

  /** Clears the screen only; nothing is stored until "确认". */
  function reset(): void {
    clearTicks(tree.value)
    Object.assign(choices, emptyChoices(choices.lishi_zhengshu))
  }

  function confirm(): void {
    // without the tree the stored cities could not be written back: nothing is saved over them (decision F11)
    if (regions.state.value !== 'done') return
    const record = buildCondition(tree.value, choices)
    const page = buildConditionPage(tree.value, choices)
    if (config.store.write(record, page)) config.confirmed(record, page)
  }

  return { current, province, tree, treeState: regions.state, retryTree: loadTree, choices, show, tab, tapRegion, pick, toggleKind, reset, confirm }
}

export type ConditionEditor = ReturnType<typeof useConditionEditor>
