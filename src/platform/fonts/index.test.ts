/*
 * Checks how the font service shares and retries registrations, without a real browser. FakeFace
 * replaces the global FontFace and records each face made, while fakeDocument() exposes the set of
 * faces currently added. The record and the fail switch are static and outlive a test, so
 * afterEach resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFonts } from './index'

class FakeFace {
  static made: FakeFace[] = []
  static fail = false
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    FakeFace.made.push(this)
  }
  load(): Promise<this> {
    return FakeFace.fail ? Promise.reject(new Error('offline')) : Promise.resolve(this)
  }
}

function fakeDocument() {
  const faces = new Set<unknown>()
  return { fonts: { add: (f: unknown) => faces.add(f), delete: (f: unknown) => faces.delete(f) } as unknown as FontFaceSet, faces }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeFace.made = []
  FakeFace.fail = false
})

describe('the font service', () => {
  it('makes one face for a family and file however often screens register it', async () => {
    vi.stubGlobal('FontFace', FakeFace)
    const doc = fakeDocument()
    const fonts = browserFonts(doc)
    // These two overlap, so the second must find the first's pending promise; the call after them
    // finds it settled.
    await Promise.all([fonts.register('myicons', '/static/myicons.ttf'), fonts.register('myicons', '/static/myicons.ttf')])
    await fonts.register('myicons', '/static/myicons.ttf')
    expect(FakeFace.made).toHaveLength(1)
    expect(FakeFace.made[0]?.descriptors.display).toBe('swap')
    expect(doc.faces.size).toBe(1)
  })

  it('tries again after a failed load, without keeping the failed face', async () => {
    vi.stubGlobal('FontFace', FakeFace)
    const doc = fakeDocument()
    const fonts = browserFonts(doc)
    FakeFace.fail = true
    await expect(fonts.register('myicons', '/static/myicons.ttf')).rejects.toThrow('offline')
    // The face is added before its load starts, so an empty set shows that the failure removed it.
    expect(doc.faces.size).toBe(0)
    FakeFace.fail = false
    await fonts.register('myicons', '/static/myicons.ttf')
    // Two faces: the failed registration was forgotten, so the retry built its own.
    expect(FakeFace.made).toHaveLength(2)
    expect(doc.faces.size).toBe(1)
  })
})
