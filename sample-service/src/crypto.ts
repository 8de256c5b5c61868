import { constants, privateDecrypt, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'

/** Test-only key material of the sample service. Never used for a real service. */
const keyDir = new URL('../keys/', import.meta.url)
export const readKey = (name: string): string => readFileSync(new URL(name, keyDir), 'utf8')

const servicePrivate = readKey('service_private.pem')
const clientPublic = readKey('client_public.pem')

const oaep = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }

/** Plain bytes per block: a 1024-bit key under OAEP with SHA-1 takes 128 - 2·20 - 2. */
export const plainBlockBytes = 86

/**
 * The reply body as the service sends it encrypted: the UTF-8 JSON cut into
 * blocks, each RSA-OAEP encrypted with the app's public key into 128 bytes,
 * all blocks concatenated and base64-encoded.
 */
export function encryptReply(json: string): string {
  const plain = Buffer.from(json, 'utf8')
  const blocks: Buffer[] = []
  for (let at = 0; at < plain.length || at === 0; at += plainBlockBytes) {
    blocks.push(publicEncrypt({ key: clientPublic, ...oaep }, plain.subarray(at, at + plainBlockBytes)))
    if (plain.length === 0) break
  }
  return Buffer.concat(blocks).toString('base64')
}

/** The text a base64 value encrypted with the service's public key carries; null when it does not decrypt. */
export function decryptWithServiceKey(value: string): string | null {
  try {
    return privateDecrypt({ key: servicePrivate, ...oaep }, Buffer.from(value, 'base64')).toString('utf8')
  } catch {
    return null
  }
}

/** The request time in milliseconds that a "csrf" value carries; null when it does not decrypt to one. */
export function decryptCsrf(value: string): number | null {
  const text = decryptWithServiceKey(value)
  return text !== null && /^\d+$/.test(text) ? Number(text) : null
}

/** How far the app's clock may be off before the service answers 999. */
export const csrfToleranceMs = 5 * 60 * 1000
