/*
 * Runs a two-tab page of paid orders and invoices, two separate paged lists, and turns the ticked
 * orders into an invoice request. Showing the page or pulling it down reloads both lists, and
 * reaching the bottom asks both for more, whichever tab is selected. Ticks are kept as row objects
 * and last until the orders reload. billing passes the total and the ids in the query of the
 * order_info page, and an event coming back selects the second tab.
 */
import { ref, shallowReactive } from 'vue'
import { host } from '@/platform/host'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, useEvents, usePage } from '@/platform/pageHooks'
import { tips, toNav } from '@/helpers'
import { getInvoiceLists, getInvoicePayLists, type InvoiceRecord, type PaymentRecord } from '@/api/invoice'
import { usePagedList } from '@/composables/usePagedList'
import { fenToYuan, sumFen } from '@/utils/money'

export const INVOICE_STATUS: Record<number, { text: string; type: 'warning' | 'success' | 'danger' }> = {
  0: { text: '开票中', type: 'warning' },
  1: { text: '已开票', type: 'success' },
  2: { text: '已拒绝', type: 'danger' },
}

/** The tag of an invoice's status; none for a status outside the three (compared by value). */
export function statusTag(status: unknown) {
  // Number('') and Number(null) are both 0, so without this check a blank status would be tagged
  // 开票中. A text "1" still finds entry 1.
  if (status === '' || status === null || status === undefined) return undefined
  return INVOICE_STATUS[Number(status)]
}

export function useOrderList() {
  const page = usePage()
  const events = useEvents()
  const currentIndex = ref(0)
  // the first tab shows its content once the first paid-orders reply is in
  const isEnd = ref(false)
  // the selected orders; records arrive unticked and a reload forgets every tick
  const checked = shallowReactive(new Set<PaymentRecord>())

  const pays = usePagedList<PaymentRecord>({
    limit: 20,
    param: { keyword: '' },
    member: true,
    request: getInvoicePayLists,
    stopsPullDown: false,
    onReply: () => (isEnd.value = true),
  })
  const invoices = usePagedList<InvoiceRecord>({
    limit: 20,
    param: { keyword: '' },
    member: true,
    request: getInvoiceLists,
    stopsPullDown: false,
  })

  function get_invoice_pay_lists(reset: boolean) {
    if (!reset) return pays.more()
    checked.clear()
    return pays.reload()
  }

  const get_invoice_lists = (reset: boolean) => (reset ? invoices.reload() : invoices.more())

  const reloadBoth = () => Promise.all([get_invoice_pay_lists(true), get_invoice_lists(true)])

  function tabClick(index: number) {
    currentIndex.value = index
  }

  function toggle(row: PaymentRecord) {
    if (checked.has(row)) checked.delete(row)
    else checked.add(row)
  }

  function billing() {
    // Filtering the rows instead of reading the set keeps the ids in list order, not in the order
    // of ticking.
    const selected = pays.lists.value.filter((row) => checked.has(row))
    if (!selected.length) return tips('至少要选择一个订单才可开票')
    const total = sumFen(selected.map((row) => row.pay_amount))
    // One unreadable amount makes the whole sum null, so a partial total is not invoiced.
    if (total === null) return tips('订单金额有误，请刷新后重试')
    const ids = selected.map((row) => String(row.pay_id))
    // Amounts "98.00" and "998.00" add up to 109600 fen and travel as sum=1096.
    void toNav('/pages/mine_item/order_info?sum=' + fenToYuan(total) + '&pay_ids=' + encodeURIComponent(ids.join(',')))
  }

  onLoad(() => {
    events.on('order_list_currentIndex_to_1', () => (currentIndex.value = 1))
  })

  onShow(() => void reloadBoth())

  // decision A3: the indicator ends once both lists have answered
  onPullDownRefresh(() => void reloadBoth().finally(() => host().stack.stopPullDownRefresh(page)))

  onReachBottom(() => {
    void get_invoice_pay_lists(false)
    void get_invoice_lists(false)
  })

  return { currentIndex, isEnd, checked, pays, invoices, tabClick, toggle, billing }
}
