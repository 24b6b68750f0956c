import type { FormFields } from '@/platform/http'
import { memberFields } from '@/helpers/session'
import { contentPost } from './request'

/** The two search types; also the `type` of search history, view history and hot searches. */
export type SearchType = '企业名' | '业绩' | ''

/** A company as a search hit: the record is under `_source`. */
export interface CompanyHit {
  _source?: {
    key_no?: string
    name?: string
    name2?: string
    legal_person?: string
    registered_capital?: string
    registration_date?: string
    project_num?: number | string
    connections_num?: number | string
    corporate_identity?: number | string
  }
  /** Performance hits: snippets of the matching project record, as HTML. */
  highlight?: { project?: string[] }
}

export interface SearchHistoryRow {
  search_history_data?: string
}
export interface ViewHistoryRow {
  view_history_data?: string
  view_history_addtime?: string
}
export interface SearchTopRow {
  search_top_data?: string
}

/** The company keyword and filter search; `size` is the number of all hits. */
export const searchCompanies = (query: FormFields) => contentPost<CompanyHit[]>('/api/test/lists', query)

/** Companies by their project record; `count` is the number of all hits. */
export const searchPerformance = (query: FormFields) => contentPost<CompanyHit[]>('/api/comp/performance.html', query)

export const addSearchHistory = (data: string, type: SearchType) =>
  contentPost('/api/search_history/add', { ...memberFields(), data, type })
export const getSearchHistory = (type: SearchType) =>
  contentPost<SearchHistoryRow[]>('/api/search_history/lists', { ...memberFields(), type })
export const delSearchHistory = (type: SearchType) => contentPost('/api/search_history/del', { ...memberFields(), type })

export const addViewHistory = (data: string, type: SearchType) =>
  contentPost('/api/view_history/add.html', { ...memberFields(), type, data })
export const getViewHistory = (type: SearchType) =>
  contentPost<ViewHistoryRow[]>('/api/view_history/lists', { ...memberFields(), type })
export const delViewHistory = (type: SearchType) => contentPost('/api/view_history/del', { ...memberFields(), type })

export const getSearchTop = (type: SearchType) => contentPost<SearchTopRow[]>('/api/search_top/lists', { limit: 16, type })
