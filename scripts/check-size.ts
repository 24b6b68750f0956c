// Fails when the entry chunk outgrows its budget; every page is a lazily loaded chunk of its own.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const BUDGET = { js: 70 * 1024, css: 25 * 1024 }

const html = readFileSync(join(dist, 'index.html'), 'utf8')
// the entry script and its stylesheets; preloads of the first page's chunk do not count
const refs = [
  ...[...html.matchAll(/<script type="module"[^>]*src="\/?(assets\/[^"]+\.js)"/g)].map((m) => ({ file: m[1]!, kind: 'js' as const })),
  ...[...html.matchAll(/<link rel="stylesheet"[^>]*href="\/?(assets\/[^"]+\.css)"/g)].map((m) => ({ file: m[1]!, kind: 'css' as const })),
]
// and whatever the entry imports statically, should the build ever split it
const seen = new Set(refs.map((r) => r.file))
for (let i = 0; i < refs.length; i++) {
  const { file, kind } = refs[i]!
  if (kind !== 'js') continue
  for (const m of readFileSync(join(dist, file), 'utf8').matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) {
    const dep = 'assets/' + m[1]!
    if (!seen.has(dep)) {
      seen.add(dep)
      refs.push({ file: dep, kind: 'js' })
    }
  }
}
const totals = { js: 0, css: 0 }
for (const { file, kind } of refs) totals[kind] += gzipSync(readFileSync(join(dist, file))).length
// styles inlined into the page count as the entry's CSS
const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]!).join('')
if (inline) totals.css += gzipSync(inline).length

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
console.log(`entry chunk (gzip): js ${kb(totals.js)} of ${kb(BUDGET.js)}, css ${kb(totals.css)} of ${kb(BUDGET.css)} (${refs.length} file${refs.length === 1 ? '' : 's'})`)
const over = (['js', 'css'] as const).filter((k) => totals[k] > BUDGET[k])
if (over.length) {
  console.error(`entry chunk over budget: ${over.join(', ')}`)
  process.exit(1)
}
