import type { FormFields } from '@/platform/http'
import { contentPost, contentUpload } from './request'

/** Members' business cards that name a company; the profile asks without paging fields. */
export const getCardsByCompName = (body: FormFields) => contentPost('/api/card/get_cards_by_comp_name.html', body)

const post = (path: string) => (body: FormFields = {}) => contentPost(path, body)

// the own card and its editing; bodies carry `member_id` and `api_auth_code`
export const memberCardByMemberId = post('/index/card/member_card_by_member_id.html')
export const cardIndustryList = post('/index/card/industry_list.html')
export const editCard = post('/index/card/edit_card.html')
export const delCard = post('/index/card/del_card.html')
export const productDel = post('/index/card/product_del.html')
export const myCardDetail = post('/index/card/my_card_detail.html')
export const editCardInfo = post('/index/card/edit_card_info.html')
/** The own-card lookup; callers go through `lookupOwnCard`. */
export const memberIdToMemberCardId = post('/index/card/member_id_2_member_card_id.html')

// a card as anyone sees it
export const memberCardInit = post('/index/card/member_card_init.html')
export const accessCard = post('/index/card/access_card.html')
export const supportCard = post('/index/card/support_card.html')
/** Which card a member holds; no login fields. */
export const memberIdToMemberCardIdSync = post('/index/card/member_id_2_member_card_id_sync.html')
export const fansCardDetail = post('/index/card/fans_card_detail.html')
/** One product of a card; no login fields. */
export const productDetail = post('/index/card/product_detail.html')

/** Reads a photographed business card at a picture address. */
export const ocrBusiness = (imageUrl: string) => contentPost('/index/ocr/business.html', { imageUrl })

/** Multipart upload of one picture or video; `query` asks the server for a size ("?width=100&height=100"). */
export const uploadFile = (file: Blob, query = '', fileName?: string) => contentUpload<{ file?: string }>('/index/base/upload.html' + query, file, fileName)
