import { memberFields } from '@/helpers/session'
import type { FormFields } from '@/platform/http'
import { contentPost } from './request'

/** The province and city tree of the condition pages; the callers read only `region`. */
export { getTenderFilterData as getFilterRegions } from './tender'

/** A saved condition template of the member. */
export const getConditionTemplate = (comp_template_id: string) =>
  contentPost('/api/comp_template/detail.html', { comp_template_id, ...memberFields() })

export const addConditionTemplate = (record: FormFields) => contentPost('/api/comp_template/add.html', record)

export const updateConditionTemplate = (record: FormFields) => contentPost('/api/comp_template/update.html', record)
