import { defineAsyncComponent, type Component } from 'vue'
import { whenIdle } from '@/platform/idle'

const loading = new Set<Promise<unknown>>()

/**
 * A component kept out of its page's chunk, fetched when first shown. With `warm`, for a part that not every visit
 * shows (a second tab, a panel), it is also fetched once the phone is idle after the page's code arrived, so that
 * showing it waits for nothing.
 */
export function lazyPart(load: () => Promise<{ default: Component }>, { warm = true } = {}): Component {
  let pending: Promise<Component> | null = null
  const once = () => {
    if (!pending) {
      const p = load().then((m) => m.default, (e: unknown) => {
        // asked again, it is fetched again
        pending = null
        throw e
      })
      pending = p
      loading.add(p)
      void p.catch(() => {}).finally(() => loading.delete(p))
    }
    return pending
  }
  if (warm) whenIdle(() => void once().catch(() => {}))
  return defineAsyncComponent(once)
}

/** Resolves once every part asked for so far has arrived or failed (for tests, as the stack's idle()). */
export async function partsLoaded(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading])
}
