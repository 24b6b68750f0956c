import { memberFields } from '@/helpers/session'
import { contentPost, statusOf, type ContentReply } from './request'

/** One keyword subscription as the form sends it. */
export interface KeywordSubscription {
  title: string
  /** one to five keywords joined by "," */
  keywords: string
  /** city ids joined by ","; "" for no region */
  city_id: string
  /** 1 full text, 2 title only */
  range: number
  /** 1 exact, 2 approximate */
  cate: number
  category_id: string
  type: 1
  tui_date: 1
}

/** A subscription as the service lists it. */
export interface KeywordSubscriptionEntry {
  id?: number | string
  title?: string
  keywords?: string
  CityText?: string
}

export interface KeywordPushSetting {
  id?: number | string
  is_open?: number | string
  tui_date?: number | string
}

export interface InfoCategory {
  id: number | string
  title: string
}

export interface AreaCity {
  id: number | string
  title: string
}

export interface AreaProvince {
  title: string
  child: AreaCity[]
}

const K = '/api/keyword_subscribe/'

/** Fulfilled only when the service took the change; a refusal rejects like a transport failure. */
async function act<T>(path: string, fields: Record<string, string | number> = {}): Promise<ContentReply<T>> {
  const reply = await contentPost<T>(K + path, { ...memberFields(), ...fields })
  if (statusOf(reply) !== 1) throw new Error(String(reply.msg ?? 'refused'))
  return reply
}

/**
 * The keyword-subscription service of the dormant keyword pages. It speaks the content server's
 * conventions with the member pair; its callers pass no member fields.
 */
export const keywordSubscriptionService = {
  projectCategory: () => contentPost<{ category?: InfoCategory[] }>(K + 'project_category.html', {}),
  getArea: () => contentPost<AreaProvince[]>(K + 'get_area.html', {}),
  add_subscribe_set: (s: KeywordSubscription) => act('add_subscribe_set.html', { ...s }),
  get_subscribe_set_list: () => act<KeywordSubscriptionEntry[]>('get_subscribe_set_list.html'),
  del_set: (arg: { id: number | string }) => act('del_set.html', { id: arg.id }),
  subscribe_info_set: () => act<KeywordPushSetting | unknown[]>('subscribe_info_set.html'),
  subscribe_edit_set: (arg: { id: number | string; is_open: number; tui_date: number }) => act('subscribe_edit_set.html', arg),
  subscribe_add_set: (arg: { is_open: number; tui_date: number }) => act('subscribe_add_set.html', arg),
}

/** A saved setting is an object with an id; anything else means none is saved yet. */
export function savedSetting(data: unknown): (KeywordPushSetting & { id: number | string }) | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const id = (data as KeywordPushSetting).id
  return id === undefined || id === null || id === '' ? null : (data as KeywordPushSetting & { id: number | string })
}
