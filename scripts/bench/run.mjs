// `npm run bench`: builds the app against a sample service it starts, serves the
// build, then runs every case module in ./cases (each exports
// `async function run({ browser, appOrigin, service, distDir })` and returns the lines to print).
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import { testBuildEnv } from '../testEnv.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = fileURLToPath(new URL('../../', import.meta.url))

/**
 * Port 0 lets the system pick an unused port. The promise resolves only once the probe server has
 * closed, so the preview can bind the same number.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

async function main() {
  const { startSampleService } = await tsImport('../../sample-service/src/server.ts', import.meta.url)
  const service = await startSampleService({ quiet: true })
  // The process id keeps runs going at the same time from overwriting or deleting each other's
  // build.
  const distDir = `${root}.bench/dist-${process.pid}`
  // Declared outside the try so that the finally block can release whatever had started when a
  // step failed.
  let preview = null
  let browser = null
  try {
    const env = { ...process.env, ...testBuildEnv(service.origin) }
    const build = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      env,
      stdio: 'inherit',
    })
    // The status is null when the command could not start or was killed by a signal, so this test
    // catches those cases too.
    if (build.status !== 0) throw new Error('app build failed')
    const appPort = await freePort()
    // Detached makes npx the leader of its own process group, which the cleanup needs to stop the
    // server under it as well. With a strict port the preview exits rather than move to a port
    // that appOrigin does not name.
    preview = spawn(
      'npx',
      // Another run's preview of this project must not block this one.
      ['vite', 'preview', '--outDir', distDir, '--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
      { cwd: root, env, stdio: 'ignore', detached: true },
    )
    const appOrigin = `http://127.0.0.1:${appPort}`
    let ready = false
    // Up to 300 tries with 100 ms between them, so about 30 s at least; fetch rejects until the
    // server listens, which counts as not ready.
    for (let i = 0; i < 300 && !ready; i++) {
      try {
        ready = (await fetch(appOrigin)).ok
      } catch {}
      if (!ready) await new Promise((r) => setTimeout(r, 100))
    }
    if (!ready) throw new Error(`the app's preview server did not answer at ${appOrigin}`)
    // Chromium refuses to start as root with its sandbox on. Windows has no getuid, hence the
    // optional call.
    const asRoot = process.getuid?.() === 0
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--headless', '--disable-gpu', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
    })
    const cases = readdirSync(`${here}cases`)
      .filter((f) => f.endsWith('.mjs'))
      // BENCH_ONLY=account runs only the cases whose file names start so.
      .filter((f) => !process.env.BENCH_ONLY || f.startsWith(process.env.BENCH_ONLY))
      .sort()
    let failed = false
    for (const file of cases) {
      const mod = await import(pathToFileURL(`${here}cases/${file}`).href)
      try {
        const lines = await mod.run({ browser, appOrigin, service, distDir })
        for (const line of lines ?? []) console.log(line)
      } catch (e) {
        failed = true
        console.log(`${file}: failed: ${e instanceof Error ? e.message : String(e)}`)
      }
    }
    // Setting the exit code instead of calling process.exit lets the cleanup below run.
    if (failed) process.exitCode = 1
  } finally {
    await browser?.close()
    if (preview) {
      try {
        // A negative pid signals the whole process group; the call throws if the group has already
        // gone.
        process.kill(-preview.pid, 'SIGTERM')
      } catch {}
    }
    await service.close()
    rmSync(distDir, { recursive: true, force: true })
  }
}

await main()
