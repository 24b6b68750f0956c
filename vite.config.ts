import { existsSync, readFileSync } from 'node:fs'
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
        "font-src 'self' data:",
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

// The kit's icon font is embedded; its fallback on a CDN would only be refused by our CSP.
const dropRemoteFontSources = {
  postcssPlugin: 'tolvaro-drop-remote-font-sources',
  AtRule: {
    'font-face'(rule: { walkDecls(prop: string, fn: (decl: { value: string }) => void): void }) {
      rule.walkDecls('src', (decl) => {
        decl.value = decl.value
          .split(/,(?=\s*url\()/)
          .filter((part) => !/url\(\s*["']?(?:https?:)?\/\//.test(part))
          .join(',')
      })
    },
  },
}

// The entry page is a lazy chunk like every page; fetch it alongside the entry instead of after it.
function preloadEntryPage(): Plugin {
  return {
    name: 'tolvaro-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && !!c.facadeModuleId?.endsWith('/src/pages/index/index.vue'),
        )
        if (!chunk || chunk.type !== 'chunk') return html
        const files = [chunk.fileName, ...chunk.imports]
        const css = [...(chunk.viteMetadata?.importedCss ?? [])]
        const tags = [
          ...files.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
          ...css.map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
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
        dropRemoteFontSources,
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
  build: { target: 'es2020', reportCompressedSize: false },
})
