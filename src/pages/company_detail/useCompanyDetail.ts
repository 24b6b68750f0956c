/*
 * Loads one company by key_no and holds what the profile page shows and does with it. onLoad takes
 * key_no from the query and starts the load; a usable reply fills company, from which the chips,
 * map, site link, card list and share title are read. The same reply starts the card lookup and,
 * the first time, the creation of the tab components. Those components are reached through page
 * events on ev, and work meant for them waits in forTabs until they exist.
 */
import { swipeTabs } from '@/utils/swipeTabs'
import { isSet } from '@/utils/flag'
import { computed, nextTick, ref, shallowRef } from 'vue'
import { host } from '@/platform/host'
import { afterPaint } from '@/platform/frames'
import { onLoad, onReachBottom, onShareAppMessage, useEvents } from '@/platform/pageHooks'
import { tips, toNav } from '@/helpers'
import { getCompDetail } from '@/api/companyDetail'
import { getCardsByCompName } from '@/api/cards'
import { useLoad } from '@/composables/useLoad'
import { getNumberLabelGroup, type LabelGroup } from '@/api/phoneNumber'
import { rpx } from '@/helpers/rpx'
import { chipsOf, hasPosition, normaliseCompany, siteAddress, webViewUrl, type CompanyRecord } from '@/helpers/companyRecord'
import { text } from '@/utils/text'

export const comp_detail_class = ['单位信息', '人脉', '招投标', '关联'] as const

export function useCompanyDetail() {
  const ev = useEvents()
  const key_no = ref('')
  // false means no record has arrived yet. The ref is shallow, so a new record has to be assigned
  // whole; changing a field inside it would not update chips or the page.
  const company = shallowRef<CompanyRecord | false>(false)
  const unlock = ref(false)
  const current = ref(0)
  const positionGroup = shallowRef<LabelGroup>([])
  const have_card = ref(false)
  const toggle_box_show = ref(false)
  const is_scope_mark = ref(false)
  const tag_active = ref(false)
  const tag_height = ref(rpx(70))
  const touch_area = ref('')
  // The tab components are created once the header has been painted, in a task of their own, so that opening the
  // profile never makes one long task; what is asked of them before that waits for them.
  const tabsCreated = ref(false)
  const forTabs: Array<() => void> = []
  // Runs fn at once when the tabs exist, otherwise queues it for createTabs.
  const whenTabsCreated = (fn: () => void) => (tabsCreated.value ? fn() : void forTabs.push(fn))
  const createTabs = () =>
    afterPaint(() => {
      tabsCreated.value = true
      // nextTick waits for the update that tabsCreated causes, so queued work finds the tabs
      // rendered. splice(0) empties the queue while reading it, so an entry runs once.
      void nextTick(() => forTabs.splice(0).forEach((fn) => fn()))
    })

  const chips = computed(() => (company.value ? chipsOf(company.value) : []))

  async function lookUpCards(name: string) {
    try {
      const reply = await getCardsByCompName({ comp_name: name })
      if (Array.isArray(reply.data) && reply.data.length) have_card.value = true
    } catch {
      // "名片" stays hidden
    }
  }

  // a failed load shows the retry in place of the skeleton (decision F11); an empty reply keeps the skeleton
  const detail = useLoad(
    () => getCompDetail(key_no.value),
    (reply) => {
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined
      // A reply without a record leaves company untouched, so a record from an earlier load
      // survives it.
      if (!first || typeof first !== 'object' || !first._source) return
      // The flag is only ever raised: a reply without it must not take back an unlock that came
      // through comp_unlock_true.
      if (isSet(reply.unlock)) unlock.value = true
      const record = normaliseCompany(first._source)
      company.value = record
      void lookUpCards(text(record.name))
      if (!tabsCreated.value) createTabs()
    },
  )
  const get_comp_detail = () => detail.load()

  async function get_number_label_group() {
    try {
      const reply = await getNumberLabelGroup(key_no.value)
      if (Array.isArray(reply.data)) positionGroup.value = reply.data
    } catch {
      // the label group stays as it was
    }
  }

  function comp_detail_class_change(index: number) {
    current.value = index
    // Index 1 is 人脉. Its labels are fetched again at each selection, while the event waits for the
    // tab, since an event sent before its listener exists is lost.
    if (index === 1) {
      void get_number_label_group()
      whenTabsCreated(() => ev.emit('contachPopupPageList', key_no.value))
    }
  }

  // Swipes go through the same change function as taps, so reaching 人脉 either way loads its data.
  // The getter gives the index at the time of the gesture.
  const { touchStart, touchEnd } = swipeTabs(() => current.value, comp_detail_class.length, comp_detail_class_change)

  function navigation() {
    const c = company.value
    if (!c) return
    if (!hasPosition(c)) {
      tips('当前企业未录入经纬度数据')
      return
    }
    // The position check has to come first: parseFloat turns empty text into NaN.
    host().device.openMap({
      name: text(c.name),
      address: text(c.registered_address),
      latitude: parseFloat(text(c.latitude)),
      longitude: parseFloat(text(c.longitude)),
    })
  }

  async function copy(value: string) {
    const { feedback, device } = host()
    if (!value) {
      feedback.toast({ title: '暂无数据', icon: 'none' })
      return
    }
    try {
      await device.copy(value)
      feedback.toast({ title: '复制成功', icon: 'none' })
    } catch {
      // the clipboard refused; nothing to confirm
    }
  }

  function arrowDown() {
    tag_active.value = !tag_active.value
    // The folded height equals the initial one, so two taps restore the first layout.
    tag_height.value = tag_active.value ? 'auto' : rpx(70)
  }

  function openSite() {
    const site = company.value ? text(company.value.web_site).trim() : ''
    if (site) void toNav(webViewUrl(siteAddress(site)))
  }

  function openCards() {
    const name = company.value ? text(company.value.name) : ''
    // Encoding keeps a name containing & or # inside the one parameter.
    if (name) void toNav('/pages/company_detail/card_lists?comp_name=' + encodeURIComponent(name))
  }

  onLoad((query) => {
    key_no.value = query.key_no ?? ''
    const info = host().device.systemInfo()
    // A windowHeight of 800 gives rpx(2 * 465), that is rpx(930).
    touch_area.value = rpx(2 * (info.windowHeight - 335))
    if (key_no.value) void get_comp_detail()
    // only the unlock of this page's own company counts (decision E2)
    ev.on('comp_unlock_true', (unlocked: unknown) => {
      // String() lets a numeric key match the text in key_no. Null and undefined are excluded
      // first because String() would turn them into ordinary words.
      if (unlocked !== undefined && unlocked !== null && String(unlocked) === key_no.value) unlock.value = true
    })
  })

  onReachBottom(() => {
    // Both tabs are told, whichever is current, and these events are not queued for tabs still to
    // be created.
    ev.emit('contact_parent_onReachBottom', 1)
    ev.emit('bid_parent_onReachBottom', 1)
  })

  onShareAppMessage(() => ({
    title: company.value ? text(company.value.name) : '',
    path: '/pages/company_detail/company_detail?key_no=' + encodeURIComponent(key_no.value),
  }))

  return {
    key_no,
    company,
    detailFailed: detail.failed,
    get_comp_detail,
    unlock,
    current,
    positionGroup,
    have_card,
    toggle_box_show,
    is_scope_mark,
    tag_active,
    tag_height,
    touch_area,
    tabsCreated,
    chips,
    comp_detail_class_change,
    touchStart,
    touchEnd,
    navigation,
    copy,
    arrowDown,
    openSite,
    openCards,
  }
}
