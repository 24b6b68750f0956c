/**
 * Key-value storage behind one interface, over the browser's Storage or in memory. Both stores
 * keep values as JSON text, so what get returns is a fresh copy and changing it doesn't alter the
 * store.
 */
export interface KeyValueStore {
  /** A missing key reads as "". */
  get<T = unknown>(key: string): T | ''
  /** Throws when the store refuses the write (quota). */
  set(key: string, value: unknown): void
  remove(key: string): void
}

export function createBrowserStore(backing: Storage = window.localStorage): KeyValueStore {
  return {
    get<T>(key: string): T | '' {
      const raw = backing.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // Text that isn't JSON reads like a missing key instead of throwing at the caller.
        return ''
      }
    },
    set(key, value) {
      backing.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(key)
    },
  }
}

export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore & { dump(): Record<string, unknown> } {
  // Initial values go through JSON too, so later changes to the objects passed in don't reach the
  // store.
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string): T | '' {
      const raw = data.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as T)
    },
    set(key, value) {
      data.set(key, JSON.stringify(value))
    },
    remove(key) {
      data.delete(key)
    },
    dump() {
      return Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v) as unknown]))
    },
  }
}
