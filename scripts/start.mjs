// npm start: build the app, start the stand-in servers, serve the app at a phone-sized page.
import { ensureDeps, run } from './deps.mjs'

ensureDeps()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
if (run('npx', ['tsx', 'scripts/write-settings.ts', 'dist']) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'devserver/index.ts', '--static', 'dist']))
