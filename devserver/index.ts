// Starts the stand-in servers on loopback. Run directly:
//   npx tsx devserver/index.ts [--static dist] [--quiet]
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
  staticPort?: number
  quiet?: boolean
}

export interface RunningDevServer {
  addresses: Addresses
  control: Control
  close(): Promise<void>
}

export const DEFAULT_PORTS = { main: 9980, file: 9201, groupBuy: 9444, static: 5180 } as const

export async function startDevServer(opts: DevServerOptions = {}): Promise<RunningDevServer> {
  const logger = createLogger(opts.quiet === true)
  const log = new RequestLog()
  const overrides = new OverrideTable()
  const uploadDir = mkdtempSync(join(tmpdir(), 'veltora-devserver-'))
  const liveChat = new LiveChat(logger)

  // Handlers read the addresses at request time; they are known once every server listens.
  const addresses: Addresses = { openapi: '', fileapi: '', gbapi: '', h5url: '', site: '' }
  const env: DevEnv = { state: new StateStore(addresses, seedFiles), addresses, logger, liveChat, uploadDir }

  const mainRouter = new Router()
  registerMainApi(mainRouter, env)
  const fileRouter = new Router()
  registerFileRoutes(fileRouter, env)
  const gbRouter = new Router()
  registerGroupBuyRoutes(gbRouter, env)

  const control = createControl(env, overrides, log)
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

  const started: { close(): Promise<void> }[] = []
  const close = async (): Promise<void> => {
    await liveChat.close()
    await Promise.all(started.map((s) => s.close()))
    rmSync(uploadDir, { recursive: true, force: true })
  }

  try {
    const mainPort = await main.listen(opts.mainPort ?? DEFAULT_PORTS.main)
    started.push(main)
    const filePort = await file.listen(opts.filePort ?? DEFAULT_PORTS.file)
    started.push(file)
    const gbPort = await groupBuy.listen(opts.groupBuyPort ?? DEFAULT_PORTS.groupBuy)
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
      const appPort = await app.listen(opts.staticPort ?? DEFAULT_PORTS.static)
      started.push(app)
      addresses.app = `http://127.0.0.1:${appPort}/`
    }
    env.state.reseed()
  } catch (err) {
    await close()
    throw err
  }

  return { addresses, control, close }
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const staticDir = argValue(args, '--static')
  if (staticDir !== undefined && !existsSync(staticDir)) console.warn(`[devserver] ${staticDir} does not exist yet: build the app first`)
  const port = (name: string): number | undefined => {
    const v = argValue(args, name)
    return v === undefined ? undefined : Number(v)
  }
  const running = await startDevServer({
    ...(staticDir !== undefined ? { staticDir } : {}),
    mainPort: port('--main-port'),
    filePort: port('--file-port'),
    groupBuyPort: port('--gb-port'),
    staticPort: port('--app-port'),
    quiet: args.includes('--quiet'),
  })
  const a = running.addresses
  console.log('[devserver] running')
  for (const [key, value] of Object.entries(a)) console.log(`  ${key.padEnd(8)} ${value}`)
  console.log(`  control  ${a.openapi}${CONTROL_PREFIX.slice(1)}`)
  console.log('[devserver] fixture accounts: devserver/README.md; SMS codes are printed here')
  if (a.app) console.log(`\n  Veltora is at ${a.app}  (open it at phone size, 390x844)\n`)
  const stop = (): void => {
    void running.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error('[devserver]', err)
    process.exit(1)
  })
}
