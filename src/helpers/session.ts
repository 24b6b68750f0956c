import { host } from '@/platform/host'
import { text } from '@/utils/text'
import { removeStored, storeTogether } from './stored/entries'

export interface MemberSession {
  member_id: string
  api_auth_code: string
}

export function readSession(): MemberSession {
  const { storage } = host()
  return { member_id: text(storage.get('api_auth_uid')), api_auth_code: text(storage.get('api_auth_code')) }
}

/**
 * Only the login page writes the session. Both entries go together: a refused write (decision P5) leaves the
 * session as it was, or nobody logged in, never a new id beside an old code; false then.
 */
export function writeSession(memberId: string | number, authCode: string): boolean {
  return storeTogether({ api_auth_uid: memberId, api_auth_code: authCode })
}

export function clearSession(): void {
  removeStored('api_auth_uid', 'api_auth_code')
}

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
