import { memberFields } from '@/helpers/session'
import type { FormFields } from '@/platform/http'
import { contentPost } from './request'

/** A company's tender records; the member pair lets the server show an unlocked company's records in full. */
export const getTenderCooperateLists = (body: FormFields) => contentPost('/api/tender_cooperate/lists', { ...body, ...memberFields() })

export const getTenderCooperateDetail = (keyno: string) => contentPost('/api/tender_cooperate/detail', { ...memberFields(), keyno })

/** Adds the record to the member's favourites or removes it when it is there (the server toggles). */
export const toggleTenderFav = (keyno: string) => contentPost('/api/fav/tender_add', { ...memberFields(), keyno })

/** The records that two companies share. */
export const getTendersBy2KeyNo = (body: FormFields) => contentPost('/api/tender_cooperate/lists_by_2_key_no', body)

/** The tender search; the same for every member and for visitors, so it carries no member pair. */
export const searchTenders = (filter: FormFields) => contentPost('/api/tender/lists', filter)

/** A display text naming the area of the city ids. */
export const cityidsToProvince = (cityids: string) => contentPost('/api/index/cityids_to_province.html', { cityids })

/** The region tree and the industries of the tender filters. */
export const getTenderFilterData = () => contentPost('/index/tender/lists_filter_data', {})

export const getTenderDetail = (keyno: string) => contentPost('/api/tender/detail', { ...memberFields(), keyno })

/** One page of the member's starred notices (the paged list adds the member pair). */
export const getFavTenders = (query: FormFields) => contentPost('/api/fav/tender_lists.html', query)
