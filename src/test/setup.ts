import { afterEach } from 'vitest'
import { appEvents } from '@/platform/events'
import { resetConfigRelaunch } from '@/helpers/config'
import { unmountAll } from './fakeHost'

afterEach(() => {
  unmountAll()
  appEvents.clear()
  resetConfigRelaunch()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
