import type { FormFields } from '@/platform/http'
import { memberFields } from '@/helpers/session'
import { contentPost } from './request'

/** Unlocks a company for the member; status 1 unlocked. */
export const unlockCompany = (key_no: string) => contentPost('/api/comp/unlock.html', { key_no, ...memberFields() })

/** One page of the companies the member unlocked (each under `_source`); `count` is the total unlocked. */
export const getUnlockedCompanies = (param: FormFields) => contentPost('/api/comp_unlock/lists.html', param)
