/*
 * Answers card library searches, the depot list and reverse geocoding without asking for a login.
 * A search gathers the ids of live and seeded cards, resolves each through cardById, narrows the
 * result filter by filter, sorts it and cuts out one page. Resolving has a side effect: a seeded
 * card not touched before is copied into state.memberCards, which the other card routes read too.
 * The geocoder stands apart and works from the CITIES table through nearestCity.
 */
import type { Hono } from 'hono'
import { profilesOf } from '../data/profile.ts'
import { formBody, ok } from '../reply.ts'
import type { CardRecord, StandinState } from '../state.ts'
import { cardById } from './cardLookup.ts'

/** Depots of the card library; 1 holds every card, the others the cards of their industries. */
export const CARD_DEPOTS: ReadonlyArray<{ depot_id: number; depot_name: string; industries: number[] }> = [
  { depot_id: 1, depot_name: '全部名片', industries: [] },
  { depot_id: 2, depot_name: '施工企业', industries: [1, 2, 9] },
  { depot_id: 3, depot_name: '设计监理', industries: [4, 5] },
  { depot_id: 4, depot_name: '装饰装修', industries: [3] },
  { depot_id: 5, depot_name: '材料设备', industries: [7, 8] },
  { depot_id: 6, depot_name: '招标代理', industries: [6] },
  { depot_id: 7, depot_name: '其他行业', industries: [10] },
]

/**
 * The library test expects a full first page of exactly ten rows, so a change here has to be made
 * there too.
 */
const PAGE_SIZE = 10

// city centres for the stand-in's reverse geocoding: the nearest one names the place
const CITIES: ReadonlyArray<[province: string, city: string, lat: number, lng: number]> = [
  ['北京市', '北京市', 39.9, 116.4],
  ['上海市', '上海市', 31.23, 121.47],
  ['广东省', '广州市', 23.13, 113.26],
  ['广东省', '深圳市', 22.54, 114.06],
  ['江苏省', '南京市', 32.06, 118.8],
  ['浙江省', '杭州市', 30.27, 120.15],
  ['四川省', '成都市', 30.57, 104.07],
  ['湖北省', '武汉市', 30.59, 114.3],
  ['陕西省', '西安市', 34.34, 108.94],
  ['贵州省', '贵阳市', 26.65, 106.63],
]

/**
 * Compares squared differences in degrees, which is enough for ranking and needs no root. For
 * 32.05,118.79 the Nanjing row gives 0.01² + 0.01² = 0.0002, the smallest of the table. On a tie
 * the earlier row stays, because the test is strictly less.
 */
export function nearestCity(lat: number, lng: number): { province: string; city: string } {
  let best = CITIES[0]!
  let dist = Infinity
  for (const c of CITIES) {
    const d = (c[2] - lat) ** 2 + (c[3] - lng) ** 2
    if (d < dist) [best, dist] = [c, d]
  }
  return { province: best[0], city: best[1] }
}

/** The card library, open to visitors: seeded cards and the members' own ones. */
export function register(app: Hono, state: StandinState): void {
  // Reads state.data on each call instead of once at registration, so the ids follow whatever data
  // the state holds at that moment.
  const seededIds = () => state.data.companies.flatMap((co) => profilesOf(state.data).cardsByCompName(co.name).map((s) => s.member_card_id))

  // a place is province and city run together; a province alone, or a municipality's placeholder city, takes the province
  const inPlace = (card: CardRecord, place: string) => {
    // The place of a card is that of its company, matched by exact name. With no such company, or
    // a place that doesn't begin with the company's province, the text is searched in the card's
    // address instead.
    const co = state.data.companies.find((c) => c.name === card.member_card_company)
    const [province, city] = co ? [co.province, co.city] : ['', '']
    if (!province || !place.startsWith(province)) return card.member_card_address.includes(place)
    const rest = place.slice(province.length)
    // For a company in 广东省 / 广州市, "广东省" leaves nothing and matches, "广东省广州市" leaves the city and
    // matches, while "广东省深圳市" does not. "北京市市辖区" matches a 北京市 company through the last test.
    return !rest || rest === city || rest === province || rest === '市辖区'
  }

  app.post('/index/card/bank.html', async (c) => {
    const body = await formBody(c)
    // A missing or unknown depot_id falls back to depot 1, whose empty industry list switches the
    // depot filter off.
    const depot = CARD_DEPOTS.find((d) => String(d.depot_id) === body.depot_id) ?? CARD_DEPOTS[0]!
    const words = (body.member_card_keyword ?? '').trim()
    const place = (body.member_card_city ?? '').trim()
    // The Set keeps an id once when a seeded card is already live. Live cards with a member_id of
    // 500000 or more are left out of the first source and get in through seededIds.
    const ids = [...new Set([...[...state.memberCards.values()].filter((k) => k.member_id < 500000).map((k) => k.member_card_id), ...seededIds()])]
    const hits = ids
      .map((id) => cardById(state, id))
      .filter((k): k is CardRecord => !!k)
      // "不允许": the owner keeps the card out of the public library
      .filter((k) => k.member_card_disclosure !== 1)
      .filter((k) => !depot.industries.length || depot.industries.includes(Number(k.industry_id)))
      .filter((k) => !body.industry_id || String(k.industry_id) === body.industry_id)
      .filter((k) => !words || [k.member_card_name, k.member_card_company, k.member_card_job, k.member_card_keyword].some((t) => t.includes(words)))
      .filter((k) => !place || inPlace(k, place))
      // newest first
      .sort((a, b) => b.member_card_addtime.localeCompare(a.member_card_addtime))
    // "abc", "0" and a missing page become 1, "-3" is raised to 1 and "2.7" is cut to 2.
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    // Page 2 takes hits 10 to 19; a page past the end gives an empty list.
    const rows = hits.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((k) => ({
      member_card_id: k.member_card_id,
      member_card_name: k.member_card_name,
      member_card_picture: k.member_card_picture,
      member_card_company: k.member_card_company,
      member_card_job: k.member_card_job,
      member_card_keyword: k.member_card_keyword.split(',').filter(Boolean),
      member_card_addtime: k.member_card_addtime,
    }))
    // The count covers all hits, not just this page, so a caller can work out how many pages there
    // are.
    return ok(c, rows, { count: hits.length })
  })

  app.post('/index/card/depot_all_v2.html', (c) => ok(c, CARD_DEPOTS.map(({ depot_id, depot_name }) => ({ depot_id, depot_name }))))

  // the reverse-geocoding service, answered locally
  app.get('/ws/geocoder/v1/', (c) => {
    // The order is latitude, then longitude. Without a comma the second value is undefined and the
    // request gets status 310.
    const [lat, lng] = (c.req.query('location') ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return c.json({ status: 310, message: '请求参数信息有误' })
    const { province, city } = nearestCity(lat!, lng!)
    return c.json({ status: 0, message: 'query ok', result: { ad_info: { nation: '中国', province, city } } })
  })
}
