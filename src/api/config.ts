import { contentPost } from './request'
import type { Banner } from './types'

/** Configuration values outside the cached table: `data` holds "config_" + id for each id asked for. */
export const getConfigValues = (ids: string | number | Array<string | number>) =>
  contentPost<Record<string, string>>('/index/config/get.html', { config_id: Array.isArray(ids) ? ids.join(',') : String(ids) })

export const getBanners = (banner_area: string | number) => contentPost<Banner[]>('/index/config/banner.html', { banner_area })
