import type { FormFields } from '@/platform/http'
import { contentPost } from './request'

/** Members' business cards that name a company; the profile asks without paging fields. */
export const getCardsByCompName = (body: FormFields) => contentPost('/api/card/get_cards_by_comp_name.html', body)
