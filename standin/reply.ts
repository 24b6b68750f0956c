import type { Context } from 'hono'

export type Form = Record<string, string>

/** The text fields of a content-server or card-server form; files are left out, a repeated key keeps its last value. */
export async function formBody(c: Context): Promise<Form> {
  const type = c.req.header('content-type') ?? ''
  if (!type.includes('application/x-www-form-urlencoded') && !type.includes('multipart/form-data')) return {}
  let raw: Record<string, unknown>
  try {
    raw = await c.req.parseBody()
  } catch {
    return {}
  }
  const form: Form = {}
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') form[k] = v
  return form
}

export interface ContentReply {
  status: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

export function ok(c: Context, data: unknown = {}, extras: Record<string, unknown> = {}, msg = 'ok') {
  return c.json({ status: 1, msg, data, ...extras } satisfies ContentReply)
}

/** A content-server refusal: 0, -1 membership, -2 not unlocked, -99 no verified mobile. */
export function refuse(c: Context, status: number, msg: string, extras: Record<string, unknown> = {}) {
  return c.json({ status, msg, data: [], ...extras } satisfies ContentReply)
}

export const NOT_LOGGED_IN = '请先登录'

export interface CardReply {
  code: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

export function cardOk(data: unknown, extras: Record<string, unknown> = {}): CardReply {
  return { code: 1, msg: 'ok', data, ...extras }
}

export function cardRefuse(msg: string): CardReply {
  return { code: 0, msg, data: [] }
}

/** Base address of this server as the caller reached it, for absolute picture addresses. */
export function origin(c: Context): string {
  return new URL(c.req.url).origin
}
