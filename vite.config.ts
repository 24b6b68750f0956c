import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'

const standin = process.env.STANDIN_URL ?? 'http://127.0.0.1:5180'

// Scripts only from our own origin; the servers are reached through connect-src.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'tolvaro-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const apis = [process.env.VITE_CONTENT_API, process.env.VITE_CARD_API]
        .filter((v): v is string => !!v)
        .map((v) => new URL(v).origin)
      const connect = ["'self'", ...apis].join(' ')
      const csp = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self'",
        `img-src 'self' data: blob: https: http:`,
        `media-src 'self' blob: https: http:`,
        `connect-src ${connect}`,
        'frame-src https: http:',
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ')
      return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${csp}">`)
    },
  }
}

// The kit's icon font comes base64-encoded inside its stylesheet, paid again with every change of that chunk and
// blocking the styles it sits in; write it out as a file of its own, fetched once and cached. Its fallback on a CDN
// would only be refused by our CSP.
const fontCache = fileURLToPath(new URL('./node_modules/.cache/tolvaro-fonts/', import.meta.url))
const EMBEDDED_FONT = /url\(\s*["']?data:font\/(woff2?);(?:charset=[^;,]*;)?base64,([^"')\s]+)["']?\s*\)/
const iconFontAsFile = {
  postcssPlugin: 'tolvaro-icon-font-as-file',
  AtRule: {
    'font-face'(rule: FontFaceRule, { result }: { result: { opts: { from?: string } } }) {
      let family = 'font'
      rule.walkDecls('font-family', (decl) => {
        family = decl.value.replace(/[^\w-]/g, '') || family
      })
      rule.walkDecls('src', (decl) => {
        decl.value = decl.value
          .split(/,(?=\s*url\()/)
          .filter((part) => !/url\(\s*["']?(?:https?:)?\/\//.test(part))
          .map((part) => {
            const m = EMBEDDED_FONT.exec(part)
            if (!m || !result.opts.from) return part
            const file = join(fontCache, `${family}.${m[1]}`)
            const bytes = Buffer.from(m[2]!, 'base64')
            if (!existsSync(file) || !readFileSync(file).equals(bytes)) {
              mkdirSync(fontCache, { recursive: true })
              writeFileSync(file, bytes)
            }
            return part.replace(m[0], `url("${relative(dirname(result.opts.from), file).split(sep).join('/')}")`)
          })
          .join(',')
      })
    },
  },
}
interface FontFaceRule {
  walkDecls(prop: string, fn: (decl: { value: string }) => void): void
}

// The entry page is a lazy chunk like every page; fetch it, its styles and the icon font they name alongside the
// entry instead of after it.
function preloadEntryPage(): Plugin {
  return {
    name: 'tolvaro-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && !!c.facadeModuleId?.endsWith('/src/pages/index/index.vue'))
        if (!chunk || chunk.type !== 'chunk') return html
        const files = [chunk.fileName, ...chunk.imports]
        const css = new Set<string>()
        for (const f of files) {
          const c = bundle[f]
          // the entry's own styles are inlined into the page
          if (c?.type === 'chunk' && !c.isEntry) for (const s of c.viteMetadata?.importedCss ?? []) css.add(s)
        }
        const fonts = new Set<string>()
        for (const f of css) {
          const a = bundle[f]
          if (a?.type === 'asset') for (const m of String(a.source).matchAll(/url\(["']?\/(assets\/[^"')]+\.woff2)/g)) fonts.add(m[1]!)
        }
        const tags = [
          ...files.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
          ...[...css].map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
          ...[...fonts].map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${f}">`),
        ]
        return html.replace('</head>', `    ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}

// The start screen and the entry's few styles come inside the page, so its first paint waits for nothing else.
function inlineFirstPaint(): Plugin {
  return {
    name: 'tolvaro-inline-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let out = html.replace(/<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file]
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag
        })
        const splash = fileURLToPath(new URL('./public/splash.jpg', import.meta.url))
        if (existsSync(splash)) out = out.replace('src="/splash.jpg"', `src="data:image/jpeg;base64,${readFileSync(splash).toString('base64')}"`)
        return out
      },
    },
  }
}

interface ModuleInfo {
  importedIds: readonly string[]
}
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null
}

// The modules a root loads through static imports, found once per chunking pass. The kit's index only re-exports:
// a page that takes a type from it loads none of it.
const closures = new WeakMap<ChunkingContext, Map<string, Set<string>>>()
function staticClosure(root: string, ctx: ChunkingContext): Set<string> {
  let pass = closures.get(ctx)
  if (!pass) closures.set(ctx, (pass = new Map()))
  let set = pass.get(root)
  if (set) return set
  set = new Set()
  const stack = [root]
  while (stack.length) {
    const id = stack.pop()!
    if (set.has(id)) continue
    set.add(id)
    if (!/[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/.test(id)) stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
  }
  pass.set(root, set)
  return set
}

const HOME_PAGE = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))
// a page's own script and styles stay in the page's chunk
const groupable = (id: string) => /[\\/](node_modules|src)[\\/]/.test(id) && !/[\\/]src[\\/]pages[\\/][^?]*\.vue(\?|$)/.test(id)

// The kit's components, their styles and the app's small shared modules would otherwise each be a file of their own
// (a route opened in up to fifty requests): group them so that a page opens in a few.
const chunkGroups = [
  // what the entry loads at start stays in the entry
  { name: 'index', tags: ['$initial' as const], priority: 3 },
  // what the home page loads comes in one file beside it
  {
    name: (id: string, ctx: ChunkingContext) => (id !== HOME_PAGE && staticClosure(HOME_PAGE, ctx).has(id) ? 'home' : null),
    priority: 2,
  },
  // the everyday parts many pages share, fetched once; what fewer pages share stays with them
  { name: 'common', test: groupable, minShareCount: 14, priority: 1 },
]

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    contentSecurityPolicy(),
    preloadEntryPage(),
    inlineFirstPaint(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        iconFontAsFile,
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          // 0 so that hairlines of 1rpx are converted, not left as an unknown unit
          minPixelValue: 0,
        }),
      ],
    },
  },
  server: {
    proxy: Object.fromEntries(['/api', '/index', '/card', '/storage', '/wxstatic', '/__standin'].map((p) => [p, standin])),
  },
  build: {
    target: 'es2020',
    reportCompressedSize: false,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups } } },
  },
})
