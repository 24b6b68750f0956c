/*
 * Posts form fields to the card server as the current member and offers a small function for each
 * operation. `auth_post` does the work: it reads host and session at call time, builds the address
 * and body, and rejects on a transport failure. Functions built on `op` or `settleOrHang` turn
 * that rejection into a promise that never settles, while `destory` and `cardLoad` let it through.
 * A reply whose code reports failure still resolves in both families, so callers have to test it
 * with `cardSucceeded`.
 */
import { readSession } from '@/helpers/session'
import { host } from '@/platform/host'
import { TransportError, type FormFields } from '@/platform/http'
import { globalData } from '@/platform/appData'

/**
 * The shape is asserted, not checked at run time. Fields beside the named ones come through as
 * `unknown` and need narrowing before use.
 */
export interface CardReply<T = any> {
  /** success when not 0 */
  code: number | string
  msg?: string
  data?: T
  [extra: string]: unknown
}

type Fields = FormFields

/**
 * The code may arrive as a number or as text, so it is converted first: 1 and "1" succeed, 0, "0"
 * and "" don't. A missing or non-numeric code becomes NaN, which also differs from 0 and therefore
 * needs its own test. Negative codes count as success.
 */
export function cardSucceeded(reply: CardReply | null | undefined): boolean {
  return !!reply && Number(reply.code) !== 0 && !Number.isNaN(Number(reply.code))
}

/**
 * A card-server call for the member: the member id joins the path's query, the auth code the body.
 * Rejects when the request fails in transport.
 */
export async function auth_post<T = any>(path: string, fields: Fields = {}): Promise<CardReply<T>> {
  const { http, settings } = host()
  const { member_id, api_auth_code } = readSession()
  // The id is appended with `&`, so `path` must already contain a `?`: '/index.php?m=user_info'
  // becomes '/index.php?m=user_info&api_auth_uid=7' for member 7.
  const url = settings.cardApi + path + '&api_auth_uid=' + encodeURIComponent(member_id)
  // The session's code is spread in last and so wins over a field of the same name from the
  // caller.
  const reply = await http.post(url, { ...fields, api_auth_code })
  // An empty, text or number reply is turned into a transport error, so callers handle it like a
  // failed request. The code inside the reply is not looked at here.
  if (!reply || typeof reply !== 'object') throw new TransportError('not a reply', 'not-json')
  return reply as CardReply<T>
}

// The operations swallow transport failures: they never complete, so nothing runs after them.
function settleOrHang<T>(call: Promise<CardReply<T>>): Promise<CardReply<T>> {
  // A promise resolved with one that never settles stays pending itself, so an `await` on it never
  // resumes and its `then`, `catch` and `finally` handlers never run. The handler doesn't look at
  // the error, so whatever `auth_post` rejects with ends this way, not only transport errors.
  // Cleanup that must happen on failure can't be placed after such a call.
  return call.catch(() => new Promise<CardReply<T>>(() => {}))
}

/**
 * `name` goes into the query unescaped, which lets a caller add further parameters to it, as
 * `wx_get_phone` does.
 */
function op<T = any>(name: string, fields?: Fields): Promise<CardReply<T>> {
  return settleOrHang(auth_post<T>('/index.php?m=' + name, fields ?? {}))
}

// Called by pages
/** Deletes the member's account; unlike the wrappers it rejects on a transport failure, so the page can stay. */
export const destory = () => auth_post('/index.php?m=destory')
export const get_user_info = () => op('user_info')
export const wx_other_info = (fields?: Fields) => op('wx_other_info', fields)
/**
 * The exported name and the server's name differ here and in several operations below, such as
 * `wx_my_blog` and `my_publishing_blog`; the string is what the server sees.
 */
export const wx_focus_user = (fields?: Fields) => op('wx_follow', fields)
export const wx_user_dongtai = (fields?: Fields) => op('wx_user_dongtai', fields)
export const wx_single_page = (fields?: Fields) => op('wx_single_page', fields)
export const wx_help_center = () => op('wx_help_center')
export const wx_home_dongtai = (fields?: Fields) => op('wx_home_dongtai', fields)
export const wx_my_blog = (fields?: Fields) => op('my_publishing_blog', fields)
export const wx_my_profit = (fields?: Fields) => op('my_profit', fields)

/**
 * The same operations for pages that show a transport failure and retry (decisions F1, F10, F11):
 * these reject instead of never settling.
 */
export const cardLoad = {
  // The names in this object also exist as plain exports with the same server operation. Swapping
  // one for the other changes what a page gets on a failed request: a rejection here, silence
  // there.
  wx_single_page: (fields?: Fields) => auth_post<string>('/index.php?m=wx_single_page', fields ?? {}),
  wx_help_center: () => auth_post('/index.php?m=wx_help_center'),
  wx_home_dongtai: (fields?: Fields) => auth_post('/index.php?m=wx_home_dongtai', fields ?? {}),
  wx_my_blog: (fields?: Fields) => auth_post('/index.php?m=my_publishing_blog', fields ?? {}),
  wx_my_profit: (fields?: Fields) => auth_post('/index.php?m=my_profit', fields ?? {}),
  wx_blog_thumb: (fields?: Fields) => auth_post('/index.php?m=dynamic_likes', fields ?? {}),
  wx_blog_del: (fields?: Fields) => auth_post('/index.php?m=blog_del', fields ?? {}),
}

// The rest of the card server's family
export const wx_home_banner = () => op('wxmini_home_config')
export const wx_home_hot = () => op('wx_home_hot_circle')
export const wx_home_my_circle = () => op('home_my_circle')
export const wx_home_focus = (fields?: Fields) => op('follow_list', fields)
export const wx_circle_all_page = (fields?: Fields) => op('circle_all_page', fields)
export const wx_quanzi_detail = (fields?: Fields) => op('quanzi_detail', fields)
export const wx_circle_dongtai = (fields?: Fields) => op('circle_dongtai', fields)
export const wx_circle_is_manager = (fields?: Fields) => op('circle_is_manager', fields)
export const wx_apply_join_circle = (fields?: Fields) => op('apply_join_circle', fields)
export const wx_circle_member_page = (fields?: Fields) => op('circle_member_page', fields)
/**
 * The theme is read on each call, not when the module loads, so a later change of it is picked up.
 */
export const wx_get_phone = (fields?: Fields) => op('get_user_phone&from=' + globalData.theme, fields)
export const wx_get_blog_detail = (fields?: Fields) => op('wx_blog_detail', fields)
export const wx_get_msg_list = (fields?: Fields) => op('wx_blog_msg_list', fields)
export const wx_update_member_info = (fields?: Fields) => op('update_member_info', fields)
export const wx_blog_shoucang = (fields?: Fields) => op('dynamic_collection', fields)
export const wx_blog_thumb = (fields?: Fields) => op('dynamic_likes', fields)
export const wx_circle_add = (fields?: Fields) => op('circle_add', fields)
export const wx_circle_setting_detail = (fields?: Fields) => op('circle_setting_detail', fields)
export const wx_circle_update = (fields?: Fields) => op('circle_update', fields)
export const wx_circle_del = (fields?: Fields) => op('circle_del', fields)
export const wx_circle_member_setting_list = (fields?: Fields) => op('wx_circle_member_list', fields)
export const wx_circle_remove_circle_member = (fields?: Fields) => op('remove_circle_member', fields)
export const wx_circle_set_manager = (fields?: Fields) => op('member_setting_administration', fields)
export const wx_circle_member_apply_opt = (fields?: Fields) => op('circle_application_admission', fields)
export const wx_hangye_list = (fields?: Fields) => op('wx_get_linkage', fields)
export const wx_blog_reply_message = (fields?: Fields) => op('blog_reply_message', fields)
export const wx_blog_add = (fields?: Fields) => op('blog_add', fields)
export const wx_batch_add_member = (fields?: Fields) => op('batch_add_member', fields)
export const wx_xiangmu_check_buy = (fields?: Fields) => op('xiangmu_check_buy', fields)
export const wx_check_order_is_paid = (fields?: Fields) => op('check_order_buy', fields)
export const wx_check_circle_paid = (fields?: Fields) => op('check_circle_paid', fields)
export const wx_about_us = (fields?: Fields) => op('about_us', fields)
export const wx_ruquanxieyi = (fields?: Fields) => op('ruquanxieyi', fields)
export const wx_my_blog_collection = (fields?: Fields) => op('my_blog_collection', fields)
export const wx_my_order = (fields?: Fields) => op('my_order', fields)
export const wx_chengyuan_info_update = (fields?: Fields) => op('chengyuan_info_update', fields)
export const wx_out_circle = (fields?: Fields) => op('out_circle', fields)
export const wx_dynamic_share = (fields?: Fields) => op('dynamic_share', fields)
export const wx_msg_detail = (fields?: Fields) => op('msg_detail', fields)
export const wx_msg_dianzan = (fields?: Fields) => op('msg_dianzan', fields)
export const wx_msg_del = (fields?: Fields) => op('msg_del', fields)
export const wx_debug = () => op('upload2')
export const wx_message_notice_list = (fields?: Fields) => op('message_notice_list', fields)
export const wx_const_config = (fields?: Fields) => op('const_config', fields)
export const wx_msg_report = (fields?: Fields) => op('msg_report', fields)
export const wx_blog_del = (fields?: Fields) => op('blog_del', fields)
export const wx_has_new_msg = () => op('has_new_msg')
/**
 * Addressed by `s`, `c` and `m` together, so it can't use `op`, whose path begins with `m`. It
 * goes through `settleOrHang` itself to fail the same way as its neighbours.
 */
export const wx_do_pay_step_1 = (id: string | number) =>
  settleOrHang(auth_post('/index.php?s=api&c=buy&m=index&fid=67&id=' + encodeURIComponent(String(id)) + '&num=1', {}))
/**
 * Most values travel in the query, while `paytype` and `xmmc` go in the body. Encoding keeps free
 * text in one piece: a remark of "a&b" is sent as "a%26b" instead of ending the parameter at the
 * ampersand.
 */
export const wx_xcx_pay = (args: { mid: string | number; id: string | number; remark: string; xmmc: string }) =>
  settleOrHang(
    auth_post(
      '/index.php?m=xcx_pay&mid=' +
        encodeURIComponent(String(args.mid)) +
        '&id=' +
        encodeURIComponent(String(args.id)) +
        '&remark=' +
        encodeURIComponent(args.remark) +
        '&sku=&num=1&platform=xcx&from=' +
        globalData.theme,
      { paytype: 'weixin', xmmc: args.xmmc },
    ),
  )
