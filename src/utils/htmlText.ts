import { text } from './text'
import { fromInertWindow } from './inertWindow'

type Parse = (html: string) => Document

const parserOf =
  (P: typeof DOMParser): Parse =>
  (html) =>
    new P().parseFromString(html, 'text/html')

const reads = (parse: Parse) => {
  try {
    return parse('<b>a</b>&amp;').body.textContent === 'a&'
  } catch {
    return false
  }
}

let parse: Parse | undefined

// a parsed, never rendered document of a window of no page: nothing in it runs, loads or reports (inertWindow.ts);
// where no such window works, one of the page's own, which runs and loads nothing either
function parser(): Parse {
  if (!parse) {
    const Inert = fromInertWindow((w) => w.DOMParser)
    const inert = Inert && parserOf(Inert)
    parse = inert && reads(inert) ? inert : parserOf(DOMParser)
  }
  return parse
}

/** The text a member reads in an HTML fragment (a name the search marked with `<em>`), without its markup. */
export function htmlText(html: unknown): string {
  const s = text(html)
  if (!/[<&]/.test(s)) return s
  return parser()(s).body.textContent ?? ''
}
