// `npm run cap:sync`: builds the release web app, copies it and the plug-ins into the native
// projects (`cap sync`), then checks that every plug-in reached each of them. The Capacitor CLI
// wants Node 24 while the project stays on Node 20, so the CLI alone runs under a Node 24 that npm
// brings from its registry (the binary is inside the package). Offline but for that registry.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The Node that runs the CLI; exact, so a cached copy serves every later run. */
export const cliNode = 'node@24.24.0'

const platformPackages = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'])

/** The @capacitor/* plug-ins the app depends on (the runtime, the CLI and the platforms aside). */
export function capacitorPlugins(pkg) {
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => name.startsWith('@capacitor/') && !platformPackages.has(name))
    .sort()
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

function main() {
  const started = performance.now()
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
  const env = { ...process.env }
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
    `cap:sync: ${plugins.length} plug-ins in ${iosPackage === null ? 'android' : 'android and ios'}; ` +
      `web build ${Math.round(built - started)} ms, cap sync ${Math.round(done - built)} ms`,
  )
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
