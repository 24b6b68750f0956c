const WEEK = '日一二三四五六'

// "2024-03-05" alone is read as UTC by Date; a date text here always means the member's own day
const DAY_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

function toDate(date: number | string | Date): Date {
  if (date instanceof Date) return date
  if (typeof date === 'string') {
    const day = DAY_ONLY.exec(date.trim())
    if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
    if (/^\d+$/.test(date)) return new Date(Number(date))
  }
  return new Date(date)
}

/** Writes a date in a format of single-letter tokens; only the first run of each letter is replaced. */
export function dateFormat(date: number | string | Date, format?: string): string {
  const d = toDate(date)
  let out = format || 'YYYY-mm-dd'
  if (Number.isNaN(d.getTime())) return ''
  const values: Array<[string, string]> = [
    ['Y', String(d.getFullYear())],
    ['m', String(d.getMonth() + 1)],
    ['d', String(d.getDate())],
    ['H', String(d.getHours())],
    ['M', String(d.getMinutes())],
    ['S', String(d.getSeconds())],
    ['W', WEEK[d.getDay()]!],
  ]
  for (const [letter, value] of values) {
    const run = new RegExp(`${letter}+`).exec(out)
    if (!run) continue
    const text = run[0].length === 1 ? value : value.padStart(run[0].length, '0')
    out = out.slice(0, run.index) + text + out.slice(run.index + run[0].length)
  }
  return out
}
