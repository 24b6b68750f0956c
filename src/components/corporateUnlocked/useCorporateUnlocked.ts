import { watch } from 'vue'
import { useEvents } from '@/platform/pageHooks'
import type { FormFields } from '@/platform/http'
import { usePagedList } from '@/composables/usePagedList'
import type { ContentReply } from '@/api/request'
import { getUnlockedCompanies } from '@/api/company'
import type { CompanyHit } from '@/api/search'
import { toNav } from '@/helpers'
import { toCompanyRow, type CompanyRow } from '@/components/corporateNetwork/useCorporateNetwork'
import { text } from '@/utils/text'
import { isSet } from '@/utils/flag'

async function rowsFor(body: FormFields): Promise<ContentReply> {
  const keyword = text(body.keyword)
  const reply = await getUnlockedCompanies(body)
  const hits = Array.isArray(reply.data) ? (reply.data as CompanyHit[]) : []
  return { ...reply, data: hits.map((h) => toCompanyRow(h, keyword)) }
}

/** The companies the member unlocked, ten a page; the host relays its bottom and its search word to it. */
export function useCorporateUnlocked() {
  const ev = useEvents()
  const list = usePagedList<CompanyRow>({
    limit: 10,
    param: { keyword: '', county_code: '', industry_ids: '' },
    request: rowsFor,
    member: true,
    // the host's count follows every reply, an empty page included
    onReply: (reply) => ev.emit('corporateNetwork_count', reply.count ?? 0),
  })
  const param = list.param as unknown as Record<string, unknown>
  // until a search's first page is in (and after it failed) the host shows no total: "" tells it so (F10, F11)
  watch(list.answered, (answered) => answered || ev.emit('corporateNetwork_count', ''), { flush: 'sync', immediate: true })

  function open(key_no: string, route: string) {
    if (key_no) void toNav(route + '?key_no=' + encodeURIComponent(key_no))
  }
  const contactClickAll = (row: CompanyRow) => open(row.key_no, '/pages/company_detail/company_detail')
  const contactClick = (row: CompanyRow) => open(row.key_no, '/pages/contact/list_popup')

  void list.reload()
  ev.on('corporateNetwork_parent_onReachBottom', () => void list.more())
  ev.on('corporateNetwork_parent_onPullDownRefresh', () => void list.reload())
  ev.on('keyword', (word: unknown, fullMatch: unknown) => {
    param.keyword = text(word)
    // decision F7: the flag counts by value
    param.comp_name_full_match = isSet(fullMatch) ? 1 : ''
    void list.reload()
  })
  ev.on('corporateNetwork_parent_clear_param_reload', () => {
    Object.assign(param, { keyword: '', county_code: '', industry_ids: '' })
    void list.reload()
  })
  ev.on('getCountyCode', (code: unknown) => {
    param.county_code = text(code)
    void list.reload()
  })

  return { list, contactClickAll, contactClick }
}
