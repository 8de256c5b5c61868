// `npm run cap:sync`: builds the release web app, copies it and the plug-ins into the native
// projects (`cap sync`), then checks that every plug-in reached each of them. The service settings
// come from the environment or Vite's .env.production.local; without the address or a key it stops
// before building. `--sample` (the test command) builds for the sample service as an Android
// emulator reaches it, then checks both bundles carry that address and the committed projects
// stayed as they were. The Capacitor CLI
// wants Node 24 while the project stays on Node 20, so the CLI alone runs under a Node 24 that npm
// brings from its registry (the binary is inside the package). Offline but for that registry.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { testBuildEnv } from './testEnv.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The Node that runs the CLI; exact, so a cached copy serves every later run. */
export const cliNode = 'node@24.24.0'

const platformPackages = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'])

/**
 * The Capacitor plug-ins the app depends on, official (@capacitor/*) and community
 * (@capacitor-community/*); the runtime, the CLI and the platforms aside.
 */
export function capacitorPlugins(pkg) {
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => /^@capacitor(-community)?\//.test(name) && !platformPackages.has(name))
    .sort()
}

/** The sample service as an Android emulator reaches it: 10.0.2.2 is the host's loopback. */
export const emulatorSampleOrigin = 'http://10.0.2.2:8123'

/** What a phone build cannot do without: the service address and the two keys. */
export const requiredSettings = ['VITE_API_BASE_URL', 'VITE_API_PUBLIC_KEY', 'VITE_API_PRIVATE_KEY']

/** The settings core/config/settings.ts reads that may stay unset. */
export const optionalSettings = ['VITE_DYNAMIC_API', 'VITE_ANALYTICS_KEYS', 'VITE_EXTERNAL_SCHEMES']

/**
 * What keeps `env` (the VITE_* settings the build sees) from making a phone app that reaches its
 * service: each missing or malformed setting by name.
 */
export function settingsFaults(env) {
  const faults = []
  for (const name of requiredSettings) {
    if (!env[name]?.trim()) faults.push(`${name} is not set`)
  }
  const base = env.VITE_API_BASE_URL?.trim()
  if (base && !/^https?:\/\/[^/\s]+/i.test(base)) faults.push(`VITE_API_BASE_URL is not an http or https address: ${base}`)
  const pem = [
    ['VITE_API_PUBLIC_KEY', 'PUBLIC KEY', "the service's SPKI public key"],
    ['VITE_API_PRIVATE_KEY', 'PRIVATE KEY', "the app's PKCS#8 private key"],
  ]
  for (const [name, label, what] of pem) {
    if (env[name]?.trim() && !env[name].includes(`-----BEGIN ${label}-----`)) faults.push(`${name} is not ${what} in PEM ("-----BEGIN ${label}-----")`)
  }
  if (env.VITE_E2E_HOOKS === '1') faults.push('VITE_E2E_HOOKS is set in an .env file: test hooks never go onto a phone')
  return faults
}

/**
 * The synced bundles that lack `origin`. `bundles` maps a project's name to the texts of its
 * bundle's scripts, or null where the project has no bundle.
 */
export function bundleFaults(origin, bundles) {
  const faults = []
  for (const [name, texts] of Object.entries(bundles)) {
    if (texts === null || texts.length === 0) faults.push(`the ${name} project has no synced web bundle`)
    else if (!texts.some((t) => t.includes(origin))) faults.push(`the ${name} bundle does not carry the service address ${origin}`)
  }
  return faults
}

const minorOf = (v) => v.split('.').slice(0, 2).join('.')
const majorOf = (v) => v.split('.')[0]

/**
 * What the CLI warns of, as faults: core and the two platforms on one minor, the CLI on their
 * major. `versions` maps package names to installed versions.
 */
export function versionFaults(versions) {
  const core = versions['@capacitor/core']
  if (!core) return ['@capacitor/core is not installed']
  const faults = []
  for (const name of ['@capacitor/android', '@capacitor/ios']) {
    const v = versions[name]
    if (!v) faults.push(`${name} is not installed`)
    else if (minorOf(v) !== minorOf(core)) faults.push(`${name}@${v} differs from @capacitor/core@${core}`)
  }
  const cli = versions['@capacitor/cli']
  if (!cli) faults.push('@capacitor/cli is not installed')
  else if (majorOf(cli) !== majorOf(core)) faults.push(`@capacitor/cli@${cli} is not on the major of @capacitor/core@${core}`)
  return faults
}

/**
 * The plug-ins a synced project lacks. `androidPlugins` is android's capacitor.plugins.json
 * ([{ pkg, classpath }]); `iosPackage` the text of the iOS app's Package.swift, which names
 * each plug-in by its folder under node_modules.
 */
export function missingPlugins(plugins, androidPlugins, iosPackage) {
  const onAndroid = new Set((Array.isArray(androidPlugins) ? androidPlugins : []).map((p) => p?.pkg))
  const missing = []
  for (const name of plugins) {
    if (!onAndroid.has(name)) missing.push(`${name} is not in the Android project's plug-in list`)
    if (iosPackage !== null && !iosPackage.includes(`node_modules/${name}"`)) missing.push(`${name} is not in the iOS project's Package.swift`)
  }
  return missing
}

/**
 * The installed app's version is what start-up reads and the version check compares, so each
 * native project must carry package.json's. Texts: android/app/build.gradle, the iOS project file.
 */
export function appVersionFaults(version, androidGradle, iosProject) {
  const faults = []
  const android = /versionName\s+"([^"]*)"/.exec(androidGradle)?.[1]
  if (android !== version) faults.push(`the Android project's versionName is ${android ?? 'missing'}, package.json's version ${version}`)
  if (iosProject !== null) {
    const ios = [...iosProject.matchAll(/MARKETING_VERSION = ([^;]*);/g)].map((m) => m[1])
    if (ios.length === 0 || ios.some((v) => v !== version)) {
      faults.push(`the iOS project's MARKETING_VERSION is ${ios.join(', ') || 'missing'}, package.json's version ${version}`)
    }
  }
  return faults
}

function readJson(file) {
  return JSON.parse(readFileSync(path.join(root, file), 'utf8'))
}

function fail(lines) {
  console.error(['cap:sync failed:', ...lines.map((l) => `  ${l}`)].join('\n'))
  process.exit(1)
}

function run(command, args, options = {}) {
  const r = spawnSync(command, args, { cwd: root, encoding: 'utf8', ...options })
  if (r.error) fail([`${command} ${args.join(' ')}: ${r.error.message}`])
  return r
}

/** Node 24 or newer: this one if it is, else the registry's (npx caches it after the first run). */
function findCliNode() {
  if (Number(process.versions.node.split('.')[0]) >= 24) return process.execPath
  const r = run('npx', ['-y', '-p', cliNode, 'node', '-p', 'process.execPath'])
  if (r.status !== 0) fail([`could not get ${cliNode} from the npm registry`, r.stderr.trim()])
  return r.stdout.trim()
}

/** The text of every script of a synced bundle (`dir` under the root), or null without one. */
function bundleScripts(dir) {
  const assets = path.join(root, dir, 'assets')
  if (!existsSync(path.join(root, dir, 'index.html')) || !existsSync(assets)) return null
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(assets, f), 'utf8'))
}

/** The native projects as git sees them: what the sync may not change in `--sample`. */
function projectsState() {
  const st = run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'])
  const diff = run('git', ['diff', '--', 'android', 'ios'])
  return { status: st.stdout.trimEnd(), diff: diff.stdout }
}

function main() {
  const started = performance.now()
  const sample = process.argv.includes('--sample')
  // The sample service's settings, as the e2e builds take them, without the test hooks.
  const overrides = sample ? testBuildEnv(emulatorSampleOrigin) : {}
  delete overrides.VITE_E2E_HOOKS
  // What Vite's release build will read: the environment over the .env files.
  const buildSettings = { ...loadEnv('production', root, 'VITE_'), ...overrides }
  const settingFaults = settingsFaults(buildSettings)
  if (settingFaults.length > 0) {
    fail([
      ...settingFaults,
      `Set them in the environment or in .env.production.local (see README); \`npm run cap:sync:sample\` builds for the sample service on an Android emulator (${emulatorSampleOrigin}).`,
    ])
  }
  const unset = optionalSettings.filter((name) => !buildSettings[name])
  if (unset.length > 0) console.log(`cap:sync: not set, so off or empty in the app: ${unset.join(', ')}`)
  const before = sample ? projectsState() : null
  const pkg = readJson('package.json')
  const plugins = capacitorPlugins(pkg)
  const installed = {}
  for (const name of [...platformPackages, ...plugins]) {
    const file = `node_modules/${name}/package.json`
    if (existsSync(path.join(root, file))) installed[name] = readJson(file).version
  }
  const absent = plugins.filter((name) => !installed[name]).map((name) => `${name} is not installed`)
  const faults = [...versionFaults(installed), ...absent]
  if (faults.length > 0) fail(faults)

  // The release build: test hooks never go onto a phone.
  const env = { ...process.env, ...overrides }
  delete env.VITE_E2E_HOOKS
  const build = run('npx', ['vite', 'build', '--logLevel', 'warn'], { env, stdio: 'inherit' })
  if (build.status !== 0) fail(['the web build failed'])
  const built = performance.now()

  const node = findCliNode()
  // No usage reports leave the machine.
  const cli = run(node, ['node_modules/@capacitor/cli/bin/capacitor', 'sync'], {
    env: { ...env, CAP_TELEMETRY_DISABLED: '1', NO_COLOR: '1' },
  })
  const output = `${cli.stdout}${cli.stderr}`
  process.stdout.write(output)
  if (cli.status !== 0 || /\[error\]/.test(output)) fail([`cap sync exited with ${cli.status}`])

  const problems = []
  if (!existsSync(path.join(root, 'android/app/src/main/assets/public/index.html'))) problems.push('the web app was not copied into the Android project')
  const androidList = 'android/app/src/main/assets/capacitor.plugins.json'
  const androidPlugins = existsSync(path.join(root, androidList)) ? readJson(androidList) : []
  const iosFile = path.join(root, 'ios/App/CapApp-SPM/Package.swift')
  const iosPackage = existsSync(iosFile) ? readFileSync(iosFile, 'utf8') : null
  problems.push(...missingPlugins(plugins, androidPlugins, iosPackage))
  const iosProject = path.join(root, 'ios/App/App.xcodeproj/project.pbxproj')
  problems.push(
    ...appVersionFaults(
      pkg.version,
      readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8'),
      existsSync(iosProject) ? readFileSync(iosProject, 'utf8') : null,
    ),
  )
  if (sample) {
    problems.push(
      ...bundleFaults(emulatorSampleOrigin, {
        Android: bundleScripts('android/app/src/main/assets/public'),
        ...(iosPackage === null ? {} : { iOS: bundleScripts('ios/App/App/public') }),
      }),
    )
    const after = projectsState()
    if (after.status !== before.status || after.diff !== before.diff) {
      problems.push('cap sync changed the committed native projects; run `npm run cap:sync` and commit:', ...after.status.split('\n'))
    }
  }
  if (problems.length > 0) fail(problems)

  // On CI the committed projects must be what the sync makes of them.
  if (process.env.CI) {
    const st = run('git', ['status', '--porcelain', '--', 'android', 'ios'])
    if (st.status === 0 && st.stdout.trim() !== '') {
      fail(['cap sync changed the committed native projects; run `npm run cap:sync` and commit:', ...st.stdout.trim().split('\n')])
    }
  }
  const done = performance.now()
  console.log(
    `cap:sync: ${plugins.length} plug-ins in ${iosPackage === null ? 'android' : 'android and ios'}` +
      `${sample ? `, bundles for ${emulatorSampleOrigin}` : ''}; ` +
      `web build ${Math.round(built - started)} ms, cap sync ${Math.round(done - built)} ms`,
  )
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
