import { host } from '@/platform/host'
import { useEvents } from '@/platform/pageHooks'
import { login_check, toNavBack, toRedirect } from '@/helpers'
import { deleteTenderTemplate, getTenderTemplates, topTenderTemplate } from '@/api/tenderTemplate'
import { usePagedList } from '@/composables/usePagedList'
import { type TenderTemplate } from '@/helpers/tenderFilter'
import { text } from '@/utils/text'

export const idOf = (row: TenderTemplate) => text(row.tender_template_id)
export const titleOf = (row: TenderTemplate) => text(row.tender_template_name2) || text(row.tender_template_name)
export const isOwn = (row: TenderTemplate) => row.tender_template_type !== 'official'

/** The tender templates open to the member: search, apply one to the tender list, pin, edit and delete the own ones. */
export function useTenderTemplateList() {
  const ev = useEvents()
  let allowed = false

  const list = usePagedList<TenderTemplate, { keyword: string; type: number }>({
    limit: 20,
    member: true,
    param: { keyword: '', type: 2 },
    request: (body) => getTenderTemplates(body),
  })

  function search() {
    list.param.type = list.param.keyword ? 1 : 2
    void list.reload()
  }

  // topping and deleting say nothing: the reload shows what happened
  async function act(request: (id: string) => Promise<unknown>, row: TenderTemplate) {
    const id = idOf(row)
    if (!id) return
    await request(id).catch(() => null)
    void list.reload()
  }

  function edit(row: TenderTemplate) {
    const id = idOf(row)
    if (id) void toRedirect('/pages/tender/template_add?tender_template_id=' + encodeURIComponent(id))
  }

  function choose(row: TenderTemplate) {
    ev.emit('template_list_page_click', row)
    ev.emit('tender_currentReset')
    const pages = host().stack.pages
    const at = pages.map((p) => p.route).lastIndexOf('pages/tender/lists')
    // decision T2: with no tender list below, it opens with the template's id and applies it itself
    if (at >= 0) void toNavBack(pages.length - 1 - at)
    else void toRedirect('/pages/tender/lists?tender_template_id=' + encodeURIComponent(idOf(row)))
  }

  return {
    list,
    search,
    set_top: (row: TenderTemplate) => act(topTenderTemplate, row),
    del: (row: TenderTemplate) => act(deleteTenderTemplate, row),
    edit,
    choose,
    /** the login is checked once, on load; a member sent to log in gets no list */
    load: () => void (allowed = login_check()),
    show: () => {
      if (allowed) void list.reload()
    },
    more: () => void list.more(),
  }
}
