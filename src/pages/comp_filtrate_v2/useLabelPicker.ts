/*
 * Keeps the state of a keyword choice and carries it between the stored filter form and the page
 * that shows it. On load the chosen words come from the form; after that the confirm, close and
 * recommendation handlers all change one shared array, and the final confirm writes it back and
 * leaves the page. Suggestions and recommendations are fetched separately, each with its own
 * request counter, so a newer request of one kind does not discard a reply of the other.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/pageHooks'
import { storageUrl } from '@/api/request'
import { getLabelRecommend, getLabelRelation, type LabelHint } from '@/api/compFilter'
import { get_config, global_in_array, toNavBack } from '@/helpers'
import { patchStoredForm, readStoredForm } from '@/helpers/stored/compFiltrateV2Data'

export interface LabelEntry {
  text: string
  checked: boolean
}

const entries = (data: unknown): LabelEntry[] | null =>
  Array.isArray(data) ? (data as LabelHint[]).map((d) => ({ text: String(d?.text ?? '').trim(), checked: false })).filter((e) => e.text) : null

/** Keywords trimmed, blanks dropped, each once at its first place (decision T5). */
export function keywordList(words: readonly unknown[]): string[] {
  const list: string[] = []
  for (const w of words) {
    const word = String(w ?? '').trim()
    if (word && !list.includes(word)) list.push(word)
  }
  return list
}

/** The keyword picker: chosen keywords as tags, suggestions for the typed text, recommendations after the last one. */
export function useLabelPicker() {
  const label_checked_list = ref<string[]>([])
  const label_show = ref(false)
  const label_keyword = ref('')
  const label_list = ref<LabelEntry[]>([])
  const label_recommend_list = ref<LabelEntry[]>([])
  const picture = ref('')
  // decision K5: a reply that a newer request replaced is dropped
  let relationGen = 0
  let recommendGen = 0

  onLoad(() => {
    label_checked_list.value = keywordList(readStoredForm()?.label_checked_list ?? [])
    picture.value = storageUrl(get_config(37))
  })

  async function get_label_list() {
    const gen = ++relationGen
    try {
      const reply = await getLabelRelation(label_keyword.value)
      const list = entries(reply.data)
      // With two requests open relationGen is 2, so the first reply is dropped even if it lands
      // last. Data that is no array gives null and leaves the old list, while an empty array
      // clears it.
      if (gen === relationGen && list) label_list.value = list
    } catch {
      // the previous suggestions stay
    }
  }

  async function recommend(label_name: string) {
    const gen = ++recommendGen
    try {
      const reply = await getLabelRecommend(label_name)
      const list = entries(reply.data)
      if (gen === recommendGen && list) label_recommend_list.value = list
    } catch {
      // the previous recommendations stay
    }
  }

  function label_comfirm() {
    const ticked = label_list.value.filter((e) => e.checked).map((e) => e.text)
    // The typed word goes before the ticked ones: chosen [a], typed b and ticked [a, c] give [a,
    // b, c], and recommendations are then asked for c.
    label_checked_list.value = keywordList([...label_checked_list.value, label_keyword.value, ...ticked])
    const last = label_checked_list.value.at(-1)
    if (last !== undefined) void recommend(last)
    label_show.value = false
  }

  function tag_close(index: number) {
    const word = label_checked_list.value[index]
    if (word === undefined) return
    // A closed tag also unticks its recommendation, which would otherwise stay marked for a word
    // no longer chosen.
    for (const r of label_recommend_list.value) if (r.text === word) r.checked = false
    label_checked_list.value.splice(index, 1)
  }

  function recommend_item_click(text: string, index: number) {
    const r = label_recommend_list.value[index]
    if (r) r.checked = true
    if (!global_in_array(label_checked_list.value, text)) label_checked_list.value.push(text)
  }

  function comfirm() {
    const list = [...label_checked_list.value]
    // The form gets the words both as comma-joined text and as an array; when the patch reports
    // failure the page stays open.
    if (patchStoredForm({ label: list.join(','), label_checked_list: list })) void toNavBack(1)
  }

  return {
    label_checked_list,
    label_show,
    label_keyword,
    label_list,
    label_recommend_list,
    picture,
    get_label_list,
    label_comfirm,
    tag_close,
    recommend_item_click,
    comfirm,
  }
}
