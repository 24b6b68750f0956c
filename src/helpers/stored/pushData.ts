// The keyword subscription's preview record `pushData`; the next preview overwrites it and nothing removes it.
import type { KeywordSubscription } from '@/api/keywordSubscribe'
import { toast } from '@/helpers/toast'
import { storeTogether } from './entries'

const KEY = 'pushData'

export interface PushData {
  title?: string
  keyword_msg?: string
  keyword_msgs?: string
  keywords?: string
  objs?: KeywordSubscription
  city?: string[]
  msg_type?: string
}

/** A refusal is told to the member (decision P5): the preview would show the record of an earlier one; false then. */
export function storePushData(record: PushData): boolean {
  if (storeTogether({ [KEY]: { ...record } })) return true
  toast('保存失败，请重试')
  return false
}
