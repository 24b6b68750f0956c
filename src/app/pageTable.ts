/*
 * Static tables for the app's pages, window look and tab bar. Each page is a compact tuple in
 * `rows`, turned once at module load into the `RouteInfo` objects of `PAGE_TABLE`, in the same
 * order. Tab pages stand in two places, flagged in `rows` and listed in `TAB_BAR.items`, and no
 * code here compares the two, so change them together.
 */
import type { BarKind, RouteInfo } from '@/platform/pageStack'

/**
 * Fields go by position: `['pages/mine/index', '我的', false, 'blue', true]` is route, title, no
 * pull-down, blue bar, tab page. Route and title are both texts, so swapping them passes the type
 * check unless the title is null.
 */
type Row = [route: string, title: string | null, pullDown: boolean, bar: BarKind, tab?: boolean]

// title null: the page draws its own bar; '' : a bar without title until the page sets one
const rows: Row[] = [
  ['pages/index/index', null, true, 'own', true],
  ['pages/subscribe/subscribe_index', '人脉订阅设置', false, 'default'],
  ['pages/contact/list', '人脉电话', true, 'default', true],
  ['pages/contact/special_offer', '优惠活动', false, 'default'],
  ['pages/contact/manual_search', '人工代查服务', false, 'default'],
  ['pages/more/more', '更多功能', false, 'default'],
  ['pages/open_vip/open_vip', '', false, 'blue'],
  ['pages/contact/information_details', '查看信息详情', false, 'default'],
  ['pages/subscribe/subscribe_setting', '订阅设置', true, 'default'],
  ['pages/subscribe/subscribe_search', '订阅设置', true, 'default'],
  ['pages/card/bank', '名片库', true, 'default', true],
  ['pages/card/edit', '编辑名片', false, 'default'],
  ['pages/card/record', '编辑名片', false, 'default'],
  ['pages/card/detail', '我的名片', true, 'default'],
  ['pages/card/editor', '编辑名片', false, 'default'],
  ['pages/card/product-detail', '产品信息', false, 'default'],
  ['pages/contact/tenderphone', '项目详情', false, 'default'],
  ['pages/mine/index', '我的', false, 'blue', true],
  ['pages/mine/my_client', '我的客户', false, 'default'],
  ['pages/open_vip/config_article', '线上购买条款与服务条款', false, 'default'],
  ['pages/collection_list/collection_list', '我的收藏', true, 'default'],
  ['pages/mine_item/help_video', '功能介绍', false, 'default'],
  ['pages/mine_item/web_view', '', false, 'default'],
  ['pages/mine_item/help_center', '帮助中心', false, 'default'],
  ['pages/mine_item/about_us', '关于我们', false, 'default'],
  ['pages/mine_item/order_list', '我的订单', true, 'default'],
  ['pages/mine_item/profit_list', '我的收益', true, 'default'],
  ['pages/mine_item/blog_list', '', false, 'default'],
  ['pages/subscribe/add_subscribe', '添加订阅', false, 'default'],
  ['pages/subscribe/subscribe_set', '推送设置', false, 'default'],
  ['pages/help_video/help_video', '', false, 'default'],
  ['pages/subscribe/subscribe_list', '订阅企业列表', false, 'default'],
  ['pages/cardcase/apply', '交换请求', false, 'default'],
  ['pages/cardcase/list', '名片夹', false, 'own'],
  ['pages/subscribe/subscribe_watch', '订阅管理', false, 'default'],
  ['pages/cardcase/edit', '录入名片', false, 'own'],
  ['pages/tender/lists', '项目商机', true, 'default'],
  ['pages/sizer_detail/sizer_detail', '全部区域', false, 'default'],
  ['pages/company_detail/company_detail', '企业详情', false, 'default'],
  ['pages/company_detail/card_lists', '员工名片', false, 'default'],
  ['pages/tender/template_lists', '模板列表', false, 'default'],
  ['pages/tender/detail', '项目商机详情', false, 'default'],
  ['pages/tender/template_add', '我的模板', false, 'default'],
  ['pages/tender/export', '数据导出', false, 'default'],
  ['pages/company_detail/extension', '企业常用功能', false, 'default'],
  ['pages/sizer_detail/corporateNetwork_sizer_detail', '高级筛选', false, 'default'],
  ['pages/company_detail/relevance_detail', '', false, 'default'],
  ['pages/company_detail/involved_in_project', '参与项目', false, 'default'],
  ['pages/mine_item/order_info', '开票信息', false, 'default'],
  ['pages/comp_filtrate/comp_filtrate', '企业筛选', false, 'default'],
  ['pages/comp_filtrate/comp_sizer', '添加筛选条件', false, 'default'],
  ['pages/comp_filtrate/add_comp_certification', '添加企业资质名称筛选', false, 'default'],
  ['pages/comp_filtrate/search_comp_certification', '企业资质名称搜索', false, 'default'],
  ['pages/comp_filtrate/certification_sizer', '选择企业资质', false, 'default'],
  ['pages/wiki/wiki', '知识库', false, 'default'],
  ['pages/wiki/sizer_detail', '高级筛选', false, 'default'],
  ['pages/company_detail/tender_cooperate_detail', '招投标详情', false, 'default'],
  ['pages/comp_filtrate/template', '模板列表', false, 'default'],
  ['pages/open_vip/activity', '权益详情', false, 'default'],
  ['pages/contact/list_popup', '', false, 'default'],
  ['pages/contact/comp_project_filter', '高级筛选', false, 'default'],
  ['pages/h5/login', '登录', false, 'own'],
  ['pages/comp_filtrate_v2/index', '人脉搜索', false, 'default'],
  ['pages/comp_filtrate_v2/region', '注册地址', false, 'default'],
  ['pages/comp_filtrate_v2/industry', '所属行业', false, 'default'],
  ['pages/comp_filtrate_v2/certificate', '资质证书', false, 'default'],
  ['pages/comp_filtrate_v2/label', '关键词', false, 'default'],
  ['pages/mine/destory', '注销账号', false, 'default'],
]

/**
 * Rows without a fifth element leave `tab` undefined, and `!!tab` makes that false:
 * 'pages/more/more' gets `tab: false`, 'pages/card/bank' gets true. Titles pass through untouched,
 * so null and '' stay distinct; a plain falsy test on `title` would merge the two cases.
 */
export const PAGE_TABLE: readonly RouteInfo[] = rows.map(([route, title, pullDown, bar, tab]) => ({
  route,
  title,
  pullDown,
  bar,
  tab: !!tab,
}))

/**
 * Must equal a route in `rows` exactly; the same text is also the first tab's route, so renaming
 * the page means changing all three.
 */
export const HOME = 'pages/index/index'

export const APP_NAME = 'Tolvaro'
/**
 * The code is the name's digits without the dots, 2.2.09 giving 2209. Both are written by hand, so
 * raise them together.
 */
export const APP_VERSION = { name: '2.2.09', code: 2209 }

/**
 * Has to stay below `APP_NAME`: the title is read while the module loads, and a `const` read
 * before its declaration throws.
 */
export const WINDOW = {
  title: APP_NAME,
  titleColor: '#000000',
  barBackground: '#fff',
  background: '#F8F8F8',
  primary: '#3d7cff',
  blueBar: '#1777FF',
} as const

/**
 * Labels are kept apart from the page titles because a title may be null: 'pages/index/index' has
 * none, yet its tab reads 首页. Each `route` must match its row in `rows` letter for letter, and
 * that row needs the tab flag. Icons are bare names without folder or extension.
 */
export const TAB_BAR = {
  color: '#666',
  selectedColor: '#3D7CFF',
  background: '#ffffff',
  items: [
    { text: '首页', route: 'pages/index/index', icon: 'home-11', selectedIcon: 'home-12' },
    { text: '人脉电话', route: 'pages/contact/list', icon: 'corporate_network', selectedIcon: 'corporate_network_active' },
    { text: '名片库', route: 'pages/card/bank', icon: 'home-41', selectedIcon: 'home-42' },
    { text: '我的', route: 'pages/mine/index', icon: 'home-51', selectedIcon: 'home-52' },
  ],
} as const

/**
 * `as const` narrows `theme` to the literal 'tlvr' and makes it read-only for the type checker;
 * the object itself is not frozen at run time.
 */
export const globalData = { theme: 'tlvr' } as const

export const DEFAULT_SHARE_TITLE = '找客户 找项目 找精准人脉'
