// `npm start`: the sample service and the app together, on loopback.
import { spawn } from 'node:child_process'
import { testBuildEnv } from './testEnv.mjs'

const port = Number(process.env.SAMPLE_PORT ?? 8123)
const appPort = Number(process.env.APP_PORT ?? 5173)
const origin = `http://127.0.0.1:${port}`
const env = { ...process.env, ...testBuildEnv(origin), SAMPLE_PORT: String(port) }

const children = [
  spawn('npx', ['tsx', 'sample-service/src/main.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], { env, stdio: 'inherit' }),
]
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
