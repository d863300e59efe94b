// What the tests of the history, download and favourite lists share: the signed-in user, rows of
// the server's material logs, the bare paged body those lists answer, and the empty state's text.
import { boot, signedIn, type Harness } from '../../../test/harness'

export const UID = '1290384756102938475'

export const fileLog = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ fileId: String(1720000000000000001n + BigInt(i)), fileName: `资料${i}`, createTime: '2026-01-02 10:00:00' }))

export const paged = (list: unknown[]) => ({ list, total: list.length, hasNextPage: false, hasPreviousPage: false })

export async function openSignedIn(route: string): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open(route)
  return app
}

export const emptyText = (app: Harness) => app.screen().querySelector('.van-empty')?.textContent?.trim()
