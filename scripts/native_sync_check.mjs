// The committed Android and iOS shells are what `npx cap sync` makes of this checkout: syncs a
// production build into them (offline: it copies files and writes plugin lists) and fails when
// anything git tracks, or would track, differs afterwards. The copied web build and the
// generated config files are ignored by the shells' own .gitignore files, so only a real
// difference shows: a plugin added or removed without a sync, or a hand edit that sync undoes.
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

run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['cap', 'sync'])
const changed = run('git', ['status', '--porcelain', '--', 'android', 'ios']).trim()
if (changed) {
  console.error('✗ the native shells differ from what `npx cap sync` makes of them:')
  console.error(changed)
  console.error(run('git', ['diff', '--', 'android', 'ios']))
  console.error('Run `npm run native:sync` and commit android/ and ios/.')
  process.exit(1)
}
console.log('✓ android/ and ios/ are as `npx cap sync` leaves them')
