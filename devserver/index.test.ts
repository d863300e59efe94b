// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { PortInUseError, startDevServer } from './index'

const held: Server[] = []
// `splice(0)` empties the list while handing over its servers, so each test starts with none held,
// even after a failed one.
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((done) => s.close(done))))
})

/** Takes a free port, as another program on the machine would. */
async function holdPort(): Promise<number> {
  const s = createServer()
  held.push(s)
  // The address is known only once the server listens; reading it earlier would give null. Port 0
  // lets the system choose.
  await new Promise<void>((done) => s.listen(0, '127.0.0.1', done))
  return (s.address() as { port: number }).port
}

describe('busy ports', () => {
  it.each([
    ['mainPort', 'main', '--main-port'],
    ['filePort', 'file', '--file-port'],
    ['groupBuyPort', 'groupBuy', '--gb-port'],
  ] as const)('names the port and %s\'s option, and frees the ports it had taken', async (key, server, option) => {
    const busy = await holdPort()
    // The computed key comes last and replaces one of the zeros with the busy port. The catch
    // turns the rejection into a value, so an unexpected successful start fails the type check
    // below.
    const error = await startDevServer({ mainPort: 0, filePort: 0, groupBuyPort: 0, quiet: true, [key]: busy }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PortInUseError)
    expect(error).toMatchObject({ port: busy, server })
    expect((error as Error).message).toContain(`port ${busy}`)
    expect((error as Error).message).toContain(option)
    // The servers started before the busy one are closed again: a second start on free ports works.
    const again = await startDevServer({ mainPort: 0, filePort: 0, groupBuyPort: 0, quiet: true })
    await again.close()
  })

  it('prints one line naming the port and the option on the command line, and exits', async () => {
    const busy = await holdPort()
    // The app server is created only with `--static` and listens last, so the other three are
    // already up when this start fails.
    const r = spawnSync('npx', ['tsx', 'devserver/index.ts', '--main-port', '0', '--file-port', '0', '--gb-port', '0', '--static', 'public', '--app-port', String(busy)], {
      encoding: 'utf8',
      timeout: 20_000,
    })
    expect(r.status).toBe(1)
    const lines = r.stderr.trim().split('\n')
    expect(lines).toEqual([`[devserver] port ${busy} (app) is in use: free it, or move it with --app-port <port> (npm start -- --app-port <port>)`])
    // The running banner is printed only after a complete start, so nothing may reach stdout here.
    expect(r.stdout).toBe('')
  }, 25_000)

  it('refuses a port option that is not a port number, in one line', () => {
    // The spawn timeout is shorter than the test's own, so a hanging child is killed before the
    // test gives up.
    const r = spawnSync('npx', ['tsx', 'devserver/index.ts', '--main-port', '99999'], { encoding: 'utf8', timeout: 20_000 })
    expect(r.status).toBe(1)
    expect(r.stderr.trim()).toBe('[devserver] --main-port takes a port number from 0 to 65535, not "99999"')
  }, 25_000)
})
