import { ref } from 'vue'
import { host } from '@/platform/host'
import { delLabel, getMyLabels, type CardLabel } from '@/api/cardCase'
import { text } from '@/utils/text'

export interface ChoosableLabel extends CardLabel {
  lable_choose: boolean
}

/** The member's card labels with a tick each; every reload unticks them all. */
export function useCardLabels(listPath?: Parameters<typeof getMyLabels>[0]) {
  const lable_list = ref<ChoosableLabel[]>([])

  async function lable_init(): Promise<void> {
    try {
      const reply = await getMyLabels(listPath)
      lable_list.value = (Array.isArray(reply.data) ? reply.data : []).map((l) => ({ ...l, lable_choose: false }))
    } catch {
      // the list stays as it was
    }
  }

  const lable_change = (l: ChoosableLabel) => (l.lable_choose = !l.lable_choose)

  /** Asked first; the list is loaded again whatever the server answers. */
  async function lable_delet(l: ChoosableLabel): Promise<void> {
    const ok = await host().feedback.modal({ title: '提示', content: '确认删除标签 ' + text(l.lable_name) + '？', showCancel: true })
    if (!ok) return
    try {
      await delLabel(text(l.lable_id))
    } catch {
      return
    }
    await lable_init()
  }

  /** The ticked labels' ids in list order, joined by commas. */
  const chosenIds = () =>
    lable_list.value
      .filter((l) => l.lable_choose)
      .map((l) => text(l.lable_id))
      .join(',')

  return { lable_list, lable_init, lable_change, lable_delet, chosenIds }
}

export type CardLabels = ReturnType<typeof useCardLabels>
