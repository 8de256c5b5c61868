// `npm start`: the sample service and the app together, on loopback.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import path from 'node:path'
import { testBuildEnv } from './testEnv.mjs'

const root = path.resolve(import.meta.dirname, '..')
const moves = 'Choose other ports with SAMPLE_PORT, SAMPLE_SECOND_PORT (default SAMPLE_PORT + 1) and APP_PORT.'

const port = Number(process.env.SAMPLE_PORT ?? 8123)
const secondPort = Number(process.env.SAMPLE_SECOND_PORT ?? port + 1)
const appPort = Number(process.env.APP_PORT ?? 5173)
const ports = [
  ['SAMPLE_PORT', port],
  ['SAMPLE_SECOND_PORT', secondPort],
  ['APP_PORT', appPort],
]

function fail(text) {
  console.error(`npm start: ${text}\n${moves}`)
  process.exit(1)
}

function isFree(p) {
  return new Promise((resolve) => {
    const s = createServer()
    s.once('error', () => resolve(false))
    s.listen(p, '127.0.0.1', () => s.close(() => resolve(true)))
  })
}

// A clash stops here, before anything starts, rather than as one child's EADDRINUSE.
for (const [name, p] of ports) if (!Number.isInteger(p) || p <= 0 || p > 65535) fail(`${name} is not a port: ${p}`)
for (let i = 0; i < ports.length; i++)
  for (let j = i + 1; j < ports.length; j++)
    if (ports[i][1] === ports[j][1]) fail(`port ${ports[i][1]} is both ${ports[i][0]} and ${ports[j][0]}.`)
const busy = []
for (const [name, p] of ports) if (!(await isFree(p))) busy.push(`${p} (${name})`)
if (busy.length > 0) fail(`port ${busy.join(', ')} already in use on 127.0.0.1.`)

const origin = `http://127.0.0.1:${port}`
const env = { ...process.env, ...testBuildEnv(origin), SAMPLE_PORT: String(port), SAMPLE_SECOND_PORT: String(secondPort) }
const require = createRequire(import.meta.url)
const viteBin = path.join(path.dirname(require.resolve('vite/package.json')), 'bin/vite.js')

// Node itself runs each child (no npx shell in between), each in a process group of its own,
// so stopping a group stops all the child started (vite's esbuild too).
const start = (args) => spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit', detached: true })
const children = [
  start(['--import', 'tsx', 'sample-service/src/main.ts']),
  start([viteBin, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort']),
]

const running = (c) => c.exitCode === null && c.signalCode === null
const signalGroup = (c, signal) => {
  try {
    process.kill(-c.pid, signal)
  } catch {}
}

let stopping = false
async function stop(code) {
  if (stopping) return
  stopping = true
  for (const c of children) signalGroup(c, 'SIGTERM')
  const ended = Promise.all(children.map((c) => (running(c) ? new Promise((r) => c.once('exit', r)) : null)))
  const late = setTimeout(() => {
    for (const c of children) signalGroup(c, 'SIGKILL')
  }, 3000)
  await ended
  clearTimeout(late)
  // What a child left in its group (a grandchild) goes too.
  for (const c of children) signalGroup(c, 'SIGKILL')
  process.exit(code)
}

process.on('SIGINT', () => void stop(130))
process.on('SIGTERM', () => void stop(143))
process.on('SIGHUP', () => void stop(129))
for (const c of children)
  c.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`npm start: ${c === children[0] ? 'the sample service' : 'vite'} ended (${signal ?? `code ${code}`}); stopping the other.`)
    void stop(code || 1)
  })
