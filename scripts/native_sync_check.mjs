// The Android and iOS shells are what `npx cap sync` makes of this checkout: syncs a production
// build into them (offline: it copies files and writes plugin lists) and fails when anything git
// tracks, or would track, changed. The copied web build and the generated config files are
// ignored by the shells' own .gitignore files, so only a real difference shows: a plugin added
// or removed without a sync, or a hand edit that sync undoes. Edits not yet committed that sync
// leaves alone are no difference.
import { spawnSync } from 'node:child_process'

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' })
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr)
    console.error(`✗ ${cmd} ${args.join(' ')} failed`)
    process.exit(result.status ?? 1)
  }
  return result.stdout
}

const state = () =>
  run('git', ['status', '--porcelain', '--', 'android', 'ios']) +
  run('git', ['diff', '--binary', 'HEAD', '--', 'android', 'ios'])

const before = state()
run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['cap', 'sync'])
if (state() !== before) {
  console.error('✗ the native shells differ from what `npx cap sync` makes of them:')
  console.error(run('git', ['status', '--porcelain', '--', 'android', 'ios']))
  console.error(run('git', ['diff', '--stat', 'HEAD', '--', 'android', 'ios']))
  console.error('Run `npm run native:sync` and commit android/ and ios/.')
  process.exit(1)
}
console.log('✓ android/ and ios/ are as `npx cap sync` leaves them')
