/** RSA-OAEP (SHA-1, MGF1 SHA-1) through Web Crypto: the "csrf" value and encrypted reply bodies. */

/** Bytes of a 1024-bit RSA block. */
export const rsaBlockBytes = 128

const oaep = { name: 'RSA-OAEP', hash: 'SHA-1' } as const

function pemBody(pem: string): Uint8Array<ArrayBuffer> {
  const b64 = pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
  return base64ToBytes(b64)
}

export function importPublicKey(spkiPem: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('spki', pemBody(spkiPem), oaep, false, ['encrypt'])
}

export function importPrivateKey(pkcs8Pem: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('pkcs8', pemBody(pkcs8Pem), oaep, false, ['decrypt'])
}

export function bytesToBase64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** Standard alphabet, padded; anything else is rejected rather than guessed at. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!base64Pattern.test(text)) throw new Error('not base64')
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** A text's UTF-8 bytes encrypted with the service's key (one block), as standard base64. */
export async function encryptText(publicKey: CryptoKey, text: string): Promise<string> {
  const plain = new TextEncoder().encode(text)
  return bytesToBase64(new Uint8Array(await crypto.subtle.encrypt(oaep, publicKey, plain)))
}

/** The request time in milliseconds, encrypted with the service's key, base64. */
export function makeCsrfValue(publicKey: CryptoKey, nowMs: number): Promise<string> {
  return encryptText(publicKey, String(nowMs))
}

/**
 * Decrypts a body of base64 RSA blocks (128 bytes each, the last one whatever
 * remains). Any block failing, or bytes that are not UTF-8, fails the whole call.
 */
export async function decryptReplyBody(text: string, privateKey: CryptoKey): Promise<string> {
  const bytes = base64ToBytes(text)
  if (bytes.length === 0) throw new Error('empty body')
  const parts: Uint8Array[] = []
  let size = 0
  for (let at = 0; at < bytes.length; at += rsaBlockBytes) {
    const block = bytes.subarray(at, Math.min(at + rsaBlockBytes, bytes.length))
    const plain = new Uint8Array(await crypto.subtle.decrypt(oaep, privateKey, block))
    parts.push(plain)
    size += plain.length
  }
  const all = new Uint8Array(size)
  let offset = 0
  for (const p of parts) {
    all.set(p, offset)
    offset += p.length
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(all)
}
