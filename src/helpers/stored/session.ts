// The member's login `MemberSession`: `api_auth_uid` and `api_auth_code`, written only by the login page.
import { host } from '@/platform/host'
import { text } from '@/utils/text'
import { removeStored, storeTogether } from './entries'

export interface MemberSession {
  member_id: string
  api_auth_code: string
}

export function readSession(): MemberSession {
  const { storage } = host()
  return { member_id: text(storage.get('api_auth_uid')), api_auth_code: text(storage.get('api_auth_code')) }
}

/**
 * Both entries go together: a refused write (decision P5) leaves the session as it was, or nobody logged in,
 * never a new id beside an old code; false then.
 */
export function writeSession(memberId: string | number, authCode: string): boolean {
  return storeTogether({ api_auth_uid: memberId, api_auth_code: authCode })
}

export function clearSession(): void {
  removeStored('api_auth_uid', 'api_auth_code')
}
