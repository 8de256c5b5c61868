/*
 * Tests the fault finders behind the native sync without building or syncing anything. Most cases
 * pass small hand-written inputs and compare the messages or their number, an empty list meaning a
 * pass. A few read the repository itself: package.json, the committed Android and iOS projects,
 * and git's ignore rules, so these can fail after a change outside the scripts. The settings cases
 * start from one valid sample environment and spoil one thing at a time.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { appVersionFaults, bundleFaults, capacitorPlugins, emulatorSampleOrigin, missingPlugins, settingsFaults, versionFaults } from './capSync.mjs'
import { testBuildEnv } from './testEnv.mjs'

const root = path.resolve(import.meta.dirname, '..')
/**
 * The iOS patch differs on purpose: versions are compared by their first two parts, so 9.1.2 and
 * 9.1.0 both reduce to 9.1 and pass.
 */
const aligned = { '@capacitor/core': '9.1.0', '@capacitor/android': '9.1.0', '@capacitor/ios': '9.1.2', '@capacitor/cli': '9.1.0' }

describe('the native projects check', () => {
  it('takes every @capacitor plug-in of package.json, and neither the runtime, the CLI nor a platform', () => {
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'))
    const plugins = capacitorPlugins(pkg)
    expect(plugins).toContain('@capacitor/status-bar')
    expect(plugins).toContain('@capacitor/filesystem')
    expect(plugins).toContain('@capacitor-community/keep-awake')
    expect(plugins.filter((p) => ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].includes(p))).toEqual([])
    // Both dependency maps are merged before filtering; react fails the name pattern and the CLI
    // is in the excluded set, which leaves only the app plug-in.
    expect(capacitorPlugins({ dependencies: { react: '1', '@capacitor/app': '8' }, devDependencies: { '@capacitor/cli': '9' } })).toEqual(['@capacitor/app'])
  })

  // Core is compared with the platforms by minor but with the CLI by major, so in the second row
  // core 9.2.0 still accepts CLI 9.1.0 and Android alone is at fault. The empty iOS version is
  // falsy and takes the same branch as an absent one.
  it.each<[string, Record<string, string>, string[]]>([
    ['one minor', aligned, []],
    ['core a minor ahead of android', { ...aligned, '@capacitor/core': '9.2.0', '@capacitor/ios': '9.2.0' }, ['@capacitor/android@9.1.0 differs from @capacitor/core@9.2.0']],
    ['the CLI a major behind', { ...aligned, '@capacitor/cli': '8.7.1' }, ['@capacitor/cli@8.7.1 is not on the major of @capacitor/core@9.1.0']],
    ['no iOS platform', { ...aligned, '@capacitor/ios': '' }, ['@capacitor/ios is not installed']],
  ])('versions: %s', (_, versions, faults) => {
    expect(versionFaults(versions)).toEqual(faults)
  })

  it('names a plug-in the sync left out of either project', () => {
    const android = [{ pkg: '@capacitor/app', classpath: 'a.AppPlugin' }]
    const ios = '.package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),'
    expect(missingPlugins(['@capacitor/app'], android, ios)).toEqual([])
    expect(missingPlugins(['@capacitor/app', '@capacitor/network'], android, ios)).toEqual([
      "@capacitor/network is not in the Android project's plug-in list",
      "@capacitor/network is not in the iOS project's Package.swift",
    ])
    // A prefix of another plug-in's folder is no match; without an iOS project only Android counts.
    expect(missingPlugins(['@capacitor/ap'], android, ios)).toHaveLength(2)
    // A plug-in list that is not an array counts as empty, so null still yields the Android fault,
    // while a null Package.swift skips the iOS check.
    expect(missingPlugins(['@capacitor/app'], null, null)).toEqual(["@capacitor/app is not in the Android project's plug-in list"])
  })

  // The last column is the number of faults. Versions are compared as text, so 1.0 does not equal
  // 1.0.0, and all iOS configurations share one message however many lag behind.
  it.each<[string, string, string | null, number]>([
    ['both carry it', 'versionCode 1\n        versionName "1.0.0"', 'MARKETING_VERSION = 1.0.0;\nMARKETING_VERSION = 1.0.0;', 0],
    ["the template's two-part Android name", 'versionName "1.0"', 'MARKETING_VERSION = 1.0.0;', 1],
    ['one iOS configuration behind', 'versionName "1.0.0"', 'MARKETING_VERSION = 1.0.0;\nMARKETING_VERSION = 1.0;', 1],
    ['no iOS project', 'versionName "1.0.0"', null, 0],
  ])("the app's version: %s", (_, gradle, ios, faults) => {
    expect(appVersionFaults('1.0.0', gradle, ios)).toHaveLength(faults)
  })

  it("the committed projects carry package.json's version", () => {
    const read = (f: string) => readFileSync(path.join(root, f), 'utf8')
    const { version } = JSON.parse(read('package.json'))
    // The iOS project file is read unconditionally here, so its absence throws, whereas the sync
    // script passes null and carries on.
    expect(appVersionFaults(version, read('android/app/build.gradle'), read('ios/App/App.xcodeproj/project.pbxproj'))).toEqual([])
  })
})

describe("the phone build's service settings", () => {
  const sample = testBuildEnv(emulatorSampleOrigin)
  // settingsFaults reports this flag when it is 1, so it has to go before the rows below spread
  // `sample`, which happens while the tests are being collected.
  delete (sample as Record<string, string>).VITE_E2E_HOOKS

  it("the sample service's settings for the emulator pass", () => {
    expect(settingsFaults(sample)).toEqual([])
  })

  // Expected texts follow the order of the checks: unset names, then the address, the PEM labels
  // and the hooks flag. A blank address is trimmed to nothing, so it counts as unset and skips the
  // scheme check, giving one fault instead of two.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['none at all (a fresh clone)', {}, ['VITE_API_BASE_URL is not set', 'VITE_API_PUBLIC_KEY is not set', 'VITE_API_PRIVATE_KEY is not set']],
    ['a blank address', { ...sample, VITE_API_BASE_URL: '  ' }, ['VITE_API_BASE_URL is not set']],
    ['the private key alone missing', { ...sample, VITE_API_PRIVATE_KEY: undefined }, ['VITE_API_PRIVATE_KEY is not set']],
    ['an address without its scheme', { ...sample, VITE_API_BASE_URL: '10.0.2.2:8123' }, ['VITE_API_BASE_URL is not an http or https address: 10.0.2.2:8123']],
    [
      'the two keys swapped',
      { ...sample, VITE_API_PUBLIC_KEY: sample.VITE_API_PRIVATE_KEY, VITE_API_PRIVATE_KEY: sample.VITE_API_PUBLIC_KEY },
      ['VITE_API_PUBLIC_KEY is not', 'VITE_API_PRIVATE_KEY is not'],
    ],
    ['test hooks asked for by a file', { ...sample, VITE_E2E_HOOKS: '1' }, ['VITE_E2E_HOOKS is set']],
  ])('names each fault: %s', (_, env, faults) => {
    const found = settingsFaults(env)
    // The length check catches surplus faults, which the loop would miss; the loop matches
    // fragments because some rows give only the start of a message.
    expect(found).toHaveLength(faults.length)
    for (const [i, f] of faults.entries()) expect(found[i]).toContain(f)
  })

  it('the optional settings may stay unset', () => {
    const { VITE_DYNAMIC_API, VITE_ANALYTICS_KEYS, VITE_EXTERNAL_SCHEMES, ...required } = sample
    expect(settingsFaults(required)).toEqual([])
  })

  it('finds the address in a synced bundle, and names a project whose bundle lacks it or is absent', () => {
    // One script carrying the address is enough for a bundle to pass, so the first text may lack
    // it.
    const built = ['const a=1', `fetch("${emulatorSampleOrigin}/index_video")`]
    expect(bundleFaults(emulatorSampleOrigin, { Android: built, iOS: built })).toEqual([])
    expect(bundleFaults(emulatorSampleOrigin, { Android: ['fetch("http://127.0.0.1:8123")'], iOS: null })).toEqual([
      `the Android bundle does not carry the service address ${emulatorSampleOrigin}`,
      'the iOS project has no synced web bundle',
    ])
  })

  it("keeps Vite's local settings files out of git", () => {
    // git check-ignore prints only the paths that are ignored and exits with 1 when none is, which
    // makes execFileSync throw; comparing the output also catches the case where just one is
    // covered.
    const ignored = execFileSync('git', ['check-ignore', '.env.production.local', '.env.local'], { cwd: root, encoding: 'utf8' })
    expect(ignored.trim().split('\n')).toEqual(['.env.production.local', '.env.local'])
  })
})
