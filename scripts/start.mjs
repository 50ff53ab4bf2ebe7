// npm start: the sandbox backend and the app together, until Ctrl-C.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const port = process.env.PORT ?? '5173'
const children = []

function run(name, cmd, args) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env })
  const prefix = (line) => `[${name}] ${line}`
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8')
    stream.on('data', (chunk) => {
      for (const line of chunk.split('\n')) if (line.trim()) console.log(prefix(line))
    })
  }
  // The end of either child takes the whole run down. A child ended by a signal reports a null
  // code, which is logged as "signal" and becomes exit status 1.
  child.on('exit', (code) => {
    console.log(prefix(`stopped (${code ?? 'signal'})`))
    shutdown(code ?? 1)
  })
  children.push(child)
}

function shutdown(code) {
  // exitCode is null while a child runs, so one that has already exited with a code gets no
  // signal.
  for (const child of children) if (child.exitCode == null) child.kill('SIGTERM')
  process.exit(code)
}

process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))

if (existsSync(new URL('../sandbox/main.ts', import.meta.url))) {
  run('sandbox', 'npx', ['tsx', 'sandbox/main.ts'])
}
// With --strictPort Vite exits when the port is taken instead of trying the next one, so the
// address printed below holds; that exit also stops the sandbox through the handler in run.
run('app', 'npx', ['vite', '--port', port, '--strictPort', '--host', '127.0.0.1'])

console.log(`
Lumaro is starting: open http://127.0.0.1:${port}/ (a phone-sized window works best).

Demo accounts (the captcha answer is in the developer inbox: http://127.0.0.1:${process.env.SANDBOX_PRO_PORT ?? '8787'}/__sandbox/inbox):
  13800000001 / Lumaro@2026   张三, real-name authenticated, cards, withdrawal password 135790
  13800000002 / Lumaro@2026   李四, not authenticated, no card
  03889238978 / Review@2026   the review account
  13800000003 / Lumaro@2026   must reset the password at login
  13800000004 / Lumaro@2026   logs in without a session
`)
