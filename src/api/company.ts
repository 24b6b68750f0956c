import { memberFields } from '@/helpers/session'
import { contentPost } from './request'

/** Unlocks a company for the member; status 1 unlocked. */
export const unlockCompany = (key_no: string) => contentPost('/api/comp/unlock.html', { key_no, ...memberFields() })
