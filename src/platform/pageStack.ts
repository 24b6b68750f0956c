import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref } from 'vue'
import { EventChannel } from './events'
import type { HistoryAdapter } from './history'
import { buildUrl, parseUrl, type Query } from './query'

export type BarKind = 'default' | 'blue' | 'own'

export interface RouteInfo {
  route: string
  /** null: the page draws its own bar */
  title: string | null
  pullDown: boolean
  bar: BarKind
  tab: boolean
}

export interface PageRegistry {
  info(route: string): RouteInfo | undefined
  /** null while the page is not built */
  loader(route: string): (() => Promise<Component>) | null
}

export interface ShareAnswer {
  title: string
  path: string
  imageUrl?: string
}

/** How close to the end of its scroll container a page counts as having reached the bottom. */
export const REACH_BOTTOM_DISTANCE = 50

// display:none anywhere above leaves an element without boxes
const rendered = (el: Element) => (typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0)

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom'
type Hook = (query: Query) => void

let nextId = 1

export class PageInstance {
  readonly id = nextId++
  readonly events = new EventChannel()
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly component: Component
  // reactive, so that an answer a page sets after it was shown is published too
  private readonly shareFn = shallowRef<(() => Partial<ShareAnswer>) | null>(null)
  scrollEl: HTMLElement | null = null
  savedScroll = 0
  loaded = false
  closed = false
  private hooks: Record<HookName, Hook[]> = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] }
  private resolveReady!: () => void
  readonly ready = new Promise<void>((r) => (this.resolveReady = r))

  constructor(
    readonly info: RouteInfo,
    readonly query: Query,
    component: Component,
  ) {
    this.title = ref(info.title ?? '')
    this.component = markRaw(component)
  }

  get share(): (() => Partial<ShareAnswer>) | null {
    return this.shareFn.value
  }

  set share(fn: (() => Partial<ShareAnswer>) | null) {
    this.shareFn.value = fn
  }

  get route(): string {
    return this.info.route
  }

  get url(): string {
    return buildUrl(this.route, this.query)
  }

  on(name: HookName, fn: Hook): () => void {
    this.hooks[name].push(fn)
    return () => {
      const list = this.hooks[name]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  run(name: HookName): void {
    for (const fn of [...this.hooks[name]]) {
      try {
        fn({ ...this.query })
      } catch (e) {
        console.error(e)
      }
    }
  }

  /**
   * The page is shown and the end of its content is within the bottom distance of the screen; given an element
   * (a list's footer), that element is rendered (in no hidden tab), on screen or within that distance below it.
   */
  endInView(end?: Element): boolean {
    const el = this.scrollEl
    if (!el || el.clientHeight === 0 || this.closed) return false
    if (!end) return el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
    if (!end.isConnected || !rendered(end)) return false
    const screen = el.getBoundingClientRect()
    const at = end.getBoundingClientRect()
    return at.top <= screen.bottom + REACH_BOTTOM_DISTANCE && at.bottom >= screen.top
  }

  /**
   * Calls `fn` whenever `end` may have come into view without a scroll: its box changed, as when its tab or the
   * page is shown again. The returned function stops it.
   */
  watchEnd(end: Element, fn: () => void): () => void {
    if (typeof ResizeObserver !== 'function') return () => {}
    let stopped = false
    // after the observer's turn: what `fn` changes on screen is measured in the next frame, not in this one
    const observer = new ResizeObserver(() => void setTimeout(() => stopped || fn()))
    observer.observe(end)
    return () => {
      stopped = true
      observer.disconnect()
    }
  }

  /** Called by the renderer once the page and everything it embeds has mounted. */
  mounted(): void {
    if (this.loaded) return
    this.loaded = true
    this.run('load')
    this.resolveReady()
  }
}

export interface StackOptions {
  home: string
  defaultShare: (page: PageInstance) => ShareAnswer
}

export class PageStack {
  /** Bottom first; pages[0] may be a tab page. */
  readonly pages = shallowReactive<PageInstance[]>([])
  /** Tab pages created so far, kept until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  private chain: Promise<unknown> = Promise.resolve()
  private listeners: Array<() => void> = []
  /** Counts the changes of the stack and of its pages' addresses, for watchers of the top page. */
  readonly revision = ref(0)

  constructor(
    readonly registry: PageRegistry,
    readonly history: HistoryAdapter,
    readonly options: StackOptions,
  ) {
    history.listen(
      (count) => void this.enqueue(() => this.back(count, true)),
      (path) => void this.reLaunch(path),
    )
  }

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Resolves once every navigation asked for so far has completed. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>
    do {
      seen = this.chain
      await seen
    } while (seen !== this.chain)
  }

  onChange(fn: () => void): void {
    this.listeners.push(fn)
  }

  /** Opens the address the app was started at, or the home page. */
  start(): Promise<boolean> {
    return this.enqueue(async () => {
      const initial = this.history.initialPath()
      if (initial && (await this.openAlone(initial))) return true
      return this.openAlone(this.options.home)
    })
  }

  /** Loads the code of the page at `url` ahead of a navigation there; nothing opens. */
  preload(url: string): void {
    void this.resolve(url)
  }

  navigateTo(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.resolve(url)
      if (!target || target.info.tab) return false
      const below = this.top
      below?.run('hide')
      await this.mount(new PageInstance(target.info, target.query, target.component))
      this.history.push(this.top!.url, this.pages.length - 1)
      return true
    })
  }

  redirectTo(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.resolve(url)
      if (!target || target.info.tab) return false
      const current = this.top
      if (!current || current.info.tab) {
        // a tab page is never closed: the new page goes on top of it
        current?.run('hide')
        await this.mount(new PageInstance(target.info, target.query, target.component))
        this.history.push(this.top!.url, this.pages.length - 1)
        return true
      }
      this.close(current)
      await this.mount(new PageInstance(target.info, target.query, target.component))
      this.history.replace(this.top!.url, this.pages.length - 1)
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.resolve(url)
      if (!target || !target.info.tab) return false
      const depth = this.pages.length - 1
      const current = this.top
      if (current && current.route !== target.info.route) current.run('hide')
      for (const p of [...this.pages].reverse()) if (!p.info.tab) this.close(p)
      this.pages.splice(0, this.pages.length)
      let tab = this.tabs.get(target.info.route)
      if (!tab) {
        tab = new PageInstance(target.info, {}, target.component)
        this.tabs.set(tab.route, tab)
        await this.mount(tab)
      } else {
        this.pages.push(tab)
        if (tab !== current) tab.run('show')
        this.changed()
      }
      this.history.back(depth, { path: tab.url, depth: 0 })
      return true
    })
  }

  navigateBack(count = 1): Promise<boolean> {
    return this.enqueue(() => this.back(count, false))
  }

  reLaunch(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = await this.resolve(url)
      if (!target) return false
      const depth = this.pages.length - 1
      this.closeAll()
      await this.mount(this.instanceFor(target))
      this.history.back(depth, { path: this.top!.url, depth: 0 })
      return true
    })
  }

  setTitle(title: string, page: PageInstance | undefined = this.top): void {
    if (!page) return
    page.title.value = title
    this.changed()
  }

  /** Stops the indicator of the page named: never "the top page", which may have changed since the pull began. */
  stopPullDownRefresh(page: PageInstance | undefined): void {
    if (page) page.refreshing.value = false
  }

  pageScrollTo(scrollTop: number, duration = 300, page: PageInstance | undefined = this.top): void {
    const el = page?.scrollEl
    if (!el) return
    const from = el.scrollTop
    if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
      el.scrollTop = scrollTop
      return
    }
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      // ease out: quick at first, settling on the target
      el.scrollTop = from + (scrollTop - from) * (1 - (1 - t) ** 3)
      if (t < 1) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }

  currentPages(): Array<{ route: string; query: Query }> {
    return this.pages.map((p) => ({ route: p.route, query: { ...p.query } }))
  }

  /**
   * Drops query entries that a page reads once (a one-time code) from its address, and from its history entry
   * when it is the top page, so that neither a share nor a reload carries them again.
   */
  forgetQuery(page: PageInstance, keys: string[]): void {
    const present = keys.filter((k) => k in page.query)
    if (!present.length) return
    for (const k of present) delete page.query[k]
    const depth = this.pages.indexOf(page)
    if (depth >= 0 && depth === this.pages.length - 1) this.history.replace(page.url, depth)
    this.changed()
  }

  shareAnswer(page: PageInstance | undefined = this.top): ShareAnswer | undefined {
    if (!page) return undefined
    const base = this.options.defaultShare(page)
    return page.share ? { ...base, ...page.share() } : base
  }

  private async back(count: number, fromBrowser: boolean): Promise<boolean> {
    const n = Math.max(1, Math.floor(count) || 1)
    if (this.pages.length <= 1) {
      const only = this.top
      if (only && !only.info.tab) {
        const target = await this.resolve(this.options.home)
        if (!target) return false
        this.closeAll()
        await this.mount(this.instanceFor(target))
        if (fromBrowser) this.history.push(this.top!.url, 0)
        else this.history.replace(this.top!.url, 0)
        return true
      }
      return false
    }
    const closing = Math.min(n, this.pages.length - 1)
    for (let i = 0; i < closing; i++) this.close(this.top!)
    if (!fromBrowser) this.history.back(closing)
    this.top!.run('show')
    this.restoreScroll(this.top!)
    this.changed()
    return true
  }

  private instanceFor(target: { info: RouteInfo; query: Query; component: Component }): PageInstance {
    // a start or relaunch hands the query to a tab page too (launch options); only switchTab drops it
    const inst = new PageInstance(target.info, target.query, target.component)
    if (target.info.tab) this.tabs.set(inst.route, inst)
    return inst
  }

  private async openAlone(url: string): Promise<boolean> {
    const target = await this.resolve(url)
    if (!target) return false
    this.closeAll()
    await this.mount(this.instanceFor(target))
    this.history.replace(this.top!.url, 0)
    return true
  }

  private async mount(page: PageInstance): Promise<void> {
    this.pages.push(page)
    this.changed()
    await page.ready
    if (this.top === page && !page.closed) page.run('show')
  }

  private close(page: PageInstance): void {
    if (page.closed) return
    page.closed = true
    page.run('unload')
    page.events.clear()
    const i = this.pages.indexOf(page)
    if (i >= 0) this.pages.splice(i, 1)
    if (page.info.tab && this.tabs.get(page.route) === page) this.tabs.delete(page.route)
  }

  private closeAll(): void {
    for (const p of [...this.pages].reverse()) this.close(p)
    for (const t of [...this.tabs.values()]) this.close(t)
    this.pages.splice(0, this.pages.length)
  }

  private restoreScroll(page: PageInstance): void {
    if (page.scrollEl) page.scrollEl.scrollTop = page.savedScroll
  }

  private async resolve(url: string): Promise<{ info: RouteInfo; query: Query; component: Component } | null> {
    const { route, query } = parseUrl(url)
    const info = this.registry.info(route)
    const loader = info && this.registry.loader(route)
    if (!info || !loader) return null
    try {
      return { info, query, component: await loader() }
    } catch (e) {
      console.error(e)
      return null
    }
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.chain.then(op, op)
    this.chain = result.catch(() => undefined)
    return result
  }

  private changed(): void {
    this.revision.value++
    for (const fn of this.listeners) fn()
  }
}
