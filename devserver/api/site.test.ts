// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDevServer } from '../testing'

/**
 * Fetches the animation files over HTTP from the address the server reports, then asks for names
 * that must not be found.
 */
const dev = useDevServer()

describe('deployment static files', () => {
  it('serves the two live animations under the static address, and nothing else there', async () => {
    for (const name of ['lf30_editor_jvns6pij.json', 'fulllike.json']) {
      const r = await fetch(`${dev.addresses.site}deploy/static/${name}`)
      expect(r.status).toBe(200)
      const anim = (await r.json()) as { v: string; layers: unknown[]; w: number; h: number }
      expect(anim.layers.length).toBeGreaterThan(0)
    }
    // The encoded slash keeps the climbing name in one segment; a plain ../ would be resolved by
    // fetch before the request is sent.
    for (const name of ['users.json', '..%2Ffixtures.ts', 'livelike.json']) expect((await fetch(`${dev.addresses.site}deploy/static/${name}`)).status).toBe(404)
  })
})
