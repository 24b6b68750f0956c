// Inline style from outside keeps its plain declarations (colour, size, alignment); any declaration that
// could fetch or run something goes. Escapes and comments are undone first, so "u\72l(" counts as "url(".
const HOSTILE = ['url(', 'expression(', 'javascript:', '@import']
const DECLARATION = /^\s*(-?[a-z][a-z0-9-]*)\s*:([\s\S]*)$/i

function unescapeCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
    })
    .replace(/\\([\s\S])/g, '$1')
}

function harmless(value: string): boolean {
  const plain = unescapeCss(value).replace(/\s+/g, '').toLowerCase()
  return !HOSTILE.some((token) => plain.includes(token))
}

/** The declarations of a style attribute that may stay, joined again; "" when none may. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const m = DECLARATION.exec(part)
    if (!m || !m[2]!.trim() || !harmless(part)) continue
    kept.push(m[1]!.toLowerCase() + ': ' + m[2]!.trim())
  }
  return kept.join('; ')
}
