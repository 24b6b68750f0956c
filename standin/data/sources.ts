import type { PhoneNumberRecord, SampleData } from './index.ts'

/** Where a number was found: a tender notice (1) or a member's business card (5). */
export interface PhoneSource {
  title: string
  type: string
  publishdate: string
  source_type: 1 | 5
  number: string
  keyno: string
}

/** The business card that holds a number, for sources of type 5. */
export const cardIdOf = (number: string) => String(700000 + (Number(number) % 100000))

/** Sources follow from the record and its company's tenders, so the same seed gives the same list. */
export function sourcesOf(data: SampleData, rec: PhoneNumberRecord): PhoneSource[] {
  if (!rec.evidence) return []
  const n = Number(rec.number)
  const tenders = data.tendersOf(rec.key_no)
  const list: PhoneSource[] = tenders.slice(0, 1 + (n % 3)).map((t) => ({
    title: t.title,
    type: t.channelname,
    publishdate: t.publishdate,
    source_type: 1,
    number: rec.number,
    keyno: t.keyno,
  }))
  if (n % 2 === 0 || !list.length) {
    list.push({ title: `${rec.name}的名片`, type: '名片', publishdate: rec.update_time, source_type: 5, number: rec.number, keyno: '' })
  }
  return list
}
