/*
 * Runs start.mjs as a real process on ports found free beforehand and judges it by its exit code,
 * its output and which ports accept connections on 127.0.0.1. Every process launched this way goes
 * into a shared list, which is emptied after each test by killing whatever still runs. The tests
 * cover refusals before anything starts, output in a terminal, a second start from the same
 * checkout, and shutdown by a signal or a dying child. They need the `ps` and `script` commands of
 * a Linux system.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import { connect, createServer, type Server } from 'node:net'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const script = path.resolve(import.meta.dirname, 'start.mjs')
const ESC = String.fromCharCode(27)

/** `count` distinct ports free right now. */
async function freePorts(count: number): Promise<number[]> {
  const servers: Server[] = []
  // Port 0 asks the system for a free port. All servers stay open until every port has been read,
  // since a port closed early could be handed out again.
  for (let i = 0; i < count; i++) {
    const s = createServer()
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
    servers.push(s)
  }
  const ports = servers.map((s) => (s.address() as { port: number }).port)
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))))
  return ports
}

/**
 * A refused connection resolves to false instead of rejecting, so the result can be polled or
 * compared directly.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })

async function until(check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    // The deadline is looked at only after a failed check, so the check runs at least once and a
    // late success still counts.
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 100))
  }
}

const started: ChildProcess[] = []
/**
 * Lists direct children only. The "=" after each column drops the header, and each line is trimmed
 * before splitting because `ps` pads the pid: "  4321 node x" gives 4321.
 */
const childPids = (pid: number) =>
  execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => ({ pid: Number(line.trim().split(/\s+/)[0]), args: line.trim() }))

function startScript(env: Record<string, string>) {
  const own = { ...process.env }
  // Vitest's own variables, NODE_ENV among them, would otherwise pass through the script into the
  // vite it starts.
  for (const k of Object.keys(own)) if (k.startsWith('VITEST') || k === 'NODE_ENV') delete own[k]
  const child = spawn(process.execPath, [script], { env: { ...own, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  started.push(child)
  let output = ''
  child.stdout?.on('data', (d) => (output += d))
  child.stderr?.on('data', (d) => (output += d))
  // Listens from the start, so an exit that comes before a test awaits it is not missed. The code
  // is null when a signal ended the process.
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)))
  return { child, exited, output: () => output }
}

afterEach(() => {
  // Only what this file started: the script's own children (each a group), then the script.
  for (const c of started.splice(0)) {
    if (c.exitCode !== null || c.signalCode !== null) continue
    // Children go first: once the script is dead they get another parent, and a search by its pid
    // would no longer find them.
    for (const { pid } of childPids(c.pid!))
      try {
        // A negative pid signals a whole process group. The script spawns its children detached,
        // so each leads a group numbered by its own pid. A group already gone throws, which is
        // ignored.
        process.kill(-pid, 'SIGKILL')
      } catch {}
    c.kill('SIGKILL')
  }
})

describe('npm start', () => {
  it('stops at once on a port two variables share, naming the port and the variables', async () => {
    // With port 40000, the second port defaults to 40001 and so does APP_PORT. Only one free port
    // is needed, because the script compares the ports before it tries any.
    const [port] = await freePorts(1)
    // The service's second port is SAMPLE_PORT + 1 unless SAMPLE_SECOND_PORT says otherwise.
    const run = startScript({ SAMPLE_PORT: String(port), APP_PORT: String(port + 1) })
    expect(await run.exited).not.toBe(0)
    expect(run.output()).toContain(`port ${port + 1} is both SAMPLE_SECOND_PORT and APP_PORT`)
    expect(run.output()).toMatch(/SAMPLE_PORT, SAMPLE_SECOND_PORT .*APP_PORT/)
    expect(await listening(port)).toBe(false)
  })

  it('stops at once on a port another program holds, starting nothing', async () => {
    const [held, second, app] = await freePorts(3)
    const holder = createServer()
    await new Promise<void>((r) => holder.listen(held, '127.0.0.1', r))
    try {
      // The held port goes to APP_PORT, the last one the script tries, so the two free ports
      // staying silent shows that nothing starts until all three have passed.
      const run = startScript({ SAMPLE_PORT: String(second), SAMPLE_SECOND_PORT: String(app), APP_PORT: String(held) })
      expect(await run.exited).not.toBe(0)
      expect(run.output()).toContain(`port ${held} (APP_PORT) already in use`)
      expect(run.output()).toContain('SAMPLE_SECOND_PORT')
      expect(await listening(second)).toBe(false)
      expect(await listening(app)).toBe(false)
    } finally {
      await new Promise((r) => holder.close(r))
    }
  })

  it('in a terminal, both the sample service\'s line and vite\'s stay: nothing clears the screen', async () => {
    const [port, secondPort, appPort] = await freePorts(3)
    const own = { ...process.env }
    // Vite clears only a terminal, and never with CI set.
    for (const k of Object.keys(own)) if (k.startsWith('VITEST') || k === 'NODE_ENV' || k === 'CI') delete own[k]
    const env = { ...own, SAMPLE_PORT: String(port), SAMPLE_SECOND_PORT: String(secondPort), APP_PORT: String(appPort), TERM: 'xterm' }
    // util-linux's `script` gives the script a terminal of its own and copies what it writes.
    const terminal = spawn('script', ['-qfec', `exec ${JSON.stringify(process.execPath)} ${JSON.stringify(script)}`, '/dev/null'], {
      env,
      stdio: ['pipe', 'pipe', 'pipe'],
    })
    started.push(terminal)
    let output = ''
    terminal.stdout?.on('data', (d) => (output += d))
    const exited = new Promise((r) => terminal.once('exit', r))
    // Vite colours its lines: the port is read without the colour codes.
    const colours = new RegExp(`${ESC}\\[[0-9;]*m`, 'g')
    const plain = () => output.replace(colours, '')
    await until(async () => plain().includes('sample service on') && plain().includes(`Local:   http://127.0.0.1:${appPort}/`), 20_000)
    // Vite's first lines come with its "ready" line; give a clear that follows them its chance.
    await new Promise((r) => setTimeout(r, 500))
    // The `exec` in the command replaces the shell with node, so the script is a direct child of
    // the terminal process. Signalling it, not the terminal, lets it stop its own children.
    const start = childPids(terminal.pid!).find((c) => c.args.includes('start.mjs'))
    process.kill(start!.pid, 'SIGTERM')
    await exited
    // readline's cursorTo(0, 0) and clearScreenDown, which Vite's clearing writes.
    expect(['[1;1H', '[J', '[0J', '[2J'].filter((code) => output.includes(ESC + code))).toEqual([])
    expect(output).toContain(`sample service on http://127.0.0.1:${port}`)
  }, 30_000)

  it("a second start from the same checkout on other ports stops at vite's dev-process lock, leaving nothing of its own", async () => {
    // Six distinct ports let the second start pass its own port checks, so it gets as far as vite.
    const ports = await freePorts(6)
    const first = startScript({ SAMPLE_PORT: String(ports[0]), SAMPLE_SECOND_PORT: String(ports[1]), APP_PORT: String(ports[2]) })
    await until(async () => (await Promise.all(ports.slice(0, 3).map(listening))).every(Boolean), 20_000)
    const second = startScript({ SAMPLE_PORT: String(ports[3]), SAMPLE_SECOND_PORT: String(ports[4]), APP_PORT: String(ports[5]) })
    expect(await second.exited).not.toBe(0)
    expect(second.output()).toContain('Found another Vite dev process for this project')
    expect(await Promise.all(ports.slice(3).map(listening))).toEqual([false, false, false])
    expect(await Promise.all(ports.slice(0, 3).map(listening))).toEqual([true, true, true])
    first.child.kill('SIGTERM')
    await first.exited
  }, 30_000)

  it.each([
    ['SIGTERM to the script', 'SIGTERM'],
    ['SIGINT to the script', 'SIGINT'],
    ['the service dying', 'service'],
  ] as const)('%s leaves no child listening', async (_name, how) => {
    const ports = await freePorts(3)
    const [port, secondPort, appPort] = ports
    const run = startScript({ SAMPLE_PORT: String(port), SAMPLE_SECOND_PORT: String(secondPort), APP_PORT: String(appPort) })
    await until(async () => (await Promise.all(ports.map(listening))).every(Boolean), 20_000)
    if (how === 'service') {
      // The service is recognised by the path in its arguments. Killed by a signal, it reports a
      // null code, which the script turns into exit code 1.
      const service = childPids(run.child.pid!).find((c) => c.args.includes('sample-service'))
      process.kill(service!.pid, 'SIGKILL')
      expect(await run.exited).not.toBe(0)
    } else {
      run.child.kill(how)
      await run.exited
    }
    // No polling is needed: the script exits only after both children have ended.
    expect(await Promise.all(ports.map(listening))).toEqual([false, false, false])
  })
})
