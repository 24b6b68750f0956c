/*
 * Three content-server posts behind the home page data: two reads sent without any fields, and one
 * write that forwards the caller's fields unchanged.
 */
import { contentPost } from './request'
import type { Banner } from './types'

export const getHomeBanners = () => contentPost<{ banner?: Banner[]; leida?: Banner[] }>('/index/config/banner_vmq2.html')
export const getHomeCounts = () => contentPost<{ people_count?: number | string; project_count?: number | string }>('/api/index/index.html')
export const setWebLoginHash = (fields: { hash: string; member_id: string; member_hash: string }) =>
  contentPost('/api/h5/hash_set.html', fields)
