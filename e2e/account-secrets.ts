import { seeded } from './account-support'
import { test as base, expect } from './support/fixtures'

/** The request parameters that carry a secret: the passwords, the card password, the token. */
const secretParams = /^(token|password|old_password|new_password|card_pwd)$/

/**
 * The flows of the account and mine pages, each followed by the same check: no secret
 * (the seeded passwords and every value the service saw under a secret parameter) on the
 * console of the page or its workers; in the service's request log a secret sits only under
 * its own parameter of an API call, never under another, never in a header, and never in a
 * URL the app builds itself (frames, pay pages, pictures).
 */
export const test = base.extend<{ secretsKept: undefined }>({
  secretsKept: [
    async ({ page, service, consoleLines }, use) => {
      const workerLines: string[] = []
      page.on('worker', (w) => w.on('console', (m) => workerLines.push(m.text())))
      await use(undefined)
      const log = await service.log()
      const secrets = new Set<string>(Object.values(seeded).map((a) => a.password))
      for (const e of log)
        for (const [k, v] of Object.entries(e.params)) if (secretParams.test(k) && typeof v === 'string' && v.length >= 4) secrets.add(v)
      const printed = [...consoleLines, ...workerLines].join('\n')
      for (const secret of secrets) {
        expect(printed, 'a secret on the console').not.toContain(secret)
        for (const e of log) {
          const at = `${e.method} ${e.path}`
          expect(JSON.stringify(e.headers), `a secret in a header of ${at}`).not.toContain(secret)
          if (e.headers['sec-fetch-dest'] !== 'empty') expect(JSON.stringify(e.query), `a secret in the URL of ${at}`).not.toContain(secret)
          for (const [k, v] of Object.entries(e.params))
            if (!secretParams.test(k)) expect(String(v), `a secret under "${k}" of ${at}`).not.toContain(secret)
        }
      }
    },
    { auto: true },
  ],
})

export { expect }
