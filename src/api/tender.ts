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
