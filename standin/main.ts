/*
 * Builds the app from environment settings and serves it over HTTP, by default on the local
 * machine at port 5180.
 */
import { serve } from '@hono/node-server'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandin } from './server.ts'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * A relative STANDIN_DIST is taken from the root folder, not the working directory; an absolute
 * one replaces it.
 */
const distDir = resolve(repoRoot, process.env.STANDIN_DIST ?? 'dist')
const seed = process.env.STANDIN_SEED ? Number(process.env.STANDIN_SEED) : undefined

const { app } = createStandin({ seed, distDir })

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Tolvaro stand-in: http://${host}:${info.port}/`)
  if (process.argv.includes('--dev')) {
    console.log('Development: open the app through vite (npx vite), which forwards the server paths here.')
  }
})
