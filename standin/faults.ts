import type { Context, MiddlewareHandler } from 'hono'
import type { StandinState } from './state.ts'

export const DEFAULT_DELAY_MS = 3000

interface NodeEnv {
  incoming?: { socket?: { destroy(): void } }
}

/** Answers a request whose path has a fault switched on; the control endpoints are never faulted. */
export function faultMiddleware(state: StandinState): MiddlewareHandler {
  return async (c, next) => {
    const fault = state.faults.get(c.req.path)
    if (!fault || c.req.path.startsWith('/__standin/') || c.req.method === 'OPTIONS') return next()
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms))
        return next()
      case '500':
        return c.text('Internal Server Error', 500)
      case 'notjson':
        return c.html('<html>oops</html>')
      case 'drop':
        return drop(c)
    }
  }
}

function drop(c: Context): Response {
  const socket = (c.env as NodeEnv | undefined)?.incoming?.socket
  if (!socket) throw new Error('connection dropped')
  socket.destroy()
  // Nothing reaches the caller: the socket is gone.
  return c.body(null, 500)
}
