import type { PageInstance, ShareAnswer } from '@/platform/pageStack'
import { DEFAULT_SHARE_TITLE } from './pageTable'

/** Every page shares its own route and query unless it answers the share itself. */
export function defaultShare(page: PageInstance): ShareAnswer {
  return { title: DEFAULT_SHARE_TITLE, path: page.url }
}
