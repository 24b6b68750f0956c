import { host } from '@/platform/host'
import { clearSession, readSession } from './stored/session'

export { clearSession, readSession, writeSession, type MemberSession } from './stored/session'

/**
 * Logout and account deletion: the session goes at once, the app starts afresh at the home tab
 * (a relaunch also discards the tab pages, so none keeps the old member's state).
 */
export function logout(relaunchAfterMs = 0): Promise<boolean> {
  clearSession()
  const relaunch = () => host().stack.reLaunch('/pages/index/index')
  if (relaunchAfterMs <= 0) return relaunch()
  return new Promise((resolve) => setTimeout(() => resolve(relaunch()), relaunchAfterMs))
}

/** The member's part of a content-server request body. */
export function memberFields(): { member_id: string; api_auth_code: string } {
  return readSession()
}
