import { watch, type WatchStopHandle } from 'vue'
import type { PageInstance, PageStack, ShareAnswer } from '@/platform/pageStack'
import { DEFAULT_SHARE_TITLE } from '@/platform/appData'
import { WINDOW } from './pageTable'

/** Every page shares its own route and query unless it answers the share itself. */
export function defaultShare(page: PageInstance): ShareAnswer {
  return { title: DEFAULT_SHARE_TITLE, path: page.url }
}

export interface ShareOutlets {
  publishShare(share: ShareAnswer): void
  syncTitle(title: string): void
}

/**
 * Keeps the host's share answer and the document title in step with the top page: on every change of the
 * stack, of the top page's answer, and of the data that answer reads (a company's name arriving later).
 */
export function publishTopPage(stack: PageStack, out: ShareOutlets): WatchStopHandle {
  let lastShare = ''
  let lastTitle = ''
  return watch(
    () => {
      void stack.revision.value
      const top = stack.top
      if (!top) return null
      return { title: top.title.value || WINDOW.title, share: stack.shareAnswer(top) }
    },
    (now) => {
      if (!now) return
      if (now.title !== lastTitle) out.syncTitle((lastTitle = now.title))
      const key = JSON.stringify(now.share)
      if (now.share && key !== lastShare) {
        lastShare = key
        out.publishShare(now.share)
      }
    },
    { immediate: true },
  )
}
