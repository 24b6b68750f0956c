// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { standin } from './testing.ts'

describe('server', () => {
  // Both prefixes have a catch-all registered before the static handler, so even a path ending in
  // .html gets the JSON 404 instead of the app's page.
  it.each(['/api/nothing.html', '/index/nothing'])('answers an unknown endpoint %s with 404 JSON', async (path) => {
    const r = await standin().form(path)
    expect(r.status).toBe(404)
    expect(await r.json()).toEqual({ status: 0, msg: 'not found' })
  })

  it('answers a CORS preflight from another origin', async () => {
    const r = await standin().app.request('/api/index/index.html', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    })
    // The cors middleware answers OPTIONS itself, so the request reaches neither the fault
    // middleware nor a route.
    expect(r.status).toBeLessThan(300)
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
    expect(r.headers.get('access-control-allow-methods')).toContain('POST')
  })

  describe('the built app', () => {
    // This setup runs while tests are collected, before either test below starts; they share one
    // folder and one app.
    const dist = mkdtempSync(join(tmpdir(), 'tolvaro-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tolvaro</title>')
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    // Placed in the parent of the built folder, so a single step up from the root would reach it.
    writeFileSync(join(tmpdir(), 'secret.txt'), 'no')
    const { app } = standin({ distDir: dist })

    it('serves index.html uncached at / and for routes of the app', async () => {
      // The first path resolves to the root folder itself, the second to no file and has no
      // extension; both fall through to index.html.
      for (const path of ['/', '/pages/index/index']) {
        const r = await app.request(path)
        expect(r.status).toBe(200)
        expect(r.headers.get('cache-control')).toBe('no-cache')
        expect(await r.text()).toContain('<title>Tolvaro</title>')
      }
    })

    it('caches hashed assets for good and keeps missing files missing', async () => {
      const r = await app.request('/assets/index-abc123.js')
      expect(r.headers.get('cache-control')).toContain('immutable')
      expect(r.headers.get('content-type')).toMatch(/javascript/)
      // The extension decides here: a missing .js must not come back as the HTML page with status
      // 200.
      expect((await app.request('/assets/gone.js')).status).toBe(404)
    })

    it('never serves a file outside the folder', async () => {
      // The encoded slash keeps URL parsing from collapsing the two dots, so the handler itself
      // decodes the path to /../secret.txt and has to refuse it.
      const r = await app.request('/..%2fsecret.txt')
      expect(await r.text()).not.toBe('no')
    })
  })
})
