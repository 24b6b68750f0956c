import { afterEach, vi } from 'vitest'
import { appEvents } from '@/platform/events'
import { resetConfigRelaunch } from '@/helpers/config'
import { unmountAll } from './fakeHost'

// happy-dom makes no frame windows (and logs each one it is asked for): outside HTML is parsed in the page's own
vi.mock('@/utils/inertWindow', () => ({ fromInertWindow: () => null }))

afterEach(() => {
  unmountAll()
  appEvents.clear()
  resetConfigRelaunch()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
