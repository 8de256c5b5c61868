/**
 * The service's public-key encrypter on the page's side (the request worker
 * has its own for "csrf"): a text in, base64 RSA-OAEP bytes out.
 */
import { settings } from '../config/settings'
import { encryptText, importPublicKey } from './worker/rsa'

let key: Promise<CryptoKey> | null = null

export function encryptWithServiceKey(text: string, publicKeyPem: string = settings.apiPublicKey): Promise<string> {
  if (publicKeyPem !== settings.apiPublicKey) return importPublicKey(publicKeyPem).then((k) => encryptText(k, text))
  key ??= importPublicKey(publicKeyPem)
  return key.then((k) => encryptText(k, text))
}
