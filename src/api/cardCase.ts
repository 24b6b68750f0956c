/*
 * Wraps the content server's requests for a member's recorded cards, their labels and card
 * applications. Each function names its path and fields, and `withMember` adds the login fields
 * before `contentPost` sends them, so callers pass only what is particular to the request.
 */
import type { FormFields } from '@/platform/http'
import { memberFields } from '@/helpers/session'
import { contentPost } from './request'

/** A label of the member's own for tagging recorded cards; the wire spells it "lable". */
export interface CardLabel {
  lable_id?: number | string
  lable_name?: string
}

/**
 * Builds a new object, leaving the caller's untouched. The member fields come last and replace any
 * of the same name in `body`.
 */
const withMember = (body: FormFields = {}) => ({ ...body, ...memberFields() })

export const getMyCardList = (query: FormFields) => contentPost('/index/card/my_card_list.html', withMember(query))
/**
 * Both spellings of the path are accepted by the type; a caller that passes none gets the one with
 * the capital "Card".
 */
export const getMyLabels = (path: '/index/card/my_lable.html' | '/index/Card/my_lable.html' = '/index/Card/my_lable.html') =>
  contentPost<CardLabel[]>(path, withMember())
export const addLabel = (lable_name: string, path: '/index/card/label_add.html' | '/index/card/label_add' = '/index/card/label_add.html') =>
  contentPost(path, withMember({ lable_name }))
export const delLabel = (lable_id: string) => contentPost('/index/card/lable_del.html', withMember({ lable_id }))

export const getFansDetail = (fans_id: string) => contentPost('/index/Card/fans_detail.html', withMember({ fans_id }))
export const enterCard = (form: FormFields) => contentPost('/index/card/enter_card.html', withMember(form))
export const delCardCase = (fans_id: string) => contentPost('/index/card/cardcase_del.html', withMember({ fans_id }))

export const addFansFromMemberCard = (member_card_id: string, lable_ids: string) =>
  contentPost('/index/card/add_fans_from_member_card.html', withMember({ member_card_id, lable_ids }))
export const changeCard = (member_card_id: string, apply_leave_word: string) =>
  contentPost('/index/card/change_card.html', withMember({ apply_leave_word, member_card_id }))

export const getCardApplications = () => contentPost('/index/Card/card_applications.html', withMember())
/**
 * The type limits the status to 1 or -1, so 0 is refused at compile time.
 */
export const processCardApplication = (apply_id: string, apply_status: 1 | -1) =>
  contentPost('/index/Card/card_applications_process.html', withMember({ apply_status, apply_id }))
