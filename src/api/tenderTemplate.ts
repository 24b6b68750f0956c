import { memberFields } from '@/helpers/session'
import type { FormFields } from '@/platform/http'
import { contentPost } from './request'

/** Official and own templates; without paging fields the whole list (the tender list's tiles). */
export const getTenderTemplates = (query: FormFields = { type: 2 }) => contentPost('/api/tender_template/lists', { ...query, ...memberFields() })

/** One own template, its list fields as lists. */
export const getTenderTemplate = (tender_template_id: string) =>
  contentPost('/api/tender_template/get_template', { tender_template_id, ...memberFields() })

export const addTenderTemplate = (fields: FormFields) => contentPost('/api/tender_template/add', { ...memberFields(), ...fields })

export const updateTenderTemplate = (tender_template_id: string, fields: FormFields) =>
  contentPost('/api/tender_template/update', { ...memberFields(), tender_template_id, ...fields })

export const topTenderTemplate = (tender_template_id: string) => contentPost('/api/tender_template/topping', { tender_template_id, ...memberFields() })

export const deleteTenderTemplate = (tender_template_id: string) => contentPost('/api/tender_template/del', { tender_template_id, ...memberFields() })
