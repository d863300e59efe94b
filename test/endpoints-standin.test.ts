// @vitest-environment node
// The app's endpoint table and the stand-in servers' routes describe the same servers: a path
// the app sends that the stand-in does not serve, or one the stand-in serves that no request
// names, fails here.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routeTables } from '../devserver'
import { createLogger, type ServerName } from '../devserver/core'
import type { DevEnv } from '../devserver/env'
import { seedFiles } from '../devserver/file'
import type { Addresses } from '../devserver/fixtures'
import { isChatPath, LiveChat } from '../devserver/livechat'
import { StateStore } from '../devserver/state'
import { allEndpoints, type Endpoint } from '@/net/endpoints'

function tables() {
  const logger = createLogger(true, false)
  const addresses: Addresses = { openapi: '', fileapi: '', gbapi: '', h5url: '', site: '' }
  const env: DevEnv = {
    state: new StateStore(addresses, seedFiles),
    addresses,
    logger,
    liveChat: new LiveChat(logger),
    uploadDir: mkdtempSync(join(tmpdir(), 'veltora-endpoints-')),
  }
  return routeTables(env)
}

// The group-buy base address ends in "index.php/"; the others are the servers' roots.
const PREFIX: Record<ServerName, string> = { main: '/', file: '/', groupbuy: '/index.php/' }

/** The path a request of this entry reaches, with a sample value in each place. */
function samplePath(e: Endpoint, value = 'v1'): string {
  return PREFIX[e.base] + e.path.replace(/:\w+/g, value)
}

/** The paths an entry stands for: one non-empty segment in each place. */
function patternOf(e: Endpoint): RegExp {
  const escaped = (PREFIX[e.base] + e.path).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return new RegExp('^' + escaped.replace(/:\w+/g, '[^/]+') + '$')
}

/** A pattern with its place names left out, to compare shapes. */
const shape = (pattern: string) => pattern.replace(/:\w+/g, ':')

const routes = tables()
const table = allEndpoints()
const http = table.filter(({ endpoint }) => endpoint.method !== 'WS')

describe('endpoint table and stand-in routes', () => {
  it.each(http.map(({ name, endpoint }) => [name, endpoint] as const))('the stand-in serves %s', (_, e) => {
    const want = shape(PREFIX[e.base] + e.path)
    const served = routes[e.base].list().filter((r) => r.kind === 'api' && r.method === e.method && shape(r.pattern) === want)
    expect(served, `${e.method} ${want}`).toHaveLength(1)
    expect(routes[e.base].match(e.method, samplePath(e))).not.toBe(404)
  })

  it('serves no request path that the table does not name', () => {
    const named = new Set(http.map(({ endpoint: e }) => `${e.base} ${e.method} ${shape(PREFIX[e.base] + e.path)}`))
    const extra = (Object.keys(routes) as ServerName[]).flatMap((server) =>
      routes[server]
        .list()
        // The simulated payment notice is the stand-in's own control path.
        .filter((r) => r.kind === 'api' && !r.pattern.startsWith('/__standin/'))
        .map((r) => `${server} ${r.method} ${shape(r.pattern)}`)
        .filter((key) => !named.has(key)),
    )
    expect(extra).toEqual([])
  })

  it('answers 404 to a path that differs from an entry only by its trailing slash', () => {
    const named = (e: Endpoint, path: string) =>
      http.some(({ endpoint: o }) => o.base === e.base && o.method === e.method && patternOf(o).test(path))
    for (const { name, endpoint: e } of http) {
      const path = samplePath(e)
      const other = path.endsWith('/') ? path.slice(0, -1) : path + '/'
      // Both forms are entries of their own where the servers take both.
      if (named(e, other)) continue
      expect(routes[e.base].match(e.method, other), `${name}: ${other}`).toBe(404)
    }
  })

  it('takes the chat socket only at the path the table gives', () => {
    const chat = table.filter(({ endpoint }) => endpoint.method === 'WS')
    expect(chat).toHaveLength(1)
    const path = samplePath(chat[0]!.endpoint)
    expect(isChatPath(path)).toBe(true)
    expect(isChatPath(path + '/')).toBe(false)
  })
})
