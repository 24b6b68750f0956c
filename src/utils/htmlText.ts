import { text } from './text'

/** The text a member reads in an HTML fragment (a name the search marked with `<em>`), without its markup. */
export function htmlText(html: unknown): string {
  const s = text(html)
  if (!/[<&]/.test(s)) return s
  // a parsed, never rendered document: nothing in it runs or loads
  return new DOMParser().parseFromString(s, 'text/html').body.textContent ?? ''
}
