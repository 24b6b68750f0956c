/** Keeps the browser's history in step with the page stack: one entry per page above the bottom one. */
export interface HistoryAdapter {
  /** The address the app was opened at, e.g. "/pages/a/b?x=1", or "" for none. */
  initialPath(): string
  /**
   * `onBack` gets the number of pages the member went back by (browser back / gesture);
   * `onOpen` an address typed or followed from outside while the app runs.
   */
  listen(onBack: (pages: number) => void, onOpen?: (path: string) => void): void
  push(path: string, depth: number): void
  replace(path: string, depth: number): void
  /** Drops the top `count` entries, then optionally replaces the one that becomes current. */
  back(count: number, thenReplace?: { path: string; depth: number }): void
}

interface EntryState {
  tlvr: string
  depth: number
}

export function createBrowserHistory(win: Window = window): HistoryAdapter {
  const session = Math.random().toString(36).slice(2)
  let depth = 0
  let expectedPops = 0
  const queue: Array<() => void> = []
  let onBack: (pages: number) => void = () => {}
  let onOpen: (path: string) => void = () => {}

  const run = (op: () => void) => {
    if (expectedPops > 0) queue.push(op)
    else op()
  }
  const flush = () => {
    while (expectedPops === 0 && queue.length) queue.shift()!()
  }
  const write = (mode: 'push' | 'replace', path: string, d: number) => {
    depth = d
    const state: EntryState = { tlvr: session, depth: d }
    const url = win.location.pathname + win.location.search + '#' + path
    if (mode === 'push') win.history.pushState(state, '', url)
    else win.history.replaceState(state, '', url)
  }

  win.addEventListener('popstate', (ev) => {
    const state = ev.state as EntryState | null
    if (expectedPops > 0) {
      expectedPops--
      flush()
      return
    }
    if (!state) {
      // a new address in the bar, not an entry of ours
      const hash = win.location.hash.replace(/^#/, '')
      if (hash.startsWith('/')) onOpen(hash)
      return
    }
    if (state.tlvr !== session) {
      // an entry from before this start: the page below the bottom one is gone
      onBack(depth + 1)
      return
    }
    if (state.depth < depth) {
      const count = depth - state.depth
      depth = state.depth
      onBack(count)
    } else if (state.depth > depth) {
      // forward into a page that was closed: undo it
      expectedPops++
      win.history.go(depth - state.depth)
    }
  })

  return {
    initialPath() {
      const hash = win.location.hash.replace(/^#/, '')
      return hash.startsWith('/') ? hash : ''
    },
    listen(back, open) {
      onBack = back
      if (open) onOpen = open
    },
    push(path, d) {
      run(() => write('push', path, d))
    },
    replace(path, d) {
      run(() => write('replace', path, d))
    },
    back(count, thenReplace) {
      run(() => {
        const steps = Math.min(count, depth)
        if (steps > 0) {
          depth -= steps
          expectedPops++
          win.history.go(-steps)
        }
        if (thenReplace) run(() => write('replace', thenReplace.path, thenReplace.depth))
      })
    },
  }
}

/** In-memory history for tests: `entries` mirrors what the browser would hold. */
export function createMemoryHistory(initial = ''): HistoryAdapter & { entries: string[]; userBack(): void } {
  const entries: string[] = []
  let onBack: (pages: number) => void = () => {}
  return {
    entries,
    initialPath: () => initial,
    listen(fn) {
      onBack = fn
    },
    push(path, depth) {
      entries.length = depth
      entries.push(path)
    },
    replace(path, depth) {
      entries.length = depth
      entries.push(path)
    },
    back(count, thenReplace) {
      entries.length = Math.max(1, entries.length - count)
      if (thenReplace) {
        entries.length = thenReplace.depth
        entries.push(thenReplace.path)
      }
    },
    userBack() {
      if (entries.length > 1) entries.pop()
      onBack(1)
    },
  }
}
