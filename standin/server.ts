import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { faultMiddleware } from './faults.ts'
import { routeModules } from './routes/index.ts'
import { createState, type StandinState } from './state.ts'
import { serveApp } from './static.ts'

export type { StandinState } from './state.ts'
export { requireMember } from './auth.ts'

export interface StandinOptions {
  seed?: number
  /** Folder of the built app; nothing is served at / when absent. */
  distDir?: string
  /** Day the sample dates are generated around (default: now). */
  today?: Date
}

const API_PREFIXES = ['/api/*', '/index/*', '/card/*', '/__standin/*']

/** One process standing in for the content server, the card server and the app's host. */
export function createStandin(opts: StandinOptions = {}): { app: Hono; state: StandinState } {
  const state = createState({ seed: opts.seed, today: opts.today })
  const app = new Hono()

  for (const p of API_PREFIXES) app.use(p, cors({ origin: '*', allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'] }))
  app.use('*', faultMiddleware(state))

  for (const m of routeModules) m.register(app, state)

  // Unknown endpoints answer like the servers would, not with the app's page.
  for (const p of ['/api/*', '/index/*']) app.all(p, (c) => c.json({ status: 0, msg: 'not found' }, 404))
  app.all('/card/*', (c) => c.json({ code: 0, msg: 'not found', data: [] }, 404))
  app.all('/__standin/*', (c) => c.json({ error: 'not found' }, 404))

  // served like a production host would: compressed
  app.use('/assets/*', compress())
  app.use('/', compress())
  serveApp(app, opts.distDir)
  return { app, state }
}
