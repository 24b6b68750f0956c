import { contentPost } from './request'

/** An entry of the filter's option lists (technology types, ranking lists). */
export interface FilterOption {
  name?: string
}

/** A keyword suggestion or recommendation. */
export interface LabelHint {
  text?: string
}

// The tree and option requests carry no member login; the pickers do not read the reply's status.

/** Provinces with their cities, in the reply's `region`. */
export const getRegionTree = () => contentPost('/api/region/tree.html', {})

export const getIndustryTree = () => contentPost('/api/comp_industry/tree.html', {})

export const getCertificateTree = (keyword = '') => contentPost('/api/certificate/tree.html', { keyword })

/** Technology types, in the reply's `lists`. */
export const getTechnologyTypes = () => contentPost('/api/technology_type/lists.html', { keyword: '' })

/** Ranking lists, in the reply's `lists`. */
export const getRankingLists = () => contentPost('/api/ranking_list/lists.html', { keyword: '' })

/** Keywords related to the typed text. */
export const getLabelRelation = (keyword: string) => contentPost<LabelHint[]>('/api/CompLabel/relation', { keyword })

/** Keywords recommended after the one added last. */
export const getLabelRecommend = (label_name: string) => contentPost<LabelHint[]>('/api/CompLabel/recommend', { label_name })
