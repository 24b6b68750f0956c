import { computed, reactive, ref, shallowReactive, type UnwrapNestedRefs } from 'vue'
import { host } from '@/platform/host'
import { afterPaint } from '@/platform/frames'
import { usePage } from '@/platform/pageHooks'
import type { FormFields } from '@/platform/http'
import type { ContentReply } from '@/api/request'
import { memberFields } from '@/helpers/session'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageFields {
  limit: number
  /** "" before the first load */
  page: number | ''
}

export interface PagedListOptions<P extends FormFields> {
  limit: number
  /** Criteria sent with every page; edit them through `param`, then `reload()`. */
  param?: P
  request: (body: FormFields) => Promise<ContentReply>
  /** The items of a reply; the reply's `data` list by default. */
  items?: (reply: ContentReply) => unknown[] | undefined
  /** Lists of the member's own data carry the member's pair. */
  member?: boolean
  /**
   * The list's replies end the page's pull-down indicator (the default). A page that reloads several
   * lists on one pull-down turns this off and ends it once all of them are in (decision A3).
   */
  stopsPullDown?: boolean
  /** Every reply that is not superseded, e.g. for totals. */
  onReply?: (reply: ContentReply, firstPage: boolean) => void
  /** The number of the first page: 1, or 0 for the card server's lists. */
  firstPage?: number
  /** Lists that nothing ends: an empty page is kept as no rows, and the next page may still be asked for. */
  endless?: boolean
}

const dataList = (reply: ContentReply) => (Array.isArray(reply.data) ? reply.data : [])

/**
 * One paged list: appends each page, ends at the first empty page, restarts at page 1.
 * Items are kept per page so that a new page renders without touching the ones shown.
 */
export function usePagedList<T, P extends FormFields = FormFields>(options: PagedListOptions<P>) {
  const page = usePage()
  const param = reactive({ ...(options.param ?? {}), limit: options.limit, page: '' }) as UnwrapNestedRefs<P & PageFields>
  const chunks = shallowReactive<T[][]>([])
  const state = ref<ListState>('idle')
  const lists = computed(() => chunks.flat())
  let generation = 0
  let failedFirst = false
  // the current search's first page has come in, and whether it brought no rows
  const answered = ref(false)
  const firstEmpty = ref(false)

  const stopIndicator = () => {
    if (page && options.stopsPullDown !== false) host().stack.stopPullDownRefresh(page)
  }

  // the element that ends the list on screen, handed over by its footer
  let footer: Element | null = null
  // a page grew the list while its end was hidden or below the screen: it may ask once, when that end shows
  let owed = false

  // The page only reports reaching the bottom when it scrolls into the last 50 px, so a list still shorter than
  // the screen after an append would never get its next page. Decision F12: the list asks again itself, once per
  // page that grew it, and only while its own footer is shown and in view; a list in a hidden tab or on a page
  // below waits for the page's reach-bottom moments, or until its tab is shown.
  const askAgainIfEndInView = () => {
    if (!page || !footer || !page.endInView(footer)) return false
    owed = false
    void more()
    return true
  }
  // after the frame that drew the new rows: before it, the browser holds a new page of rows at a placeholder's
  // height (`.list-page`), which would hide the footer it would have shown
  const askAgainAfter = (gen: number) => {
    if (!page) return
    afterPaint(() => {
      if (gen === generation && !askAgainIfEndInView()) owed = true
    })
  }

  async function load(first: boolean): Promise<void> {
    if (!first && (state.value === 'loading' || state.value === 'done')) return
    const gen = ++generation
    owed = false
    const previousPage = param.page === '' ? (options.firstPage ?? 1) - 1 : Number(param.page)
    if (first) {
      param.page = options.firstPage ?? 1
      chunks.splice(0, chunks.length)
      answered.value = false
      firstEmpty.value = false
    } else {
      param.page = previousPage + 1
    }
    if (options.member) Object.assign(param, memberFields())
    state.value = 'loading'
    let reply: ContentReply
    try {
      reply = await options.request({ ...(param as FormFields) })
    } catch {
      if (gen !== generation) return
      if (!first) param.page = previousPage
      failedFirst = first
      state.value = 'error'
      stopIndicator()
      return
    }
    if (gen !== generation) return
    const items = ((options.items ?? dataList)(reply) ?? []) as T[]
    if (items.length) {
      chunks.push(Object.freeze([...items]) as T[])
      state.value = 'idle'
    } else {
      state.value = options.endless ? 'idle' : 'done'
    }
    if (first) answered.value = true
    firstEmpty.value = !chunks.length
    stopIndicator()
    options.onReply?.(reply, first)
    if (items.length && gen === generation) askAgainAfter(gen)
  }

  /** After a transport failure: the page that failed, again (page 1 when the first page failed). */
  function retry(): Promise<void> {
    if (state.value !== 'error') return Promise.resolve()
    return load(failedFirst)
  }

  /** The next page; after a failure the page that failed, so nothing pages past it (decision F10). */
  function more(): Promise<void> {
    return state.value === 'error' ? retry() : load(false)
  }

  /** The footer names the element that ends the list on screen; the returned function takes it back. */
  function attachFooter(el: Element): () => void {
    footer = el
    const stop = page?.watchEnd(el, () => {
      if (owed && footer === el) askAgainIfEndInView()
    })
    return () => {
      stop?.()
      if (footer === el) footer = null
    }
  }

  /** Takes the row at `position` of the whole list out (a row deleted in place). */
  function remove(position: number): void {
    let at = position
    for (let ci = 0; ci < chunks.length; ci++) {
      const chunk = chunks[ci]!
      if (at < chunk.length) {
        chunks.splice(ci, 1, Object.freeze(chunk.filter((_, i) => i !== at)) as T[])
        return
      }
      at -= chunk.length
    }
  }

  /** Forget the list and any load under way. */
  function clear(): void {
    generation++
    owed = false
    chunks.splice(0, chunks.length)
    param.page = ''
    state.value = 'idle'
    answered.value = false
    firstEmpty.value = false
  }

  return {
    param,
    chunks,
    lists,
    state,
    isloading: computed(() => state.value === 'loading'),
    isend: computed(() => state.value === 'done'),
    /** The last load failed in transport; the rows shown so far stay. */
    failed: computed(() => state.value === 'error'),
    /**
     * The current search's first page has come in: a count or total of its reply may be shown. False before
     * it arrives, while it loads afresh and after it failed (decisions F10, F11).
     */
    answered: computed(() => answered.value),
    /** The current search's first page came back without rows (not while loading, not after a failure). */
    empty: computed(() => firstEmpty.value && state.value !== 'loading' && state.value !== 'error'),
    /** Page 1 afresh: pull-down, a new word, new criteria. */
    reload: () => load(true),
    /** The next page, unless the list ended or a page is under way. */
    more,
    retry,
    attachFooter,
    remove,
    clear,
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
