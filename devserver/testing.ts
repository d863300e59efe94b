// The stand-in as the devserver's own tests start it: one per test file, on free ports, quiet,
// its demo data reset before every test so no test sees another's sign-ins, overrides or log.

import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDevServer, type RunningDevServer } from './index'

/** Fixture accounts (see README): 王老师 and 李同学. */
export const WANG = '1290384756102938475'
export const LI = '1290384756102938476'

export type Body = Record<string, unknown>

export interface TestDevServer extends RunningDevServer {
  /** One main-API request; `auth` is the bare token, none when empty; a `body` goes as JSON. */
  call(method: string, path: string, auth?: string, body?: unknown): Promise<{ status: number; body: Body }>
}

/** Reads of the servers work once the file's first test starts. */
export function useDevServer(): TestDevServer {
  let running: RunningDevServer | undefined
  const dev = (): RunningDevServer => {
    if (!running) throw new Error('the stand-in servers are not started yet: use them inside a test')
    return running
  }
  beforeAll(async () => {
    running = await startDevServer({ mainPort: 0, filePort: 0, groupBuyPort: 0, quiet: true })
  })
  afterAll(() => running?.close())
  beforeEach(() => dev().control.reset())

  return {
    get addresses() {
      return dev().addresses
    },
    get control() {
      return dev().control
    },
    close: () => dev().close(),
    async call(method, path, auth, body) {
      const headers: Record<string, string> = {}
      if (auth) headers.Authorization = auth
      if (body !== undefined) headers['Content-Type'] = 'application/json'
      const r = await fetch(dev().addresses.openapi + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
      return { status: r.status, body: (await r.json()) as Body }
    },
  }
}
