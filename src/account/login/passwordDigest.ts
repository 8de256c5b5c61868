import { md5HexOfBytes } from '../../core/crypto/md5'

/**
 * What "/login" sends for the password: the MD5 of one byte per UTF-16 unit
 * (its low 8 bits), so ASCII hashes as its plain bytes. The service checks
 * this very digest, so non-Latin characters keep their truncated form.
 */
export function passwordDigest(password: string): string {
  const bytes = new Uint8Array(password.length)
  for (let i = 0; i < password.length; i++) bytes[i] = password.charCodeAt(i) & 0xff
  return md5HexOfBytes(bytes)
}
