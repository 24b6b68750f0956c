import { host } from '@/platform/host'
import { toNavBack } from '@/helpers'
import { statusOf } from '@/api/request'
import { addCompSubscription, searchSubscribeCompanies } from '@/api/subscribe'
import { usePagedList } from '@/composables/usePagedList'
import { markKeyword, type MarkPiece } from '@/utils/markKeyword'
import { text } from '@/utils/text'

export interface Hit {
  key_no: string
  name: string
  /** the name with the search word marked (decision T7) */
  name_marks: MarkPiece[]
}

/** Companies found by name for the contact subscription; a tap on one subscribes it and goes back. */
export function useSubscribeSearch() {
  // the word of the search in effect; a reload keeps it, a superseded reply is dropped before marking
  let word = ''
  let subscribing = false

  const list = usePagedList<Hit, { keyword: string }>({
    limit: 20,
    param: { keyword: '' },
    request: (body) => searchSubscribeCompanies({ limit: Number(body.limit), page: body.page as number, keyword: text(body.keyword) }),
    items: (reply): Hit[] =>
      Array.isArray(reply.list)
        ? reply.list.map((c: { key_no?: unknown; name?: unknown }) => {
            const name = text(c?.name)
            return { key_no: text(c?.key_no), name, name_marks: markKeyword(name, word) }
          })
        : [],
  })

  function search(value: string): void {
    word = value
    list.param.keyword = value
    void list.reload()
  }

  async function subscribe(hit: Hit): Promise<void> {
    if (subscribing || !hit.key_no) return
    subscribing = true
    try {
      const reply = await addCompSubscription(hit.key_no, hit.name)
      host().feedback.toast({ title: text(reply.msg), icon: 'none', duration: 2000 })
      if (statusOf(reply) === 1) {
        // the page is on its way back: no second subscription from it
        setTimeout(() => void toNavBack(), 1000)
        return
      }
    } catch {
      // transport failures stay silent
    }
    subscribing = false
  }

  return {
    list,
    search,
    subscribe,
    reload: () => void list.reload(),
    // nothing is listed before the first search or pull-down
    more: () => {
      if (list.param.page !== '') void list.more()
    },
  }
}
