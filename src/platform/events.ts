export type Handler = (payload?: any, extra?: any) => void

/** Named events, synchronous, delivered in the order the handlers subscribed. */
export class EventChannel {
  private handlers = new Map<string, Handler[]>()

  on(name: string, fn: Handler): () => void {
    const list = this.handlers.get(name) ?? []
    list.push(fn)
    this.handlers.set(name, list)
    return () => this.off(name, fn)
  }

  /** Removes exactly this handler (one subscription of it). */
  off(name: string, fn: Handler): void {
    const list = this.handlers.get(name)
    if (!list) return
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) this.handlers.delete(name)
  }

  emit(name: string, payload?: unknown, extra?: unknown): void {
    const list = this.handlers.get(name)
    if (!list) return
    for (const fn of [...list]) fn(payload, extra)
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }

  clear(): void {
    this.handlers.clear()
  }
}

// corporateNetwork_count: the unlocked list's total, for the count line of its own host page only
const PAGE_SCOPED = new Set(['contachPopupPageList', 'contactList', 'keyword', 'corporateNetwork_count'])

/** Relays from a host page to the components it embeds stay on that page's own channel. */
export function isPageScoped(name: string): boolean {
  return (
    PAGE_SCOPED.has(name) ||
    name.endsWith('_parent_onReachBottom') ||
    name.endsWith('_parent_onPullDownRefresh') ||
    name.startsWith('parentPageOn')
  )
}

export const appEvents = new EventChannel()
