import { encryptWithServiceKey } from '../../core/api/serviceKeyEncrypter'

/** The code purposes: "1" registration, "2" password reset. */
export type CodePurpose = '1' | '2'

/** The text the "sign" carries: phone:purpose:whole seconds since 1970. */
export function smsSignText(phone: string, purpose: CodePurpose, nowMs: number): string {
  return `${phone}:${purpose}:${Math.floor(nowMs / 1000)}`
}

/** "/send_sms"'s "sign": the text above under the service's public key, standard base64. */
export function buildSmsSign(phone: string, purpose: CodePurpose, nowMs = Date.now(), publicKeyPem?: string): Promise<string> {
  return encryptWithServiceKey(smsSignText(phone, purpose, nowMs), publicKeyPem)
}
