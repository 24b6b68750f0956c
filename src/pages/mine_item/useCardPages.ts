import { onBeforeUnmount, watch } from 'vue'
import { host } from '@/platform/host'
import type { FormFields } from '@/platform/http'
import type { ContentReply } from '@/api/request'
import type { CardReply } from '@/api/card'
import { usePagedList } from '@/composables/usePagedList'

/**
 * The card server's community and income lists: pages counted from 0, nothing marks an end, and
 * "加载中..." shows while a page loads. A transport failure hides it and offers the page again (F1, F10).
 */
export function useCardPages<T>(
  request: (body: FormFields) => Promise<CardReply>,
  options: { onReply?: (reply: CardReply) => void; items?: (data: unknown[]) => unknown[] } = {},
) {
  const list = usePagedList<T>({
    limit: 10,
    request: (body) => request(body) as unknown as Promise<ContentReply>,
    items: (reply) => {
      const data = Array.isArray(reply.data) ? reply.data : []
      return options.items ? options.items(data) : data
    },
    firstPage: 0,
    endless: true,
    onReply: (reply) => options.onReply?.(reply as unknown as CardReply),
  })
  const { feedback } = host()
  watch(list.isloading, (loading) => (loading ? feedback.showLoading('加载中...') : feedback.hideLoading()))
  onBeforeUnmount(() => {
    if (list.isloading.value) feedback.hideLoading()
  })
  return {
    list,
    /** rows emptied, page 0 again */
    do_fresh: () => list.reload(),
    load_page: () => list.more(),
  }
}
