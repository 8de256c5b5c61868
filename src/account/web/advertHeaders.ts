import { isNullOrEmpty } from '../../core/isNullOrEmpty'

/**
 * The extra request headers of an advert item: one "name: value" per line.
 * The name is the text before the first ":" as it is, the value the rest
 * trimmed; a line without a name or without a colon is skipped, and a later
 * line replaces an earlier one of the same name.
 */
export function parseAdvertHeaders(text: unknown): Record<string, string> {
  const headers: Record<string, string> = {}
  if (isNullOrEmpty(text) || typeof text !== 'string') return headers
  for (const line of text.split('\n')) {
    const colon = line.indexOf(':')
    if (colon <= 0) continue
    headers[line.slice(0, colon)] = line.slice(colon + 1).trim()
  }
  return headers
}
