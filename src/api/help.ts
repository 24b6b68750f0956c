import { contentPost } from './request'

/** One help entry: its media file lies under the content server's /storage/. */
export interface HelpItem {
  help_id?: number | string
  help_title?: string
  /** "video" or "image" */
  help_type?: string
  help_video?: string
}

/** The help list asks for the first 20 entries only, without member fields. */
export const getHelpList = () => contentPost<HelpItem[]>('/index/help/lists.html', { limit: 20, page: 1 })

export const getHelpDetail = (help_id: string) => contentPost<HelpItem>('/index/help/detail_app.html', { help_id })
