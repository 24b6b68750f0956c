import { text } from './text'

/** A run of a title's plain text; `marked` runs are the search words (decision S2). */
export interface MarkPiece {
  text: string
  marked: boolean
}

/**
 * Cuts a plain-text title into runs, marking the first exact occurrence of each word. Ranges never overlap: a word
 * whose first occurrence clashes with an earlier word stays unmarked. The runs are text, never markup (decision S8).
 */
export function markKeyword(title: unknown, words: string | readonly string[]): MarkPiece[] {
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
  const pieces: MarkPiece[] = []
  let pos = 0
  for (const [s, e] of ranges) {
    if (s > pos) pieces.push({ text: plain.slice(pos, s), marked: false })
    pieces.push({ text: plain.slice(s, e), marked: true })
    pos = e
  }
  if (pos < plain.length) pieces.push({ text: plain.slice(pos), marked: false })
  return pieces
}
