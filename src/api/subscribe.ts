import { memberFields } from '@/helpers/session'
import { contentPost } from './request'

/** Status 1: not subscribed to the company's contact updates; 0: subscribed. */
export const memberIsSubscribeComp = (comp_key_no: string) =>
  contentPost('/api/contact_subscribe/member_is_subscribe_comp.html', { ...memberFields(), comp_key_no })

/** Subscribes to the company's contact updates; status 1 subscribed, `msg` for the member. */
export const addCompSubscription = (comp_key_no: string, comp_name: string) =>
  contentPost('/api/contact_subscribe/add_comp_by_keyno.html', { ...memberFields(), comp_key_no, comp_name })
