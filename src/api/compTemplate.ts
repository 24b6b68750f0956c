import type { FormFields } from '@/platform/http'
import { memberFields } from '@/helpers/session'
import { contentPost } from './request'

/** A saved company filter; besides these it carries the filter's own fields. */
export interface FilterTemplate {
  comp_template_id?: string | number
  comp_template_name?: string
  comp_template_name2?: string
  /** "official" for the system's own */
  comp_template_type?: string
  [field: string]: unknown
}

/** The templates open to the member, official and own, in the server's order. */
export const getTemplates = (fields: FormFields = {}) =>
  contentPost<FilterTemplate[]>('/api/comp_template2/lists.html', { type: 2, ...fields, ...memberFields() })

/** Saves the given criteria as a template of the member. */
export const addTemplate = (criteria: FormFields, comp_template_name: string, set_top: 0 | 1) =>
  contentPost('/api/comp_template2/add.html', { ...criteria, comp_template_name, ...memberFields(), set_top })

/** Moves one of the member's own templates to the top. */
export const topTemplate = (comp_template_id: string | number) =>
  contentPost('/api/comp_template2/topping.html', { comp_template_id, ...memberFields() })

/** Deletes one of the member's own templates. */
export const delTemplate = (comp_template_id: string | number) =>
  contentPost('/api/comp_template2/del.html', { comp_template_id, ...memberFields() })
