import { uploadFile } from '@/api/cards'
import { host } from '@/platform/host'

/** The relative path of an upload reply (`data.file`), "" when it names none; the status is not read. */
export function uploadedPath(reply: unknown): string {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const file = data && typeof data === 'object' ? (data as { file?: unknown }).file : undefined
  return typeof file === 'string' ? file : ''
}

/** Uploads one file; resolves with its relative path under /storage/, or "" when the upload failed. */
export async function uploadOne(file: Blob, query = '', fileName?: string): Promise<string> {
  try {
    return uploadedPath(await uploadFile(file, query, fileName))
  } catch {
    return ''
  }
}

/** Lets the member pick one picture from album or camera; null when cancelled. */
export async function pickPicture(): Promise<File | null> {
  try {
    const [file] = await host().device.chooseImage({ count: 1 })
    return file ?? null
  } catch {
    return null
  }
}

/** A card's picture: pick, upload at avatar size under "正在上传...", and give the relative path ("" when nothing came of it). */
export async function uploadCardPicture(): Promise<string> {
  const file = await pickPicture()
  if (!file) return ''
  // the toast ends by its own duration
  host().feedback.toast({ title: '正在上传...', icon: 'loading', mask: true })
  return uploadOne(file, '?width=100&height=100', file.name)
}

/** Uploads one file to an upload address the host was given; "" when it failed. */
export async function uploadTo(url: string, file: Blob, fileName?: string): Promise<string> {
  try {
    return uploadedPath(await host().http.upload(url, file, {}, fileName))
  } catch {
    return ''
  }
}
