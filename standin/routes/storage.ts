import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { formatDate } from '../data/index.ts'
import { refuse } from '../reply.ts'
import { newSecret, type StandinState } from '../state.ts'
import { cardPicture } from '../cardPictures.ts'
import { standinPicture } from '../pictures.ts'

// read on first use, from the project folder the stand-in runs in
let helpClip: Uint8Array | undefined
const HELP_CLIP = () => (helpClip ??= new Uint8Array(readFileSync(join(process.cwd(), 'standin/assets/help.webm'))))

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
}

/** The same picture for the same path: one of the stand-in's own drawings, chosen by what the path names. */
export function placeholderSvg(path: string): string {
  return standinPicture(path)
}

export function register(app: Hono, state: StandinState): void {
  app.post('/index/base/upload.html', async (c) => {
    let file: unknown
    try {
      file = (await c.req.parseBody()).file
    } catch {
      return refuse(c, 0, '请选择文件')
    }
    if (!(file instanceof File)) return refuse(c, 0, '请选择文件')
    const ext = EXTENSIONS[file.type]
    if (!ext) return refuse(c, 0, '不支持的文件类型')
    if (file.size > MAX_UPLOAD_BYTES) return refuse(c, 0, '文件过大')
    const url = `upload/${formatDate(new Date()).replaceAll('-', '')}/${newSecret(8)}.${ext}`
    state.uploads.set(url, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    // `file` is the name the card pages read; `url` the older one
    return c.json({ status: 1, msg: '上传成功', data: { url, file: url } })
  })

  const svg = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }
  for (const path of ['/card/wx_static/*', '/static/no-image.png', '/wxstatic/v2/card-bg*', '/wxstatic/v2/demo4.png']) {
    app.get(path, (c, next) => {
      const picture = cardPicture(c.req.path)
      return picture ? c.body(picture, 200, svg) : next()
    })
  }

  for (const prefix of ['/storage/', '/wxstatic/', '/card/wx_static/']) {
    app.get(`${prefix}*`, (c) => {
      let path: string
      try {
        path = decodeURIComponent(c.req.path.slice(prefix.length))
      } catch {
        // a bad percent escape names no picture
        return c.notFound()
      }
      const upload = prefix === '/storage/' ? state.uploads.get(path) : undefined
      if (upload) {
        return c.body(upload.bytes.slice().buffer, 200, {
          'Content-Type': upload.type,
          'Cache-Control': 'private, max-age=3600',
          // what members upload is shown, never run
          'Content-Security-Policy': "default-src 'none'",
          'X-Content-Type-Options': 'nosniff',
        })
      }
      // the help videos are one short clip of our own; any other video nobody uploaded is missing
      if (/^help\/[\w-]+\.webm$/.test(path)) return c.body(HELP_CLIP().slice().buffer, 200, { 'Content-Type': 'video/webm', 'Cache-Control': 'public, max-age=86400' })
      if (/\.(mp4|mov|webm)$/i.test(path)) return c.notFound()
      return c.body(placeholderSvg(path), 200, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=86400',
      })
    })
  }
}
