import { reactive, ref, shallowRef } from 'vue'
import { getMyCardList, getMyLabels } from '@/api/cardCase'
import { text } from '@/utils/text'

export interface FansRow {
  fans_id?: string | number
  fans_name?: string
  fans_photo?: string
  fans_company?: string
  fans_job?: string
  fans_keyword?: unknown
  fans_addtime?: string
}

interface LabelOption {
  text: string
  value: string
}

/** The whole card case on every show, by words and one label; the filters stay while the page lives. */
export function useCardCaseList() {
  const query = reactive({ label_id: '' as string | number, member_card_keyword: '' })
  const list = shallowRef<FansRow[]>([])
  const count = ref<unknown>('')
  const labelText = ref('标签筛选')
  const columns = shallowRef<LabelOption[]>([{ text: '全部', value: '0' }])
  const picker = ref(false)
  let request = 0

  async function init(): Promise<void> {
    const n = ++request
    try {
      const reply = await getMyCardList({ ...query })
      // a reply that a newer search replaced is dropped
      if (n !== request) return
      list.value = Array.isArray(reply.data) ? (reply.data as FansRow[]) : []
      count.value = reply.count ?? ''
    } catch {
      // the page stays as it was
    }
  }

  async function lable_init(): Promise<void> {
    try {
      const reply = await getMyLabels('/index/card/my_lable.html')
      const labels = Array.isArray(reply.data) ? reply.data : []
      columns.value = [{ text: '全部', value: '0' }, ...labels.map((l) => ({ text: text(l.lable_name), value: text(l.lable_id) }))]
    } catch {
      // the picker keeps what it had
    }
  }

  function show(): void {
    void init()
    void lable_init()
  }

  function pickLabel({ selectedOptions }: { selectedOptions: Array<LabelOption | undefined> }): void {
    picker.value = false
    const chosen = selectedOptions[0]
    if (!chosen) return
    labelText.value = chosen.text
    query.label_id = chosen.value === '0' ? 0 : chosen.value
    void init()
  }

  return { query, list, count, labelText, columns, picker, init, show, pickLabel }
}
