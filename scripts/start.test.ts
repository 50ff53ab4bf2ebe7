/*
 * Runs `scripts/start.mjs` as a real child process and judges it from outside: by its output, its
 * HTTP answers, its exit code and whether its ports can be bound again. The hooks give each test
 * its own ports and data directory through shared variables, and stop a child that is still
 * running afterwards. A test starts the child with `startApp`, then waits for printed text or for
 * the exit before it checks anything else.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { once } from 'node:events'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort } from '../e2e/ports'

const root = new URL('..', import.meta.url).pathname

interface Started {
  child: ChildProcess
  output: () => string
  /** Resolves once the output holds `text`. */
  printed: (text: string) => Promise<void>
}

function startApp(env: Record<string, string>): Started {
  // The test's own settings only: no origin of the outer environment may point the app elsewhere.
  const outer = Object.entries(process.env).filter(([key]) => !/^(VITE|NODE_ENV)/.test(key))
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...Object.fromEntries(outer), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Both streams collect in one text, so a phrase split over two chunks is still found.
  let text = ''
  const waiting = new Set<() => void>()
  for (const stream of [child.stdout, child.stderr]) {
    stream?.setEncoding('utf8')
    stream?.on('data', (chunk: string) => {
      text += chunk
      for (const check of waiting) check()
    })
  }
  const printed = (wanted: string) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (!text.includes(wanted)) return
        waiting.delete(check)
        resolve()
      }
      waiting.add(check)
      child.once('exit', () => reject(new Error(`stopped before printing ${wanted}:\n${text}`)))
      // The text may already be there, and no later chunk need come to trigger the check.
      check()
    })
  return { child, output: () => text, printed }
}

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}

/**
 * Tries to bind the port, and waits for the close so that the probe itself no longer holds it on
 * return. Any listen error counts as taken.
 */
async function isFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port)
    await new Promise((resolve) => server.close(resolve))
    return true
  } catch {
    return false
  }
}

describe('npm start', () => {
  let dataDir: string
  let ports: { app: number; pro: number; test: number; version: number }
  let started: Started | null = null
  let env: Record<string, string>

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'lumaro-start-'))
    const [app, pro, test, version] = await Promise.all([
      freePort(),
      freePort(),
      freePort(),
      freePort(),
    ])
    ports = { app, pro, test, version }
    env = {
      PORT: String(app),
      SANDBOX_PRO_PORT: String(pro),
      SANDBOX_TEST_PORT: String(test),
      SANDBOX_VERSION_PORT: String(version),
      SANDBOX_DATA_DIR: dataDir,
    }
  })
  afterEach(async () => {
    const child = started?.child
    // Both codes are null only while the child runs; waiting for the exit of one already gone
    // would never end.
    if (child && child.exitCode == null && child.signalCode == null) {
      child.kill('SIGTERM')
      await once(child, 'exit')
    }
    started = null
    await rm(dataDir, { recursive: true, force: true })
  })

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'points the app at the sandbox ports it is given, and %s stops both servers',
    async (signal) => {
      started = startApp(env)
      await Promise.all([started.printed('沙盒已启动'), started.printed(`:${ports.app}/`)])

      const config = await (
        await fetch(`http://127.0.0.1:${ports.app}/src/common/settings.ts`)
      ).text()
      for (const [key, value] of [
        ['VITE_API_PRO_ORIGIN', `http://127.0.0.1:${ports.pro}`],
        ['VITE_API_TEST_ORIGIN', `http://127.0.0.1:${ports.test}`],
        ['VITE_VERSION_ORIGIN', `http://127.0.0.1:${ports.version}`],
        ['VITE_AGREEMENT_URL', `http://127.0.0.1:${ports.version}/docs/agreement.pdf`],
      ]) {
        expect(config).toContain(`"${key}": "${value}"`)
      }
      expect((await fetch(`http://127.0.0.1:${ports.pro}/__sandbox/inbox`)).ok).toBe(true)

      // Listening starts before the signal is sent, so the exit cannot be missed.
      const exited = once(started.child, 'exit')
      started.child.kill(signal)
      await exited
      for (const port of Object.values(ports)) expect(await isFree(port)).toBe(true)
    },
  )

  it('stops the app when the sandbox cannot start, naming the taken port', async () => {
    // Holding the sandbox's test port makes its start fail while the app's own port stays free.
    const holder = await listen(ports.test)
    try {
      started = startApp(env)
      const [code] = await once(started.child, 'exit')
      // `start.mjs` keeps the code of the first child to stop, so the app's later stop does not
      // replace the sandbox's failure.
      expect(code).not.toBe(0)
      expect(started.output()).toContain(
        `端口已被占用：${ports.test}，请用 SANDBOX_TEST_PORT 换一个端口`,
      )
      expect(started.output()).toContain('[app] stopped')
      expect(await isFree(ports.app)).toBe(true)
    } finally {
      await new Promise((resolve) => holder.close(resolve))
    }
  })
})
