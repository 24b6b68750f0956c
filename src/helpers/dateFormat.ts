const WEEK = '日一二三四五六'

/** Writes a date in a format of single-letter tokens; only the first run of each letter is replaced. */
export function dateFormat(date: number | string | Date, format?: string): string {
  const d = date instanceof Date ? date : new Date(typeof date === 'string' && /^\d+$/.test(date) ? Number(date) : date)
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
