import { seeded } from './account-support'
import { test as base, expect } from './support/fixtures'

/**
 * The request parameters that carry a secret: the passwords, the card number and password,
 * the token, the verification code and the SMS sign.
 */
const secretParams = /^(token|password|old_password|new_password|card_no|card_pwd|code|sign)$/

/** A code of digits only counts where it stands alone, not inside a longer number such as a time. */
const holds = (text: string, secret: string) =>
  /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text) : text.includes(secret)

/**
 * The flows of the account and mine pages, each followed by the same check: no secret
 * (the seeded passwords, the codes the service sent and every value it saw under a secret
 * parameter) on the console of the page or its workers; in the service's request log a
 * secret sits only under its own parameter of an API call, never under another, never in a
 * header, and never in a URL the app builds itself (frames, pay pages, pictures).
 */
export const test = base.extend<{ secretsKept: undefined }>({
  secretsKept: [
    async ({ page, service, consoleLines }, use) => {
      const workerLines: string[] = []
      page.on('worker', (w) => w.on('console', (m) => workerLines.push(m.text())))
      await use(undefined)
      const log = await service.log()
      const issuedCodes = (await (await fetch(`${service.origin}/__control/data?key=accounts.issuedCodes`)).json()) as string[] | null
      const secrets = new Set<string>([...Object.values(seeded).map((a) => a.password), ...(issuedCodes ?? [])])
      for (const e of log)
        for (const [k, v] of Object.entries(e.params)) if (secretParams.test(k) && typeof v === 'string' && v.length >= 4) secrets.add(v)
      const printed = [...consoleLines, ...workerLines].join('\n')
      for (const secret of secrets) {
        expect(holds(printed, secret), `the secret ${secret} on the console`).toBe(false)
        for (const e of log) {
          const at = `${e.method} ${e.path}`
          expect(holds(JSON.stringify(e.headers), secret), `a secret in a header of ${at}`).toBe(false)
          if (e.headers['sec-fetch-dest'] !== 'empty') expect(holds(JSON.stringify(e.query), secret), `a secret in the URL of ${at}`).toBe(false)
          for (const [k, v] of Object.entries(e.params))
            if (!secretParams.test(k)) expect(holds(String(v), secret), `a secret under "${k}" of ${at}`).toBe(false)
        }
      }
    },
    { auto: true },
  ],
})

export { expect }
