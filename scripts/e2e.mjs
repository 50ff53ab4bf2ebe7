// Runs the browser tests, or explains how to get a Chromium when there is none.
import { spawnSync } from 'node:child_process'
import { findChromium } from './find_chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  const how =
    'browser tests skipped: no Chromium found. Install one (Debian: apt-get install chromium ' +
    'fonts-noto-cjk) or set CHROMIUM_PATH to its executable.'
  if (process.env.REQUIRE_E2E === '1') {
    console.error(`${how} REQUIRE_E2E=1 makes this a failure.`)
    process.exit(1)
  }
  console.log(how)
  process.exit(0)
}
// Debian's Chromium moves with every update: a failure says which build it met.
const version = spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout?.trim()
console.log(
  `browser tests on ${version || 'a Chromium that does not say its version'} (${chromium})`,
)
const args = ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]
const run = spawnSync('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(run.status ?? 1)
