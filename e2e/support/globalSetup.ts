import { spawn, spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { startSampleService } from '../../sample-service/src/server'
import { testBuildEnv } from '../../scripts/testEnv.mjs'

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/**
 * Starts one sample service on free ports, builds the app against it and serves
 * the production build. Tests reach both through E2E_* variables.
 */
export default async function globalSetup() {
  const service = await startSampleService({ quiet: true })
  const env = { ...process.env, ...testBuildEnv(service.origin) }
  // Per run, so two runs on one machine do not build over each other.
  const outDir = `dist-e2e/${process.pid}`
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env,
    stdio: 'inherit',
  })
  if (build.status !== 0) throw new Error('app build failed')
  const appPort = await freePort()
  const preview = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    { env, stdio: 'ignore', detached: true },
  )
  const appOrigin = `http://127.0.0.1:${appPort}`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(appOrigin)).ok) break
    } catch {}
    await new Promise((r) => setTimeout(r, 100))
  }
  process.env.E2E_APP_ORIGIN = appOrigin
  process.env.E2E_SERVICE_ORIGIN = service.origin
  process.env.E2E_SECOND_ORIGIN = service.secondOrigin
  return async () => {
    try {
      process.kill(-preview.pid!, 'SIGTERM')
    } catch {}
    await service.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
