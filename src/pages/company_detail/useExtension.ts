/*
 * Keeps the state of the five-tab company details page. onLoad reads the starting tab, key and
 * name from the query, then loads the company record and the key personnel at once, since three
 * tabs draw on them. The change history and certificates are paged lists that load when their tab
 * is opened and grow when the page bottom is reached. Both lists take the key from key_no just
 * before each request.
 */
import { swipeTabs } from '@/utils/swipeTabs'
import { ref, shallowRef } from 'vue'
import { onLoad, onReachBottom } from '@/platform/pageHooks'
import { getCertificates, getChangeHistory, getCompDetail, getKeyPersonnel } from '@/api/companyDetail'
import { usePagedList } from '@/composables/usePagedList'
import { useLoad } from '@/composables/useLoad'
import type { KeyPersonEntry, ShareholderEntry } from '@/components/companyInfo/companyInfo.vue'
import type { CompanyRecord } from '@/helpers/companyRecord'

export const tabs = ['工商', '股东', '人员', '历史变更', '资质'] as const

export interface ChangeEntry {
  type?: string
  change_front?: string
  change_after?: string
  change_date?: string
}
export interface CertificateEntry {
  certificate_name?: string
  level_text?: string
  certificate_unit?: string
  certificate_start_date?: string
  certificate_end_date?: string
}

export function useExtension() {
  const tabs_current = ref(0)
  const key_no = ref('')
  const company_name = ref('')
  // The empty text stands for no record yet, and the shallow ref reacts only when the whole record
  // is replaced.
  const company = shallowRef<CompanyRecord | ''>('')
  const list_gudong = shallowRef<ShareholderEntry[]>([])
  const list_gaoguan = shallowRef<KeyPersonEntry[]>([])
  const change_history_count = ref<number | string>(0)
  const certificate_count = ref<number | string>(0)

  const change_history = usePagedList<ChangeEntry>({
    limit: 10,
    param: { key_no: '' },
    request: (body) => getChangeHistory(body),
    // The total comes from the reply, not from the rows loaded so far; a reply without a count
    // shows 0.
    onReply: (reply) => (change_history_count.value = (reply.count as number) ?? 0),
  })
  const certificate = usePagedList<CertificateEntry>({
    limit: 10,
    param: { key_no: '' },
    request: (body) => getCertificates(body),
    onReply: (reply) => (certificate_count.value = (reply.count as number) ?? 0),
  })

  function get_change_history_lists(reset: boolean) {
    // The list was set up before onLoad knew the key, so its parameter starts empty and must be
    // filled before reload or more.
    change_history.param.key_no = key_no.value
    return reset ? change_history.reload() : change_history.more()
  }
  function get_certificate_lists(reset: boolean) {
    certificate.param.key_no = key_no.value
    return reset ? certificate.reload() : certificate.more()
  }

  // a failed load offers a retry in place of its tab's facts or names (decision F11)
  const detail = useLoad(
    () => getCompDetail(key_no.value),
    (reply) => {
      const source = Array.isArray(reply.data) ? reply.data[0]?._source : undefined
      // A reply without a record keeps the company already shown.
      if (source && typeof source === 'object') company.value = source
    },
  )
  const personnel = useLoad(
    () => getKeyPersonnel(key_no.value, '/api/comp/key_personnel_db'),
    (reply) => {
      const data = (reply.data ?? {}) as { list_gudong?: unknown; list_gaoguan?: unknown }
      // Unlike the record above, a missing or malformed list is replaced by an empty one, so names
      // from an earlier load do not stay.
      list_gudong.value = Array.isArray(data.list_gudong) ? data.list_gudong : []
      list_gaoguan.value = Array.isArray(data.list_gaoguan) ? data.list_gaoguan : []
    },
  )
  const get_comp_detail = () => detail.load()
  const get_comp_key_personnel = () => personnel.load()

  function tabs_change(index: number) {
    tabs_current.value = index
    // Opening tab 3 or 4 restarts its list at the beginning, even when rows were loaded before.
    if (index === 3) void get_change_history_lists(true)
    if (index === 4) void get_certificate_lists(true)
  }

  const { touchStart: touch_start, touchEnd: touch_end } = swipeTabs(() => tabs_current.value, tabs.length, tabs_change)

  onLoad((query) => {
    const first = Number(query.current)
    // A missing current gives NaN and '7' is out of range, so both open tab 0, while '3' opens the
    // change history.
    tabs_current.value = Number.isInteger(first) && first >= 0 && first < tabs.length ? first : 0
    key_no.value = query.key_no ?? ''
    // the stack decoded it once already (decision S4)
    company_name.value = query.company_name ?? ''
    void get_comp_detail()
    void get_comp_key_personnel()
    // The starting tab is set directly, without tabs_change, so its list has to be started here.
    // key_no must be set by then.
    if (tabs_current.value === 3) void get_change_history_lists(true)
    if (tabs_current.value === 4) void get_certificate_lists(true)
  })

  onReachBottom(() => {
    // The first three tabs have nothing to page.
    if (tabs_current.value === 3) void get_change_history_lists(false)
    if (tabs_current.value === 4) void get_certificate_lists(false)
  })

  return {
    tabs_current,
    key_no,
    company_name,
    company,
    detailFailed: detail.failed,
    personnelFailed: personnel.failed,
    get_comp_detail,
    get_comp_key_personnel,
    list_gudong,
    list_gaoguan,
    change_history,
    certificate,
    change_history_count,
    certificate_count,
    tabs_change,
    touch_start,
    touch_end,
  }
}
