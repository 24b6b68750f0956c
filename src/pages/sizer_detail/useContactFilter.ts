import { ref } from 'vue'
import { useEvents } from '@/platform/pageHooks'
import { toNav, toTab } from '@/helpers'
import { getFilterRegions } from '@/api/conditionFilter'
import { useLoad } from '@/composables/useLoad'
import { toRegionTree, type RegionProvince } from '@/helpers/conditionFilter'
import { clearTicks, regionClick, tickedCities } from '@/helpers/regionTree'

export const CONTACT_ROLES = [
  { text: '法人', id: 0 },
  { text: '董事长', id: 1 },
  { text: '股东', id: 2 },
  { text: '高管', id: 3 },
  { text: '项目负责人', id: 4 },
  { text: '其他', id: 5 },
] as const

/** The older two-tab filter of the company search: regions and contact roles, sent to the contact tab. */
export function useContactFilter() {
  const ev = useEvents()
  const current = ref(0)
  const province = ref(0)
  const all = ref(false)
  const roles = ref<number[]>([])
  const tree = ref<RegionProvince[]>([])
  // a failed tree shows the retry in place of the region columns (decision F11)
  const regions = useLoad(getFilterRegions, (reply) => (tree.value = toRegionTree(reply.region)))
  const loadTree = (): void => void regions.load()

  function tab(i: number): void {
    current.value = i
    province.value = 0
  }

  function toggleRole(id: number): void {
    roles.value = roles.value.includes(id) ? roles.value.filter((r) => r !== id) : [...roles.value, id]
  }

  function record() {
    return {
      county_code: all.value ? '' : tickedCities(tree.value).map((e) => String(e.region_id)).join(','),
      industry_ids: CONTACT_ROLES.filter((r) => roles.value.includes(r.id)).map((r) => r.id).join(','),
      registration_date: '不限',
      registration_start_time: '',
      registration_end_time: '',
      registered_capital: '不限',
      registered_capital_start_price: '',
      registered_capital_end_price: '',
      corporate_identity: -1,
    }
  }

  async function confirm(): Promise<void> {
    const r = record()
    try {
      await toTab('/pages/contact/list')
    } catch {
      return
    }
    ev.emit('getSizerCode', r)
  }

  return {
    current,
    province,
    all,
    roles,
    tree,
    treeState: regions.state,
    loadTree,
    tab,
    tapRegion: (i: number) => regionClick(tree.value[province.value], i),
    toggleRole,
    record,
    confirm,
    /** region ticks go with a fresh tree (also when it fails to come); roles and the whole-area flag stay */
    reset: () => {
      clearTicks(tree.value)
      loadTree()
    },
    help: () => toNav('/pages/help_video/help_video?help_id=6'),
  }
}
