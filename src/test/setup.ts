import { afterEach } from 'vitest'
import { appEvents } from '@/platform/events'
import { resetConfigRelaunch } from '@/helpers/config'

afterEach(() => {
  appEvents.clear()
  resetConfigRelaunch()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
