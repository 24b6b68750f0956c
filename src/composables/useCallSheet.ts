import { ref } from 'vue'
import { host } from '@/platform/host'
import { toNav } from '@/helpers'
import { statusOf } from '@/api/request'
import { addPhoneCollect } from '@/api/phoneNumber'

/** The sheet of actions on a revealed number: dial, copy, add to the phone book, save to my clients. */
export function useCallSheet() {
  const call_popup_show = ref(false)
  const current_phone = ref('')
  const current_name = ref('')
  const current_number = ref('')
  let saving = false

  function callClick(phone: string, name: string, number: string): void {
    current_phone.value = phone ?? ''
    current_name.value = name ?? ''
    current_number.value = number ?? ''
    call_popup_show.value = true
  }

  async function save(): Promise<void> {
    if (saving) return
    saving = true
    try {
      const reply = await addPhoneCollect(current_number.value)
      host().feedback.toast({ title: String(reply.msg ?? ''), icon: 'none', duration: 2000 })
      if (statusOf(reply) === 1) setTimeout(() => void toNav('/pages/mine/my_client'), 1000)
    } catch {
      // transport failures stay silent
    } finally {
      saving = false
    }
  }

  /** 0 dial, 1 copy, 2 add to the phone book (a vCard, decision P4), 3 save to my clients. */
  async function addCall(action: 0 | 1 | 2 | 3): Promise<void> {
    call_popup_show.value = false
    const { device, feedback } = host()
    switch (action) {
      case 0:
        device.dial(current_phone.value)
        break
      case 1:
        await device.copy(current_phone.value).catch(() => {})
        break
      case 2:
        try {
          await device.addContact({ name: current_name.value, phone: current_phone.value })
          feedback.toast({ title: '添加成功', icon: 'none', duration: 2000 })
        } catch {
          // refused or failed: nothing to say
        }
        break
      case 3:
        await save()
        break
    }
  }

  return { call_popup_show, current_phone, current_name, current_number, callClick, addCall }
}

export type CallSheetState = ReturnType<typeof useCallSheet>
