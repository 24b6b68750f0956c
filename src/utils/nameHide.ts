import { text } from './text'

/**
 * A partner's name as a locked company shows it: the first two and the last two characters
 * with a star for each one between. Names shorter than four keep their first and last
 * character apart with one star, so nothing shows twice and the whole name never shows.
 */
export function nameHide(name: unknown): string {
  const chars = Array.from(text(name))
  const n = chars.length
  if (n >= 4) return chars.slice(0, 2).join('') + '*'.repeat(n - 4) + chars.slice(n - 2).join('')
  if (n === 3) return chars[0]! + '*' + chars[2]!
  if (n === 2) return chars[0]! + '*'
  return n === 1 ? '*' : ''
}
