import { describe, expect, it } from 'vitest'

// tests get stylesheets empty, so read the sources themselves
const { readFileSync, readdirSync } = (await import(/* @vite-ignore */ 'node:' + 'fs')) as {
  readFileSync(path: string, encoding: 'utf8'): string
  readdirSync(path: string, options: { recursive: true }): string[]
}
const files = readdirSync('src', { recursive: true })
  .map((f) => 'src/' + f)
  .filter((f) => f.endsWith('.vue') || (f.endsWith('.css') && f !== 'src/styles/tokens.css'))
const sources = files.map((file) => ({ file, text: readFileSync(file, 'utf8') }))
const defined = new Set([...readFileSync('src/styles/tokens.css', 'utf8').matchAll(/(--tlvr-[\w-]+)\s*:/g)].map((m) => m[1]))
const styleOf = (file: string, text: string) =>
  file.endsWith('.css') ? text : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
const COLOUR = /#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/i

describe('the palette', () => {
  it('names only tokens that tokens.css defines', () => {
    // an unknown var() leaves the whole declaration invalid, so the element silently loses it
    const unknown = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--tlvr-[\w-]+)/g)].map((m) => m[1]!).filter((t) => !defined.has(t)).map((t) => `${file}: ${t}`),
    )
    expect(sources.length).toBeGreaterThan(100)
    expect(unknown).toEqual([])
  })

  it('keeps literal colours out of page and component styles unless a comment says why', () => {
    // the comment stands on the line, or above the lines that carry such colours
    const bare = sources.flatMap(({ file, text }) => {
      let excused = false
      return styleOf(file, text)
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => {
          const literal = COLOUR.test(line) && !line.includes('/*')
          const unexplained = literal && !excused
          excused = line.startsWith('/*') || (excused && literal)
          return unexplained
        })
        .map((line) => `${file}: ${line}`)
    })
    expect(bare).toEqual([])
  })
})
