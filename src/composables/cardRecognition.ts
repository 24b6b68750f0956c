import { ocrBusiness } from '@/api/cards'
import { storageUrl } from '@/api/request'
import { host } from '@/platform/host'
import { pickPicture, uploadOne } from './cardUpload'
import { text } from '@/utils/text'

/** Labels of the recognition reply → fields of the own card's form; the phone comes only from binding. */
export const CARD_EDIT_FIELDS: Readonly<Record<string, string>> = {
  姓名: 'member_card_name',
  职位: 'member_card_job',
  公司: 'member_card_company',
  地址: 'member_card_address',
  邮箱: 'member_card_email',
}

/** The same labels → fields of a card-case entry, which does take the phone. */
export const FANS_CARD_FIELDS: Readonly<Record<string, string>> = {
  姓名: 'fans_name',
  职位: 'fans_job',
  公司: 'fans_company',
  地址: 'fans_address',
  邮箱: 'fans_email',
  手机: 'fans_phone',
}

/** Writes the recognised items into `form` in reply order: the later of two equal labels wins, unknown labels change nothing. */
export function applyRecognition(reply: unknown, fields: Readonly<Record<string, string>>, form: Record<string, unknown>): void {
  const infos = reply && typeof reply === 'object' ? (reply as { BusinessCardInfos?: unknown }).BusinessCardInfos : undefined
  if (!Array.isArray(infos)) return
  for (const item of infos) {
    if (!item || typeof item !== 'object') continue
    const { Name, Value } = item as { Name?: unknown; Value?: unknown }
    if (typeof Name !== 'string' || !Object.hasOwn(fields, Name)) continue
    form[fields[Name]!] = text(Value)
  }
}

/** `ocr`: photograph or pick a paper card, have the server read it and fill `form`; nothing is saved. */
export async function recogniseCard(fields: Readonly<Record<string, string>>, form: Record<string, unknown>): Promise<void> {
  const file = await pickPicture()
  if (!file) return
  const { feedback } = host()
  feedback.showLoading('正在识别...', true)
  try {
    const path = await uploadOne(file, '', file.name)
    if (!path) return
    applyRecognition(await ocrBusiness(storageUrl(path)), fields, form)
  } catch {
    // a failed read leaves the form as it was
  } finally {
    feedback.hideLoading()
  }
}
