import { readFileSync } from 'node:fs'

/** Test-only key material of the sample service. Never used for a real service. */
const keyDir = new URL('../keys/', import.meta.url)
export const readKey = (name: string): string => readFileSync(new URL(name, keyDir), 'utf8')

/**
 * The reply body as the service sends it encrypted. Filled in with the API
 * client work; until then replies go out as plain JSON.
 */
export function encryptReply(json: string): string {
  return json
}
