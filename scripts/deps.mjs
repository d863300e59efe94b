// Runs `npm ci` first when node_modules is missing, so both commands work on a fresh clone.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

export function ensureDeps() {
  if (existsSync('node_modules/.package-lock.json')) return
  console.log('> node_modules missing: npm ci')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

export function run(cmd, args, opts = {}) {
  console.log(`> ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts })
  return r.status ?? 1
}
