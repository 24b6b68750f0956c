import { memberFields } from '@/helpers/session'
import type { FormFields } from '@/platform/http'
import { contentPost } from './request'

/** The full company record with the member's unlock flag in the extra `unlock`. */
export const getCompDetail = (key_no: string) => contentPost('/api/comp/detail.html', { key_no, ...memberFields() })

/** Shareholders and key persons; the profile tab and the details page call it under two paths. */
export const getKeyPersonnel = (key_no: string, path: '/api/comp/key_personnel_db.html' | '/api/comp/key_personnel_db') =>
  contentPost(path, { key_no })

export const getChangeHistory = (body: FormFields) => contentPost('/api/comp/change_history', body)

export const getCertificates = (body: FormFields) => contentPost('/api/comp/certificate', body)

/** Partners by role; the member pair lets the server unmask the names of an unlocked company. */
export const getTenderAssociation = (body: FormFields) =>
  contentPost('/api/phone_number/get_comp_tender_association', { ...body, ...memberFields() })
