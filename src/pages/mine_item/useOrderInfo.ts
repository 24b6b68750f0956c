/*
 * Holds the state of an invoice request: one form per invoice kind, filled from the page query,
 * and a submit that sends the form of the selected tab. Loading puts the same sum and order ids
 * into both forms, so switching tabs loses neither. After an accepted save, submit emits an event
 * that makes the order list select its second tab, then goes back one page.
 */
import { reactive, ref } from 'vue'
import { onLoad, useEvents } from '@/platform/pageHooks'
import { toNavBack } from '@/helpers'
import { memberFields } from '@/helpers/session'
import { addInvoice } from '@/api/invoice'
import { acceptSave } from '@/composables/membership'
import type { MobileBinding } from '@/components/contactPopupPage/useContactList'

export interface InvoiceRequest {
  invoice_face_value: string
  invoice_face_value_copy: string
  pay_ids: string
  invoice_comp_name: string
  invoice_comp_credit_code: string
  invoice_comp_address: string
  invoice_comp_phone: string
  invoice_comp_bank_name: string
  invoice_comp_bank_account_number: string
  content: string
  dianzifapiao: string
  invoice_linkname: string
  invoice_email: string
  member_id: string
  api_auth_code: string
  invoice_type: string
}

/**
 * Position matters: submit takes the kind at currentIndex and pairs index 0 with form1, so a new
 * order here would send a form under the other kind's type.
 */
export const INVOICE_KINDS = [
  { tab: '增值税普通发票', invoice_type: '普通发票' },
  { tab: '增值税专用发票', invoice_type: '专用发票' },
] as const

function emptyForm(): InvoiceRequest {
  return {
    invoice_face_value: '',
    invoice_face_value_copy: '',
    pay_ids: '',
    invoice_comp_name: '',
    invoice_comp_credit_code: '',
    invoice_comp_address: '',
    invoice_comp_phone: '',
    invoice_comp_bank_name: '',
    invoice_comp_bank_account_number: '',
    content: '技术服务费',
    dianzifapiao: '电子发票',
    invoice_linkname: '',
    invoice_email: '',
    ...memberFields(),
    invoice_type: '',
  }
}

export function useOrderInfo() {
  const events = useEvents()
  const form1 = reactive(emptyForm())
  const form2 = reactive(emptyForm())
  const currentIndex = ref(0)
  // decision F2: one request per press, none while one is under way
  const sending = ref(false)
  const get_mobile_by_sms = ref<MobileBinding | null>(null)

  async function submit() {
    if (sending.value) return
    const form = currentIndex.value === 0 ? form1 : form2
    form.invoice_type = INVOICE_KINDS[currentIndex.value]!.invoice_type
    sending.value = true
    try {
      // The spread sends a plain copy, so edits made while the request runs do not reach it.
      const reply = await addInvoice({ ...form })
      // decision F3; a message shows for 1000 ms with the screen blocked, as this form shows every refusal
      if (!(await acceptSave(reply, () => get_mobile_by_sms.value?.open(), { message: { duration: 1000, mask: true } }))) return
      events.emit('order_list_currentIndex_to_1', 1)
      void toNavBack(1)
    } catch {
      // not reported: the form stays as it is and may be sent again
    } finally {
      // Runs after the early return of a refused save too, so the button works again without a
      // reload.
      sending.value = false
    }
  }

  onLoad((query) => {
    const sum = query.sum ?? ''
    for (const form of [form1, form2]) {
      // A query sum of 1096 gives "1096" here and "￥1096" in the copy; without a sum the copy is a
      // bare "￥".
      form.invoice_face_value = sum
      form.invoice_face_value_copy = '￥' + sum
      form.pay_ids = query.pay_ids ?? ''
    }
  })

  return { form1, form2, currentIndex, sending, get_mobile_by_sms, submit }
}
