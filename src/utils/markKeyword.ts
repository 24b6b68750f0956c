import { text } from './text'

export const escapeHtml = (raw: string) =>
  raw.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/**
 * Marks the first exact occurrence of each word in a plain-text title, as an HTML fragment.
 * Everything is escaped; ranges never overlap: a word whose first occurrence clashes with an earlier word stays unmarked.
 */
export function markKeyword(title: unknown, words: string | readonly string[]): string {
  const plain = text(title)
  const list = (typeof words === 'string' ? [words] : words).filter((w) => !!w)
  const ranges: Array<[number, number]> = []
  for (const word of list) {
    const at = plain.indexOf(word)
    if (at < 0) continue
    const end = at + word.length
    if (!ranges.some(([s, e]) => at < e && end > s)) ranges.push([at, end])
  }
  ranges.sort((a, b) => a[0] - b[0])
  let out = ''
  let pos = 0
  for (const [s, e] of ranges) {
    out += escapeHtml(plain.slice(pos, s)) + '<span style="color:#FF0000">' + escapeHtml(plain.slice(s, e)) + '</span>'
    pos = e
  }
  return out + escapeHtml(plain.slice(pos))
}
