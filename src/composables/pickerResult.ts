import { host } from '@/platform/host'
import { appEvents } from '@/platform/events'
import { usePage, useEvents } from '@/platform/pageHooks'

// Decision E3: a picker's result travels app-wide but reaches only the page that opened the picker.
// The picker sends the opener's page id as the event's further argument; listeners compare it with their own.

/** In a listening page or component: `fn` hears the results of pickers this page opened. */
export function onPickerResult(name: string, fn: (payload: unknown) => void): void {
  const page = usePage()
  useEvents().on(name, (payload: unknown, opener: unknown) => {
    if (typeof opener === 'number' && page && opener !== page.id) return
    fn(payload)
  })
}

/** In a picker page: the id of the page it was opened from, read while the picker is still on the stack. */
export function usePickerOpener(): () => number | undefined {
  const page = usePage()
  return () => {
    const pages = host().stack.pages
    const at = page ? pages.indexOf(page) : -1
    return at > 0 ? pages[at - 1]!.id : undefined
  }
}

export function sendPickerResult(name: string, payload: unknown, opener: number | undefined): void {
  appEvents.emit(name, payload, opener)
}
