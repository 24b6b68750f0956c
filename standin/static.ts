/*
 * Answers GET requests from a folder on disk, reading it anew each time, so a build finished after
 * startup is picked up without a restart. A path that names a file gets its bytes with a type and
 * cache lifetime; other paths get index.html or a 404, depending on their extension. It matches
 * every path, so API routes must be registered first.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import type { Hono } from 'hono'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

const NOT_BUILT = 'Tolvaro stand-in: the app is not built. Run `npm run build`, or open the app through vite.'

/** Serves the built app; index.html for routes of the app, hashed assets cached for good. */
export function serveApp(app: Hono, distDir: string | undefined): void {
  const root = distDir ? resolve(distDir) : undefined

  app.get('*', (c) => {
    if (!root || !existsSync(join(root, 'index.html'))) {
      return c.req.path === '/' ? c.text(NOT_BUILT, 503) : c.notFound()
    }
    let rel: string
    try {
      // Throws on a malformed escape such as %zz, which then becomes a 404.
      rel = decodeURIComponent(c.req.path)
    } catch {
      return c.notFound()
    }
    // The leading dot matters: rel starts with a slash, and resolve would otherwise drop root.
    const file = resolve(root, '.' + rel)
    // Comparing with the separator appended keeps a sibling such as dist-old from passing as part
    // of dist.
    const inside = file === root || file.startsWith(root + sep)
    if (inside && file !== root && existsSync(file) && statSync(file).isFile()) {
      const ext = extname(file)
      const cache =
        ext === '.html' ? 'no-cache' : rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'public, max-age=3600'
      return c.body(readFileSync(file), 200, { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': cache })
    }
    // A missing file stays missing; anything else is a route of the app.
    if (extname(rel) && extname(rel) !== '.html') return c.notFound()
    // No caching, so browsers revalidate the page and find the asset names of a new build.
    return c.body(readFileSync(join(root, 'index.html')), 200, {
      'Content-Type': TYPES['.html'] ?? 'text/html',
      'Cache-Control': 'no-cache',
    })
  })
}
