// npm start: the sandbox backend and the app together, until Ctrl-C or SIGTERM. The app is
// pointed at the sandbox it starts (its origins follow SANDBOX_PRO_PORT, SANDBOX_TEST_PORT and
// SANDBOX_VERSION_PORT; an origin set in the environment wins). When one of the two stops or
// fails to start, the other is stopped too, and npm start ends once both are gone.
import { spawn } from 'node:child_process'
import { sandboxAppSettings, sandboxPorts } from './sandbox_app_settings.mjs'

const port = process.env.PORT || '5173'
const ports = sandboxPorts()
const env = { ...sandboxAppSettings(ports), ...process.env }
const vite = new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname
/** How long a child gets to close its servers before it is killed. */
const GRACE_MS = 5000

const children = []
let exitCode = null

function run(name, args) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env })
  const prefix = (line) => `[${name}] ${line}`
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8')
    stream.on('data', (chunk) => {
      for (const line of chunk.split('\n')) if (line.trim()) console.log(prefix(line))
    })
  }
  child.on('exit', (code, signal) => {
    console.log(prefix(`stopped (${signal ?? code})`))
    shutdown(code ?? 0)
  })
  children.push(child)
}

function shutdown(code) {
  exitCode ??= code
  const running = children.filter((child) => child.exitCode == null && child.signalCode == null)
  if (running.length === 0) process.exit(exitCode)
  for (const child of running) if (!child.killed) child.kill('SIGTERM')
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL')
  }, GRACE_MS).unref()
}

process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))

run('sandbox', ['--import', 'tsx', 'sandbox/main.ts'])
run('app', [vite, '--port', port, '--strictPort', '--host', '127.0.0.1'])

console.log(`
Lumaro is starting: open http://127.0.0.1:${port}/ (a phone-sized window works best).

Demo accounts (the captcha answer is in the developer inbox: http://127.0.0.1:${ports.proPort}/__sandbox/inbox):
  13800000001 / Lumaro@2026   张三, real-name authenticated, cards, withdrawal password 135790
  13800000002 / Lumaro@2026   李四, not authenticated, no card
  03889238978 / Review@2026   the review account
  13800000003 / Lumaro@2026   must reset the password at login
  13800000004 / Lumaro@2026   logs in without a session
`)
