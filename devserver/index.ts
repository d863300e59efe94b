// Starts the stand-in servers on loopback. Run directly:
//   npx tsx devserver/index.ts [--static dist] [--quiet] [--main-port N] [--file-port N] [--gb-port N] [--app-port N]
// or from tests: `await startDevServer({ mainPort: 0, filePort: 0, groupBuyPort: 0, quiet: true })`.

import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { registerMainApi } from './api'
import { createControl, controlRouter, CONTROL_PREFIX, type Control } from './control'
import { createLogger, DevHttpServer, OverrideTable, RequestLog, Router } from './core'
import type { DevEnv } from './env'
import { registerFileRoutes, seedFiles } from './file'
import type { Addresses } from './fixtures'
import { registerGroupBuyRoutes } from './groupbuy'
import { LiveChat } from './livechat'
import { StateStore } from './state'
import { StaticServer } from './static'

export interface DevServerOptions {
  mainPort?: number
  filePort?: number
  groupBuyPort?: number
  /** Folder of the built app to serve; no app server without it. */
  staticDir?: string
  /**
   * Has no effect without `staticDir`.
   */
  staticPort?: number
  /** No request lines on the console. */
  quiet?: boolean
  /** Print the SMS codes; by default only when not quiet. */
  announce?: boolean
}

export interface RunningDevServer {
  /**
   * The same object the handlers read, with its ports filled in by the time the caller gets it.
   */
  addresses: Addresses
  control: Control
  close(): Promise<void>
}

/**
 * Used only when an option is undefined. A port of 0 is kept and asks the system for a free one,
 * which is how tests avoid clashes.
 */
export const DEFAULT_PORTS = { main: 9980, file: 9201, groupBuy: 9444, static: 5180 } as const

/** The command-line option that moves each server's port. */
export const PORT_OPTIONS = { main: '--main-port', file: '--file-port', groupBuy: '--gb-port', static: '--app-port' } as const

const SERVER_NAMES = { main: 'main API', file: 'file service', groupBuy: 'group-buy server', static: 'app' } as const

/** A port another program holds; names the option that moves it, for a one-line message. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly server: keyof typeof PORT_OPTIONS,
  ) {
    super(`port ${port} (${SERVER_NAMES[server]}) is in use: free it, or move it with ${PORT_OPTIONS[server]} <port> (npm start -- ${PORT_OPTIONS[server]} <port>)`)
    this.name = 'PortInUseError'
  }
}

/**
 * Resolves to the port actually taken, which matters when 0 was asked for. Only EADDRINUSE is
 * turned into the friendlier error; any other failure passes through unchanged.
 */
async function listenOn(s: { listen(port: number): Promise<number> }, port: number, server: keyof typeof PORT_OPTIONS): Promise<number> {
  try {
    return await s.listen(port)
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(port, server)
    throw err
  }
}

/**
 * Routes are registered before any port is known; then the servers listen, the addresses are
 * filled in and the state is seeded, in that order. On failure everything already started is
 * closed before the error goes on.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<RunningDevServer> {
  // Without `announce`, the codes follow `quiet`: quiet true turns them off, false or undefined
  // leaves them on. An explicit `announce` wins either way.
  const logger = createLogger(opts.quiet === true, opts.announce ?? opts.quiet !== true)
  const log = new RequestLog()
  const overrides = new OverrideTable()
  const uploadDir = mkdtempSync(join(tmpdir(), 'veltora-devserver-'))
  const liveChat = new LiveChat(logger)

  // Handlers read the addresses at request time; they are known once every server listens.
  const addresses: Addresses = { openapi: '', fileapi: '', gbapi: '', h5url: '', site: '' }
  // `env` and the store hold this very `addresses` object, so it must be filled in place later;
  // assigning a new one would leave them with empty texts.
  const env: DevEnv = { state: new StateStore(addresses, seedFiles), addresses, logger, liveChat, uploadDir }

  const mainRouter = new Router()
  registerMainApi(mainRouter, env)
  const fileRouter = new Router()
  registerFileRoutes(fileRouter, env)
  const gbRouter = new Router()
  registerGroupBuyRoutes(gbRouter, env)

  const control = createControl(env, overrides, log)
  // The three API servers share one request log and one override table, so the control routes on
  // this server cover them all.
  const main = new DevHttpServer({
    name: 'main',
    router: mainRouter,
    log,
    overrides,
    logger,
    control: { prefix: CONTROL_PREFIX, router: controlRouter(control, env) },
    onUpgrade: (req, socket, head, path) => liveChat.upgrade(req, socket, head, path),
  })
  const file = new DevHttpServer({ name: 'file', router: fileRouter, log, overrides, logger })
  const groupBuy = new DevHttpServer({ name: 'groupbuy', router: gbRouter, log, overrides, logger })
  const app = opts.staticDir === undefined ? null : new StaticServer(opts.staticDir, () => addresses, logger)

  // Holds only servers that are listening, each added after its port was taken, so `close` also
  // works for a start that failed halfway.
  const started: { close(): Promise<void> }[] = []
  const close = async (): Promise<void> => {
    // Chat sockets go first because a Node server does not finish closing while connections remain
    // open. The upload folder is removed last, once the servers have stopped.
    await liveChat.close()
    await Promise.all(started.map((s) => s.close()))
    rmSync(uploadDir, { recursive: true, force: true })
  }

  try {
    const mainPort = await listenOn(main, opts.mainPort ?? DEFAULT_PORTS.main, 'main')
    started.push(main)
    const filePort = await listenOn(file, opts.filePort ?? DEFAULT_PORTS.file, 'file')
    started.push(file)
    const gbPort = await listenOn(groupBuy, opts.groupBuyPort ?? DEFAULT_PORTS.groupBuy, 'groupBuy')
    started.push(groupBuy)
    const mainBase = `http://127.0.0.1:${mainPort}/`
    Object.assign(addresses, {
      openapi: mainBase,
      fileapi: `http://127.0.0.1:${filePort}/`,
      gbapi: `http://127.0.0.1:${gbPort}/index.php/`,
      h5url: `${mainBase}h5/`,
      site: mainBase,
    })
    if (app) {
      const appPort = await listenOn(app, opts.staticPort ?? DEFAULT_PORTS.static, 'static')
      started.push(app)
      addresses.app = `http://127.0.0.1:${appPort}/`
    }
    // Seeding puts the addresses into the fixtures, so it has to wait until they are filled in.
    // Until then the store is empty.
    env.state.reseed()
  } catch (err) {
    // Frees the ports taken so far and deletes the upload folder, so the caller can try again in
    // the same process.
    await close()
    throw err
  }

  return { addresses, control, close }
}

/**
 * Marks a mistake on the command line, so that it is printed as one line without a stack trace.
 */
class UsageError extends Error {}

/**
 * Takes the word after the first occurrence of the option. An option standing last has no value
 * and counts as not given.
 */
function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const staticDir = argValue(args, '--static')
  // Only a warning: the servers start anyway, and the folder can be built later.
  if (staticDir !== undefined && !existsSync(staticDir)) console.warn(`[devserver] ${staticDir} does not exist yet: build the app first`)
  const port = (name: string): number | undefined => {
    const v = argValue(args, name)
    if (v === undefined) return undefined
    const n = Number(v)
    // The digit test refuses forms that `Number` would accept, such as "1e3", "-1" or an empty
    // text. The upper bound then refuses 65536 and above.
    if (!/^\d+$/.test(v) || n > 65535) throw new UsageError(`${name} takes a port number from 0 to 65535, not "${v}"`)
    return n
  }
  const running = await startDevServer({
    ...(staticDir !== undefined ? { staticDir } : {}),
    mainPort: port('--main-port'),
    filePort: port('--file-port'),
    groupBuyPort: port('--gb-port'),
    staticPort: port('--app-port'),
    quiet: args.includes('--quiet'),
    // Signing in needs the code, so --quiet keeps it.
    announce: true,
  })
  const a = running.addresses
  console.log('[devserver] running')
  for (const [key, value] of Object.entries(a)) console.log(`  ${key.padEnd(8)} ${value}`)
  // `openapi` already ends in a slash, so the first character of the prefix is dropped.
  console.log(`  control  ${a.openapi}${CONTROL_PREFIX.slice(1)}`)
  console.log('[devserver] accounts: README.md, "Try it"; the SMS codes show here, marked >>> <<<')
  console.log('[devserver] Ctrl-C stops every server')
  if (a.app) console.log(`\n  Veltora is at ${a.app}  (open it at phone size, 390x844)\n`)
  const stop = (): void => {
    void running.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// True only when this module is the script being run, so importing it from a test starts nothing.
// The path is turned into a file URL to be comparable with `import.meta.url`.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    // Expected errors are told by their message alone, others are printed whole; both end with
    // exit code 1.
    if (err instanceof PortInUseError || err instanceof UsageError) console.error(`[devserver] ${err.message}`)
    else console.error('[devserver]', err)
    process.exit(1)
  })
}
