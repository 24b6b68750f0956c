import { ref, shallowRef } from 'vue'
import { host } from '@/platform/host'
import { keywordSubscriptionService as service, type KeywordSubscriptionEntry } from '@/api/keywordSubscribe'
import { useLoad } from '@/composables/useLoad'
import { text } from '@/utils/text'

export interface WatchEntry {
  id: string
  title: string
  keywords: string
  CityText: string
}

/** Entries without a title are left out; the last subscription shows first. */
export function toWatchEntries(data: unknown): WatchEntry[] {
  const list = Array.isArray(data) ? (data as KeywordSubscriptionEntry[]) : []
  return list
    .filter((s) => text(s?.title) !== '')
    .map((s) => ({ id: text(s.id), title: text(s.title), keywords: text(s.keywords).split(',').join('、'), CityText: text(s.CityText) }))
    .reverse()
}

/** The member's keyword subscriptions, read on every show; a deletion reads them again. */
export function useSubscribeWatch() {
  const entries = shallowRef<WatchEntry[]>([])
  const loaded = ref(false)
  const loader = useLoad(service.get_subscribe_set_list, (reply) => {
    entries.value = toWatchEntries(reply.data)
    loaded.value = true
  })
  const deleting = new Set<string>()

  async function remove(entry: WatchEntry): Promise<void> {
    if (!entry.id || deleting.has(entry.id)) return
    deleting.add(entry.id)
    try {
      await service.del_set({ id: entry.id })
    } catch {
      // not deleted: the entry stays, no toast
      return
    } finally {
      deleting.delete(entry.id)
    }
    await loader.load()
    host().feedback.toast({ title: '删除成功', icon: 'none' })
  }

  return { entries, loaded, state: loader.state, read: loader.load, remove }
}
