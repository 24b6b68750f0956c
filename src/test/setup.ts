import { afterEach } from 'vitest'
import { appEvents } from '@/platform/events'
import { resetConfigRelaunch } from '@/helpers/config'

afterEach(() => {
  appEvents.clear()
  resetConfigRelaunch()
  document.body.innerHTML = ''
})
