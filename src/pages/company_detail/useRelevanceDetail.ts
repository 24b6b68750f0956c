/*
 * Runs two searchable, paged partner lists for one company in one role, both served by the same
 * request. onLoad sets the role and key before loading both, because load copies them into a
 * list's parameters each time. The keyword box is shared, but each list keeps the word it was last
 * searched with in its own parameters.
 */
import { ref } from 'vue'
import { host } from '@/platform/host'
import { onLoad, onReachBottom } from '@/platform/pageHooks'
import { toNav } from '@/helpers'
import { getTenderAssociation } from '@/api/companyDetail'
import { usePagedList } from '@/composables/usePagedList'
import { roleTexts, sharedProjectsUrl, type PartnerEntry } from '@/components/relevance/roles'

/**
 * which selects the rows and, with a suffix, their total: 'list1' reads data.list1 and
 * data.list1_count. The total is written into the ref passed in, and a missing one becomes empty
 * text.
 */
function partnerList(which: 'list1' | 'list2', total: { value: number | string }) {
  return usePagedList<PartnerEntry>({
    limit: 20,
    param: { keyword: '', corporate_identity: '' as string, key_no: '' },
    request: (body) => getTenderAssociation(body),
    // each list reads only its own part of the reply
    items: (reply) => {
      const data = (reply.data ?? {}) as Record<string, unknown>
      const rows = data[which]
      return Array.isArray(rows) ? rows : []
    },
    onReply: (reply) => {
      const data = (reply.data ?? {}) as Record<string, unknown>
      total.value = (data[which + '_count'] as number | string | undefined) ?? ''
    },
  })
}

export function useRelevanceDetail() {
  const currentIndex = ref<0 | 1>(0)
  const corporate_identity = ref('')
  const key_no = ref('')
  const title1 = ref('')
  const title2 = ref('')
  const list1_length = ref<number | string>('')
  const list2_length = ref<number | string>('')
  const keyword = ref('')
  const lists = [partnerList('list1', list1_length), partnerList('list2', list2_length)] as const

  function load(i: 0 | 1, reset: boolean) {
    const list = lists[i]
    list.param.corporate_identity = corporate_identity.value
    list.param.key_no = key_no.value
    return reset ? list.reload() : list.more()
  }
  const get_identity_lists = (reset: boolean) => load(0, reset)
  const get_identity2_lists = (reset: boolean) => load(1, reset)

  function tabClick(index: 0 | 1) {
    const shown = currentIndex.value
    // The list being left loses its word and reloads in full, so it is unfiltered on return. This
    // must use the old index, hence the switch comes last; a tap on the current tab resets that
    // tab too.
    lists[shown].param.keyword = ''
    void load(shown, true)
    keyword.value = ''
    currentIndex.value = index
  }

  function search() {
    const shown = currentIndex.value
    // The typed word reaches the request only here, so paging while someone types continues the
    // previous search.
    lists[shown].param.keyword = keyword.value
    void load(shown, true)
  }

  function to_company(p: PartnerEntry) {
    // A partner without hz_key_no has no profile to open, so the tap does nothing.
    if (p.hz_key_no) void toNav('/pages/company_detail/company_detail?key_no=' + encodeURIComponent(p.hz_key_no))
  }

  function to_involved_in_project(p: PartnerEntry) {
    const url = sharedProjectsUrl(corporate_identity.value, currentIndex.value, p)
    if (url) void toNav(url)
  }

  onLoad((query) => {
    // Only the exact text '1' selects the second list; a missing or different value gives the
    // first.
    currentIndex.value = query.currentIndex === '1' ? 1 : 0
    corporate_identity.value = query.corporate_identity ?? ''
    key_no.value = query.key_no ?? ''
    // The role decides the titles, so it must be read before this.
    const texts = roleTexts(corporate_identity.value)
    title1.value = texts.tab1
    title2.value = texts.tab2
    if (texts.title) host().stack.setTitle(texts.title)
    void get_identity_lists(true)
    void get_identity2_lists(true)
  })

  // both lists page together, whichever tab shows
  onReachBottom(() => {
    void load(0, false)
    void load(1, false)
  })

  return { currentIndex, title1, title2, list1_length, list2_length, keyword, lists, tabClick, search, to_company, to_involved_in_project }
}
