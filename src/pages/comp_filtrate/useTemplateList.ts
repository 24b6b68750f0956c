import { ref } from 'vue'
import { onShow, useEvents } from '@/platform/pageHooks'
import { usePagedList } from '@/composables/usePagedList'
import { delTemplate, getTemplates, topTemplate, type FilterTemplate } from '@/api/compTemplate'
import { login_check, toNav, toTab } from '@/helpers'
import { formFromTemplate } from '@/helpers/companyFilterForm'
import { storeForm } from '@/helpers/stored/compFiltrateV2Data'

/** Decision K1: a template is named by `comp_template_name`, its second name only where the first is empty. */
export const templateName = (row: FilterTemplate): string => String(row.comp_template_name || row.comp_template_name2 || '')

export const isOwn = (row: FilterTemplate) => row.comp_template_type !== 'official'

/** The filter templates open to the member: search, run, pin, edit and delete. */
export function useTemplateList() {
  const ev = useEvents()
  const keyword = ref('')
  const list = usePagedList<FilterTemplate>({
    limit: 20,
    param: { keyword: '', type: 2 },
    request: getTemplates,
    member: true,
  })

  const reload = () => void list.reload()

  onShow(() => {
    if (!login_check()) return
    reload()
  })

  function search() {
    list.param.keyword = keyword.value
    list.param.type = keyword.value ? 1 : 2
    reload()
  }

  // decision P8: sent once the contact tab and its company list exist, so a first open of the tab gets them too
  async function comp_template_click(row: FilterTemplate) {
    if (!(await toTab('/pages/contact/list'))) return
    ev.emit('getSizerCode', row)
    ev.emit('comp_currentPos', templateName(row))
  }

  async function set_top(row: FilterTemplate) {
    if (row.comp_template_id === undefined) return
    try {
      await topTemplate(row.comp_template_id)
    } catch {
      return
    }
    reload()
  }

  async function del(row: FilterTemplate) {
    if (row.comp_template_id === undefined) return
    try {
      await delTemplate(row.comp_template_id)
    } catch {
      return
    }
    reload()
  }

  function edit(row: FilterTemplate) {
    if (storeForm(formFromTemplate(row))) void toNav('/pages/comp_filtrate_v2/index')
  }

  return {
    list,
    keyword,
    search,
    comp_template_click,
    set_top,
    del,
    edit,
    more: () => void list.more(),
    // a failed first page loads page 1 again
    retry: () => void (list.lists.value.length ? list.more() : list.reload()),
  }
}
