import { spawn, spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { ensureMedia } from '../../sample-service/src/mediaGen'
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
 * Builds the app once with the e2e hooks and serves the production build (E2E_APP_ORIGIN).
 * Each worker starts a sample service of its own (fixtures.ts) and points its pages at it
 * at run time, so the origin built in here is never used by a flow.
 */
export default async function globalSetup() {
  // The clips are made once per machine; made here, no worker's first flow waits on ffmpeg.
  const media = ensureMedia()
  const env = { ...process.env, ...testBuildEnv('http://127.0.0.1:9') }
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
  await media
  return async () => {
    try {
      process.kill(-preview.pid!, 'SIGTERM')
    } catch {}
    rmSync(outDir, { recursive: true, force: true })
  }
}
