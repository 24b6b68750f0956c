/*
 * Ties components to the page they live on, found by injection. The lifecycle functions and
 * `onShareAppMessage` register on that PageInstance and undo it before the component unmounts,
 * while `useEvents` picks a channel by event name. The page is looked up through the current
 * component instance, so these functions belong in the synchronous part of setup.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { appEvents, isPageScoped, type EventChannel, type Handler } from './events'
import type { PageInstance, ShareAnswer } from './pageStack'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance that the calling page or component lives on. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function hook(name: 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom', fn: (q: Query) => void): void {
  const page = usePage()
  if (!page) return
  // Nothing is replayed: a component set up after its page has run 'load' does not get that call.
  const off = page.on(name, fn)
  onBeforeUnmount(off)
}

export const onLoad = (fn: (query: Query) => void) => hook('load', fn)
export const onShow = (fn: () => void) => hook('show', () => fn())
export const onHide = (fn: () => void) => hook('hide', () => fn())
export const onUnload = (fn: () => void) => hook('unload', () => fn())
/** Reaches the page only where its table entry turns pull-down refresh on. */
export const onPullDownRefresh = (fn: () => void) => hook('pullDown', () => fn())
export const onReachBottom = (fn: () => void) => hook('reachBottom', () => fn())

export function onShareAppMessage(fn: () => Partial<ShareAnswer>): void {
  const page = usePage()
  if (!page) return
  page.share = fn
  onBeforeUnmount(() => {
    // A later caller may have put its own function here, so a component clears the answer only
    // while it is still its own.
    if (page.share === fn) page.share = null
  })
}

export interface Events {
  on(name: string, fn: Handler): void
  off(name: string, fn: Handler): void
  emit(name: string, payload?: unknown, extra?: unknown): void
}

/**
 * One API for both channels: relays go to the page's own channel, everything else app-wide.
 * Handlers registered through it are removed when the component unmounts.
 */
export function useEvents(): Events {
  const page = usePage()
  const mine: Array<[EventChannel, string, Handler]> = []
  // Without a page, a page-scoped name has no channel, and on, off and emit then do nothing.
  const channelFor = (name: string): EventChannel | undefined => (isPageScoped(name) ? page?.events : appEvents)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      for (const [ch, name, fn] of mine) ch.off(name, fn)
      mine.length = 0
    })
  }
  return {
    on(name, fn) {
      const ch = channelFor(name)
      if (!ch) return
      ch.on(name, fn)
      mine.push([ch, name, fn])
    },
    off(name, fn) {
      const ch = channelFor(name)
      if (!ch) return
      ch.off(name, fn)
      // Drops one entry per call, as EventChannel.off removes one subscription, so a handler added
      // twice is still cleaned up on unmount.
      const i = mine.findIndex(([c, n, f]) => c === ch && n === name && f === fn)
      if (i >= 0) mine.splice(i, 1)
    },
    emit(name, payload, extra) {
      channelFor(name)?.emit(name, payload, extra)
    },
  }
}
