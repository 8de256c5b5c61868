import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { E2eHooks } from '../src/app/e2eHookTypes'

const root = join(import.meta.dirname, '..')

// Every handle the e2e builds put on window; the type makes a new hook show up here.
const hookGlobals = Object.keys({
  __vantoro: true,
  __debug: true,
  __detail: true,
  __library: true,
  __player: true,
  __libraryPages: true,
  __account: true,
  __mine: true,
  __e2eServiceOrigin: true,
  __e2ePlatform: true,
} satisfies Record<keyof E2eHooks, true>)

/** The modules that install hooks, by file name (e2eHooks.ts, testHooks.ts, …). */
function hookModules(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /^(e2eHooks|testHooks)\.tsx?$/.test(basename(f)))
    .map((f) => join(dir, f))
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

describe('the release build', () => {
  let outDir = ''
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'vantoro-release-'))
    delete process.env.VITE_E2E_HOOKS
    const { build } = await import('vite')
    await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  }, 180_000)
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it('holds no chunk of a hook module', () => {
    const modules = hookModules(join(root, 'src')).map((f) => basename(f).replace(/\.tsx?$/, ''))
    expect(modules.length).toBeGreaterThanOrEqual(2)
    const files = filesUnder(outDir).map((f) => basename(f))
    expect(files.some((f) => f.endsWith('.js'))).toBe(true)
    expect(files.filter((f) => modules.some((m) => f.startsWith(`${m}-`) || f.startsWith(`${m}.`)))).toEqual([])
  })

  it('names no hook anywhere in its code', () => {
    const hookSource = hookModules(join(root, 'src'))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
    // Each typed name is really installed by a hook module (or the flows' init scripts), and every
    // name a hook module installs is typed, so the list below is the whole set.
    const installed = [...hookSource.matchAll(/(?:window|globalThis)[^=\n]*?\.(__\w+)\s*=/g)].map((m) => m[1])
    expect(new Set(installed)).toEqual(new Set(hookGlobals.filter((n) => n !== '__e2eServiceOrigin' && n !== '__e2ePlatform')))
    const found = filesUnder(outDir)
      .filter((f) => /\.(js|html)$/.test(f))
      .flatMap((f) => {
        const text = readFileSync(f, 'utf8')
        return hookGlobals.filter((n) => text.includes(n)).map((n) => `${basename(f)}: ${n}`)
      })
    expect(found).toEqual([])
  })
})
