import type { FormFields } from '@/platform/http'
import { contentPost } from './request'

export interface PaymentRecord {
  pay_id: string
  pay_log?: string
  pay_amount?: string | number
  pay_addtime?: string
}

export interface InvoiceRecord {
  invoice_title?: string
  invoice_face_value?: string | number
  invoice_sn?: string
  invoice_addtime?: string
  invoice_status?: number | string
}

/** The member's paid orders that can still be invoiced; the body is the list's `PageQuery` with the member pair. */
export const getInvoicePayLists = (body: FormFields) => contentPost<PaymentRecord[]>('/api/invoice/pay_lists.html', body)

export const getInvoiceLists = (body: FormFields) => contentPost<InvoiceRecord[]>('/api/invoice/lists', body)

export const addInvoice = (form: FormFields) => contentPost('/api/invoice/add', form)
