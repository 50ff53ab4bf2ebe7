// The whole test suite: type check, lint, layer rules, unit and component tests, the native
// shells against `npx cap sync`, then the browser tests.
import { spawnSync } from 'node:child_process'

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['layer rules', 'npm', ['run', '--silent', 'layers']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['native shells in sync', 'node', ['scripts/native_sync_check.mjs']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
]

for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`)
  const started = Date.now()
  const run = spawnSync(cmd, args, { stdio: 'inherit' })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (run.status !== 0) {
    console.error(`✗ ${name} failed (${seconds} s)`)
    process.exit(run.status ?? 1)
  }
  console.log(`✓ ${name} (${seconds} s)`)
}
