import { text } from '@/utils/text'
import { computed, ref, shallowRef } from 'vue'
import { host } from '@/platform/host'
import { usePage } from '@/platform/pageHooks'
import { LocationDenied } from '@/platform/device'
import type { Banner } from '@/api/types'
import { getBanners } from '@/api/config'
import { getCardBank, getCardDepots, type BankQuery, type CardDepot } from '@/api/cardBank'
import { reverseGeocode } from '@/api/geocoder'
import { usePagedList } from '@/composables/usePagedList'
import { lookupOwnCard, offerCardCreation } from '@/composables/ownCard'
import { toNav } from '@/helpers'
import { loadCardIndustries, type IndustryOption } from '@/helpers/cardIndustries'
import { ALL_AREAS } from '@/components/areaSelect/regions'
import type { MemberCard } from '@/components/cardFace/memberCard'

export const ALL_INDUSTRIES = '全部行业'
const PULL_DOWN_MS = 1000

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The card library: public cards by depot, industry, place and words; no login needed to look. */
export function useCardBank() {
  const page = usePage()
  const count = ref<unknown>('')
  const placeLabel = ref(ALL_AREAS)
  const industryLabel = ref(ALL_INDUSTRIES)
  const industries = shallowRef<IndustryOption[]>([{ text: ALL_INDUSTRIES, value: '' }])
  const depots = shallowRef<CardDepot[]>([])
  const depotIndex = ref(0)
  const banners = shallowRef<Banner[]>([])
  const createCard = ref(false)
  const industryPicker = ref(false)
  const pickerValue = ref<string[]>([''])

  const cards = usePagedList<MemberCard, Omit<BankQuery, 'page'>>({
    limit: 0,
    param: { depot_id: 1, industry_id: '', member_card_keyword: '', member_card_city: '', city: '', label_id: '' },
    // the server chooses the page size: the library sends no limit
    request: ({ limit: _limit, ...query }) => getCardBank(query as BankQuery),
    onReply: (reply) => (count.value = reply.count ?? ''),
  })
  const query = cards.param
  // typing edits the query's words; the search key reloads
  const keyword = computed({ get: () => text(query.member_card_keyword), set: (v: string) => (query.member_card_keyword = v) })

  function reload(): Promise<void> {
    count.value = ''
    return cards.reload()
  }

  async function loadIndustries(): Promise<void> {
    try {
      industries.value = [{ text: ALL_INDUSTRIES, value: '' }, ...(await loadCardIndustries())]
    } catch {
      // the column keeps what it had
    }
  }

  async function loadDepots(): Promise<void> {
    try {
      depots.value = list<CardDepot>((await getCardDepots()).data)
    } catch {
      // no tabs
    }
  }

  async function loadBanners(): Promise<void> {
    try {
      banners.value = list<Banner>((await getBanners('Varnosk')).data)
    } catch {
      // no banner
    }
  }

  async function showOwnCard(): Promise<void> {
    try {
      createCard.value = !(await lookupOwnCard()).has
    } catch {
      // the bar stays as it was
    }
  }

  function load(): void {
    void reload()
    void loadIndustries()
    void loadDepots()
    void loadBanners()
  }

  function pullDown(): void {
    setTimeout(() => {
      if (page) host().stack.stopPullDownRefresh(page)
    }, PULL_DOWN_MS)
    void reload()
    void loadIndustries()
    void loadDepots()
  }

  function chooseDepot(i: number): void {
    const d = depots.value[i]
    if (!d) return
    depotIndex.value = i
    query.depot_id = text(d.depot_id)
    void reload()
  }

  function industry_picker_confirm({ selectedOptions }: { selectedOptions: Array<IndustryOption | undefined> }): void {
    const chosen = selectedOptions[0]
    industryPicker.value = false
    if (!chosen) return
    industryLabel.value = chosen.text
    query.industry_id = chosen.value
    void reload()
  }

  function setPlace(place: string, label = place): void {
    placeLabel.value = label
    query.member_card_city = place
    void reload()
  }

  /** The region chooser's answer; its empty address leads back to every place. */
  const selectArea = ({ address }: { address: string }) => setPlace(address, address || ALL_AREAS)

  /** The map pin: the approximate place, reverse-geocoded, becomes the place filter. */
  async function locate(): Promise<void> {
    const { device, feedback } = host()
    let at
    try {
      at = await device.getLocation()
    } catch (e) {
      if (e instanceof LocationDenied) {
        // a web page can't open the permission settings; the member grants it in the browser and taps again
        await feedback.modal({ title: '位置授权', content: '检测到您有权限未开启，无法获取位置信息，请开启后重新点击!', confirmText: '去授权', showCancel: true })
      } else {
        feedback.toast({ title: '位置信息获取失败', icon: 'none', duration: 2000, mask: true })
      }
      return
    }
    try {
      const place = await reverseGeocode(at.latitude, at.longitude)
      if (place) setPlace(place.province + place.city)
    } catch {
      // nothing changes
    }
  }

  async function nav_member_card_detail(id: unknown): Promise<void> {
    const member_card_id = text(id)
    if (!member_card_id) return
    const url = '/pages/card/detail?type=bank&member_card_id=' + encodeURIComponent(member_card_id)
    // Only a member with a card of their own may open it, and opening it counts a visit: the page waits for the
    // lookup's answer, while its code loads beside the lookup.
    const lookup = lookupOwnCard()
    host().stack.preload(url)
    let own
    try {
      own = await lookup
    } catch {
      return
    }
    if (own.has) void toNav(url)
    else await offerCardCreation()
  }

  return {
    cards,
    query,
    keyword,
    count,
    placeLabel,
    industryLabel,
    industries,
    depots,
    depotIndex,
    banners,
    createCard,
    industryPicker,
    pickerValue,
    load,
    pullDown,
    reload,
    showOwnCard,
    chooseDepot,
    industry_picker_confirm,
    setPlace,
    selectArea,
    locate,
    nav_member_card_detail,
  }
}
