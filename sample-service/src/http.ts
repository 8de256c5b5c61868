import type { IncomingMessage, ServerResponse } from 'node:http'

export interface SampleRequest {
  method: string
  /** Path below the API prefix ("/video_detail"), or the full path outside it. */
  path: string
  query: URLSearchParams
  /** Query and form/JSON body merged, body winning. */
  params: Record<string, string>
  headers: IncomingMessage['headers']
  body: string
  raw: IncomingMessage
  /** The one-shot control this request took, if any: a handler skips its change under a refusal. */
  control?: { code?: number } | null
}

/** What a handler gives back: a JSON reply object (sent as the body), or it writes `res` itself. */
export type HandlerResult = object | undefined

export type Handler = (req: SampleRequest, res: ServerResponse) => HandlerResult | Promise<HandlerResult>

export const ok = (data: unknown = null, msg = '成功') => ({ code: 1, msg, data })
export const fail = (code: number, msg: string, data: unknown = null) => ({ code, msg, data })

/** A page of a list the way the service pages: "pg" from 1, "limit" (default 10). */
export function page<T>(items: T[], params: Record<string, string>, defaultLimit = 10) {
  const pg = Math.max(1, Number.parseInt(params.pg ?? '1', 10) || 1)
  const limit = Math.max(1, Number.parseInt(params.limit ?? String(defaultLimit), 10) || defaultLimit)
  const start = (pg - 1) * limit
  return { list: items.slice(start, start + limit), total: items.length, pg, limit }
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

export function parseBody(body: string, contentType: string | undefined): Record<string, string> {
  if (!body) return {}
  if (contentType?.includes('application/json')) {
    try {
      const obj = JSON.parse(body) as Record<string, unknown>
      return Object.fromEntries(Object.entries(obj).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(body))
}
