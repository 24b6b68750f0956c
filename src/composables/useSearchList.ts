import { ref } from 'vue'
import type { FormFields } from '@/platform/http'
import type { ContentReply } from '@/api/request'
import { usePagedList, type PagedListOptions } from './usePagedList'

export interface SearchListOptions<P extends FormFields> extends PagedListOptions<P> {
  /** The search's total as the reply gives it; lists without a count leave it out. */
  count?: (reply: ContentReply) => unknown
}

/**
 * A paged search with its count and its empty-result panel. Both belong to one search: the panel shows again
 * for each load, and the count is gone while a new search loads or when it fails (decision F10).
 */
export function useSearchList<T, P extends FormFields = FormFields>(options: SearchListOptions<P>) {
  // the current load has answered
  const isover = ref(false)
  const undefind_popup_show = ref(true)
  const search_size = ref<unknown>('')
  const { count } = options

  const list = usePagedList<T, P>({
    ...options,
    onReply(reply, firstPage) {
      if (count) search_size.value = count(reply) ?? ''
      isover.value = true
      options.onReply?.(reply, firstPage)
    },
  })

  function load(first: boolean): Promise<void> {
    if (!first && (list.isloading.value || list.isend.value)) return Promise.resolve()
    isover.value = false
    undefind_popup_show.value = true
    if (first) search_size.value = ''
    return first ? list.reload() : list.more()
  }

  return { list, isover, undefind_popup_show, search_size, load }
}
