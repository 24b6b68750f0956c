import { host } from '@/platform/host'
import { text } from '@/utils/text'

/** A toast without icon; a missing title shows as "" (decision F8), the host's 2000 ms where no duration is given. */
export function toast(title: unknown, duration?: number): void {
  host().feedback.toast(duration === undefined ? { title: text(title), icon: 'none' } : { title: text(title), icon: 'none', duration })
}
