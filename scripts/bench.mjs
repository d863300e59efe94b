// npm run bench: build the app and the reference page, then time both cold on a slow phone.
// Not part of npm test: the machines are shared and absolute times vary from run to run.
import { ensureDeps, run } from './deps.mjs'

ensureDeps()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
if (run('npx', ['vite', 'build', '-c', 'bench/vite.reference.config.ts']) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)]))
