import { onPress, whenIdle } from '@/platform/idle'
import type { PageRegistry } from '@/platform/pageStack'
import { parseUrl } from '@/platform/query'
import { TAB_BAR } from './pageTable'

/** Carried by a tap target that opens a page: the page's address ("/pages/…", a query allowed). */
const OPENS = 'data-opens'

/** Fetches a page's code once; a fetch that fails is the navigation's to report, and is tried again next time. */
export function createWarmer(registry: PageRegistry): (url: string) => void {
  const warmed = new Set<string>()
  return (url) => {
    const { route } = parseUrl(url)
    const load = registry.loader(route)
    if (!load || warmed.has(route)) return
    warmed.add(route)
    load().catch(() => warmed.delete(route))
  }
}

/**
 * Fetches what the member is likely to open next before the tap, so that a first visit waits for its data only, as a
 * repeat visit does: the tab pages once the first page is up and the phone is idle, and a page as soon as a pointer
 * goes down on a tap target that names it (a tap lasts long enough for the code to arrive).
 */
export function installPrefetch(registry: PageRegistry, firstPage: Promise<unknown>): () => void {
  const warm = createWarmer(registry)
  const stop = onPress((target) => {
    const url = target.closest(`[${OPENS}]`)?.getAttribute(OPENS)
    if (url) warm(url)
  })
  void firstPage.then(() => whenIdle(() => TAB_BAR.items.forEach((item) => warm(item.route))))
  return stop
}
