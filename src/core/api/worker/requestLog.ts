/** The non-release request logger. Secrets never reach the console. */

/**
 * The parameters that carry a credential: the session token, "csrf", the SMS
 * "sign" (good for a send within minutes), verification codes, card number and
 * password (a number alone redeems a number-only card), and any password.
 */
const secretKey = /^(token|csrf|sign|code|card_no|card_pwd)$|pass|pwd/i

export const masked = '***'

export function maskParams(params: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(params ?? {})) out[k] = secretKey.test(k) && v != null && v !== '' ? masked : v
  return out
}

export function maskUrl(url: string): string {
  try {
    const u = new URL(url)
    for (const k of [...u.searchParams.keys()]) if (secretKey.test(k)) u.searchParams.set(k, masked)
    return u.toString()
  } catch {
    return url
  }
}

export type LogSink = (line: string) => void

export function logRequest(sink: LogSink | null, method: string, url: string, params?: Record<string, unknown> | null) {
  sink?.(`→ ${method.toUpperCase()} ${maskUrl(url)} ${JSON.stringify(maskParams(params))}`)
}

export function logError(sink: LogSink | null, method: string, url: string, error: unknown) {
  const text = error instanceof Error ? error.message : String(error)
  sink?.(`✗ ${method.toUpperCase()} ${maskUrl(url)} ${text}`)
}
