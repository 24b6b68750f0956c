/*
 * Scans the .vue sources under src as text: each tag with a v-for written as "(chunk, ci) in ..."
 * must carry the class list-page, and base.css must give that class content-visibility: auto.
 */
import { describe, expect, it } from 'vitest'

// tests get stylesheets empty, so read the sources themselves
const { readFileSync, readdirSync } = (await import(/* @vite-ignore */ 'node:' + 'fs')) as {
  readFileSync(path: string, encoding: 'utf8'): string
  readdirSync(path: string, options: { recursive: true }): string[]
}

describe('long lists', () => {
  it('draw each page of a paged list in a .list-page, which the browser skips while it is off screen', () => {
    const pages = readdirSync('src', { recursive: true })
      .filter((f) => f.endsWith('.vue'))
      .flatMap((f) => [...readFileSync('src/' + f, 'utf8').matchAll(/<[^>]*v-for="\(chunk, ci\) in [^"]*"[^>]*>/g)].map((m) => `src/${f}: ${m[0]}`))
    // Without a minimum, a pattern that matched nothing would let the next check pass on an empty
    // list.
    expect(pages.length).toBeGreaterThan(15)
    expect(pages.filter((tag) => !/class="list-page"/.test(tag))).toEqual([])
    expect(readFileSync('src/styles/base.css', 'utf8')).toMatch(/\.list-page \{\s*content-visibility: auto;\s*contain-intrinsic-block-size: auto \S+;/)
  })
})
