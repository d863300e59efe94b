// npm start: build the app, start the stand-in servers, serve the app at a phone-sized page.
//   npm start -- [--main-port N] [--file-port N] [--gb-port N] [--app-port N] [--quiet]
import { ensureDeps, run } from './deps.mjs'

const PORT_OPTIONS = ['--main-port', '--file-port', '--gb-port', '--app-port']

// Checked before the build, so a mistyped option does not cost a build first.
function serverArgs(args) {
  const out = []
  for (let i = 0; i < args.length; i++) {
    const a = args[i]
    if (a === '--quiet') out.push(a)
    else if (PORT_OPTIONS.includes(a) && args[i + 1] !== undefined) out.push(a, args[++i])
    else {
      console.error(`npm start: unknown option "${a}"; it takes ${PORT_OPTIONS.map((o) => `${o} <port>`).join(', ')} and --quiet`)
      process.exit(2)
    }
  }
  return out
}

const passed = serverArgs(process.argv.slice(2))
ensureDeps()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
if (run('npx', ['tsx', 'scripts/write-settings.ts', 'dist']) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'devserver/index.ts', '--static', 'dist', ...passed]))
