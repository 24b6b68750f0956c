/*
 * Serves the app's settings and banner lists from constants held in memory. A setting starts as a
 * tuple in entries, becomes an object in CONFIG, and leaves through two endpoints: one sends the
 * whole table, the other just the values of the ids asked for. The banner endpoints answer with
 * fixed lists, or with a pair whose picture names are built from the area in the request. No
 * handler here writes anything, so repeated calls give the same answers.
 */
import type { Hono } from 'hono'
import { formBody, ok } from '../reply.ts'
import type { StandinState } from '../state.ts'

/**
 * The value is a string whatever it holds: a price, a picture path, plain text or article markup.
 * Callers have to know from the id how to read it.
 */
export interface ConfigEntry {
  config_id: number
  config_name: string
  config_value: string
}

// Articles come from outside the app: each carries markup that the app's sanitiser has to strip.
const article = (title: string, body: string) =>
  `<h2>${title}</h2>` +
  `<p>${body}</p>` +
  '<p><img src="/storage/article/seal.png" onerror="alert(1)" alt="">本条款自发布之日起生效。</p>' +
  '<script>document.title = "hacked"</script>' +
  '<p>详见<a href="https://example.com/terms">完整文本</a>，或<a href="javascript:alert(1)">点此</a>联系客服。</p>'

const entries: [number, string, string][] = [
  [8, '线上购买条款与服务条款', article('线上购买条款与服务条款', '会员服务自支付成功之日起生效，有效期内可查看已解锁企业的联系方式。')],
  [13, '优惠活动图片', '20230928/special_offer.png'],
  [14, '客服二维码', '20230928/service_qr.png'],
  [15, '首页通知', '限时优惠：开通个人VIP会员，即享全年不限次查看项目商机，新用户体验会员仅需9.9元！'],
  [18, '官方客服微信二维码', '20230928/kefu_wechat_qr.png'],
  [19, '体验会员价格', '9.9'],
  [20, '个人VIP价格', '199'],
  [22, '权益详情图片', '20230928/vip_benefits.png'],
  [23, '客服微信号', 'tolvaro_kf'],
  [24, '客服电话', '17000000000'],
  [25, '默认网页', 'https://example.com/tolvaro/'],
  [35, '用户协议', article('用户协议', '欢迎使用 Tolvaro。使用本服务即表示您同意本协议的全部条款。')],
  [36, '隐私政策', article('隐私政策', '我们仅为提供服务收集必要的信息，不会向第三方出售您的个人信息。')],
  [37, '关键词默认图', '20230928/keyword_empty.png'],
]

/**
 * Each id serves twice, as the map key and as config_id inside the entry. If an id appeared twice
 * in entries, the later tuple would win without notice.
 */
export const CONFIG: ReadonlyMap<number, ConfigEntry> = new Map(
  entries.map(([config_id, config_name, config_value]) => [config_id, { config_id, config_name, config_value }]),
)

export const BANNERS = [
  { banner_url: '/pages/tender/lists', banner_jump_type: 'navigateTo', banner_picture: 'banner/home_tender.png' },
  { banner_url: '/pages/contact/list', banner_jump_type: 'switchTab', banner_picture: 'banner/home_contact.png' },
  { banner_url: 'wx0000000000000000:pages/index/index', banner_jump_type: 'navigateToMiniProgram', banner_picture: 'banner/home_partner.png' },
]

const LEIDA = [
  { banner_url: '', banner_jump_type: '', banner_picture: 'banner/leida_tender.png' },
  { banner_url: '', banner_jump_type: '', banner_picture: 'banner/leida_contact.png' },
]

const AREA_BANNERS = (area: string) => [
  { banner_url: '/pages/card/edit', banner_jump_type: 'navigateTo', banner_picture: `banner/${area || 'default'}_1.png` },
  { banner_url: '/pages/index/index', banner_jump_type: 'switchTab', banner_picture: `banner/${area || 'default'}_2.png` },
]

export function register(app: Hono, _state: StandinState): void {
  // Object.fromEntries turns the numeric keys into strings, so the client gets an object keyed
  // "8", "13" and so on, with complete entries as values.
  app.post('/index/config/lists_v2.html', (c) => ok(c, Object.fromEntries(CONFIG)))

  // The ids come as one comma-separated field. For "19, 99,abc" the reply is config_19 with "9.9"
  // and config_99 with an empty string, while abc leaves no key.
  app.post('/index/config/get.html', async (c) => {
    const { config_id = '' } = await formBody(c)
    const data: Record<string, string> = {}
    for (const part of config_id.split(',')) {
      const id = part.trim()
      // Also drops the single empty part that splitting an empty config_id yields, so such a
      // request gets an empty object.
      if (!/^\d+$/.test(id)) continue
      // The key repeats the id as it was typed: "019" is looked up as 19 but answered under
      // config_019.
      data[`config_${id}`] = CONFIG.get(Number(id))?.config_value ?? ''
    }
    return ok(c, data)
  })

  app.post('/index/config/banner_vmq2.html', (c) => ok(c, { banner: BANNERS, leida: LEIDA }))

  app.post('/index/config/banner.html', async (c) => {
    const { banner_area = '' } = await formBody(c)
    // Keeps ASCII letters, digits, underscore and hyphen, since the area becomes part of a picture
    // path. An area written in Chinese characters is stripped to nothing and so gets the default
    // pictures.
    return ok(c, AREA_BANNERS(banner_area.replace(/[^\w-]/g, '')))
  })
}
