import { computed, reactive, ref } from 'vue'
import { onLoad, onReachBottom, useEvents } from '@/platform/pageHooks'
import { toNav } from '@/helpers'
import type { FormFields } from '@/platform/http'
import type { ContentReply } from '@/api/request'
import { getPhoneCollectList, toPhoneRecord, type PhoneNumberRecord } from '@/api/phoneNumber'
import { usePagedList } from '@/composables/usePagedList'
import { useCallSheet } from '@/composables/useCallSheet'
import { markKeyword, type MarkPiece } from '@/utils/markKeyword'
import { text } from '@/utils/text'

export interface SavedClientRow extends PhoneNumberRecord {
  /** the company name with the search word marked, as rich text */
  company_marks: MarkPiece[]
}

function toSavedRow(hit: unknown, keyword: string): SavedClientRow {
  const source = (hit && typeof hit === 'object' ? (hit as { _source?: unknown })._source : undefined) ?? {}
  const rec = toPhoneRecord(source)
  // rows are reactive one by one so that opening the AI note redraws its own card only
  return reactive({ ...rec, ai_is_show: false, company_marks: markKeyword(rec.company, keyword) })
}

async function rowsFor(body: FormFields): Promise<ContentReply> {
  const keyword = text(body.keyword)
  const reply = await getPhoneCollectList(body)
  const hits = Array.isArray(reply.data) ? reply.data : []
  return { ...reply, data: hits.map((h) => toSavedRow(h, keyword)) }
}

/** My clients: the unlocked companies (an embedded list) and the saved numbers, in two tabs. */
export function useMyClient() {
  const ev = useEvents()
  const current = ref<0 | 1>(0)
  const corporate_keyword = ref('')
  // the saved-numbers box holds its own text: the list's keyword changes only when a search is submitted,
  // so the next page of a search is never asked for with a half-typed word
  const client_keyword = ref('')
  // each total is "" while it is not in, so its line shows no number: before the reply of its search, and
  // after that reply failed (decisions F10, F11)
  const saved_count = ref<unknown>('')
  const corporate_count = ref<unknown>('')

  const list = usePagedList<SavedClientRow, { keyword: string }>({
    limit: 20,
    param: { keyword: '' },
    request: rowsFor,
    member: true,
    onReply: (reply) => {
      saved_count.value = reply.count ?? 0
    },
  })
  const my_count = computed(() => (list.answered.value ? text(saved_count.value) : ''))
  const sheet = useCallSheet()

  function get_my_client_lists(reset: boolean) {
    if (!reset) return void list.more()
    void list.reload()
  }

  function search_my_clients() {
    list.param.keyword = client_keyword.value ?? ''
    get_my_client_lists(true)
  }

  function subsection_change(index: number) {
    current.value = index === 1 ? 1 : 0
    if (current.value === 1) get_my_client_lists(true)
  }

  function get_corporate_lists() {
    ev.emit('keyword', corporate_keyword.value ?? '')
  }

  function open_company(row: SavedClientRow) {
    if (row.key_no) void toNav('/pages/company_detail/company_detail?key_no=' + encodeURIComponent(row.key_no))
  }

  function open_sources(row: SavedClientRow) {
    if (row.number) void toNav('/pages/contact/information_details?number=' + encodeURIComponent(row.number))
  }

  function ai_show_click(row: SavedClientRow) {
    row.ai_is_show = true
  }

  function call_click(row: SavedClientRow) {
    sheet.callClick(row.phone, row.name, row.number)
  }

  onLoad(() => {
    ev.on('corporateNetwork_count', (count: unknown) => {
      corporate_count.value = text(count ?? 0)
    })
    get_my_client_lists(true)
  })
  onReachBottom(() => {
    if (current.value === 0) ev.emit('corporateNetwork_parent_onReachBottom')
    else get_my_client_lists(false)
  })

  return {
    current,
    corporate_keyword,
    client_keyword,
    my_count,
    corporate_count,
    list,
    sheet,
    subsection_change,
    get_corporate_lists,
    get_my_client_lists,
    search_my_clients,
    open_company,
    open_sources,
    ai_show_click,
    call_click,
  }
}
