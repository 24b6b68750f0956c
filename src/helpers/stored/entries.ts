import { host } from '@/platform/host'

/**
 * Stores the entries together. When the store refuses one (decision P5) every entry is put back as it was,
 * or removed should the store refuse that too, so that entries written together never disagree; false then.
 */
export function storeTogether(entries: Record<string, unknown>): boolean {
  const { storage } = host()
  const before = Object.entries(entries).map(([key]) => [key, storage.get(key)] as const)
  try {
    for (const [key, value] of Object.entries(entries)) storage.set(key, value)
    return true
  } catch {
    try {
      for (const [key, value] of before) {
        if (JSON.stringify(storage.get(key)) === JSON.stringify(value)) continue
        if (value === '') storage.remove(key)
        else storage.set(key, value)
      }
    } catch {
      for (const [key] of before) storage.remove(key)
    }
    return false
  }
}

/** A stored record as an object of its own, or null for anything else. */
export function storedObject(key: string): Record<string, unknown> | null {
  const v = host().storage.get(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : null
}

export function removeStored(...keys: string[]): void {
  const { storage } = host()
  for (const key of keys) storage.remove(key)
}

/** What a filter page says when its working record could not be stored. */
export const tellFilterNotStored = (): void =>
  host().feedback.toast({ title: '筛选条件保存失败，请重试', icon: 'none', duration: 2000 })
