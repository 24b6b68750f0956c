// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'

/**
 * The first four bytes open a PNG signature, the rest is filler; the upload route goes by the
 * declared type of the file, not by these bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/**
 * No Content-Type header is set here: the request derives it from the FormData, together with the
 * multipart boundary the server needs for parsing.
 */
function upload(app: ReturnType<typeof standin>['app'], file: File) {
  const body = new FormData()
  body.set('file', file)
  return app.request('/index/base/upload.html', { method: 'POST', body })
}

describe('pictures', () => {
  it('draws the same picture for the same path, another for another, without printing the path', async () => {
    const { app } = standin()
    const a = await app.request('/storage/20230928/home_icon1.png')
    expect(a.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await a.text()
    // A second request must give identical text, so a drawing may not depend on time or chance.
    expect(await (await app.request('/storage/20230928/home_icon1.png')).text()).toBe(svg)
    expect(await (await app.request('/wxstatic/20230928/home_icon3.png')).text()).not.toBe(svg)
    for (const path of ['/storage/20230928/home_icon1.png', '/storage/banner/leida_tender.png', '/wxstatic/v2/more18.png', '/storage/banner/home_tender.png', '/storage/avatar/1.png']) {
      const text = await (await app.request(path)).text()
      expect(text).toMatch(/^<svg /)
      expect(text).not.toMatch(/home_icon|leida|more18|home_tender|avatar/)
    }
  })

  it('nothing of a path reaches the picture', async () => {
    // The escapes decode to `<script>`, so this would catch a drawing that echoed its path.
    const svg = await (await standin().app.request('/storage/%3Cscript%3E.png')).text()
    expect(svg).not.toContain('script')
  })

  // `%ZZ` is not hexadecimal, `%E4%B8` is a three-byte UTF-8 character cut short, and the last is
  // a lone percent sign. `decodeURIComponent` throws on such input, and the route turns that into
  // a 404.
  it.each(['/storage/a%ZZ.png', '/wxstatic/v2/%E4%B8.png', '/storage/%'])('answers 404 to a path with a bad escape: %s', async (path) => {
    expect((await standin().app.request(path)).status).toBe(404)
  })

  it('plays one clip of its own for the help videos; any other video nobody uploaded is missing', async () => {
    const s = standin()
    const clip = await s.app.request('/storage/help/3.webm')
    expect(clip.status).toBe(200)
    expect(clip.headers.get('content-type')).toBe('video/webm')
    // These four bytes are the EBML header that a WebM file starts with.
    expect(new Uint8Array(await clip.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]))
    expect((await s.app.request('/storage/upload/x.mp4')).status).toBe(404)
    // URL parsing folds the `..` away, so the request arrives as /storage/x.webm, outside the help
    // folder.
    expect((await s.app.request('/storage/help/../x.webm')).status).not.toBe(200)
  })

  it('serves an uploaded file back under the path it replies', async () => {
    const { app } = standin()
    const reply = await (await upload(app, new File([PNG], 'a.png', { type: 'image/png' }))).json()
    expect(reply.status).toBe(1)
    // Eight digits of date without dashes, a hexadecimal name, and an extension taken from the
    // MIME type rather than from the uploaded file's name.
    expect(reply.data.url).toMatch(/^upload\/\d{8}\/[0-9a-f]+\.png$/)
    // The replied path is relative; the caller puts /storage/ in front.
    const back = await app.request(`/storage/${reply.data.url}`)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['a file of another kind', new File(['<svg onload="x"/>'], 'a.svg', { type: 'image/svg+xml' }), '不支持的文件类型'],
    ['no file', undefined, '请选择文件'],
  ])('refuses %s', async (_n, file, msg) => {
    const { app } = standin()
    // Without a file the form is posted empty, so it reaches the missing-field check instead of
    // the type check.
    const r = file ? await upload(app, file) : await app.request('/index/base/upload.html', { method: 'POST', body: new FormData() })
    expect(await r.json()).toMatchObject({ status: 0, msg })
  })
})
